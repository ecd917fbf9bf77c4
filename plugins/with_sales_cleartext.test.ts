import fs from 'node:fs';
import path from 'node:path';
import { prebuild, type Prebuilt } from './prebuild_for_tests';

// Generates the native projects in a scratch copy, as a phone build would, and reads what the
// app would ship with: cleartext for the sales host only, nothing app-wide, no backups.
let built: Prebuilt;
let dir: string;

beforeAll(() => {
  built = prebuild({
    EXPO_PUBLIC_SALES_ORIGIN: 'http://sales.orlivo.example:8080',
    ORLIVO_APPLE_TEAM_ID: 'TEAM123456',
  });
  dir = built.dir;
}, 120_000);
afterAll(() => built?.remove());

const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

test('Android: one cleartext domain, the app otherwise HTTPS-only, backups off', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  expect(manifest).toContain('android:allowBackup="false"');
  expect(manifest).not.toContain('usesCleartextTraffic');
  const config = read('android/app/src/main/res/xml/network_security_config.xml');
  expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
  // The trailing space in both patterns matters: it skips closing tags, and it keeps "<domain "
  // from also matching "<domain-config ".
  expect(config.match(/<domain-config /g)).toHaveLength(1);
  expect(config.match(/<domain /g)).toHaveLength(1);
  expect(config).toContain('<domain includeSubdomains="false">sales.orlivo.example</domain>');
});

test('iOS: one exception domain for the sales host, no arbitrary loads, local networking kept', () => {
  const info = built.infoPlist();
  const ats = info.slice(info.indexOf('<key>NSAppTransportSecurity</key>'));
  expect(ats).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  // The template's own allowance, which a debug build on an iPhone loads its code through.
  expect(ats).toMatch(/<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/);
  expect(ats).toMatch(
    /<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>sales\.orlivo\.example<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/,
  );
  expect(ats.match(/NSExceptionAllowsInsecureHTTPLoads/g)).toHaveLength(1);
});

test('Android 12+: the store is kept out of cloud backups and device transfers', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
  const legacy = read('android/app/src/main/res/xml/backup_rules.xml');
  // Returns the text from the opening tag up to the closing one, so a rule present in cloud-backup
  // cannot satisfy the check for device-transfer.
  const section = (xml: string, tag: string) =>
    xml.slice(xml.indexOf(`<${tag}>`), xml.indexOf(`</${tag}>`));
  for (const part of [
    section(rules, 'cloud-backup'),
    section(rules, 'device-transfer'),
    section(legacy, 'full-backup-content'),
  ]) {
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external', 'device_root']) {
      expect(part).toContain(`<exclude domain="${domain}" path="." />`);
    }
    expect(part).not.toContain('<include');
  }
});

test('Android release builds drop the permissions the app does not use; debug builds keep them', () => {
  const release = read('android/app/src/release/AndroidManifest.xml');
  for (const permission of [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'VIBRATE',
  ]) {
    expect(release).toContain(
      `<uses-permission android:name="android.permission.${permission}" tools:node="remove" />`,
    );
  }
  // The release manifest is merged over the main one, so it should name just the permissions to
  // remove; INTERNET is still needed.
  expect(release).not.toContain('android.permission.INTERNET');
  expect(read('android/app/src/debug/AndroidManifest.xml')).toContain('SYSTEM_ALERT_WINDOW');
});

test('Android release builds are signed with the builder’s upload key, never the debug key', () => {
  const gradle = read('android/app/build.gradle');
  // Counts braces from the first opening one: for "{ a { b } }" the depth goes 1, 2, 1, 0, and the
  // text up to that last brace is returned.
  const block = (from: number) => {
    // The text of the Groovy block that opens at or after `from`, braces balanced.
    const open = gradle.indexOf('{', from);
    let depth = 0;
    for (let i = open; i < gradle.length; i++) {
      if (gradle[i] === '{') depth++;
      if (gradle[i] === '}' && --depth === 0) return gradle.slice(open, i + 1);
    }
    throw new Error('unbalanced block');
  };
  const buildTypes = block(gradle.indexOf('buildTypes {'));
  // Both signingConfigs and buildTypes hold a release block, so the search starts at the enclosing
  // name. The containment check below proves that the block found really lies inside it.
  const releaseType = block(gradle.indexOf('release {', gradle.indexOf('buildTypes {')));
  expect(buildTypes).toContain(releaseType);
  expect(releaseType).toContain('signingConfig signingConfigs.release');
  expect(releaseType).not.toContain('signingConfigs.debug');
  const signing = block(gradle.indexOf('signingConfigs {'));
  const releaseKey = block(gradle.indexOf('release {', gradle.indexOf('signingConfigs {')));
  expect(signing).toContain(releaseKey);
  for (const setting of [
    'ORLIVO_UPLOAD_STORE_FILE',
    'ORLIVO_UPLOAD_STORE_PASSWORD',
    'ORLIVO_UPLOAD_KEY_ALIAS',
    'ORLIVO_UPLOAD_KEY_PASSWORD',
  ]) {
    expect(releaseKey).toContain(`orlivoSigning('${setting}')`);
  }
  // These are the values of the template's debug key.
  expect(releaseKey).not.toMatch(/debug\.keystore|'android'/);
  // Read from Gradle properties first, then the environment.
  expect(gradle).toMatch(/project\.findProperty\(name\) \?: System\.getenv\(name\)/);
  // A release task without the four settings stops with a message naming them.
  expect(gradle).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException/);
});

