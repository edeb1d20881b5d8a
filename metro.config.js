// SVG files are imported as components through react-native-svg-transformer.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // A module runs when it is first used, not when the bundle starts: most of the graph (screens,
  // records, the quiz renderer) is not needed to draw the splash screen.
  getTransformOptions: async (...args) => {
    const base = transformer.getTransformOptions
      ? await transformer.getTransformOptions(...args)
      : {};
    return {
      ...base,
      transform: { ...base.transform, experimentalImportSupport: false, inlineRequires: true },
    };
  },
};

// Paper falls back to MaterialCommunityIcons for icons named by string (asked for under two names;
// Expo maps the second onto the first). The app hands Paper every icon as a component, so that
// family (a 1.3 MB font and its glyph map) never draws anything.
const PAPER_ICON_FALLBACKS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The icon font as the app ships it: only the glyphs it draws, and the glyph map of just those
// (scripts/subset-icon-font.ts).
const ICON_FILES = [
  [
    /(^|\/)Fonts\/MaterialIcons\.ttf$/,
    path.join(__dirname, 'assets/fonts/MaterialIcons.subset.ttf'),
  ],
  [
    /(^|\/)glyphmaps\/MaterialIcons\.json$/,
    path.join(__dirname, 'assets/fonts/MaterialIcons.subset.json'),
  ],
];

// On the phone, react-native-svg's entry is the elements the app draws (metro/svgElements.js): the
// package's own entry adds its XML and CSS parsers, text, images and filters to the bundle.
const SVG_ELEMENTS = path.join(__dirname, 'metro/svgElements.js');

// One copy of `color`: Paper asks for 3.x, the navigator's elements for 4.x, and what Paper calls
// (alpha, fade, mix, darken, lighten, isLight, rgb, string) gives the same colours in both.
const SHARED_COLOR = require.resolve('color');

const insidePackage = (file, name) =>
  file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

config.resolver = {
  ...resolver,
  // The saved-copies database's browser build loads SQLite as a wasm asset.
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm'],
  sourceExts: [...resolver.sourceExts, 'svg'],
  resolveRequest: (context, moduleName, platform) => {
    if (
      PAPER_ICON_FALLBACKS.has(moduleName) &&
      context.originModulePath.includes('react-native-paper')
    ) {
      return { type: 'empty' };
    }
    const origin = context.originModulePath;
    // The libraries' developer-tools clients (the SQLite inspector's, say) run only in development
    // builds, behind __DEV__; a release bundle would carry them unused.
    if (
      !context.dev &&
      moduleName === 'expo/devtools' &&
      origin.includes(`${path.sep}node_modules${path.sep}`)
    ) {
      return { type: 'empty' };
    }
    if (
      moduleName === 'react-native-svg' &&
      platform !== 'web' &&
      !insidePackage(origin, 'react-native-svg')
    ) {
      return context.resolveRequest(context, SVG_ELEMENTS, platform);
    }
    if (moduleName === 'color' && insidePackage(origin, 'react-native-paper')) {
      return context.resolveRequest(context, SHARED_COLOR, platform);
    }
    const fromIconPackage =
      moduleName.startsWith('@expo/vector-icons/') ||
      context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`);
    const subset = fromIconPackage && ICON_FILES.find(([pattern]) => pattern.test(moduleName));
    if (subset) return context.resolveRequest(context, subset[1], platform);
    const next = resolver.resolveRequest ?? context.resolveRequest;
    return next(context, moduleName, platform);
  },
};

module.exports = config;
