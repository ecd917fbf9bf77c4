// Builds the web app into a folder: Expo's static export, then a service worker that precaches
// the built shell so that the app opens with no network. Usage: tsx scripts/build_web.ts [DIR]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { compressBuild } from './compress';
import { makeFonts } from './make_fonts';
import { addSignInPicture } from './sign_in_picture';
import { addStartHints } from './start_hints';

const root = path.resolve(__dirname, '..');

/** The two services' paths and the test switches: always the network, never the worker. */
export const NETWORK_ONLY_PATHS = [
  /^\/Orlivio\//,
  /^\/orlivo_sales_webservices\//,
  /^\/__test__\//,
];

/**
 * The addresses a navigation may open the app at: its root and its two route names. Anything
 * else (a file such as /robots.txt) goes to the network, never to the page.
 */
export const APP_ROUTES = [/^\/(index\.html)?$/, /^\/(HomePage|LoginPage)\/?$/];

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
    navigateFallbackAllowlist: APP_ROUTES,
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
 * What every web build gets after Expo's export: the preloads of the first screen's faces, the
 * worker's registration, the sign-in screen's picture, the worker, and compressed copies of the
 * text files. The benchmark's builds run it too, so that they measure what ships. The page names
 * no later file: the app fetches its later code itself once its first screen has painted.
 */
export async function finishWebBuild(outDir: string): Promise<{ count: number; size: number }> {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</body>'))
    throw new Error(`${page} has no </body> to register the worker before`);
  fs.writeFileSync(page, html.replace('</body>', `  ${REGISTRATION}\n  </body>`));
  addStartHints(outDir);
  addSignInPicture(outDir);
  const worker = await writeServiceWorker(outDir);
  compressBuild(outDir);
  return worker;
}

export async function buildWeb(
  outDir: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const fonts = await makeFonts();
  if (fonts.length) console.log(`Web faces made: ${fonts.join(', ')}`);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', 'true', '--output-dir', outDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, EXPO_OFFLINE: '1' },
    },
  );
  const { count, size } = await finishWebBuild(outDir);
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

if (require.main === module) {
  buildWeb(path.resolve(root, process.argv[2] ?? 'dist')).catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