test('iOS builds are signed by the builder’s Apple team', () => {
  const project = fs.readdirSync(path.join(dir, 'ios')).find((d) => d.endsWith('.xcodeproj'));
  const pbxproj = read(path.join('ios', project!, 'project.pbxproj'));
  const teams = pbxproj.match(/DEVELOPMENT_TEAM = [^;]+;/g) ?? [];
  expect(teams.length).toBeGreaterThan(0);
  // The project file repeats the team for its build configurations; comparing sets requires every
  // occurrence to name the team given to prebuild.
  expect(new Set(teams)).toEqual(new Set(['DEVELOPMENT_TEAM = TEAM123456;']));
});

test('Android: an adaptive icon with a foreground and a monochrome layer at every density', () => {
  for (const icon of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const xml = read(`android/app/src/main/res/mipmap-anydpi-v26/${icon}`);
    expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const layer of ['foreground', 'monochrome']) {
      const file = path.join(
        dir,
        `android/app/src/main/res/mipmap-${density}/ic_launcher_${layer}.webp`,
      );
      expect(fs.statSync(file).size).toBeGreaterThan(0);
    }
  }
});

test('without an update address, neither platform ever asks for an update', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toContain(
    '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
  );
  expect(manifest).not.toContain('expo.modules.updates.EXPO_UPDATE_URL');
  const expo = read(
    fs
      .readdirSync(path.join(dir, 'ios'))
      .map((d) => path.join('ios', d, 'Supporting/Expo.plist'))
      .find((f) => fs.existsSync(path.join(dir, f)))!,
  );
  expect(expo).toMatch(/<key>EXUpdatesEnabled<\/key>\s*<false\/>/);
  expect(expo).not.toContain('EXUpdatesURL');
});

test('a build that names no place for reports has none of the reporter’s build steps', () => {
  expect(read('android/app/build.gradle')).not.toContain('sentry');
  expect(fs.existsSync(path.join(dir, 'android/sentry.properties'))).toBe(false);
});

describe('the App Transport Security entry, merged', () => {
  // CommonJS plugin, untyped.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { withSalesException } = require('./with_sales_cleartext') as {
    withSalesException: (existing: unknown, host: string | undefined) => Record<string, unknown>;
  };
  const exception = {
    'sales.orlivo.example': {
      NSExceptionAllowsInsecureHTTPLoads: true,
      NSIncludesSubdomains: false,
    },
  };

  test.each([
    [
      'the template’s entry keeps its local networking',
      { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      'sales.orlivo.example',
      {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: exception,
      },
    ],
    [
      'app-wide loosenings and other hosts’ exceptions go',
      {
        NSAllowsArbitraryLoads: true,
        NSAllowsArbitraryLoadsInWebContent: true,
        NSAllowsArbitraryLoadsForMedia: true,
        NSExceptionDomains: { 'elsewhere.example': { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
      'sales.orlivo.example',
      { NSAllowsArbitraryLoads: false, NSExceptionDomains: exception },
    ],
    [
      'no entry yet',
      undefined,
      'sales.orlivo.example',
      { NSAllowsArbitraryLoads: false, NSExceptionDomains: exception },
    ],
    [
      'an HTTPS sales host needs no exception',
      { NSAllowsLocalNetworking: true },
      undefined,
      { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    ],
  ])('%s', (_what, existing, host, expected) => {
    expect(withSalesException(existing, host)).toEqual(expected);
  });
});
