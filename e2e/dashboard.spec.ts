/*
 * Drives the dashboard and the sign-in screen in a browser and checks what a user reads there:
 * totals, comparisons, search, sorting, the age of the figures and the layout at several window
 * sizes. Tests that need figures of their own hand them to the harness before the dashboard opens;
 * others count on the default answer of ten stores, so a change to it shifts the totals and orders
 * expected here. Totals and card titles are polled because the page goes on changing after an
 * action, while boxes are measured once the cards are up.
 */
import type { Page } from '@playwright/test';
import sites from '../server/fixtures/sites.json';
import { cardTitles, expect, test, chainSaid } from './fixtures';

const summary = (page: Page) => page.getByTestId('chain-summary');
const search = (page: Page) => page.getByLabel('Search stores');
/**
 * Takes one reading and does not wait, so callers put it inside `expect.poll`, which reads again
 * until the order settles. A list shorter than `count` gives fewer titles.
 */
const firstTitles = async (page: Page, count: number) => (await cardTitles(page)).slice(0, count);

/**
 * Returns once the choice is clicked, not once the cards have moved: callers wait for the new
 * order or its label themselves.
 */
async function sortBy(page: Page, label: string) {
  await page.getByRole('button', { name: 'Sort stores' }).click();
  await page.getByRole('menuitemradio', { name: label }).click();
}

test.describe('chain totals', () => {
  test('count the stores shown and add up four figures, saying which a store is missing from', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    // The per cents come from the totals: 1,431,730.15 over 1,427,640.50 is 1.0029, said as up 0.3
    // %. Year to date alone carries a count, since one of the ten stores has no such figure and is
    // left out of that sum.
    await expect
      .poll(() => chainSaid(page))
      .toBe(
        'Chain total of 10 stores, up 0.3 % vs yesterday, up 6.4 % vs last year, Today 1,431,730.15, Yesterday 1,427,640.50, Month to date 27,306,650.45, Year to date 299,503,362.45 (9 of 10 stores)',
      );
    await expect(summary(page)).toContainText('Chain total · 10 stores');
    await expect(summary(page)).toContainText('9 of 10 stores');
    // Between the last-refresh bar and the first card.
    const bar = (await page.getByTestId('last-refresh').boundingBox())!;
    const box = (await summary(page).boundingBox())!;
    const card = (await page.getByTestId('sales-card').first().boundingBox())!;
    // Strictly below: each top edge must lie beyond the bottom edge of the box before it, so boxes
    // that touch or overlap fail.
    expect(box.y).toBeGreaterThan(bar.y + bar.height);
    expect(card.y).toBeGreaterThan(box.y + box.height);
  });

  test('in an answer grouped the Indian way, totals are grouped so; a figure that does not read counts as missing', async ({
    page,
    harness,
  }) => {
    // The third argument gives the stores of the answer, with no fault beside them. Today adds
    // 2,10,400.00 and 1,00,000.50 to 3,10,400.50 and skips "n/a", hence 2 of 3 stores. Yesterday's
    // "0" is a figure like any other: the sum is 2,95,000.00 and no count is said.
    await harness.setFault('sales', undefined, [
      {
        SITENAME: 'Orlivo - Pune Camp',
        TSALES: '2,10,400.00',
        YSALES: '2,00,000.00',
        LTSALES: '-',
      },
      {
        SITENAME: 'Orlivo - Kochi Marine Drive',
        TSALES: '1,00,000.50',
        YSALES: '0',
        LTSALES: null,
      },
      { SITENAME: 'Orlivo - Agra Fort Road', TSALES: 'n/a', YSALES: '95,000.00' },
    ]);
    await harness.openDashboard();
    await expect
      .poll(() => chainSaid(page))
      .toMatch(
        /^Chain total of 3 stores, (.*, )?Today 3,10,400.50 \(2 of 3 stores\), Yesterday 2,95,000.00, /,
      );
    // The cards still show the figures as sent.
    await expect(page.getByTestId('sales-card').nth(2)).toHaveAttribute(
      'aria-label',
      /Today's Sale n\/a,/,
    );
  });

  test('a misgrouped or huge figure counts as missing, never as another number; a base below zero gives no per cent; a nameless store is found by its title', async ({
    page,
    harness,
  }) => {
    // A one and 306 zeros is still a finite number in JavaScript, whose limit is about 1.8e308, so
    // a check for Infinity alone would let it into the sum and swamp the other stores.
    const huge = '1' + '0'.repeat(306) + '.36';
    await harness.setFault('sales', undefined, [
      { SITENAME: 'Orlivo - Pune Camp', TSALES: '1,5', YSALES: '-100.00' },
      { SITENAME: 'Orlivo - Agra Fort Road', TSALES: huge, YSALES: '0,5' },
      {
        SITENAME: 'Orlivo - Kochi Marine Drive',
        TSALES: '10.00',
        YSALES: '-5.00',
        LTSALES: '1,2,3',
      },
      { TSALES: '2.50' },
    ]);
    await harness.openDashboard();
    // Today keeps 10.00 and 2.50, as "1,5" is misgrouped and the huge figure is refused: 12.50
    // from 2 of 4 stores. Yesterday keeps -100.00 and -5.00, drops "0,5" and gets nothing from the
    // nameless store: -105.00, again from 2 of 4.
    await expect
      .poll(() => chainSaid(page))
      .toMatch(
        /^Chain total of 4 stores, (.*, )?Today 12\.50 \(2 of 4 stores\), Yesterday -105\.00 \(2 of 4 stores\), /,
      );
    await expect(summary(page)).not.toContainText(/e\+|Infinity|NaN/);
    // Each card's today is missing or stands against a missing or negative base.
    await expect(page.getByTestId('sales-card')).toHaveCount(4);
    await expect(page.getByTestId('comparison-row')).toHaveCount(0);
    await search(page).fill('unnamed');
    await expect.poll(() => cardTitles(page)).toEqual(['Unnamed site']);
  });
});

