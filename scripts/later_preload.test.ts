import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { encodeStored } from '../src/platform/key_value_store';
import { Constants } from '../src/utility/constants';
import { laterFileOf, preloadScript, withLaterPreload } from './later_preload';

const LATER = '/_expo/static/js/web/later_code-0123456789abcdef0123456789abcdef.js';

/** Runs the page's script as the browser would, against this document and store. */
function runPageScript(): void {
  const code = /<script>([\s\S]*)<\/script>/.exec(preloadScript(LATER))?.[1];
  if (code === undefined) throw new Error('no inline script');
  new Function(code)();
}

const preloads = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((l) => [
    l.getAttribute('as'),
    l.getAttribute('href'),
  ]);

describe('the page script that asks for the later file', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    localStorage.clear();
    document.head.innerHTML = '';
  });

  test.each<[string, string | undefined, string[][]]>([
    ['signed in, as the store writes it', encodeStored(true), [['script', LATER]]],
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

  const files = (...names: string[]) => {
    const scripts = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(scripts, { recursive: true });
    for (const name of names) fs.writeFileSync(path.join(scripts, name), '');
  };

  test('finds the one later file beside the first script', () => {
    files('index-aa11.js', 'later_code-bb22.js', 'later_code-bb22.js.map');
    expect(laterFileOf(dir)).toBe('/_expo/static/js/web/later_code-bb22.js');
  });

  test.each([
    ['no later file', ['index-aa11.js']],
    ['two later files', ['index-aa11.js', 'later_code-bb22.js', 'later_code-cc33.js']],
  ])('fails the build on %s', (_, names) => {
    files(...names);
    expect(() => laterFileOf(dir)).toThrow(/exactly one was expected/);
  });

  test('fails the build when there are no scripts at all', () => {
    expect(() => laterFileOf(dir)).toThrow(/0 later files/);
  });

  test('puts the script in the head, before the app’s own script', () => {
    const html =
      '<html><head><title>x</title></head><body><script src="/index.js" defer></script></body></html>';
    const page = withLaterPreload(html, LATER);
    const script = page.indexOf(preloadScript(LATER));
    expect(script).toBeGreaterThan(page.indexOf('<title>'));
    expect(script).toBeLessThan(page.indexOf('</head>'));
    expect(page.indexOf('src="/index.js"')).toBeGreaterThan(script);
    // The budget counts the scripts a page names by their src: the later file is not one.
    expect(page.match(/<script\b[^>]*\bsrc="/g)).toHaveLength(1);
  });

  test('fails on a page without a head', () => {
    expect(() => withLaterPreload('<body></body>', LATER)).toThrow(/no <\/head>/);
  });
});
