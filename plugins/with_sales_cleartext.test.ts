import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates the native projects in a scratch copy, as a phone build would, and reads what the
// app would ship with: cleartext for the sales host only, nothing app-wide, no backups.
const root = path.resolve(__dirname, '..');
let dir: string;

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
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SALES_ORIGIN: 'http://sales.orlivo.example:8080',
    },
    stdio: 'pipe',
  });
}, 120_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

test('Android: one cleartext domain, the app otherwise HTTPS-only, backups off', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  expect(manifest).toContain('android:allowBackup="false"');
  expect(manifest).not.toContain('usesCleartextTraffic');
  const config = read('android/app/src/main/res/xml/network_security_config.xml');
  expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect(config.match(/<domain-config /g)).toHaveLength(1);
  expect(config.match(/<domain /g)).toHaveLength(1);
  expect(config).toContain('<domain includeSubdomains="false">sales.orlivo.example</domain>');
});

test('iOS: one exception domain for the sales host, no arbitrary loads', () => {
  const plist = fs
    .readdirSync(path.join(dir, 'ios'))
    .map((d) => path.join('ios', d, 'Info.plist'))
    .find((f) => fs.existsSync(path.join(dir, f)));
  const info = read(plist!);
  const ats = info.slice(info.indexOf('<key>NSAppTransportSecurity</key>'));
  expect(ats).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  expect(ats).toMatch(
    /<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>sales\.orlivo\.example<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/,
  );
  expect(ats.match(/NSExceptionAllowsInsecureHTTPLoads/g)).toHaveLength(1);
});