test('each card compares today with yesterday and last year, in words as well as colour', async ({
  page,
  harness,
}) => {
  // 103.10 against 100.00 is up 3.1 %, and against 105.20 down 1.996 %, rounded to 2.0 %. A zero
  // yesterday has no per cent, so the second card speaks only of last year, 50.00 over 40.00 being
  // up 25.0 %. With no figure for today the third card compares nothing, though both its bases
  // read well.
  await harness.setFault('sales', undefined, [
    { SITENAME: 'Orlivo - Both', TSALES: '103.10', YSALES: '100.00', LTSALES: '105.20' },
    { SITENAME: 'Orlivo - Zero base', TSALES: '50.00', YSALES: '0.00', LTSALES: '40.00' },
    { SITENAME: 'Orlivo - Nothing to compare', TSALES: '-', YSALES: '10.00', LTSALES: '9.00' },
  ]);
  await harness.openDashboard();
  const cards = page.getByTestId('sales-card');
  await expect(cards.nth(0)).toHaveAttribute(
    'aria-label',
    /^Orlivo - Both, up 3\.1 % vs yesterday, down 2\.0 % vs last year, Today's Sale/,
  );
  await expect(cards.nth(0).getByTestId('comparison-up')).toHaveText('▲ +3.1 % vs yesterday');
  // The sign is U+2212, the minus sign, so a plain hyphen in the shown text fails here; the spoken
  // label says "down" instead.
  await expect(cards.nth(0).getByTestId('comparison-down')).toHaveText(
    '▼ \u22122.0 % vs last year',
  );
  const colours = await Promise.all(
    ['comparison-up', 'comparison-down'].map((id) =>
      cards
        .nth(0)
        .getByTestId(id)
        .evaluate((e) => getComputedStyle(e).color),
    ),
  );
  expect(colours[0]).not.toBe(colours[1]);
  await expect(cards.nth(1)).toHaveAttribute(
    'aria-label',
    /^Orlivo - Zero base, up 25\.0 % vs last year, Today's Sale/,
  );
  await expect(cards.nth(1).getByTestId('comparison-row')).not.toContainText('yesterday');
  await expect(cards.nth(2).getByTestId('comparison-row')).toHaveCount(0);
  await expect(cards.nth(2)).toHaveAttribute(
    'aria-label',
    /^Orlivo - Nothing to compare, Today's Sale/,
  );
});

