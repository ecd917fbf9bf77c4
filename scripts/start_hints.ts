// What the page asks for before the app has run: the face every first screen draws, preloaded.
// The page's links that no first screen needs (its manifest, its icons) wait in a template until
// the app has painted its first screen.
import fs from 'node:fs';
import path from 'node:path';
import { OPEN_SANS_FILES } from '../src/platform/font_files.web';
import { AFTER_FIRST_PAINT_ID } from '../src/platform/page_links.web';

/** The files the faces are served from, each once: one variable file serves every weight. */
export function faceFiles(): string[] {
  return [...new Set(Object.values(OPEN_SANS_FILES).map((face) => face.uri))];
}

/**
 * The preload of the faces, the same for the sign-in form and the dashboard: a plain link, which
 * the browser finds as it reads the page. A font is fetched in CORS mode, so its preload is too
 * (without it the face would be fetched twice).
 */
export function facePreloads(): string {
  return faceFiles()
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`)
    .join('\n    ');
}

const FACE_RULES = '<style id="orlivo-font-faces">';

/** The page with the preloads just before its faces' rules, once. */
export function withStartHints(html: string): string {
  if (html.includes(facePreloads())) return html;
  const at = html.indexOf(FACE_RULES);
  if (at < 0) throw new Error('The page has no rules of its faces to preload them before');
  if (!html.includes(`id="${AFTER_FIRST_PAINT_ID}"`))
    throw new Error(`The page has no template #${AFTER_FIRST_PAINT_ID} for its later links`);
  return `${html.slice(0, at)}${facePreloads()}\n    ${html.slice(at)}`;
}

/** Adds the preloads to an exported build's page. */
export function addStartHints(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, withStartHints(fs.readFileSync(page, 'utf8')));
}
