/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { classifyImportFailure, laterFileArrived, reloadOnceForNewBuild } from './stale_build';

// What a host answers for a later file, over loopback: the page asks for it again to see why it
// failed.
let server: http.Server;
let origin: string;
// One server serves the whole table, as each case only reads from it. The path picks the status
// and content type, and those two are all that the classification looks at in an answer.
beforeAll(async () => {
  server = http.createServer((request, response) => {
    const [status, type] =
      request.url === '/gone.js'
        ? [404, 'text/plain']
        : request.url === '/page.js'
          ? [200, 'text/html']
          : request.url === '/broken.js'
            ? [503, 'text/plain']
            : [200, 'application/javascript; charset=utf-8'];
    response.writeHead(status, { 'content-type': type });
    response.end(type === 'text/html' ? '<!doctype html><title>Orlivo</title>' : '');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/** The bundle loader's rejection for a script that failed to load. */
const scriptFailed = (request: string) =>
  Object.assign(new Error(`Loading module ${request} failed.`), { type: 'error', request });

// A 200 alone does not decide: `/page.js` counts as gone because its type is HTML, while
// `/later.js` passes the JavaScript pattern even with a charset behind it. The 503 is neither 404
// nor 410 and not ok, so it falls through to `other`.
describe('why a later file failed', () => {
  test.each([
    ['a 404: a newer build is live', '/gone.js', 'gone'],
    ['the page where code was expected', '/page.js', 'gone'],
    ['a server error: it may pass', '/broken.js', 'other'],
    ['the file is there now', '/later.js', 'other'],
  ])('%s', async (_what, file, kind) => {
    expect(await classifyImportFailure(scriptFailed(origin + file))).toBe(kind);
  });

  test('no answer at all is the network', async () => {
    // Opening and closing a server yields a port with nobody listening, so the connection is
    // refused and the fetch rejects.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await classifyImportFailure(scriptFailed(`http://127.0.0.1:${port}/later.js`))).toBe(
      'offline',
    );
  });

  test.each([
    [
      'a file that loaded but defined no code',
      new Error('Requiring unknown module "450".'),
      'gone',
    ],
    ['any other failure', new TypeError('x is not a function'), 'other'],
    ['a thrown non-error', 'offline', 'other'],
  ])('%s, with no address to ask', async (_what, failure, kind) => {
    // None of these failures carries a `request`, so nothing is fetched and the message alone
    // decides. The thrown string 'offline' is not an `Error`, so its text does not count.
    expect(await classifyImportFailure(failure)).toBe(kind);
  });
});

describe('the reload to a newer build', () => {
  const session = () => {
    const kept = new Map<string, string>();
    return {
      // A missing key must read as null, as in real storage: the reload check compares with null,
      // and undefined would pass for a mark already set.
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
      removeItem: (k: string) => void kept.delete(k),
    };
  };

  test('happens once per tab, and again only after a later file has arrived', () => {
    const tab = session();
    const reload = jest.fn();
    expect(reloadOnceForNewBuild(tab, reload)).toBe(true);
    // After the reload the file is still gone: no second reload, so no loop.
    expect(reloadOnceForNewBuild(tab, reload)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    laterFileArrived(tab);
    expect(reloadOnceForNewBuild(tab, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no session storage', undefined, jest.fn()],
    [
      'session storage that refuses',
      {
        ...session(),
        setItem: () => {
          throw new Error('SecurityError');
        },
      },
      jest.fn(),
    ],
    ['no page to reload (a phone)', session(), undefined],
  ])('does not happen with %s: it could not be kept to once', (_what, tab, reload) => {
    // Passing undefined makes the parameter defaults run, so the first and last rows rely on the
    // node environment having no session storage and no `location`. In the refusing row the mark
    // is written before the reload, so the throw stops it.
    expect(reloadOnceForNewBuild(tab, reload)).toBe(false);
    if (reload) expect(reload).not.toHaveBeenCalled();
  });
});