test.describe('finding and sorting', () => {
  test('the search ignores case and accents, the totals follow it, and the clear button brings all back', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await search(page).fill('SAO PAULO');
    await expect.poll(() => cardTitles(page)).toEqual(['Orlivo - São Paulo Centro']);
    await expect
      .poll(() => chainSaid(page))
      .toMatch(/^Chain total of 1 store, (.*, )?Today 142,380\.00,/);
    await expect(page.getByRole('list', { name: '1 store' })).toHaveCount(1);
    // Ø is a letter of its own in Unicode and does not decompose into O and a mark, so stripping
    // accents after normalising would not find this store: the folding has to treat such letters
    // separately.
    await search(page).fill('orestad');
    await expect.poll(() => cardTitles(page)).toEqual(['Orlivo - Ørestad Syd']);
    await search(page).fill('nowhere at all');
    await expect(page.getByText('No store matches “nowhere at all”.')).toBeVisible();
    // The line says it all; no "0 stores" and dashes beside it.
    await expect(summary(page)).toHaveCount(0);
    expect(await chainSaid(page)).toBe('');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(search(page)).toHaveValue('');
    await expect(page.getByRole('list', { name: '10 stores' })).toHaveCount(1);
    await expect
      .poll(() => firstTitles(page, 2))
      .toEqual(['Orlivo - Riverside Commons', 'Orlivo - Zürich Bahnhofstraße']);
  });

  test('the sorts: name, today’s sale, change against yesterday, and back to the answer’s order', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    const sorts: [string, string[]][] = [
      [
        'Name A–Z',
        [
          'Orlivo - Cedar Park Plaza',
          'Orlivo - Hillcrest Station',
          'Orlivo - Kraków Rynek Główny',
          'Orlivo - Lakeside Galleria',
        ],
      ],
      [
        "Today's sale, high to low",
        ['Orlivo - Zürich Bahnhofstraße', 'Orlivo - Old Town Market', 'Orlivo - Riverside Commons'],
      ],
      [
        'Change vs yesterday, high to low',
        ['Orlivo - Cedar Park Plaza', 'Orlivo - Old Town Market', 'Orlivo - Zürich Bahnhofstraße'],
      ],
    ];
    for (const [order, first] of sorts) {
      await sortBy(page, order);
      await expect.poll(() => firstTitles(page, first.length)).toEqual(first);
      await expect(page.getByTestId('sort-order')).toHaveText(`Sorted: ${order}`);
    }
    // Sorting a filtered list keeps the filter; the totals do not depend on the order.
    await search(page).fill('o');
    // The letter is in all ten titles, so the filter leaves the whole chain and the totals must be
    // those of the unsorted list.
    await expect
      .poll(() => chainSaid(page))
      .toMatch(/^Chain total of 10 stores, (.*, )?Today 1,431,730\.15/);
    await sortBy(page, 'As received');
    await expect(page.getByTestId('sort-order')).toHaveCount(0);
    await expect
      .poll(() => firstTitles(page, 2))
      .toEqual(['Orlivo - Riverside Commons', 'Orlivo - Zürich Bahnhofstraße']);
  });

  test('at 1280 px the greeting and the icons stand over the centred cards', async ({
    page,
    harness,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await harness.openDashboard();
    const greeting = (await page.getByText('Welcome, Asha Verma').boundingBox())!;
    const logout = (await page.getByRole('button', { name: 'Logout' }).boundingBox())!;
    const cards = await page
      .getByTestId('sales-card')
      .evaluateAll((es) =>
        es.map((e) => e.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right })),
      );
    const left = Math.min(...cards.map((c) => c.left));
    const right = Math.max(...cards.map((c) => c.right));
    // The greeting's left side is held against the leftmost card and the right side of Logout
    // against the rightmost, with up to 24 px allowed for padding.
    expect(Math.abs(greeting.x - left)).toBeLessThan(24);
    expect(Math.abs(logout.x + logout.width - right)).toBeLessThan(24);
  });

  test('the sort choices close on Escape, on a click outside and on the back action, and are no wider than they need', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    const button = page.getByRole('button', { name: 'Sort stores' });
    const choices = page.getByTestId('sort-choices');
    await button.click();
    await expect(choices).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(choices).toHaveCount(0);
    await expect(button).toBeFocused();
    await button.click();
    await expect(choices).toBeVisible();
    // As wide as its longest choice, not the window's width.
    const menu = (await choices.boundingBox())!;
    expect(menu.width).toBeLessThan(page.viewportSize()!.width * 0.8);
    await page.getByText('Last Refreshed', { exact: false }).click();
    await expect(choices).toHaveCount(0);
    // The browser's back closes them and stays in the app.
    await button.click();
    await expect(choices).toBeVisible();
    // The open menu has to take a step of the browser's history for itself; otherwise going back
    // would leave the dashboard, which the check for `home-page` catches.
    await page.goBack();
    await expect(choices).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // A choice still chooses.
    await sortBy(page, 'Name A–Z');
    await expect(page.getByTestId('sort-order')).toHaveText('Sorted: Name A–Z');
  });

  test('search and sort last through a sign-out and back, but not past closing the app', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    // Lower case matters: the storage check further down is case-sensitive, so a stored answer
    // naming "Lakeside" does not trip it, while the search text as typed would.
    await search(page).fill('lake');
    await sortBy(page, 'Name A–Z');
    // "Logout" opens the dialog and "LOG OUT" confirms it. Names given to `getByRole` as strings
    // match whatever their case, so it is the space that tells the two apart.
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await harness.signIn();
    await expect(search(page)).toHaveValue('lake');
    await expect.poll(() => cardTitles(page)).toEqual(['Orlivo - Lakeside Galleria']);
    await expect(page.getByTestId('sort-order')).toHaveText('Sorted: Name A–Z');
    // Nothing of it is stored.
    expect(JSON.stringify(await harness.storage())).not.toContain('lake');
    // A reload empties the app's memory but keeps the sign-in: the cards come back without another
    // `signIn`, while the search and the order start afresh.
    await page.reload();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await expect(search(page)).toHaveValue('');
    await expect(page.getByTestId('sort-order')).toHaveCount(0);
  });
});

