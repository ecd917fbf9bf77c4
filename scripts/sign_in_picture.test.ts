/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { logoSrcset, PICTURE_ID, withSignInPicture } from './sign_in_picture';

/**
 * The least that withSignInPicture accepts: a closing head tag, an empty root and one deferred
 * script. Later tests add to it or cut from it.
 */
const PAGE =
  '<html><head><title>Orlivo</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';
const SRCSET = '/assets/assets/l.png 1x, /assets/assets/l@2x.png 2x, /assets/assets/l@3x.png 3x';

describe("the page's picture of the sign-in screen", () => {
  test('goes in once: rules and the early request in the head, the picture in the root', () => {
    const once = withSignInPicture(PAGE, SRCSET);
    // The second call finds PICTURE_ID in the page and returns it unchanged, so repeating the step
    // cannot draw two pictures.
    expect(withSignInPicture(once, SRCSET)).toBe(once);
    const head = once.slice(0, once.indexOf('</head>'));
    expect(head).toContain(`#${PICTURE_ID}{`);
    expect(head).toContain("setAttribute('fetchpriority', 'high')");
    // Only for a start the store says is signed out; a store that cannot be read draws nothing.
    expect(head).toContain('localStorage.getItem("isLogin") !== "true"');
    const root = once.slice(once.indexOf('<div id="root">'), once.indexOf('<script src="/a.js"'));
    // The quotes are escaped because the root holds a script, with the picture's markup inside it
    // as a JSON string.
    expect(root).toContain(`id=\\"${PICTURE_ID}\\"`);
    expect(root).toContain('fetchpriority=\\"high\\"');
  });

  // Neither page has a deferred script either, but the head and root are checked first, so this is
  // the message that comes.
  test.each([
    ['no head', '<html><body><div id="root"></div></body></html>'],
    ['a root with content', '<html><head></head><body><div id="root">x</div></body></html>'],
  ])('refuses a page with %s', (_what, page) => {
    expect(() => withSignInPicture(page, SRCSET)).toThrow(/no <\/head> or empty root/);
  });

  test('names the logo at each density the export wrote, or fails', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-logo-'));
    try {
      // The temporary folder has no assets/assets yet, which counts as zero logos rather than a
      // failed directory read.
      expect(() => logoSrcset(dir)).toThrow(/0 logos/);
      fs.mkdirSync(path.join(dir, 'assets/assets'), { recursive: true });
      const name = 'orlivo_logo.0123456789abcdef0123456789abcdef';
      for (const s of ['', '@2x', '@3x'])
        fs.writeFileSync(path.join(dir, `assets/assets/${name}${s}.png`), '');
      expect(logoSrcset(dir)).toBe(
        [1, 2, 3]
          .map((k) => `/assets/assets/${name}${k === 1 ? '' : `@${k}x`}.png ${k}x`)
          .join(', '),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('the app’s scripts are started by the page once the picture has painted, in their order', () => {
  // A second script is added so that the order of the two can be checked.
  const page = withSignInPicture(
    PAGE.replace('</body>', '<script src="/b.js" defer></script></body>'),
    SRCSET,
  );
  expect(page).not.toMatch(/<script src=/);
  const loader = page.slice(page.lastIndexOf('<script>'));
  expect(loader).toContain('["/a.js","/b.js"]');
  // Scripts inserted from code are async by default and would run in order of arrival; false keeps
  // them in order of insertion.
  expect(loader).toContain('script.async = false');
  expect(loader.indexOf('</script>')).toBeLessThan(loader.indexOf('</body>'));
  // Only the script is cut out; head and root stay valid, so the failure comes from the later
  // check.
  expect(() => withSignInPicture(PAGE.replace(/<script[^]*<\/script>/, ''), SRCSET)).toThrow(
    /no deferred script/,
  );
});
