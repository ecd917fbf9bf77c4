// Builds the bundles the way a release would, without clearing any cache, and checks what they
// carry: two web builds in a row with other origins each hold their own origins only, and the
// Android and iOS bundles build (a fault only a phone build shows fails here, not on a device).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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

function exportBundles(name: string, platforms: string[], origins: Origins): string {
  const outDir = path.join(scratch, name);
  const started = Date.now();
  execFileSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir],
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

function main(): void {
  console.log('Bundles built without clearing the cache:');
  try {
    const first = exportBundles('web-first', ['web'], FIRST);
    expectOrigins('first web build', first, 'web', FIRST, SECOND);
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
