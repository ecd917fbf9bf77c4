import fs from 'node:fs';
import path from 'node:path';

// The error reporter's core is a dependency of the project only so that npm installs one copy of
// it at the top, where every part of the reporter finds it; the benchmark's tools bring an older
// major of their own. Two copies would each ship, and hold two states, in the reporter's file.
const root = path.resolve(__dirname, '..');
const manifest = (file: string) =>
  JSON.parse(fs.readFileSync(file, 'utf8')) as {
    version: string;
    dependencies?: Record<string, string>;
  };

test('one copy of the reporter’s core, at the version the reporter pins', () => {
  const reporterDir = path.dirname(require.resolve('@sentry/react-native/package.json'));
  const pinned = manifest(path.join(reporterDir, 'package.json')).dependencies?.['@sentry/core'];
  expect(manifest(path.join(root, 'package.json')).dependencies?.['@sentry/core']).toBe(pinned);
  for (const part of ['@sentry/react-native', '@sentry/browser', '@sentry/react']) {
    const from = path.dirname(require.resolve(`${part}/package.json`));
    expect(require.resolve('@sentry/core/package.json', { paths: [from] })).toBe(
      path.join(root, 'node_modules/@sentry/core/package.json'),
    );
  }
});
