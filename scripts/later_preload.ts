// A signed-in start shows the dashboard first, and its code is in the later file. Left to the
// app, that file is asked for only once the first script has run and read the store: a fetch
// and a compile one after the other. A small script at the top of the page asks for it at once
// instead, beside the first script, with the faces the dashboard's first frame sets its text
// in; but only when the store says signed in: a signed-out start is as before.
import fs from 'node:fs';
import path from 'node:path';
import { Constants } from '../src/utility/constants';

/** Where an export puts the web's scripts, and how the two files are named there. */
const SCRIPTS_DIR = '_expo/static/js/web';
const LATER_FILE = /^later_code-[0-9a-f]+\.js$/;
const FIRST_FILE = /^index-[0-9a-f]+\.js$/;
/** A face's address as the first script names it for its `@font-face` rule. */
const FACE_URL = /["'](\/(?:assets|fonts)\/[^"']+\.(?:ttf|otf|woff2?))["']/g;

/** The web store keeps a boolean as its JSON text (see `encodeStored`). */
const SIGNED_IN = JSON.stringify(true);

/**
 * Tells V8 that the file's functions all run as soon as it is loaded, so that it compiles them
 * while streaming the file, off the main thread, rather than each on its first call. True of the
 * later file: it holds what the dashboard's first frame runs.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

export type EarlyFiles = { later: string; faces: readonly string[] };

/** The one file in the scripts' folder that `pattern` names; the build fails on none or more. */
function onlyFile(outDir: string, pattern: RegExp, what: string): string {
  const dir = path.join(outDir, SCRIPTS_DIR);
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => pattern.test(f)) : [];
  if (found.length !== 1) {
    throw new Error(
      `${dir} holds ${found.length} ${what} (${found.join(', ') || 'none'}); exactly one was expected`,
    );
  }
  return `/${SCRIPTS_DIR}/${found[0]}`;
}

/** The later file's address in an exported build. */
export function laterFileOf(outDir: string): string {
  return onlyFile(outDir, LATER_FILE, 'later files');
}

/** The faces the first script registers, by the addresses it gives them; at least one. */
export function facesOf(outDir: string): string[] {
  const first = onlyFile(outDir, FIRST_FILE, 'first scripts');
  const code = fs.readFileSync(path.join(outDir, first), 'utf8');
  const faces = [...new Set([...code.matchAll(FACE_URL)].map((m) => m[1]))];
  if (faces.length === 0) throw new Error(`${first} names no face to ask for early`);
  return faces;
}

/**
 * The page's script that asks for the files early when the stored flag says signed in. A store
 * that cannot be read asks for nothing: the app then says so itself. Each request is one the app
 * makes itself moments later (a script element; the faces' rules, which fetch anonymously), so
 * the browser answers those from these.
 */
export function preloadScript({ later, faces }: EarlyFiles): string {
  return `<script>
      // Signed in: the dashboard comes first; its code and faces are fetched beside the first script.
      try {
        if (localStorage.getItem(${JSON.stringify(Constants.IS_LOGIN)}) === ${JSON.stringify(SIGNED_IN)}) {
          var early = function (as, href) {
            var link = document.createElement('link');
            link.setAttribute('rel', 'preload');
            link.setAttribute('as', as);
            link.setAttribute('href', href);
            if (as === 'font') link.setAttribute('crossorigin', '');
            document.head.appendChild(link);
          };
          early('script', ${JSON.stringify(later)});
          ${JSON.stringify(faces)}.forEach(function (face) { early('font', face); });
        }
      } catch (e) {}
    </script>`;
}

/** The page with the script at the end of its head, before any script of the app is met. */
export function withLaterPreload(html: string, files: EarlyFiles): string {
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('The page has no </head> to put the early requests in');
  return `${html.slice(0, at)}  ${preloadScript(files)}\n  ${html.slice(at)}`;
}

/** The script's text with the eager-compile hint in front, once. */
export function withEagerCompile(code: string): string {
  return code.startsWith(EAGER_COMPILE) ? code : `${EAGER_COMPILE}\n${code}`;
}

/** A source map of the script once the hint is in front: every line one further down. */
export function mapWithEagerCompile(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/**
 * Adds the early requests to an exported build's page and the compile hint to its later file
 * (and its source map, where the build has one), once. The file keeps its name: the hint is part
 * of every build of the same code.
 */
export function addLaterPreload(outDir: string): void {
  const files = { later: laterFileOf(outDir), faces: facesOf(outDir) };
  const laterPath = path.join(outDir, files.later);
  const code = fs.readFileSync(laterPath, 'utf8');
  if (!code.startsWith(EAGER_COMPILE)) {
    fs.writeFileSync(laterPath, withEagerCompile(code));
    const map = `${laterPath}.map`;
    if (fs.existsSync(map))
      fs.writeFileSync(map, mapWithEagerCompile(fs.readFileSync(map, 'utf8')));
  }
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(preloadScript(files))) fs.writeFileSync(page, withLaterPreload(html, files));
}
