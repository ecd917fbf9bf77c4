/*
 * Walks a locally served app through sign-in and logout at phone size, leaving a screenshot after
 * each step in /tmp. Console lines and uncaught page errors are printed as they happen, from the
 * first load on.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
page.on('console', (m) => {
  if (!m.text().includes('useNativeDriver'))
    console.log('console:', m.type(), m.text().slice(0, 200));
});
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto('http://127.0.0.1:8787/');
await page.getByLabel('Email / Mobile No').fill('asha.verma@orlivo.example');
await page.getByLabel('Password', { exact: true }).fill('Orlivo#Demo2026');
await page.getByRole('button', { name: 'LOGIN' }).click();
// A fixed pause, not a wait for a card: the screenshot is taken whatever the page shows by then.
await page.waitForTimeout(2500);
await page.screenshot({ path: '/tmp/s2.png' });
await page.getByLabel('Logout').click();
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/s3.png' });
await browser.close();
