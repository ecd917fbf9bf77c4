import { LOGIN_PATH, SALES_PATH, startStandIn } from './app';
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
