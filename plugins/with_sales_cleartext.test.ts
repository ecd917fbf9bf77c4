/*
 * Runs one real expo prebuild in a temporary directory and then inspects the generated Android and
 * iOS files as text. The tests share that output through dir and only read it, so they can run in
 * any order once beforeAll has finished. They cover the combined result of the config plugins:
 * cleartext rules, backup rules, permissions and signing.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates the native projects in a scratch copy, as a phone build would, and reads what the
// app would ship with: cleartext for the sales host only, nothing app-wide, no backups.
const root = path.resolve(__dirname, '..');
/**
 * Set once in beforeAll; read and the tests resolve their paths against it.
 */
let dir: string;

// Copies what prebuild needs, then runs it with known settings that the tests look for later: the
// sales host and the Apple team. A new file that the app config depends on has to be added to this
// list, or prebuild will not find it in the copy.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-prebuild-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'index.ts',
    'tsconfig.json',
    'babel.config.js',
    'assets',
    'plugins',
    'src',
  ]) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // Linked instead of copied, since the tree is large; npx and the plugins' require calls find
  // their packages through it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SALES_ORIGIN: 'http://sales.orlivo.example:8080',
      ORLIVO_APPLE_TEAM_ID: 'TEAM123456',
    },
    stdio: 'pipe',
  });
}, 120_000);
// Removing the directory deletes the node_modules link itself, not the packages it points to.
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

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

test('iOS: one exception domain for the sales host, no arbitrary loads', () => {
  // The project folder under ios is named by prebuild, so it is found by the Info.plist inside it.
  const plist = fs
    .readdirSync(path.join(dir, 'ios'))
    .map((d) => path.join('ios', d, 'Info.plist'))
    .find((f) => fs.existsSync(path.join(dir, f)));
  const info = read(plist!);
  // Cutting at the key keeps earlier plist entries out of the matches below.
  const ats = info.slice(info.indexOf('<key>NSAppTransportSecurity</key>'));
  expect(ats).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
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
