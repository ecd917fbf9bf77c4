// Builds the bundles the way a release would, without clearing any cache, and checks what they
// carry: two web builds in a row with other origins each hold their own origins only, the web's
// first script holds none of what comes after the first frame and stays within its size, and the
// Android and iOS bundles build (a fault only a phone build shows fails here, not on a device).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

type Origins = { account: string; sales: string };

const FIRST: Origins = {
  account: 'https://accounts-first.orlivo.example',
  sales: 'http://sales-first.orlivo.example:8081',
};
const SECOND: Origins = {
  account: 'https://accounts-second.orlivo.example',
  sales: 'http://sales-second.orlivo.example:8082',
};

const root = path.resolve(__dirname, '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-bundles-'));

function exportBundles(
  name: string,
  platforms: string[],
  origins: Origins,
  sourceMaps = false,
): string {
  const outDir = path.join(scratch, name);
  const started = Date.now();
  const maps = sourceMaps ? ['--source-maps', 'true'] : [];
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      ...platforms.flatMap((p) => ['--platform', p]),
      ...maps,
      '--output-dir',
      outDir,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_ACCOUNT_ORIGIN: origins.account,
        EXPO_PUBLIC_SALES_ORIGIN: origins.sales,
      },
    },
  );
  console.log(`  ${name}: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

/** Every bundle file of one platform, as text (Hermes bytecode keeps its strings readable). */
function bundlesOf(outDir: string, platform: string): string[] {
  const dir = path.join(outDir, '_expo/static/js', platform);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => /\.(js|hbc)$/.test(f))
    .map((f) => fs.readFileSync(path.join(dir, f)).toString('latin1'));
}

const failures: string[] = [];

function expectOrigins(
  label: string,
  outDir: string,
  platform: string,
  own: Origins,
  other?: Origins,
) {
  const bundles = bundlesOf(outDir, platform);
  if (bundles.length === 0) {
    failures.push(`${label}: no ${platform} bundle was written`);
    return;
  }
  const text = bundles.join('\n');
  for (const origin of [own.account, own.sales]) {
    if (!text.includes(origin)) failures.push(`${label} (${platform}) lacks its origin ${origin}`);
  }
  for (const origin of other ? [other.account, other.sales] : []) {
    if (text.includes(origin)) failures.push(`${label} (${platform}) still holds ${origin}`);
  }
}

/**
 * What the web's first script may weigh at most, gzip at level 9, and the modules it may define:
 * the 179 KB and 384 modules it had when the code after the first frame moved out of it, with a
 * little room. Both starts, signed in or not, load this one script before their first paint.
 * Lower it as the script shrinks.
 */
const FIRST_SCRIPT_LIMIT = { gzipBytes: 186 * 1024, modules: 400 };

/** Packages only the code after the first frame may hold: none of them runs before its paint. */
const LATER_ONLY = [
  'react-native-paper',
  '@react-navigation/',
  'react-native-svg',
  '@sentry/',
  'expo-status-bar',
];

type Script = { file: string; code: Buffer; sources: string[] };

/** The exported web scripts, each with the sources its map names. */
function webScripts(outDir: string): Script[] {
  const dir = path.join(outDir, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const mapFile = path.join(dir, `${f}.map`);
      const map = fs.existsSync(mapFile)
        ? (JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources?: string[] })
        : {};
      return {
        file: `/_expo/static/js/web/${f}`,
        code: fs.readFileSync(path.join(dir, f)),
        sources: map.sources ?? [],
      };
    });
}

const packageOf = (source: string) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/**
 * The page of the export names its first script and nothing later; that script holds none of
 * the later packages and stays within its limit, and the one later file holds what it left out.
 */
function expectFirstScript(outDir: string): void {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const scripts = webScripts(outDir);
  const first = scripts.filter((s) => named.includes(s.file));
  const later = scripts.filter((s) => /\/later-[^/]+\.js$/.test(s.file));
  if (first.length !== 1 || named.length !== 1) {
    failures.push(
      `the web page names ${named.length} scripts (${named.join(', ')}); one was expected`,
    );
    return;
  }
  if (later.length !== 1) {
    failures.push(`the web build has ${later.length} files of the code after the first frame`);
    return;
  }
  const [script] = first;
  const held = [...new Set(script.sources.map(packageOf))].filter(
    (p): p is string => p !== undefined && LATER_ONLY.some((later) => p.startsWith(later)),
  );
  if (script.sources.length === 0) failures.push('the first script has no source map to read');
  if (held.length) failures.push(`the first script holds ${held.join(', ')}`);
  const laterPackages = new Set(later[0].sources.map(packageOf));
  for (const wanted of ['react-native-paper', '@react-navigation/native']) {
    if (!laterPackages.has(wanted)) failures.push(`the later file lacks ${wanted}`);
  }
  const gzip = zlib.gzipSync(script.code, { level: 9 }).length;
  const brotli = zlib.brotliCompressSync(script.code).length;
  const modules = script.code.toString('latin1').split('__d(').length - 1;
  console.log(
    `  the first script, before the first paint of either start: ${kb(gzip)} gzip ` +
      `(limit ${kb(FIRST_SCRIPT_LIMIT.gzipBytes)}), ${kb(brotli)} brotli, ${modules} modules ` +
      `(limit ${FIRST_SCRIPT_LIMIT.modules}); later: ` +
      `${kb(zlib.gzipSync(later[0].code, { level: 9 }).length)} gzip`,
  );
  if (gzip > FIRST_SCRIPT_LIMIT.gzipBytes)
    failures.push(`the first script is ${kb(gzip - FIRST_SCRIPT_LIMIT.gzipBytes)} over its limit`);
  if (modules > FIRST_SCRIPT_LIMIT.modules)
    failures.push(
      `the first script holds ${modules - FIRST_SCRIPT_LIMIT.modules} modules too many`,
    );
}

function main(): void {
  console.log('Bundles built without clearing the cache:');
  try {
    const first = exportBundles('web-first', ['web'], FIRST, true);
    expectOrigins('first web build', first, 'web', FIRST, SECOND);
    expectFirstScript(first);
    const second = exportBundles('web-second', ['web'], SECOND);
    expectOrigins('second web build', second, 'web', SECOND, FIRST);
    const native = exportBundles('native', ['android', 'ios'], SECOND);
    expectOrigins('native build', native, 'android', SECOND, FIRST);
    expectOrigins('native build', native, 'ios', SECOND, FIRST);
  } catch (failure) {
    const stderr = (failure as { stderr?: Buffer }).stderr?.toString() ?? String(failure);
    failures.push(`an export failed:\n${stderr}`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  if (failures.length) {
    for (const failure of failures) console.error(`  FAILED: ${failure}`);
    process.exit(1);
  }
  console.log('  each bundle holds its own origins; Android and iOS bundles build');
}

main();
