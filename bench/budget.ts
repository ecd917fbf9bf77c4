// The JavaScript the web app loads before its first paint, against a budget: `npm run
// test:budget`. Paints move with the machine's load; these figures do not (the same code gives
// the same bytes and the same modules), so this check can fail on nothing but a change of code.
// Every script the page names loads before the first screen can paint, so their sum is what
// the first paint waits for; a screen's code split into a later file does not count.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * What the web build loads before its first paint, with a little room; docs/performance.md says
 * what it was set from. Lower it as the code shrinks.
 */
export const BUDGET = { gzipBytes: 186 * 1024, modules: 400 };

const ROOT = path.resolve(__dirname, '..');

export type FirstPaintScripts = { files: string[]; gzipBytes: number; modules: number };

/** The scripts an exported page names, their gzip size (level 9) and the modules they define. */
export function firstPaintScripts(dir: string): FirstPaintScripts {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let gzipBytes = 0;
  let modules = 0;
  for (const file of files) {
    const code = fs.readFileSync(path.join(dir, file.replace(/^\//, '')));
    gzipBytes += zlib.gzipSync(code, { level: 9 }).length;
    // Metro defines each module by one call of its define function, `__d(`.
    modules += code.toString('latin1').split('__d(').length - 1;
  }
  return { files, gzipBytes, modules };
}

function exportWeb(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-budget-'));
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  return out;
}

function main(): void {
  // An exported folder may be given; otherwise the app is exported here.
  const given = process.argv[2];
  const dir = given ? path.resolve(given) : exportWeb();
  try {
    const seen = firstPaintScripts(dir);
    if (seen.files.length === 0) throw new Error(`${dir}/index.html names no script`);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log(
      `JavaScript before the first paint: ${kb(seen.gzipBytes)} gzip (budget ${kb(BUDGET.gzipBytes)}), ${seen.modules} modules (budget ${BUDGET.modules})`,
    );
    const over = [
      seen.gzipBytes > BUDGET.gzipBytes &&
        `${kb(seen.gzipBytes - BUDGET.gzipBytes)} over the byte budget`,
      seen.modules > BUDGET.modules && `${seen.modules - BUDGET.modules} modules over the budget`,
    ].filter(Boolean);
    if (over.length) {
      console.error(`  FAILED: ${over.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    if (!given) fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) main();