test.describe('freshness', () => {
  test('the age in words beside the time, kept current, and a flag past an hour', async ({
    page,
    harness,
  }) => {
    // Installed before the page loads, so that the app's dates and timers run on the test's clock.
    // That clock keeps running from 09:00, which is why the minute is matched loosely as 09:0 and
    // a digit.
    await page.clock.install({ time: new Date('2026-12-19T09:00:00') });
    await page.goto('/');
    await harness.signIn();
    await expect(page.getByText(/^Last Refreshed : 2026-12-19 09:0\d AM$/)).toBeVisible();
    await expect(page.getByTestId('freshness-age')).toHaveText('just now');
    await page.clock.fastForward('05:00');
    await expect(page.getByTestId('freshness-age')).toHaveText('5 min ago');
    await expect(page.getByTestId('stale-flag')).toHaveCount(0);
    // The argument reads as minutes and seconds: 5 and 56 minutes make 61, past the hour that
    // raises the flag, and the age is then told in whole hours.
    await page.clock.fastForward('56:00');
    await expect(page.getByTestId('freshness-age')).toHaveText('1 h ago');
    await expect(page.getByText('Not up to date')).toBeVisible();
    // A fresh answer clears the flag.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('freshness-age')).toHaveText('just now');
    await expect(page.getByText('Not up to date')).toHaveCount(0);
  });

  test('"Updating…" shows over the stored cards while the fresh load runs', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await expect(page.getByTestId('updating-cue')).toHaveCount(0);
    // Long enough for the cue to be seen, yet below the built app's 6000 ms time-out, so that the
    // load ends in an answer and not in an error.
    await harness.setFault('sales', { delayMs: 4000 });
    await page.reload();
    // Cards under "Updating…" are the stored ones: the cue goes when the fresh answer comes.
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await expect(page.getByText('Updating…')).toBeVisible();
    await expect(page.getByTestId('updating-cue')).toHaveCount(0, { timeout: 12_000 });
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
  });

  test('RETRY shows that it is working while its load runs', async ({ page, harness }) => {
    await harness.setFault('sales', { cut: 'before' });
    await page.goto('/');
    await harness.signIn();
    await page.getByRole('button', { name: 'OK' }).click();
    await harness.setFault('sales', { delayMs: 2000 });
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect(page.getByTestId('retry-working')).toBeVisible();
    await expect(page.getByRole('button', { name: 'RETRY' })).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('sales-card').first()).toBeVisible({ timeout: 8000 });
  });
});

