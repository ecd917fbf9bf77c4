// What the page asks for before the app has run, by the screen that comes first: the faces that
// screen draws, preloaded. The page's links that no first screen needs (its manifest, its icons)
// wait in a template until the app has painted its first screen.
import fs from 'node:fs';
import path from 'node:path';
import { OPEN_SANS_FILES } from '../src/platform/font_files.web';
import { AFTER_FIRST_PAINT_ID } from '../src/platform/page_links.web';
import { Constants } from '../src/utility/constants';

type Face = keyof typeof OPEN_SANS_FILES;

/**
 * The faces each first screen draws most of, which the page preloads: the sign-in form's label
 * and text; the dashboard's figures and captions. A face a first frame shows little of (the
 * greeting's, a summary's) comes as its text asks for it: each face preloaded takes bandwidth
 * from the first script, and one that arrives after the first paint moves the text it sets.
 */
export const FIRST_SCREEN_FACES: Readonly<Record<'signIn' | 'dashboard', readonly Face[]>> = {
  signIn: ['OpenSans_400Regular', 'OpenSans_700Bold'],
  dashboard: ['OpenSans_400Regular', 'OpenSans_700Bold'],
};

const SIGNED_IN = JSON.stringify(true);

/** The script at the top of the head that preloads the first screen's faces. */
export function facePreloads(): string {
  const urls = (faces: readonly Face[]) => JSON.stringify(faces.map((f) => OPEN_SANS_FILES[f]));
  return `<script>
      // The faces the first screen draws: the dashboard's when signed in, else the sign-in form's.
      (function () {
        var signedIn = false;
        try {
          signedIn = localStorage.getItem(${JSON.stringify(Constants.IS_LOGIN)}) === ${JSON.stringify(SIGNED_IN)};
        } catch (e) {}
        (signedIn ? ${urls(FIRST_SCREEN_FACES.dashboard)} : ${urls(FIRST_SCREEN_FACES.signIn)}).forEach(function (href) {
          var link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'font';
          link.type = 'font/woff2';
          link.crossOrigin = 'anonymous';
          link.href = href;
          document.head.appendChild(link);
        });
      })();
    </script>`;
}

const FACE_RULES = '<style id="orlivo-font-faces">';

/** The page with the preloads just before its faces' rules, once. */
export function withStartHints(html: string): string {
  if (html.includes('// The faces the first screen draws')) return html;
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
