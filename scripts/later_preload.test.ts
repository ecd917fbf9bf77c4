/*
 * Checks both halves of the early loading: what the page's inline script does in a document, and
 * what the build step writes to disk. The first suite runs the generated script itself and reads
 * back the links it leaves in the head, so its tests share one document and one local store,
 * emptied after each. The second works on page text or on a small export laid out in a temporary
 * folder, including layouts that must stop the build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { encodeStored } from '../src/platform/key_value_store';
import { Constants } from '../src/utility/constants';
import {
  addLaterPreload,
  EAGER_COMPILE,
  facesOf,
  laterFileOf,
  mapWithEagerCompile,
  preloadScript,
  withLaterPreload,
} from './later_preload';

const LATER = '/_expo/static/js/web/later_code-0123456789abcdef0123456789abcdef.js';
const FACES = ['/assets/fonts/Face_400.aa.ttf', '/assets/fonts/Face_700.bb.ttf'];
const FILES = { later: LATER, faces: FACES };

/** Runs the page's script as the browser would, against this document and store. */
function runPageScript(): void {
  // Takes the code from between the tags, so the test runs the very text a page would carry. `new
  // Function` runs it in the global scope, where it finds the test environment's `document` and
  // `localStorage`.
  const code = /<script>([\s\S]*)<\/script>/.exec(preloadScript(FILES))?.[1];
  if (code === undefined) throw new Error('no inline script');
  new Function(code)();
}

/**
 * `join` turns a null or empty `crossorigin` into empty text, so each entry ends in a space, as
 * those in ALL do.
 */
const preloads = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((l) =>
    [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('crossorigin')].join(' '),
  );

describe('the page script that asks for the files early', () => {
  afterEach(() => {
    // The mocks go first: a `getItem` that still throws must not reach the next test.
    jest.restoreAllMocks();
    localStorage.clear();
    document.head.innerHTML = '';
  });

  const ALL = [`script ${LATER} `, ...FACES.map((f) => `font ${f} `)];
  // The script compares the stored text exactly and never parses it, so `TRUE` is simply unequal
  // to `true` and `{` raises no error.
  test.each<[string, string | undefined, string[]]>([
    ['signed in, as the store writes it', encodeStored(true), ALL],
    ['signed out', encodeStored(false), []],
    ['never signed in', undefined, []],
    ['an entry the store did not write', 'TRUE', []],
    ['a damaged entry', '{', []],
  ])('%s', (_, stored, expected) => {
    if (stored !== undefined) localStorage.setItem(Constants.IS_LOGIN, stored);
    runPageScript();
    expect(preloads()).toEqual(expected);
  });

  test('a store that cannot be read asks for nothing and stops nothing', () => {
    // The methods of `localStorage` live on `Storage.prototype`, so the spy goes there.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(runPageScript).not.toThrow();
    expect(preloads()).toEqual([]);
  });
});

describe('the build step', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-preload-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const scripts = () => path.join(dir, '_expo/static/js/web');
  // Also creates the scripts folder; a test that doesn't call this has none.
  const files = (named: Record<string, string>) => {
    fs.mkdirSync(scripts(), { recursive: true });
    for (const [name, text] of Object.entries(named))
      fs.writeFileSync(path.join(scripts(), name), text);
  };
  // Names the first face twice, so that a list with repeats would fail the test below.
  const FIRST = `__d(function(){var f={a:"${FACES[0]}",b:"${FACES[1]}",c:"${FACES[0]}"}});`;

  test('finds the one later file and the faces the first script names, each once', () => {
    // The source map's name also starts with `later_code-` but doesn't end in `.js`, so it must
    // not count as a second later file.
    files({ 'index-aa11.js': FIRST, 'later_code-bb22.js': '', 'later_code-bb22.js.map': '{}' });
    expect(laterFileOf(dir)).toBe('/_expo/static/js/web/later_code-bb22.js');
    expect(facesOf(dir)).toEqual(FACES);
  });

  // None of these layouts has an `index.html`: the later file and then the faces are looked up
  // before the page is read, so the expected error comes first.
  test.each([
    ['no later file', { 'index-aa11.js': FIRST }, /0 later files/],
    [
      'two later files',
      { 'index-aa11.js': FIRST, 'later_code-bb22.js': '', 'later_code-cc33.js': '' },
      /2 later files/,
    ],
    ['no first script', { 'later_code-bb22.js': '' }, /0 first scripts/],
    ['a first script naming no face', { 'index-aa11.js': '', 'later_code-bb22.js': '' }, /no face/],
  ])('fails the build on %s', (_, named, message) => {
    files(named);
    expect(() => addLaterPreload(dir)).toThrow(message);
  });

  test('fails the build when there are no scripts at all', () => {
    expect(() => laterFileOf(dir)).toThrow(/exactly one was expected/);
  });

  test('puts the script in the head, before the app’s own script', () => {
    const html =
      '<html><head><title>x</title></head><body><script src="/index.js" defer></script></body></html>';
    const page = withLaterPreload(html, FILES);
    const script = page.indexOf(preloadScript(FILES));
    expect(script).toBeGreaterThan(page.indexOf('<title>'));
    expect(script).toBeLessThan(page.indexOf('</head>'));
    expect(page.indexOf('src="/index.js"')).toBeGreaterThan(script);
    // The budget counts the scripts a page names by their src: the later file is not one.
    expect(page.match(/<script\b[^>]*\bsrc="/g)).toHaveLength(1);
  });

  test('fails on a page without a head', () => {
    expect(() => withLaterPreload('<body></body>', FILES)).toThrow(/no <\/head>/);
  });

  test('marks the later file for eager compiling once, its source map a line down', () => {
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' });
    files({
      'index-aa11.js': FIRST,
      'later_code-bb22.js': '__d(1);',
      'later_code-bb22.js.map': map,
    });
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
    addLaterPreload(dir);
    // The second run must change nothing: it finds the hint already in front of the script, leaves
    // the map alone with it, and finds the early requests already in the page.
    addLaterPreload(dir);
    const later = fs.readFileSync(path.join(scripts(), 'later_code-bb22.js'), 'utf8');
    expect(later).toBe(`${EAGER_COMPILE}\n__d(1);`);
    const shifted = JSON.parse(
      fs.readFileSync(path.join(scripts(), 'later_code-bb22.js.map'), 'utf8'),
    );
    // The added semicolon is an empty first line. A second shift would give `;;AAAA;AACA`.
    expect(shifted).toEqual({ version: 3, sources: ['a.ts'], mappings: ';AAAA;AACA' });
    expect(mapWithEagerCompile(map)).toBe(JSON.stringify(shifted));
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Two pieces from the split mean that the script occurs exactly once.
    expect(
      page.split(preloadScript({ later: '/_expo/static/js/web/later_code-bb22.js', faces: FACES })),
    ).toHaveLength(2);
    // The first script is left as it is.
    expect(fs.readFileSync(path.join(scripts(), 'index-aa11.js'), 'utf8')).toBe(FIRST);
  });
});
