// The modules the app answers itself when Metro resolves a name (metro/resolution.js).
import path from 'node:path';

// CommonJS for Metro's config, untyped.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./resolution') as {
  appResolution: (
    origin: string,
    name: string,
    platform: string | null,
  ) => { type: string; filePath: string } | undefined;
};

const root = path.resolve(__dirname, '..');
const inModules = (file: string) => path.join('node_modules', file);
const ANIMATED_INDEX = inModules('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const PAPER_TEXT_INPUT = inModules(
  'react-native-paper/lib/module/components/TextInput/TextInput.js',
);
const APP_FILE = 'src/pages/home/home_page.tsx';
const NAV_CORE = inModules('@react-navigation/core/lib/module/index.js');
const NAV_NATIVE = inModules('@react-navigation/native/lib/module/index.js');
const NAV_CONTAINER = inModules('@react-navigation/native/lib/module/NavigationContainer.js');
const NAV_FACTORY = inModules('@react-navigation/core/lib/module/createNavigatorFactory.js');
const NAV_LINKING = inModules('@react-navigation/native/lib/module/useLinking.js');
const ROUTERS = inModules('@react-navigation/routers/lib/module/index.js');

const standIn = (file: string) => ({ type: 'sourceFile', filePath: path.join(root, file) });
const APP_ICONS = standIn('src/utility/decorative_icon.tsx');
const LIST = standIn('metro/unbundled_animated_list.js');
const FLAT = standIn('metro/unbundled_flat_text_input.js');
const NAV = standIn('metro/unbundled_navigation_parts.js');
const COLOUR = standIn('metro/paper_color.js');
const PAPER_RIPPLE = inModules(
  'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple.js',
);

test.each([
  // The icon font's component, on every platform and from anywhere.
  ['web', APP_FILE, '@expo/vector-icons/MaterialCommunityIcons', APP_ICONS],
  ['android', PAPER_TEXT_INPUT, 'react-native-vector-icons/MaterialCommunityIcons', APP_ICONS],
  ['ios', APP_FILE, '@react-native-vector-icons/material-design-icons', APP_ICONS],
  ['web', APP_FILE, '@expo/vector-icons/Ionicons', undefined],
  // Animated's lists, from Animated's index on the web only.
  ['web', ANIMATED_INDEX, './components/AnimatedFlatList', LIST],
  ['web', ANIMATED_INDEX, './components/AnimatedSectionList', LIST],
  ['web', ANIMATED_INDEX, './components/AnimatedScrollView', undefined],
  ['android', ANIMATED_INDEX, './components/AnimatedFlatList', undefined],
  ['ios', ANIMATED_INDEX, './components/AnimatedSectionList', undefined],
  ['web', APP_FILE, './components/AnimatedFlatList', undefined],
  // The flat text field, from the text field's own module on the web only.
  ['web', PAPER_TEXT_INPUT, './TextInputFlat', FLAT],
  ['web', PAPER_TEXT_INPUT, './TextInputOutlined', undefined],
  ['ios', PAPER_TEXT_INPUT, './TextInputFlat', undefined],
  ['web', APP_FILE, './TextInputFlat', undefined],
  // React Navigation's linking, static configuration, tabs and drawers, from its indexes and the
  // two modules that name them, on the web only.
  ['web', NAV_CORE, './getStateFromPath.js', NAV],
  ['web', NAV_CORE, './StaticNavigation.js', NAV],
  ['web', NAV_CONTAINER, './getPathFromState.js', NAV],
  ['web', NAV_FACTORY, './StaticNavigation.js', NAV],
  ['web', NAV_NATIVE, './Link.js', NAV],
  ['web', NAV_NATIVE, './useScrollToTop.js', NAV],
  ['web', NAV_NATIVE, './NavigationContainer.js', undefined],
  ['web', NAV_NATIVE, './useLocale.js', undefined],
  ['web', ROUTERS, './TabRouter.js', NAV],
  ['web', ROUTERS, './DrawerRouter.js', NAV],
  ['web', ROUTERS, './StackRouter.js', undefined],
  ['web', NAV_CORE, './BaseNavigationContainer.js', undefined],
  ['web', NAV_LINKING, './getStateFromPath.js', undefined],
  ['android', NAV_CORE, './getStateFromPath.js', undefined],
  ['ios', ROUTERS, './TabRouter.js', undefined],
  // The UI library's colour package, from its own modules on the web only.
  ['web', PAPER_RIPPLE, 'color', COLOUR],
  ['web', PAPER_TEXT_INPUT, 'color', COLOUR],
  ['android', PAPER_RIPPLE, 'color', undefined],
  ['web', APP_FILE, 'color', undefined],
])('on %s, from %p, %s', (platform, origin, name, expected) => {
  expect(config.appResolution(path.join(root, origin), name, platform)).toEqual(expected);
});

test.each([
  ['unbundled_animated_list.js', /Animated\.FlatList and Animated\.SectionList are not bundled/],
  ['unbundled_flat_text_input.js', /flat TextInput is not bundled for the web/],
])('the stand-in %s says what it stands in for when rendered', (file, message) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: StandIn } = require(`./${file}`) as {
    default: { render: (props: object, ref: unknown) => unknown };
  };
  expect(() => StandIn.render({}, null)).toThrow(message);
});

// Each name React Navigation's indexes import from the modules stood in for.
test.each([
  ['getStateFromPath'],
  ['getPathFromState'],
  ['getActionFromState'],
  ['validatePathConfig'],
  ['createComponentForStaticNavigation'],
  ['createComponentForStaticNavigationDeprecated'],
  ['createPathConfigForStaticNavigation'],
  ['createScreenFactory'],
  ['createStaticNavigation'],
  ['createStandardNavigationFactories'],
  ['Link'],
  ['ServerContainer'],
  ['useLinkBuilder'],
  ['useLinkProps'],
  ['useLinkTo'],
  ['useScrollToTop'],
  ['TabRouter'],
  ['DrawerRouter'],
])('the navigation stand-in has %s, which says it is not bundled when called', (name) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const parts = require('./unbundled_navigation_parts.js') as Record<string, unknown>;
  const part = parts[name];
  expect(typeof part).toBe('function');
  expect(() => (part as () => unknown)()).toThrow(/is not bundled for the web/);
});
