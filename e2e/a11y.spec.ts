import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import sitesFixture from '../server/fixtures/sites.json';
import { expect, still, test } from './fixtures';

/**
 * Every finding of axe-core on the page as it stands, of any impact: the violations and the
 * items it leaves for a person to review.
 */
async function everyFinding(page: Page) {
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  return [
    ...violations.map((v) => ({ ...v, kind: 'violation' })),
    ...incomplete.map((v) => ({ ...v, kind: 'to review' })),
  ].map((v) => ({
    kind: v.kind,
    rule: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
}

/**
 * The checker could judge the contrast of `text`: a layer over the page, even a transparent one
 * that lets clicks through, makes it answer "cannot tell" for every text beneath, which hides
 * each contrast fault there.
 */
async function expectContrastJudged(page: Page, text: string) {
  // Marks the first exact match with an attribute, so that axe can be pointed at that one element
  // by a selector.
  await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => el.setAttribute('data-contrast-probe', ''));
  const { passes, violations } = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .include('[data-contrast-probe]')
    .analyze();
  // A contrast violation counts as judged too: this asks only whether axe reached a verdict, and
  // seriousViolations reports a bad one. Undecided nodes are in neither list, so they leave the
  // count at 0.
  const judged = [...passes, ...violations].flatMap((r) => r.nodes).length;
  expect(judged, `the contrast of "${text}" could not be judged`).toBeGreaterThan(0);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the sign-in screen', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      await expectContrastJudged(page, 'LOGIN');
      expect(await everyFinding(page)).toEqual([]);
      // With the password shown and a message at the bottom too.
      await page.getByRole('button', { name: 'Show password' }).click();
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await expect(page.getByText('Please Enter UserId')).toBeVisible();
      // Once the message has come in whole: while it fades in, the page shows through it.
      await still(page);
      expect(await everyFinding(page)).toEqual([]);
    });

    test('the progress dialog', async ({ page, harness }) => {
      // Held past axe's look, yet short of the request's time-out.
      await harness.setFault('login', { delayMs: 4000 });
      await page.goto('/');
      await harness.signIn();
      await expect(page.getByText('Please wait...')).toBeVisible();
      expect(await everyFinding(page)).toEqual([]);
    });

    test('the dashboard, with the sort choices open and a search under way', async ({
      page,
      harness,
    }) => {
      await harness.openDashboard();
      await expectContrastJudged(page, sitesFixture[0].SITENAME);
      expect(await everyFinding(page)).toEqual([]);
      await page.getByLabel('Search stores').fill('o');
      await page.getByRole('button', { name: 'Sort stores' }).click();
      await expect(page.getByRole('menuitemradio', { name: 'Name A–Z' })).toBeVisible();
      expect(await everyFinding(page)).toEqual([]);
    });

    test('the error view and the error dialog', async ({ page, harness }) => {
      await harness.setFault('sales', { cut: 'before' });
      await page.goto('/');
      await harness.signIn();
      await expect(page.getByTestId('error-dialog')).toBeVisible();
      expect(await everyFinding(page)).toEqual([]);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('error-view')).toBeVisible();
      expect(await everyFinding(page)).toEqual([]);
    });

    test('the logout dialog', async ({ page, harness }) => {
      await harness.openDashboard();
      await page.getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByTestId('logout-dialog')).toBeVisible();
      expect(await everyFinding(page)).toEqual([]);
    });

    test('the ranking and a store’s screen', async ({ page, harness }) => {
      await harness.openDashboard();
      await page.getByRole('button', { name: 'Show ranking' }).click();
      await expect(page.getByTestId('ranking-row')).toHaveCount(10);
      await expectContrastJudged(page, '17.9 % of chain');
      expect(await everyFinding(page)).toEqual([]);
      await page.getByTestId('ranking-row').first().click();
      await expect(page.getByTestId('store-page')).toBeVisible();
      await expectContrastJudged(page, "Today's Sale");
      expect(await everyFinding(page)).toEqual([]);
    });
  });
}
