// Builds the web app into a folder: Expo's static export, then a service worker that precaches
// the built shell so that the app opens with no network. Usage: tsx scripts/build_web.ts [DIR]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { addLaterPrefetch } from './later_prefetch';

const root = path.resolve(__dirname, '..');

/** The two services' paths and the test switches: always the network, never the worker. */
export const NETWORK_ONLY_PATHS = [
  /^\/Orlivio\//,
  /^\/orlivo_sales_webservices\//,
  /^\/__test__\//,
];

/** Names that carry their content's hash, which need no revision of their own. */
const HASHED = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}(@[0-9.]+x)?\.[A-Za-z0-9]+$/;

// A page that cannot have a worker (a sandboxed frame refuses it with a SecurityError) goes on
// without one, quietly.
export const REGISTRATION = `<script>
      // The worker precaches this build; a newer build's worker takes over on the next open.
      if ('serviceWorker' in navigator) {
        addEventListener('load', () => {
          try {
            navigator.serviceWorker.register('/sw.js').catch(() => undefined);
          } catch (e) {}
        });
      }
    </script>`;

/** Writes `sw.js`, precaching every file of the built shell in `outDir`. */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
    globIgnores: ['sw.js', 'metadata.json'],
    swDest: path.join(outDir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY_PATHS,
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/**
 * What every web build gets after Expo's export: the hints that name the later files, the
 * worker's registration and the worker. The benchmark's builds run it too, so that they measure
 * what ships.
 */
export async function finishWebBuild(outDir: string): Promise<{ count: number; size: number }> {
  addLaterPrefetch(outDir);
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</body>'))
    throw new Error(`${page} has no </body> to register the worker before`);
  fs.writeFileSync(page, html.replace('</body>', `  ${REGISTRATION}\n  </body>`));
  return writeServiceWorker(outDir);
}

export async function buildWeb(
  outDir: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1' },
  });
  const { count, size } = await finishWebBuild(outDir);
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

if (require.main === module) {
  buildWeb(path.resolve(root, process.argv[2] ?? 'dist')).catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
