/*
 * Checks that a day still under way is compared fairly: with yesterday at the same hour if this
 * device recorded it, otherwise as a share of yesterday's whole day, and as a whole day once
 * trading has closed. Each test pins the clock and sets the sales answer before the page loads,
 * because the load is judged by that time. The first morning's load leaves a history in the store,
 * which one test builds on the next day and another expects a sign-out to wipe.
 */
import type { Page } from '@playwright/test';
import { E2E_DAY_ORIGIN } from '../playwright.config';
import { expect, test, type Harness } from './fixtures';

// The build whose trading day closes at 22:00, in one time zone, at hours the test chooses.
test.use({ baseURL: E2E_DAY_ORIGIN, timezoneId: 'Asia/Kolkata' });

/**
 * The offset matches the browser's zone set above, so the runner's own zone plays no part: at(28,
 * 11, 5) is 11:05 on 28 December in the page. The day is not padded and needs two digits.
 */
const at = (day: number, hours: number, minutes: number) =>
  new Date(
    `2026-12-${day}T${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00+05:30`,
  );

const RIVERSIDE = 'Orlivo - Riverside Commons';
const OLD_TOWN = 'Orlivo - Old Town Market';
/**
 * Each pair is today's figure, then yesterday's. Last year's figures stay the same throughout, so
 * 41,000.00 against 80,000.00 gives the 51.3 % expected below.
 */
const stores = (riverside: [string, string], oldTown: [string, string]) => [
  { SITENAME: RIVERSIDE, TSALES: riverside[0], YSALES: riverside[1], LTSALES: '80,000.00' },
  { SITENAME: OLD_TOWN, TSALES: oldTown[0], YSALES: oldTown[1], LTSALES: '30,000.00' },
];
// The first morning at 11:00, and the next one at 11:05, whose yesterday is the first day whole.
const FIRST_MORNING = stores(['38,500.00', '90,000.00'], ['20,000.00', '50,000.00']);
/**
 * Yesterday's figures are above the first morning's 38,500.00 and 20,000.00, because sales went on
 * after 11:00 that day.
 */
const NEXT_MORNING = stores(['41,000.00', '100,000.00'], ['15,000.00', '52,000.00']);

/**
 * The exact title inside a card is what selects it, so the headline, which also names stores, is
 * not picked up.
 */
const card = (page: Page, name: string) =>
  page.getByTestId('sales-card').filter({ has: page.getByText(name, { exact: true }) });

/** Signed in at 11:00 on the first day, with that day's answer stored and in the history. */
async function firstMorning(page: Page, harness: Harness): Promise<void> {
  // The clock comes first, since the load has to be recorded as made at 11:00. The helper returns
  // only once the history is in the store, or a reload straight after could miss it.
  await page.clock.setFixedTime(at(27, 11, 0));
  await harness.setFault('sales', undefined, FIRST_MORNING);
  await harness.openDashboard();
  await expect.poll(async () => (await harness.storage()).sales_history ?? '').toContain('loads');
}

test('the next morning compares today so far with yesterday at the same hour, store by store and for the chain', async ({
  page,
  harness,
}) => {
  await firstMorning(page, harness);
  await page.clock.setFixedTime(at(28, 11, 5));
  await harness.setFault('sales', undefined, NEXT_MORNING);
  await page.reload();
  // 41,000.00 against the 38,500.00 seen at 11:00, not against the whole day's 100,000.00. The
  // hour named is that of the recorded load, not the present 11:05.
  await expect(card(page, RIVERSIDE).getByTestId('comparison-up')).toHaveText(
    '▲ +6.5 % vs yesterday at 11:00 AM',
  );
  await expect(card(page, RIVERSIDE)).toHaveAttribute(
    'aria-label',
    /up 6\.5 % vs yesterday at 11:00 AM, so far 51\.3 % of last year's whole day, Today's Sale /,
  );
  // 15,000.00 against 20,000.00. The sign is the true minus, U+2212, so a plain hyphen would not
  // match.
  await expect(card(page, OLD_TOWN).getByTestId('comparison-down')).toHaveText(
    '▼ \u221225.0 % vs yesterday at 11:00 AM',
  );
  // The chain over the same stores on both sides: 56,000.00 against 58,500.00.
  await expect(page.getByTestId('headline')).toContainText(
    '▼ \u22124.3 % vs yesterday at 11:00 AM',
  );
  await expect(page.getByTestId('headline-best')).toHaveText(`Best: ${RIVERSIDE} ▲ +6.5 %`);
  await expect(page.getByTestId('headline-weakest')).toHaveText(
    `Weakest: ${OLD_TOWN} ▼ \u221225.0 %`,
  );

  // The store's days as this device saw them: the two whole days it was told of, the rest gaps.
  await page.getByTestId('headline-best').click();
  const chart = page.getByTestId('store-days-chart');
  // The two days come from the "yesterday" of each answer: 90,000.00 for 26 December and
  // 100,000.00 for the 27th. Today is told apart and not counted as a day seen.
  await expect(chart).toHaveAttribute(
    'aria-label',
    '14 days as seen on this device: highest 100,000.00 on Sun 27 Dec, 2 days seen; today so far 41,000.00',
  );
  await expect(chart.getByTestId('day-bar-2026-12-27')).toHaveCount(1);
  await expect(chart.getByTestId('day-gap-2026-12-20')).toHaveCount(1);
  // The table must tell the same as the bars, with a gap put into words.
  await page.getByRole('button', { name: 'Show as table' }).click();
  const table = page.getByTestId('store-days-chart-table');
  await expect(table.getByRole('row').filter({ hasText: 'Sun 27 Dec' })).toContainText(
    '100,000.00',
  );
  await expect(table.getByRole('row').filter({ hasText: 'Sun 20 Dec' })).toContainText('not seen');
  await expect(table.getByRole('row').filter({ hasText: 'Today so far' })).toContainText(
    '41,000.00',
  );
});

