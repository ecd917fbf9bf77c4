// Builds the app, the floor (the same stack, a root of one <Text>) and the list floor (a plain
// FlatList of the stores) side by side.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { finishWebBuild } from '../scripts/build_web';

const ROOT = path.resolve(__dirname, '..');
const CLI = path.join(ROOT, 'node_modules/expo/bin/cli');

/**
 * Runs Expo's CLI in a child process; entries in `env` win over the same names in the parent's
 * environment. The promise settles on the exit code, and a failure carries the project's path and
 * whole log.
 */
export function exportWeb(projectRoot: string, outDir: string, env: Record<string, string>) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [CLI, 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      { cwd: projectRoot, env: { ...process.env, EXPO_OFFLINE: '1', ...env }, stdio: 'pipe' },
    );
    let log = '';
    // Both pipes must be read even when the build succeeds: a child whose pipe fills up would
    // stall.
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`export of ${projectRoot} failed:\n${log}`)),
    );
  });
}

export type Builds = { app: string; floor: string; listFloor: string };

/** The list floor's rows, beside its page, as the stand-in sends them. */
export const LIST_FLOOR_ROWS = 'sites.json';

export async function buildAll(
  apiOrigin: string,
  rows: readonly Record<string, string>[],
  reuse = false,
): Promise<Builds> {
  const app = path.join(ROOT, 'dist-bench/app');
  const floor = path.join(ROOT, 'dist-bench/floor');
  const listFloor = path.join(ROOT, 'dist-bench/list-floor');
  const built = (dir: string) => fs.existsSync(path.join(dir, 'index.html'));
  if (reuse && built(app) && built(floor) && built(listFloor)) {
    fs.writeFileSync(path.join(listFloor, LIST_FLOOR_ROWS), JSON.stringify(rows));
    return { app, floor, listFloor };
  }
  await Promise.all([
    exportWeb(ROOT, app, {
      EXPO_PUBLIC_ACCOUNT_ORIGIN: apiOrigin,
      EXPO_PUBLIC_SALES_ORIGIN: apiOrigin,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '6000',
    }).then(() => finishWebBuild(app)),
    exportWeb(path.join(ROOT, 'bench/floor'), floor, {}),
    exportWeb(path.join(ROOT, 'bench/list_floor'), listFloor, {}),
  ]);
  fs.writeFileSync(path.join(listFloor, LIST_FLOOR_ROWS), JSON.stringify(rows));
  return { app, floor, listFloor };
}

/** Size of a served file once gzipped, by its address on the page. */
export function gzipSize(root: string, urlPath: string): number {
  return zlib.gzipSync(fs.readFileSync(path.join(root, urlPath)), { level: 9 }).length;
}
