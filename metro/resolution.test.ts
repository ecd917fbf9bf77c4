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
const APP_FILE = path.join(root, 'src/pages/home/home_page.tsx');
const LIBRARY = path.join(root, 'node_modules/react-native-paper/package.json');
const APP_ICONS = {
  type: 'sourceFile',
  filePath: path.join(root, 'src/utility/decorative_icon.tsx'),
};

test.each([
  // The icon font's component by its public names, on every platform and from anywhere.
  ['web', APP_FILE, '@expo/vector-icons/MaterialCommunityIcons', APP_ICONS],
  ['android', LIBRARY, 'react-native-vector-icons/MaterialCommunityIcons', APP_ICONS],
  ['ios', APP_FILE, '@react-native-vector-icons/material-design-icons', APP_ICONS],
  // Every other name is Metro's to resolve: other icon sets, the libraries' own modules.
  ['web', APP_FILE, '@expo/vector-icons/Ionicons', undefined],
  ['web', LIBRARY, 'color', undefined],
  ['web', LIBRARY, './components/TextInput/TextInputFlat', undefined],
])('on %s, from %p, %s', (platform, origin, name, expected) => {
  expect(config.appResolution(origin, name, platform)).toEqual(expected);
});
