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
