/*
 * What the phone builds get for `react-native-svg` (metro.config.js): the elements the app's
 * pictures and drawings are made of, from the package's own element modules. The package's entry
 * also brings its XML and CSS parsers, text, images, masks, patterns and filters, none of which
 * the app draws. Browser builds take the whole package. (Plain JavaScript: the package's element
 * modules are TypeScript sources, which the app's type check would otherwise take in too.)
 */
import Circle from 'react-native-svg/src/elements/Circle';
import ClipPath from 'react-native-svg/src/elements/ClipPath';
import Defs from 'react-native-svg/src/elements/Defs';
import Ellipse from 'react-native-svg/src/elements/Ellipse';
import G from 'react-native-svg/src/elements/G';
import Line from 'react-native-svg/src/elements/Line';
import LinearGradient from 'react-native-svg/src/elements/LinearGradient';
import Path from 'react-native-svg/src/elements/Path';
import Polygon from 'react-native-svg/src/elements/Polygon';
import Polyline from 'react-native-svg/src/elements/Polyline';
import RadialGradient from 'react-native-svg/src/elements/RadialGradient';
import Rect from 'react-native-svg/src/elements/Rect';
import Stop from 'react-native-svg/src/elements/Stop';
import Svg from 'react-native-svg/src/elements/Svg';
import Symbol from 'react-native-svg/src/elements/Symbol';
import Use from 'react-native-svg/src/elements/Use';

export {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  Svg,
  Symbol,
  Use,
};

export default Svg;
