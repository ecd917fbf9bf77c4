// A signed-in start shows the dashboard first, and its code is in the later file. Left to the
// app, that file is asked for only once the first script has run and read the store: a fetch
// (and a compile) one after the other. A small script at the top of the page asks for it at
// once instead, beside the first script, but only when the store says signed in: a signed-out
// start paints the login screen without it, as before.
import fs from 'node:fs';
import path from 'node:path';
import { Constants } from '../src/utility/constants';

/** Where an export puts the web's scripts, and how the later file is named there. */
const SCRIPTS_DIR = '_expo/static/js/web';
const LATER_FILE = /^later_code-[0-9a-f]+\.js$/;

/** The web store keeps a boolean as its JSON text (see `encodeStored`). */
const SIGNED_IN = JSON.stringify(true);

/** The later file's address in an exported build; there must be exactly one. */
export function laterFileOf(outDir: string): string {
  const dir = path.join(outDir, SCRIPTS_DIR);
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => LATER_FILE.test(f)) : [];
  if (found.length !== 1) {
    throw new Error(
      `${dir} holds ${found.length} later files (${found.join(', ') || 'none'}); exactly one was expected`,
    );
  }
  return `/${SCRIPTS_DIR}/${found[0]}`;
}

/**
 * The page's script that asks for the later file when the stored flag says signed in. A store
 * that cannot be read asks for nothing: the app then says so itself.
 */
export function preloadScript(laterUrl: string): string {
  return `<script>
      // Signed in: the dashboard comes first, so its code is fetched beside the first script.
      try {
        if (localStorage.getItem(${JSON.stringify(Constants.IS_LOGIN)}) === ${JSON.stringify(SIGNED_IN)}) {
          var later = document.createElement('link');
          later.setAttribute('rel', 'preload');
          later.setAttribute('as', 'script');
          later.setAttribute('href', ${JSON.stringify(laterUrl)});
          document.head.appendChild(later);
        }
      } catch (e) {}
    </script>`;
}

/** The page with the script at the end of its head, before any script of the app is met. */
export function withLaterPreload(html: string, laterUrl: string): string {
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('The page has no </head> to put the later file’s request in');
  return `${html.slice(0, at)}  ${preloadScript(laterUrl)}\n  ${html.slice(at)}`;
}

/** Adds the request for the later file to an exported build's page. */
export function addLaterPreload(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, withLaterPreload(html, laterFileOf(outDir)));
}
