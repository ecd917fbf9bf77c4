// The page names the files its code imports later as prefetch hints: the browser fetches them
// when it has nothing more urgent, so a sign-in or a signed-in start finds them in its cache.
import fs from 'node:fs';
import path from 'node:path';

/** Where an export puts the web's scripts. */
const SCRIPTS_DIR = '_expo/static/js/web';

/** The scripts the page itself loads, by address. */
function pageScripts(html: string): Set<string> {
  return new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]));
}

/** The exported scripts the page does not load itself: the ones its code imports later. */
export function laterFilesOf(outDir: string, html: string): string[] {
  const dir = path.join(outDir, SCRIPTS_DIR);
  const loaded = pageScripts(html);
  const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  return files
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/${SCRIPTS_DIR}/${f}`)
    .filter((f) => !loaded.has(f))
    .sort();
}

export const prefetchHint = (file: string) => `<link rel="prefetch" as="script" href="${file}">`;

/** The page with a prefetch hint for each later file at the end of its head, once each. */
export function withLaterPrefetch(html: string, files: readonly string[]): string {
  const missing = files.map(prefetchHint).filter((hint) => !html.includes(hint));
  if (missing.length === 0) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('The page has no </head> to name the later files in');
  return `${html.slice(0, at)}${missing.map((h) => `  ${h}\n`).join('')}  ${html.slice(at)}`;
}

/** Adds the hints to an exported build's page. */
export function addLaterPrefetch(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, withLaterPrefetch(html, laterFilesOf(outDir, html)));
}