/** The figure cells of the cards on screen: none cut, none over two lines, none touching. */
async function figureLayout(page: Page) {
  // Only elements whose whole text is digits, commas, dots and hyphens are measured, so names,
  // labels and per cents drop out. The word "null" is let in too, so that an absent figure shown
  // that way is held to the same layout.
  return page.getByTestId('sales-card').evaluateAll((cards) =>
    cards.flatMap((card) =>
      Array.from(card.querySelectorAll('[dir="auto"]'))
        .filter((e) => /^[\d,.\-]+$|^null$/.test(e.textContent ?? ''))
        .map((e) => {
          const r = e.getBoundingClientRect();
          // A line height of `normal` parses to NaN, and 1.4 times the font size is then used
          // instead. With lines of 20 px, a cell 40 px high counts as 2 lines.
          const line =
            parseFloat(getComputedStyle(e).lineHeight) ||
            parseFloat(getComputedStyle(e).fontSize) * 1.4;
          // Text wider than its cell makes `scrollWidth` exceed `clientWidth`. The top is rounded
          // so that the caller can use it as the key of a row.
          return {
            text: e.textContent,
            cut: e.scrollWidth > e.clientWidth + 0.5,
            lines: Math.round(r.height / line),
            left: r.left,
            right: r.right,
            top: Math.round(r.top),
          };
        }),
    ),
  );
}

