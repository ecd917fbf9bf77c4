import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export type Prebuilt = {
  dir: string;
  read(file: string): string;
  /** The iOS app's Info.plist, wherever the template names its folder. */
  infoPlist(): string;
  remove(): void;
};

/**
 * Generates the native projects in a scratch copy, as a phone build would, with `env` as the
 * build's settings, for a test to read what the app would ship with.
 */
export function prebuild(env: Record<string, string>): Prebuilt {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-prebuild-'));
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
  const settings = { ...process.env };
  for (const name of ['ORLIVO_UPDATES_URL', 'EXPO_PUBLIC_ERROR_REPORTS_DSN']) delete settings[name];
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    env: { ...settings, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: 'pipe',
  });
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
  return {
    dir,
    read,
    infoPlist: () => {
      const plist = fs
        .readdirSync(path.join(dir, 'ios'))
        .map((d) => path.join('ios', d, 'Info.plist'))
        .find((f) => fs.existsSync(path.join(dir, f)));
      if (plist === undefined) throw new Error('The prebuild wrote no Info.plist');
      return read(plist);
    },
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
