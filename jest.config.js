// The tests under each platform's preset of jest-expo, so that the files of each platform
// (`.web.ts`, `.native.ts`, `.ios.ts`, `.android.ts`) are the ones exercised.
//
// - iOS and Android: every screen test (`*.test.tsx`, wherever it sits beside its module), the
//   pages' view-model tests, and the web service client's and HTTP client's tests, which run the
//   app's own code the way a phone resolves it (the HTTP client's test checks the phone's cache
//   choice through React Native's own fetch).
// - Web: every other test (records, store, decoders, the stand-in, the build plugins), the
//   pages' view-model tests and the web service client's once more. The screen tests render
//   through React Native's host components, which react-native-web replaces by DOM elements;
//   the web screens are tested in Chromium end to end instead.
const SCREEN_AND_CLIENT_TESTS = [
  '<rootDir>/src/**/*.test.tsx',
  '<rootDir>/src/pages/**/*.test.ts',
  '<rootDir>/src/services/api_service.test.ts',
  '<rootDir>/src/platform/http_client.test.ts',
];

const shared = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|date-fns))',
  ],
};

module.exports = {
  testTimeout: 20000,
  projects: [
    { ...shared, preset: 'jest-expo/ios', testMatch: SCREEN_AND_CLIENT_TESTS },
    { ...shared, preset: 'jest-expo/android', testMatch: SCREEN_AND_CLIENT_TESTS },
    {
      ...shared,
      preset: 'jest-expo/web',
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '<rootDir>/src/.*\\.test\\.tsx$',
        '<rootDir>/src/platform/http_client\\.test\\.ts$',
      ],
    },
  ],
};
