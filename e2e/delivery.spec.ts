import { expect, test } from './fixtures';

// What a host sends of the build, and to whom the built app talks. The run's build names no
// origins, on a port of its own: everything the app asks must go to the page's own origin.

test('a hashed script asked for with Accept-Encoding: br comes as brotli, and decodes', async ({
  request,
  baseURL,
}) => {
  const page = await (await request.get('/')).text();
  const script = /"(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(page)?.[1];
  expect(script).toBeDefined();
  // A raw request: Playwright's client would otherwise ask for (and undo) its own encodings.
  const answer = await fetch(`${baseURL}${script}`, { headers: { 'accept-encoding': 'br' } });
  expect(answer.headers.get('content-encoding')).toBe('br');
  expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
  expect(answer.headers.get('content-type')).toMatch(/javascript/);
  expect(answer.headers.get('cache-control')).toContain('immutable');
  const plain = await (
    await request.get(script!, { headers: { 'accept-encoding': 'identity' } })
  ).body();
  // Fewer bytes on the wire, and Node's fetch, undoing the encoding, gets the file itself.
  expect(Number(answer.headers.get('content-length'))).toBeLessThan(plain.length / 2);
  expect(Buffer.from(await answer.arrayBuffer()).equals(plain)).toBe(true);
});

test('/robots.txt is the host’s file, not the page, also once the worker runs', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const robots = await page.goto('/robots.txt');
  expect(robots?.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots?.text()).toMatch(/^User-agent: \*/m);
  expect(await page.content()).not.toContain('id="root"');
});

test('the app signs in and loads the figures from the origin that serves it', async ({
  page,
  harness,
  baseURL,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).origin));
  await harness.openDashboard();
  expect(asked.length).toBeGreaterThan(0);
  expect(new Set(asked)).toEqual(new Set([baseURL]));
});
