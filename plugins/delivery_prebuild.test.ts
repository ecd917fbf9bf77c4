import fs from 'node:fs';
import path from 'node:path';
import { prebuild, type Prebuilt } from './prebuild_for_tests';

// A build that names an update address and a place for reports, as EAS builds for a release.
const UPDATES_URL = 'https://updates.orlivo.example/orlivo-sales';
let built: Prebuilt;

beforeAll(() => {
  built = prebuild({
    ORLIVO_UPDATES_URL: UPDATES_URL,
    EXPO_PUBLIC_ERROR_REPORTS_DSN: 'https://publickey@reports.orlivo.example/42',
  });
}, 120_000);
afterAll(() => built?.remove());

const expoPlist = () =>
  built.read(
    fs
      .readdirSync(path.join(built.dir, 'ios'))
      .map((d) => path.join('ios', d, 'Supporting/Expo.plist'))
      .find((f) => fs.existsSync(path.join(built.dir, f)))!,
  );

const meta = (name: string, value: string) =>
  `<meta-data android:name="expo.modules.updates.${name}" android:value="${value}"/>`;

test('Android: updates on, from the address, for this native code alone, never holding the start', () => {
  const manifest = built.read('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toContain(meta('ENABLED', 'true'));
  expect(manifest).toContain(meta('EXPO_UPDATE_URL', UPDATES_URL));
  expect(manifest).toContain(meta('EXPO_UPDATES_CHECK_ON_LAUNCH', 'ALWAYS'));
  expect(manifest).toContain(meta('EXPO_UPDATES_LAUNCH_WAIT_MS', '0'));
  expect(manifest).toContain(meta('EXPO_RUNTIME_VERSION', '@string/expo_runtime_version'));
  // The fingerprint of the native project, which the build computes.
  expect(built.read('android/app/src/main/res/values/strings.xml')).toContain(
    '<string name="expo_runtime_version">file:fingerprint</string>',
  );
});

test('iOS: updates on, from the address, for this native code alone, never holding the start', () => {
  const plist = expoPlist();
  expect(plist).toMatch(/<key>EXUpdatesEnabled<\/key>\s*<true\/>/);
  expect(plist).toMatch(
    new RegExp(`<key>EXUpdatesURL</key>\\s*<string>${UPDATES_URL.replace(/[.]/g, '\\.')}</string>`),
  );
  expect(plist).toMatch(/<key>EXUpdatesCheckOnLaunch<\/key>\s*<string>ALWAYS<\/string>/);
  expect(plist).toMatch(/<key>EXUpdatesLaunchWaitMs<\/key>\s*<integer>0<\/integer>/);
  expect(plist).toMatch(/<key>EXUpdatesRuntimeVersion<\/key>\s*<string>file:fingerprint<\/string>/);
});

test('a build with a place for reports gets the reporter’s build steps, and no key of its own', () => {
  expect(built.read('android/app/build.gradle')).toContain('sentry.gradle');
  const properties = built.read('android/sentry.properties');
  // Uploads authenticate through the build's environment, never a committed token.
  expect(properties).not.toMatch(/^auth\.token=/m);
  const project = fs.readdirSync(path.join(built.dir, 'ios')).find((d) => d.endsWith('.xcodeproj'));
  expect(built.read(path.join('ios', project!, 'project.pbxproj'))).toContain('sentry-xcode.sh');
});
