import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LOGIN_PATH, RECORD_LIMIT, SALES_PATH, startStandIn } from './app';
import { hashPassword } from './passwords';
import demo from './fixtures/demo_account.json';

/**
 * Encoding keeps characters such as @ and # intact in the form body, so the server hashes exactly
 * the password given.
 */
const form = (userId: string, password: string) =>
  `userId=${encodeURIComponent(userId)}&password=${encodeURIComponent(password)}`;

test('unknown routes and methods get 404 and 405 without internals', async () => {
  const standIn = await startStandIn();
  const cases = [
    ['GET', '/nope', 404],
    ['DELETE', SALES_PATH, 405],
    ['GET', LOGIN_PATH, 405],
    ['PUT', LOGIN_PATH, 405],
  ] as const;
  for (const [method, url, status] of cases) {
    const answer = await fetch(standIn.origin + url, { method });
    expect(answer.status).toBe(status);
    // Looks for the marks of a stack trace: a frame's " at ", a dependency path or an error name.
    expect(await answer.text()).not.toMatch(/ at |node_modules|Error:/);
  }
  await standIn.close();
});

test('an oversized body is refused without a stack trace', async () => {
  const standIn = await startStandIn();
  // The body is a little over 100,000 bytes against a limit of 16 * 1024 = 16,384, so it is
  // refused before the sign-in handler runs.
  const answer = await fetch(standIn.origin + LOGIN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form('x', 'y'.repeat(100_000)),
  });
  expect(answer.status).toBe(413);
  expect(await answer.json()).toEqual({ status: 'Failed', message: 'Request too large' });
  await standIn.close();
});

const post = (origin: string, userId: string, password: string) =>
  fetch(origin + LOGIN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form(userId, password),
  });

/**
 * The clock starts before work is called, so whatever it does before its first await is counted
 * too.
 */
async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

