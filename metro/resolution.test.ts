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

describe('the error reporter', () => {
  const DOOR = path.join(root, 'src/framework/error_reports.ts');
  const LEFT_OUT = {
    type: 'sourceFile',
    filePath: path.join(root, 'src/framework/reporter_left_out.ts'),
  };
  const resolve = config.appResolution as (
    origin: string,
    name: string,
    platform: string | null,
    env: Record<string, string>,
  ) => { type: string; filePath: string } | undefined;

  test.each([
    // A build that names no place for reports carries none of the reporter, on any platform.
    ['no DSN', 'web', DOOR, {}, LEFT_OUT],
    ['a blank DSN', 'android', DOOR, { EXPO_PUBLIC_ERROR_REPORTS_DSN: ' ' }, LEFT_OUT],
    // With one, the reporter itself, as Metro finds it.
    ['a DSN', 'ios', DOOR, { EXPO_PUBLIC_ERROR_REPORTS_DSN: 'https://k@r.example/1' }, undefined],
    // The same name from anywhere else is not the reporter's door.
    ['no DSN, another module', 'web', APP_FILE, {}, undefined],
  ])('%s, on %s, from %p', (_what, platform, origin, env, expected) => {
    expect(resolve(origin, './sentry_reporter', platform, env)).toEqual(expected);
  });
});
