import { laterCode } from './src/framework/later_code';

// Screen tests render as phones do, where the code after the first frame is in the one bundle. A
// test that draws a part of it without starting the app asks for it first (`laterCode.load()`);
// it is required only then, after the test's own mocks.
laterCode.setFetch(() => import('./src/later').then(() => undefined));

// The screens a screen test left up are unmounted first thing after it, inside act. The testing
// library's own cleanup first yields to the event loop, where a list's batched render (a timer
// of React Native's list) would land outside act and print a warning about it. This hook is
// registered before the library registers its own.
afterEach(async () => {
  // Screen tests are the .tsx ones, and each has loaded the library: requiring it again
  // registers nothing more.
  if (!expect.getState().testPath?.endsWith('.tsx')) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { cleanupAsync } = require('@testing-library/react-native') as {
    cleanupAsync: () => Promise<void>;
  };
  await cleanupAsync();
});