/**
 * Sorts a copy and takes the upper middle of an even count: six values give index 3, the fourth
 * smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('an unknown user id costs the same hashing as a wrong password for a known one', async () => {
  // Six accounts, each tried once with a wrong password, against six unknown ids.
  const accounts = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6'].map((id) => ({
    id,
    name: id,
    email: `${id}@orlivo.example`,
    mobile: `900000000${id.slice(1)}`,
    ...hashPassword('right'),
  }));
  // Limits out of the way: this compares the work of each attempt.
  const standIn = await startStandIn({
    accounts,
    signInLimits: { perId: 100, perAddress: 100 },
  });
  const known: number[] = [];
  const unknown: number[] = [];
  for (let i = 0; i < accounts.length; i++) {
    known.push((await timed(() => post(standIn.origin, accounts[i].email, 'wrong'))).ms);
    unknown.push(
      (await timed(() => post(standIn.origin, `nobody${i}@orlivo.example`, 'wrong'))).ms,
    );
  }
  // scrypt dominates a sign-in (tens of milliseconds); skipping it would be far quicker.
  expect(median(known)).toBeGreaterThan(10);
  expect(median(unknown)).toBeGreaterThan(median(known) * 0.6);
  expect(median(unknown)).toBeLessThan(median(known) * 1.6);
  await standIn.close();
}, 30_000);

test('sales answers are not held back while many sign-ins are being checked', async () => {
  const standIn = await startStandIn({ signInLimits: { perId: 100, perAddress: 100 } });
  const signIns = Array.from({ length: 48 }, (_, i) =>
    post(standIn.origin, `load${i}@orlivo.example`, 'wrong').then((a) => a.text()),
  );
  const allSignIns = timed(() => Promise.all(signIns));
  // The sales request goes once the stand-in holds the sign-ins (each is recorded as it
  // arrives, before its hashing starts).
  const arrived = Math.min(signIns.length, RECORD_LIMIT);
  while (standIn.requests.login.length < arrived) await new Promise(setImmediate);
  // Uncompressed: this client would unpack on the thread pool the sign-ins keep busy.
  const sales = await timed(() =>
    fetch(standIn.origin + SALES_PATH, { headers: { 'accept-encoding': 'identity' } }).then((a) =>
      a.json(),
    ),
  );
  const { ms: signInMs } = await allSignIns;
  expect(Array.isArray(sales.value)).toBe(true);
  // Hashed on the event loop, the sales answer would wait for most of the sign-ins.
  expect(signInMs).toBeGreaterThan(100);
  expect(sales.ms).toBeLessThan(signInMs / 2.5);
  await standIn.close();
}, 30_000);

test('request records hold no password and keep only the newest ones', async () => {
  const standIn = await startStandIn({ signInLimits: { perId: 200, perAddress: 200 } });
  const password = 'Secret#Typed-1';
  await Promise.all(
    Array.from({ length: RECORD_LIMIT + 5 }, (_, i) =>
      post(standIn.origin, `someone${i}@orlivo.example`, `${password}${i}`),
    ),
  );
  await post(standIn.origin, demo.email, demo.password);
  expect(standIn.requests.login).toHaveLength(RECORD_LIMIT);
  expect(standIn.requests.login.at(-1)).toEqual(standIn.loginRecord(demo.email, demo.password));
  expect(standIn.requests.login.at(-1)).not.toEqual(standIn.loginRecord(demo.email, 'other'));
  const records = JSON.stringify(standIn.requests);
  expect(records).not.toContain(password);
  expect(records).not.toContain(demo.password);
  await standIn.close();
}, 60_000);

describe('serving the web build', () => {
  let dir: string;
  let standIn: Awaited<ReturnType<typeof startStandIn>>;
  // The logo appears with and without a 32-digit hash in its name, to show that the name, not the
  // folder alone, decides how long it may be cached.
  const files = {
    'index.html': '<!doctype html><title>Orlivo</title>',
    'sw.js': '// worker',
    'manifest.webmanifest': '{}',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': '// bundle',
    'assets/assets/orlivo_logo.6d0b3a526ad7b7378711eb3f6da5d703@2x.png': 'png',
    'assets/assets/orlivo_logo.png': 'png',
  };

  // The files are written first because the server checks that the folder exists while it is being
  // built; without it, no build would be served.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-static-'));
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    standIn = await startStandIn({ staticDir: dir });
  });
  afterAll(async () => {
    await standIn.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // /HomePage has no file behind it: it gets index.html from the not-found handler, and must carry
  // the same no-cache as the page itself.
  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/HomePage', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', IMMUTABLE],
    ['/assets/assets/orlivo_logo.6d0b3a526ad7b7378711eb3f6da5d703@2x.png', IMMUTABLE],
    ['/assets/assets/orlivo_logo.png', 'no-cache'],
  ])('%s is sent with Cache-Control "%s"', async (url, cacheControl) => {
    const answer = await fetch(standIn.origin + url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  // The page sent with status 200 in place of a missing script would be parsed as JavaScript and
  // fail there. One case has a query string, since the handler tests the raw URL.
  test.each([
    '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
    '/_expo/static/js/web/later-0123456789abcdef0123456789abcdef.js?v=1',
    '/assets/assets/orlivo_logo.ffffffffffffffffffffffffffffffff@2x.png',
  ])('a missing file under a hashed folder is a 404, not the page: %s', async (url) => {
    const answer = await fetch(standIn.origin + url);
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).not.toContain('text/html');
    expect(await answer.text()).not.toContain('<title>Orlivo</title>');
  });

  test('any other path is the page, for the app to route', async () => {
    const answer = await fetch(standIn.origin + '/HomePage/deep?x=1');
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<title>Orlivo</title>');
  });

  test('the services keep their own answers', async () => {
    // The sales route is registered alongside the static files, so its answer must not pick up
    // their year-long caching. An absent header passes as well.
    const answer = await fetch(standIn.origin + SALES_PATH);
    expect(answer.headers.get('cache-control') ?? '').not.toContain('immutable');
  });
});
