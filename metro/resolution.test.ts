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

const standIn = (file: string) => ({ type: 'sourceFile', filePath: path.join(root, file) });
const APP_ICONS = standIn('src/utility/decorative_icon.tsx');
const LIST = standIn('metro/unbundled_animated_list.js');
const FLAT = standIn('metro/unbundled_flat_text_input.js');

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