test.describe('every screen size', () => {
  test('at 320 px no figure is cut, broken or touching its neighbour; the greeting keeps to one line', async ({
    page,
    harness,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await harness.setFault('sales', undefined, [
      {
        SITENAME: 'Orlivo - A very long store name that cannot fit on one line at all',
        TSALES: '1,23,45,678.90',
        YSALES: '12,34,56,789.00',
        LTSALES: '9,87,654.00',
        MTDSALES: '98,76,54,321.00',
        YTDSALES: '9,99,99,99,999.99',
        OB: '1,00,000.00',
        EB: '2,00,000.00',
        NSM: '3,00,000.00',
      },
      ...sites.slice(0, 4),
    ]);
    await harness.openDashboard();
    // The first frame holds what fills the window, under the headline; the next cards follow.
    await expect.poll(() => page.getByTestId('sales-card').count()).toBeGreaterThanOrEqual(2);
    // Figures are fitted to their cells once laid out, in the bundled font: wait until they are.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // This gives 0 for an empty list of cells too, so the minimum count checked next is what
    // proves that figures were measured. The cells are read again afterwards so that a failure can
    // name its figure.
    await expect
      .poll(async () => (await figureLayout(page)).filter((c) => c.cut || c.lines !== 1).length)
      .toBe(0);
    const cells = await figureLayout(page);
    expect(cells.length).toBeGreaterThanOrEqual(14);
    for (const cell of cells) {
      expect(cell, `${cell.text} is cut`).toMatchObject({ cut: false, lines: 1 });
    }
    // Cells with the same rounded top form a row. Sorted from left to right, each must start more
    // than 1 px after its neighbour ends: 150 then 158 passes, 150 then 150.5 fails.
    const rows = new Map<number, typeof cells>();
    for (const cell of cells) rows.set(cell.top, [...(rows.get(cell.top) ?? []), cell]);
    for (const row of rows.values()) {
      row.sort((a, b) => a.left - b.left);
      for (let i = 1; i < row.length; i++)
        expect(
          row[i].left - row[i - 1].right,
          `${row[i - 1].text} touches ${row[i].text}`,
        ).toBeGreaterThan(1);
    }
    const greeting = page.getByRole('heading', { name: 'Welcome, Asha Verma' });
    const box = (await greeting.boundingBox())!;
    const refresh = (await page.getByRole('button', { name: 'Refresh' }).boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(refresh.x);
    expect(box.height).toBeLessThan(34);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      320,
    );
  });

  for (const [width, height, columns] of [
    [390, 844, 1],
    [768, 1024, 2],
    [1280, 800, 3],
  ] as const) {
    test(`at ${width}×${height} the cards stand in ${columns} column(s) within the maximum width`, async ({
      page,
      harness,
    }) => {
      await page.setViewportSize({ width, height });
      await harness.openDashboard();
      const boxes = await page
        .getByTestId('sales-card')
        .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
      // Cards whose top is within a pixel of the first card's stand in its row, so their number is
      // the number of columns.
      const firstRow = boxes.filter((b) => Math.abs(b.top - boxes[0].top) < 1);
      expect(firstRow).toHaveLength(columns);
      const left = Math.min(...boxes.map((b) => b.left));
      const right = Math.max(...boxes.map((b) => b.right));
      // The limit bites only in the 1280 px window, where centred cards 1200 px wide would leave
      // 40 px on each side; the other two windows are narrower than it.
      expect(right - left).toBeLessThanOrEqual(1200);
      // Centred: as much room on either side.
      expect(Math.abs(left - (width - right))).toBeLessThan(2);
    });
  }

  for (const [width, height] of [
    [320, 568],
    [768, 1024],
    [1280, 800],
    [1920, 600],
  ] as const) {
    test(`sign-in at ${width}×${height}: the picture fills the window, the form at most about 420 px, centred`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      const background = (await page.getByTestId('login-background').boundingBox())!;
      expect(background).toEqual({ x: 0, y: 0, width, height });
      // Drawn for the window: the wash over the whole box, the arcs round whatever its shape.
      const wash = await page
        .getByTestId('login-background')
        .evaluate((e) => getComputedStyle(e.querySelector('div') ?? e).backgroundImage);
      expect(wash).toMatch(/^linear-gradient\(/);
      const arcs = await page
        .getByTestId('login-background-arc')
        .evaluateAll((all) => all.map((arc) => arc.getBoundingClientRect().toJSON() as DOMRect));
      expect(arcs).toHaveLength(2);
      // Equal sides keep an arc round: a drawing stretched to the window would fail at 1920×600.
      // Three digits allow a difference below 0.0005 px.
      for (const arc of arcs) expect(arc.width).toBeCloseTo(arc.height, 3);
      const form = (await page.getByTestId('login-form').boundingBox())!;
      expect(form.width).toBeLessThanOrEqual(422);
      // At 1280 px a form 420 px wide belongs at 430: 1280 - 430 - 420 leaves 430 on the right, a
      // difference of 0.
      expect(Math.abs(form.x - (width - form.x - form.width))).toBeLessThan(2);
    });
  }
});

test.describe('on a 3× screen', () => {
  test.use({ deviceScaleFactor: 3 });
  test('the logo comes from its 3× file', async ({ page }) => {
    await page.goto('/');
    const logo = page.locator('[role="img"][aria-label="Orlivo"]');
    await expect(logo).toBeVisible();
    const src = await logo.evaluate((e) => e.querySelector('img')?.getAttribute('src') ?? '');
    expect(src).toMatch(/orlivo_logo\.[0-9a-f]+@3x\.png$/);
    // `decode()` settles once the image is ready to draw; before that `naturalWidth` could still
    // be 0. The width is the file's own, so a smaller picture under the 3× name fails as well.
    const natural = await logo.evaluate(async (e) => {
      const img = e.querySelector('img')!;
      await img.decode();
      return img.naturalWidth;
    });
    expect(natural).toBe(660);
  });
});
