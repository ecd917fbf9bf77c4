import fs from 'node:fs';
import path from 'node:path';
import { writeServiceWorker } from '../scripts/build_web';
import { compressFile } from '../scripts/compress';
import { cardTitles, expect, NO_INTERNET_CONN, test } from './fixtures';

const SERVICE_PATHS = /\/Orlivio\/api\/Sales\/|\/orlivo_sales_webservices\//;

test('the web app is installable: manifest, icons, theme colour and favicon', async ({
  page,
  context,
  harness,
}) => {
  void harness;
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'Orlivo Sales',
    short_name: 'Orlivo',
    start_url: '/',
    display: 'standalone',
    theme_color: '#E91E63',
  });
  // Each icon is a picture of the size it claims.
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
  const favicon = await page.request.get(
    (await page.locator('link[rel="icon"]').getAttribute('href'))!,
  );
  expect(favicon.ok()).toBe(true);
  expect(favicon.headers()['content-type']).toMatch(/icon/);
  // Chromium's own verdict on installing it.
  const cdp = await context.newCDPSession(page);
  await expect
    .poll(async () => {
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // Test browsers run in an incognito-like profile; Chromium reports that and checks the rest.
      return installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
    })
    .toEqual([]);
});

test('signed in once, the app opens with no network: the stored cards, then the error view; RETRY once back online', async ({
  page,
  context,
  harness,
}) => {
  // Notes every site name the list ever showed, however briefly.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    Object.assign(window, { seenSites: seen });
    new MutationObserver(() => {
      for (const card of Array.from(document.querySelectorAll('[data-testid="sales-card"]'))) {
        seen.add((card.getAttribute('aria-label') ?? '').split(', ')[0]);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const serviceAnswers: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (SERVICE_PATHS.test(response.url())) {
      serviceAnswers.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    }
  });

  await harness.openDashboard();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const stored = await cardTitles(page);

  await context.setOffline(true);
  const shell = page.waitForResponse((r) => r.url().includes('/_expo/static/js/'));
  await page.reload();
  expect((await shell).fromServiceWorker()).toBe(true);
  await expect(page.getByText('Sorry, Something went wrong')).toBeVisible();
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog.getByText(NO_INTERNET_CONN)).toBeVisible();
  const seen = await page.evaluate(() => [
    ...(window as unknown as { seenSites: Set<string> }).seenSites,
  ]);
  expect(seen).toEqual(expect.arrayContaining(stored.slice(0, 3)));
  await dialog.getByRole('button', { name: 'OK' }).click();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'RETRY' }).click();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  // The list mounts its cards in windows; the first ones are on screen.
  expect((await cardTitles(page)).slice(0, 3)).toEqual(stored.slice(0, 3));
  // The services were always asked over the network, never answered by the worker.
  expect(serviceAnswers.length).toBeGreaterThanOrEqual(2);
  expect(serviceAnswers.filter((a) => a.fromWorker)).toEqual([]);
});

test('a new build takes over on the next open', async ({ page, harness }) => {
  void harness;
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // A newer build in place of the served one: its page differs, so its worker does too.
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  // Each with its compressed copies, which the server sends in its place.
  const files = ['index.html', 'sw.js']
    .flatMap((name) => [name, `${name}.br`, `${name}.gz`])
    .map((name) => path.join(dist, name));
  const saved = files.map((file) => fs.readFileSync(file));
  const build = () => page.locator('meta[name="orlivo-build"]').count();
  try {
    const html = saved[0].toString('utf8');
    fs.writeFileSync(
      files[0],
      html.replace('</head>', '<meta name="orlivo-build" content="next" /></head>'),
    );
    await writeServiceWorker(dist);
    for (const name of ['index.html', 'sw.js']) compressFile(path.join(dist, name));
    const tookOver = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true));
          void navigator.serviceWorker.getRegistration().then((r) => r?.update());
        }),
    );
    expect(await tookOver).toBe(true);
    // The open page keeps the build it started with; the next open gets the new one, offline too.
    expect(await build()).toBe(0);
    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    expect(await build()).toBe(1);
  } finally {
    files.forEach((file, i) => fs.writeFileSync(file, saved[i]));
  }
});
