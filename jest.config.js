// Each test runs once for every platform on which the code it exercises can differ.
//
// - Node: code that imports nothing of React Native (records, figures, search, the stand-in, the
//   build plugins and scripts) is the same everywhere, so it runs once, in a plain Node
//   environment.
// - Phones, under the iOS preset: the screen tests (`*.test.tsx`, rendered through React
//   Native's host components) and the tests of code that takes a file of its own on phones.
//   Android would differ only by `.android` or `.ios` files; where a module has some, its
//   tests run under the Android preset too.
// - Web: the web's own files (`*.web.test.ts`), and the tests of code that takes a `.web` file
//   in browsers or runs only there. The web screens are tested in Chromium end to end instead.
const fs = require('node:fs');
const path = require('node:path');

/** The tests of code that has a file of its own on phones and another in browsers. */
const ON_PHONES_AND_WEB = [
  'src/services/api_service.test.ts',
  'src/pages/home/home_view_model.test.ts',
  'src/pages/home/home_view_model.model.test.ts',
];
const ON_PHONES_ONLY = [
  'src/**/*.test.tsx',
  // Checks the phones' and the browsers' choice each by name, through React Native's fetch.
  'src/platform/http_client.test.ts',
];
const ON_WEB_ONLY = [
  '**/*.web.test.ts',
  // The browsers' store: IndexedDB beside localStorage.
  'src/prefrence_util/prefs.test.ts',
  // The registry is the same everywhere; its services bring React Native, so once, here.
  'src/app/locator.test.ts',
  // Without a setting, the origins come from the page's own address.
  'src/platform/settings.test.ts',
];

const inRoot = (patterns) => patterns.map((p) => `<rootDir>/${p}`);
/** A test file's path as a pattern that ignores it, for the lists of single files above. */
const ignoring = (patterns) =>
  patterns.filter((p) => !p.includes('*')).map((p) => `<rootDir>/${p.replace(/[.]/g, '\\.')}$`);

/** Whether any source file is written for one phone platform alone. */
function hasPhonePlatformFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).some((entry) => {
    const at = path.join(dir, entry.name);
    return entry.isDirectory()
      ? hasPhonePlatformFiles(at)
      : /\.(ios|android)\.[jt]sx?$/.test(entry.name);
  });
}

const shared = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|date-fns))',
  ],
};

// The screen tests render under the phones' presets.
const screens = { ...shared, setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'] };
const phones = [{ ...screens, preset: 'jest-expo/ios' }];
if (hasPhonePlatformFiles(path.join(__dirname, 'src'))) {
  phones.push({ ...screens, preset: 'jest-expo/android' });
}

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.web\\.test\\.ts$',
        ...ignoring([...ON_PHONES_AND_WEB, ...ON_PHONES_ONLY, ...ON_WEB_ONLY]),
      ],
    },
    ...phones.map((project) => ({
      ...project,
      testMatch: inRoot([...ON_PHONES_ONLY, ...ON_PHONES_AND_WEB]),
    })),
    {
      ...shared,
      preset: 'jest-expo/web',
      testMatch: inRoot([...ON_WEB_ONLY, ...ON_PHONES_AND_WEB]),
    },
  ],
};
