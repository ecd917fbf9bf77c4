// The module names Metro resolves to the app's own files, on every platform or on the web alone.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

// The UI library loads an icon font's component (and its glyph map of thousands of names) for
// its default icons. The app draws every icon it shows itself, so that name resolves to the
// app's own icon component and the font never ships.
const ICON_FONT_MODULE =
  /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons(\.js)?$|^@react-native-vector-icons\/material-design-icons$/;
const APP_ICONS = path.join(ROOT, 'src/utility/decorative_icon.tsx');

// On the web, modules that a library imports for variants the app never uses resolve to stand-ins
// that throw a message saying so if rendered, so their code stays out of the first script:
// - Animated's own index builds an animated FlatList and SectionList, which bring the whole
//   virtualized list; the app animates neither (the dashboard's list comes with its own code);
// - the UI library's text field imports its flat variant beside the outlined one the app uses;
// - React Navigation's indexes bring deep linking and links, static configuration, the server
//   container and the tab and drawer routers; the app's one navigator is a stack without linking.
const WEB_STAND_INS = [
  {
    origin: /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    names: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    filePath: path.join(ROOT, 'metro/unbundled_animated_list.js'),
  },
  {
    origin: /react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]TextInput[\\/]TextInput\.js$/,
    names: ['./TextInputFlat'],
    filePath: path.join(ROOT, 'metro/unbundled_flat_text_input.js'),
  },
  {
    origin:
      /@react-navigation[\\/](core|native)[\\/]lib[\\/]module[\\/](index|NavigationContainer|createNavigatorFactory)\.js$/,
    names: [
      './getStateFromPath.js',
      './getPathFromState.js',
      './getActionFromState.js',
      './validatePathConfig.js',
      './StaticNavigation.js',
      './createStaticNavigation.js',
      './createStandardNavigationFactories.js',
      './Link.js',
      './ServerContainer.js',
      './useLinkBuilder.js',
      './useLinkProps.js',
      './useLinkTo.js',
      './useScrollToTop.js',
    ],
    filePath: path.join(ROOT, 'metro/unbundled_navigation_parts.js'),
  },
  {
    origin: /@react-navigation[\\/]routers[\\/]lib[\\/]module[\\/]index\.js$/,
    names: ['./TabRouter.js', './DrawerRouter.js'],
    filePath: path.join(ROOT, 'metro/unbundled_navigation_parts.js'),
  },
];

// The UI library computes its shades with a general colour package (with its tables of names
// and conversions); on the web its calls go to a module of our own that answers the few it makes.
const PAPER_MODULE = /react-native-paper[\\/]lib[\\/]module[\\/]/;
const PAPER_COLOR = path.join(ROOT, 'metro/paper_color.js');

/** Where the app answers a module name itself, else undefined. */
function appResolution(originModulePath, name, platform) {
  if (ICON_FONT_MODULE.test(name)) return { type: 'sourceFile', filePath: APP_ICONS };
  if (platform !== 'web') return undefined;
  if (name === 'color' && PAPER_MODULE.test(originModulePath))
    return { type: 'sourceFile', filePath: PAPER_COLOR };
  const standIn = WEB_STAND_INS.find(
    (s) => s.names.includes(name) && s.origin.test(originModulePath),
  );
  return standIn && { type: 'sourceFile', filePath: standIn.filePath };
}

module.exports = { appResolution };
