import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LOGIN_PATH, RECORD_LIMIT, SALES_PATH, SignInThrottle, startStandIn } from './app';
import { hashPassword } from './passwords';
import demo from './fixtures/demo_account.json';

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
    expect(await answer.text()).not.toMatch(/ at |node_modules|Error:/);
  }
  await standIn.close();
});

test('an oversized body is refused without a stack trace', async () => {
  const standIn = await startStandIn();
  const answer = await fetch(standIn.origin + LOGIN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form('x', 'y'.repeat(100_000)),
  });
  expect(answer.status).toBe(413);
  expect(await answer.json()).toEqual({ status: 'Failed', message: 'Request too large' });
  await standIn.close();
});

test('repeated failed sign-ins for one user id are answered ever more slowly; others are not', async () => {
  const standIn = await startStandIn();
  const attempt = async (userId: string, password = 'wrong') => {
    const start = Date.now();
    const answer = await fetch(standIn.origin + LOGIN_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form(userId, password),
    });
    const { status } = (await answer.json()) as { status: string };
    return { ms: Date.now() - start, status };
  };
  for (let i = 0; i < 5; i++) await attempt(demo.email);
  // The sixth failure in a row waits a full second before it is even checked.
  const sixth = await attempt(demo.email);
  expect(sixth.ms).toBeGreaterThanOrEqual(1000);
  expect((await attempt('someone.else@orlivo.example')).ms).toBeLessThan(sixth.ms - 500);
  // The right password still works, and clears the slow-down.
  expect((await attempt(demo.email, demo.password)).status).toBe('success');
  expect((await attempt(demo.email)).ms).toBeLessThan(sixth.ms - 500);
  await standIn.close();
}, 20_000);

const post = (origin: string, userId: string, password: string) =>
  fetch(origin + LOGIN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form(userId, password),
  });

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('failed sign-ins with the e-mail in other letter cases slow the same user down', async () => {
  const standIn = await startStandIn();
  const spellings = [demo.email, demo.email.toUpperCase(), 'Asha.Verma@Orlivo.Example'];
  for (let i = 0; i < 5; i++) await post(standIn.origin, spellings[i % spellings.length], 'wrong');
  const sixth = await timed(() => post(standIn.origin, demo.email.toUpperCase(), 'wrong'));
  expect(sixth.ms).toBeGreaterThanOrEqual(1000);
  await standIn.close();
}, 20_000);

describe('the sign-in slowing table', () => {
  test('keeps at most its size, giving up the oldest ids first', () => {
    const throttle = new SignInThrottle(3, 60_000);
    for (const id of ['a', 'b', 'c', 'd', 'e'])
      for (let i = 0; i < 4; i++) throttle.failed(id, 1000);
    expect(throttle.size).toBe(3);
    expect(['a', 'b', 'c', 'd', 'e'].map((id) => throttle.delayFor(id, 1000) > 0)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
  });

  test('drops ids whose last failure is older than the window, and starts them afresh', () => {
    const throttle = new SignInThrottle(100, 60_000);
    for (let i = 0; i < 5; i++) throttle.failed('old@orlivo.example', 0);
    expect(throttle.delayFor('OLD@orlivo.example', 1)).toBeGreaterThan(0);
    throttle.failed('new@orlivo.example', 60_001);
    expect(throttle.size).toBe(1);
    throttle.failed('old@orlivo.example', 60_002);
    expect(throttle.delayFor('old@orlivo.example', 60_002)).toBe(0);
  });

  test('a success clears the id in any letter case', () => {
    const throttle = new SignInThrottle();
    for (let i = 0; i < 5; i++) throttle.failed('Asha@Orlivo.Example');
    throttle.succeeded('asha@orlivo.example');
    expect(throttle.size).toBe(0);
  });
});

test('an unknown user id costs the same hashing as a wrong password for a known one', async () => {
  // Two accounts per kind of attempt, each tried below the slowing threshold.
  const accounts = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6'].map((id) => ({
    id,
    name: id,
    email: `${id}@orlivo.example`,
    mobile: `900000000${id.slice(1)}`,
    ...hashPassword('right'),
  }));
  const standIn = await startStandIn({ accounts });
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
  const standIn = await startStandIn();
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
  const standIn = await startStandIn();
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
  const files = {
    'index.html': '<!doctype html><title>Orlivo</title>',
    'sw.js': '// worker',
    'manifest.webmanifest': '{}',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': '// bundle',
    'assets/assets/orlivo_logo.6d0b3a526ad7b7378711eb3f6da5d703@2x.png': 'png',
    'assets/assets/orlivo_logo.png': 'png',
  };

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

  test('the services keep their own answers', async () => {
    const answer = await fetch(standIn.origin + SALES_PATH);
    expect(answer.headers.get('cache-control') ?? '').not.toContain('immutable');
  });
});
