/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { APP_ROUTES, finishWebBuild, REGISTRATION } from './build_web';
import { PICTURE_ID } from './sign_in_picture';

const FACE = '/assets/fonts/Face_400.0123456789abcdef0123456789abcdef.ttf';
const FIRST = '/_expo/static/js/web/index-aa11.js';
const LOGO = 'orlivo_logo.0123456789abcdef0123456789abcdef';
const LATER = '/_expo/static/js/web/home_page-bb22.js';
const PAGE =
  '<html><head><title>Orlivo</title><template id="orlivo-after-first-paint"></template>' +
  '<style id="orlivo-font-faces"></style></head>' +
  `<body><div id="root"></div><script src="${FIRST}" defer></script></body></html>`;

describe('a finished web build', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-build-'));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    };
    write('index.html', PAGE);
    write(FIRST, `__d(function(){var face="${FACE}"});`);
    write(`${FIRST}.map`, '{}');
    write(LATER, '__d(function(){});');
    write(FACE, 'font');
    for (const suffix of ['', '@2x', '@3x']) write(`assets/assets/${LOGO}${suffix}.png`, 'png');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

  // The benchmark's builds are finished by this same step: what it times is what ships.
  test("gets the faces' preloads, the worker and its registration, once each, and names no later file", async () => {
    await finishWebBuild(dir);
    const page = read('index.html');
    // The app fetches its later file itself, once its first screen has painted.
    expect(page).not.toContain(LATER);
    expect(page).not.toContain('prefetch');
    expect(page.match(/rel="preload" href="\/fonts\/OpenSans\.woff2" as="font"/g)).toHaveLength(1);
    expect(page.indexOf('rel="preload"')).toBeLessThan(page.indexOf('orlivo-font-faces'));
    expect(page.match(/serviceWorker\.register\('\/sw\.js'\)/g)).toHaveLength(1);
    expect(page.indexOf('serviceWorker.register')).toBeLessThan(page.indexOf('</body>'));
    expect(page.split(PICTURE_ID).length).toBeGreaterThan(1);
    // Beside each text file its compressed copies, which the worker does not keep.
    expect(fs.existsSync(path.join(dir, `${FIRST}.br`))).toBe(true);

    // The worker keeps the page and every file it loads, and no source map.
    const worker = read('sw.js');
    for (const url of ['index.html', FIRST.slice(1), LATER.slice(1), FACE.slice(1)]) {
      expect(worker).toContain(JSON.stringify(url).slice(0, -1));
    }
    expect(worker).not.toContain('.js.map');
    expect(worker).not.toMatch(/\.(br|gz)"/);
  });

  test('fails on a page without a body to register the worker in', async () => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head></html>');
    await expect(finishWebBuild(dir)).rejects.toThrow(/no <\/body>/);
  });
});

describe("the worker's navigation fallback", () => {
  const isAppRoute = (url: string) => APP_ROUTES.some((route) => route.test(url));
  test.each(['/', '/index.html', '/HomePage', '/LoginPage', '/LoginPage/'])(
    '%s opens the app',
    (url) => expect(isAppRoute(url)).toBe(true),
  );
  test.each(['/robots.txt', '/sw.js', '/manifest.webmanifest', '/assets/logo.png', '/nope'])(
    '%s is left to the network',
    (url) => expect(isAppRoute(url)).toBe(false),
  );
});

describe("the worker's registration", () => {
  const script = REGISTRATION.replace(/^<script>/, '').replace(/<\/script>$/, '');

  /** Runs the page's registration where `serviceWorker` is what `worker` gives, to its load. */
  async function registerWith(worker: () => unknown) {
    const onLoad: (() => void)[] = [];
    const navigator = {};
    Object.defineProperty(navigator, 'serviceWorker', { get: worker, enumerable: true });
    vm.runInNewContext(script, {
      navigator,
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'load') onLoad.push(listener);
      },
    });
    expect(onLoad).toHaveLength(1);
    onLoad[0]();
    // Long enough for a rejection nobody handles to be reported.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }

  let unhandled: jest.Mock;
  beforeEach(() => {
    unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', unhandled);
  });

  test('registers the worker where the page may have one', async () => {
    const register = jest.fn(async () => ({}));
    await registerWith(() => ({ register }));
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  test.each([
    [
      'a sandboxed frame, which refuses even the question',
      () => {
        throw new Error('SecurityError: the document is sandboxed');
      },
    ],
    [
      'a refused registration',
      () => ({ register: () => Promise.reject(new Error('SecurityError: not allowed')) }),
    ],
  ])('fails quietly in %s', async (_where, worker) => {
    await expect(registerWith(worker)).resolves.toBeUndefined();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
