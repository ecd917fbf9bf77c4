/*
 * Signs in to a locally served app at phone size, then plants a 500 answer with an HTML body for
 * the sales route and taps Refresh. The listeners go on before the first navigation, so the log
 * covers start-up as well as the failed refresh.
 */
import { chromium, request } from '@playwright/test';
const ctx = await request.newContext({ baseURL: 'http://127.0.0.1:8790' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
page.on('response', (r) => console.log('resp', r.status(), r.url(), r.fromServiceWorker()));
page.on('console', (m) => console.log('console', m.text().slice(0, 120)));
await page.goto('http://127.0.0.1:8790/');
await page.getByLabel('Email / Mobile No').fill('9876501234');
await page.getByLabel('Password', { exact: true }).fill('Orlivo#Demo2026');
await page.getByRole('button', { name: 'LOGIN' }).click();
await page.getByTestId('sales-card').first().waitFor();
// Planted only after the first card shows, so the sign-in's own load is not hit.
console.log(
  (
    await ctx.post('/__test__/faults', {
      data: {
        route: 'sales',
        fault: { status: 500, contentType: 'text/html', body: '<h1>x</h1>' },
      },
    })
  ).status(),
);
await page.getByRole('button', { name: 'Refresh' }).click();
await page.waitForTimeout(2000);
await browser.close();