test('a fresh device in the morning shows the share of yesterday, with no arrow', async ({
  page,
  harness,
}) => {
  // No first morning here, so there is nothing recorded at the hour, and 41,000.00 of 100,000.00
  // is shown as a plain share.
  await page.clock.setFixedTime(at(28, 11, 5));
  await harness.setFault('sales', undefined, NEXT_MORNING);
  await harness.openDashboard();
  const row = card(page, RIVERSIDE).getByTestId('comparison-row');
  await expect(row).toContainText('41.0 % of yesterday');
  await expect(row).not.toContainText('▲');
  await expect(row).not.toContainText('▼');
  // One share for yesterday and one for last year.
  await expect(card(page, RIVERSIDE).getByTestId('comparison-share')).toHaveCount(2);
  await expect(card(page, RIVERSIDE)).toHaveAttribute(
    'aria-label',
    /so far 41\.0 % of yesterday's whole day, so far 51\.3 % of last year's whole day, Today's Sale /,
  );
});

test('after the close, today is a whole day and compares as one', async ({ page, harness }) => {
  await page.clock.setFixedTime(at(28, 22, 30));
  await harness.setFault(
    'sales',
    undefined,
    stores(['103,100.00', '100,000.00'], ['49,000.00', '50,000.00']),
  );
  await harness.openDashboard();
  // Today's 103,100.00 is also above last year's 80,000.00, so a second upward comparison may
  // follow; the first is the one with yesterday.
  await expect(card(page, RIVERSIDE).getByTestId('comparison-up').first()).toHaveText(
    '▲ +3.1 % vs yesterday',
  );
  await expect(card(page, OLD_TOWN).getByTestId('comparison-down').first()).toHaveText(
    '▼ \u22122.0 % vs yesterday',
  );
});

test('the ranking opens by today’s share, largest first, whatever the cards’ sort', async ({
  page,
  harness,
}) => {
  await page.clock.setFixedTime(at(28, 22, 30));
  await harness.openDashboard();
  // The cards are put in name order first, so a ranking that merely followed them would show up as
  // out of order.
  await page.getByRole('button', { name: 'Sort stores' }).click();
  await page.getByTestId('sort-name').click();
  await page.getByRole('button', { name: 'Show ranking' }).click();
  // The list follows the choice of view a moment later, in the background.
  await expect.poll(() => page.getByTestId('ranking-row').count()).toBeGreaterThan(3);
  // Takes the number in front of "% of chain" from each row, so "12.5 % of chain" gives 12.5.
  const shares = await page
    .getByTestId('ranking-row')
    .evaluateAll((rows) =>
      rows.map((r) => Number(/([\d.]+) % of chain/.exec(r.textContent ?? '')?.[1])),
    );
  expect(shares.length).toBeGreaterThan(3);
  // Sorted as a copy, because sort works in place and the list would otherwise be compared with
  // itself.
  expect(shares).toEqual([...shares].sort((a, b) => b - a));
});

test('a sign-out and a new sign-in start with no history: no comparison at the hour, only the days the new answer tells', async ({
  page,
  harness,
}) => {
  await firstMorning(page, harness);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'LOG OUT' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // Waits for the history to be gone before the next sign-in, so that whatever is found later
  // comes from the new session.
  await expect.poll(async () => (await harness.storage()).sales_history).toBeUndefined();
  await page.clock.setFixedTime(at(28, 11, 5));
  await harness.setFault('sales', undefined, NEXT_MORNING);
  await harness.signIn();
  // The same share as on a fresh device; had the history survived, this would read +6.5 % vs
  // yesterday at 11:00 AM.
  await expect(card(page, RIVERSIDE).getByTestId('comparison-row')).toContainText(
    '41.0 % of yesterday',
  );
  await card(page, RIVERSIDE).click();
  // The first session saw Sat 26 Dec whole; after the sign-out only the new answer's yesterday is known.
  await expect(page.getByTestId('store-days-chart')).toHaveAttribute(
    'aria-label',
    '14 days as seen on this device: highest 100,000.00 on Sun 27 Dec, 1 day seen; today so far 41,000.00',
  );
});
