/*
 * Checks that the app can be read and operated with assistive technology, enlarged text, a tiny
 * window, a dark scheme, a thumb or just the keyboard. Three kinds of evidence are combined:
 * axe-core findings, the accessibility tree as text, and geometry measured inside the page. Tests
 * about font size run in a browser of their own, whose profile holds the preference; the others
 * use the ordinary page. The measuring helpers return lists of offenders, so a failed comparison
 * with an empty list prints what is wrong. They look at the page as it stands, so each part has to
 * be on screen before it is measured.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import sitesFixture from '../server/fixtures/sites.json';
import { demo, expect, test } from './fixtures';
import { withFontPreferences } from './font_profile';

/**
 * Stands for the dashboard's content: its presence in the accessibility tree tells whether the
 * screen behind a dialog is exposed.
 */
const FIRST_SITE = sitesFixture[0].SITENAME;

/** The serious and critical findings of axe-core on the page as it stands. */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Moderate and minor findings are dropped. Rule and selectors are kept so that a failing test
  // names the elements.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/** What a screen reader is given of the page: the accessibility tree as text. */
const tree = (page: Page) => page.locator('body').ariaSnapshot();

/**
 * Expects the sign-in screen to be open and returns once a card is visible, so it cannot be used
 * where the sales request is made to fail.
 */
async function signIn(page: Page) {
  await page.getByLabel('Email / Mobile No').fill(demo.email);
  // Exact, because names otherwise match by substring in any case, and "Show password" would fit
  // as well.
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
}

test.describe('dialogs are modal dialogs to assistive technology', () => {
  // Each row says how to bring a dialog up from the sign-in screen, and which role and name it
  // must then have. The error and waiting rows take the same steps; the fault set in the test
  // decides which dialog appears.
  const dialogs: [what: string, open: (page: Page) => Promise<void>, role: string, name: string][] =
    [
      [
        'the logout confirmation',
        async (page) => {
          await signIn(page);
          await page.getByRole('button', { name: 'Logout' }).click();
        },
        'alertdialog',
        'Logout',
      ],
      [
        'the error dialog',
        async (page) => {
          // The fields are filled here and not through signIn, which would wait for a card that
          // the failed sales request never brings.
          await page.getByLabel('Email / Mobile No').fill(demo.email);
          await page.getByLabel('Password', { exact: true }).fill(demo.password);
          await page.getByRole('button', { name: 'LOGIN' }).click();
        },
        'alertdialog',
        'Error',
      ],
      [
        '"Please wait..."',
        async (page) => {
          await page.getByLabel('Email / Mobile No').fill(demo.email);
          await page.getByLabel('Password', { exact: true }).fill(demo.password);
          // Returns without waiting for the login to finish, as the dialog is up only until the
          // answer arrives.
          await page.getByRole('button', { name: 'LOGIN' }).click();
        },
        'dialog',
        'Please wait...',
      ],
    ];
  for (const [what, open, role, name] of dialogs) {
    test(`${what}: role ${role}, aria-modal, named "${name}", the screen behind out of the tree`, async ({
      page,
      harness,
    }) => {
      // Faults are set before the dialog is opened, since they have to be in force when the
      // request goes out.
      if (name === 'Error') await harness.setFault('sales', { cut: 'before' });
      // Holds the login answer back for four seconds, which is the time the checks on the waiting
      // dialog have.
      if (name === 'Please wait...') await harness.setFault('login', { delayMs: 4000 });
      await page.goto('/');
      await open(page);
      const dialog = page.getByRole(role as 'dialog' | 'alertdialog', { name, exact: true });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      // Focus is in the dialog (or on it, where it has nothing to press).
      await expect
        .poll(() => dialog.evaluate((d) => d.contains(document.activeElement)))
        .toBe(true);
      // Nothing of the screen behind is in the tree, nor can it be reached.
      const shown = await tree(page);
      // Either text would come from the screen behind: the store name from the dashboard, the
      // field label from the sign-in screen.
      expect(shown).not.toContain(FIRST_SITE);
      expect(shown).not.toContain('Email / Mobile No');
      expect(shown).not.toMatch(/button "(Refresh|LOGIN|Sort stores)"/);
      // The waiting dialog lies over the sign-in screen, the other two over the dashboard.
      const behind = page.getByTestId(name === 'Please wait...' ? 'login-page' : 'home-page');
      // closest starts at the element itself, so inert counts on the page or on anything around
      // it. The page is still mounted behind the dialog, which is why it can be found by its test
      // id.
      expect(await behind.evaluate((e) => e.closest('[inert]') !== null)).toBe(true);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the logout dialog takes the focus, keeps Tab inside, closes on Escape, gives the focus back to Logout and the screen back to the tree', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    const logout = page.getByRole('button', { name: 'Logout' });
    // Opened from the keyboard with the focus on Logout, so that there is a known place for the
    // focus to return to.
    await logout.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(dialog).toBeVisible();
    const cancel = dialog.getByRole('button', { name: 'CANCEL' });
    const logOut = dialog.getByRole('button', { name: 'LOG OUT' });
    // The focus starts on CANCEL, so a second Enter would not sign the user out.
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(logOut).toBeFocused();
    // LOG OUT is the last stop, so Tab wraps round to CANCEL; Shift+Tab below wraps the other way.
    await page.keyboard.press('Tab');
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(logOut).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The greeting shows that Escape cancelled and did not sign out.
    await expect(page.getByText('Welcome, Asha Verma')).toBeVisible();
    await expect(logout).toBeFocused();
    expect(await tree(page)).toContain(FIRST_SITE);
  });
});

/** A Chromium whose profile sets a minimum font size, as a reader sets it. */
const withMinimumFont = <T>(size: number, run: (page: Page) => Promise<T>) =>
  withFontPreferences({ minimum_font_size: size }, run);

/** Every text of `within` that is cut: clipped by its own box or by a box around it. */
async function cutTexts(within: Locator): Promise<string[]> {
  // Runs in the page over every match. A locator that matches nothing also gives an empty list, so
  // callers first wait until the part is shown.
  return within.evaluateAll((roots) => {
    const cut: string[] = [];
    for (const root of roots) {
      // Walks the text nodes, not the elements, so each text is measured once and against the
      // boxes that really surround it.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (text.trim() === '') continue;
        // A range gives the rectangle of the text itself; the element's own box can be wider than
        // its text, or narrower when the text overflows.
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        const owner = node.parentElement!;
        const style = getComputedStyle(owner);
        // A text shortened with an ellipsis shows as content wider than its box. Both widths are
        // whole numbers, so one pixel is allowed for rounding: 121 in 120 passes, 122 in 120 is
        // reported.
        if (style.textOverflow === 'ellipsis' && owner.scrollWidth > owner.clientWidth + 1) {
          cut.push(`${text} (ellipsised)`);
          continue;
        }
        // Along an axis a box scrolls, what lies past its edge is scrolled to, and the boxes
        // around it clip only the scroller itself: the text is cut along that axis no more.
        let across = true;
        let down = true;
        // Climbs from the text's element up to and including the root, and stops early once both
        // axes scroll. Boxes outside the root are not looked at.
        for (
          let box: Element | null = owner;
          box && box !== root.parentElement && (across || down);
          box = box.parentElement
        ) {
          const { overflowX, overflowY } = getComputedStyle(box);
          const cuts = (o: string) => o === 'hidden' || o === 'clip';
          const scrolls = (o: string) => o === 'auto' || o === 'scroll';
          const b = box.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: a text ending at 200.4 in a box ending
          // at 200 passes, one ending at 200.6 is cut.
          const acrossCut =
            across && cuts(overflowX) && (r.left < b.left - 0.5 || r.right > b.right + 0.5);
          const downCut =
            down && cuts(overflowY) && (r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5);
          if (acrossCut || downCut) {
            cut.push(`${text} (clipped)`);
            // One report for each text is enough, even if several boxes cut it.
            break;
          }
          // Set only after this box has been tested, so it affects the boxes further out and not
          // the box itself.
          if (scrolls(overflowX)) across = false;
          if (scrolls(overflowY)) down = false;
        }
      }
    }
    return cut;
  });
}

/** The cards and totals, each figure on one line and whole. */
async function figuresAreWhole(page: Page, width: number, minimum: number) {
  // Expects a signed-in page and sets the window size itself, so the cards are measured at the
  // width given.
  await page.setViewportSize({ width, height: 900 });
  const cards = page.getByTestId('sales-card');
  await expect(cards.first()).toBeVisible();
  // The preference took: the figures' text is set at least that large.
  const size = await cards
    .first()
    .getByText(sitesFixture[0].TSALES, { exact: true })
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(size).toBeGreaterThanOrEqual(minimum);
  expect(await cutTexts(cards)).toEqual([]);
  expect(await cutTexts(page.getByTestId('chain-summary'))).toEqual([]);
  // Each figure stays on one line: as tall as one line of its text.
  const multiLine = await cards.evaluateAll((all) =>
    all.flatMap((card) =>
      Array.from(card.querySelectorAll('div[dir="auto"]'))
        .filter((e) => /^[\d,.\-]+$/.test(e.textContent ?? ''))
        .filter((e) => e.getClientRects().length > 0)
        .filter((e) => {
          // A range has a rectangle for each line its text is laid out on, so a figure broken over
          // two lines gives two.
          const range = document.createRange();
          range.selectNodeContents(e);
          return range.getClientRects().length > 1;
        })
        .map((e) => e.textContent),
    ),
  );
  expect(multiLine).toEqual([]);
}

/** A card's figure at the browser's usual 16 px default size. */
const NORMAL_FIGURE_SIZE = 13.2;

test.describe('text that grows', () => {
  // Pairs of window width and minimum font size, both in pixels; the narrower window is tried with
  // the smaller minimum.
  for (const [width, minimum] of [
    [390, 18],
    [320, 16],
  ] as const) {
    test(`with a minimum font size of ${minimum} px at ${width} px no figure is cut; rows wrap two and two`, async ({
      harness,
    }) => {
      // Playwright sets this fixture up because the test names it. Nothing else is needed from it,
      // as the page below comes from the browser with the font preference.
      void harness;
      await withMinimumFont(minimum, async (page) => {
        await page.setViewportSize({ width, height: 900 });
        await page.goto('/');
        await signIn(page);
        await figuresAreWhole(page, width, minimum);
        // The first row no longer fits four abreast: its figures stand two and two.
        const row = page.getByTestId('sales-card').first();
        // The upper edges of the card's first four figures, rounded so that fractions of a pixel
        // do not make two rows out of one.
        const tops = await row
          .getByText(/^[\d,.]+$/)
          .evaluateAll((es) =>
            es.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)),
          );
        // Two different heights alone could also mean three and one; the two checks below fix the
        // pairs. Edges at 100, 100, 140, 140 pass, while 100, 100, 100, 140 do not.
        expect(new Set(tops).size).toBe(2);
        expect(tops[0]).toBe(tops[1]);
        expect(tops[2]).toBe(tops[3]);
      });
    });
  }

  // 32 px is twice the usual default, tried at two narrow widths and a wide one.
  for (const width of [320, 390, 1280]) {
    test(`with a default font size of 32 px at ${width} px the figures are at least 1.5 times larger and nothing is cut`, async ({
      harness,
    }) => {
      void harness;
      await withFontPreferences({ default_font_size: 32 }, async (page) => {
        await page.setViewportSize({ width, height: 900 });
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
        // The sign-in screen is measured now, as it is gone after signing in.
        expect(await cutTexts(page.getByRole('main'))).toEqual([]);
        await signIn(page);
        const cards = page.getByTestId('sales-card');
        await expect(cards.first()).toBeVisible();
        // Waits for the headline, because a part not yet rendered would have no cut texts and pass
        // unmeasured.
        await expect(page.getByTestId('headline-best')).toBeVisible();
        const size = await cards
          .first()
          .getByText(sitesFixture[0].TSALES, { exact: true })
          .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
        // The bound is 1.5 × 13.2 = 19.8 px. Full doubling would give 26.4 px, so the figures may
        // grow less than the preference asks.
        expect(size).toBeGreaterThanOrEqual(1.5 * NORMAL_FIGURE_SIZE);
        for (const part of ['sales-card', 'chain-summary', 'headline', 'last-refresh']) {
          // The part's name goes into the failure message, since the call is the same on each turn
          // of the loop.
          expect(await cutTexts(page.getByTestId(part)), part).toEqual([]);
        }
        await page.screenshot({ path: `test-results/text-32px-${width}.png` });
        await page.getByRole('button', { name: 'Show ranking' }).click();
        await expect(page.getByTestId('ranking-row').first()).toBeVisible();
        expect(await cutTexts(page.getByTestId('ranking-row'))).toEqual([]);
        // The store screen is reached from the ranking, so one sign-in serves for both
        // measurements.
        await page.getByTestId('ranking-row').first().click();
        await expect(page.getByTestId('store-page')).toBeVisible();
        expect(await cutTexts(page.getByTestId('store-page'))).toEqual([]);
        await page.screenshot({ path: `test-results/text-32px-${width}-store.png` });
      });
    });
  }

  test('at the normal size and 390 px the first row keeps its four figures abreast', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    // The counterpart of the wrapping tests: with ordinary text, all four figures must share one
    // upper edge, so wrapping is not simply always on.
    const tops = await page
      .getByTestId('sales-card')
      .first()
      .getByText(/^[\d,.]+$/)
      .evaluateAll((es) => es.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(1);
    expect(await cutTexts(page.getByTestId('sales-card'))).toEqual([]);
  });
});

test('a short window: greeting, refresh line, search and totals scroll away with the list; the actions stay', async ({
  page,
  harness,
}) => {
  // The room a 1280 × 1024 window leaves at 400 % zoom.
  await page.setViewportSize({ width: 320, height: 256 });
  await harness.openDashboard();
  const list = page.getByTestId('sales-list');
  const greeting = page.getByRole('heading', { name: 'Welcome, Asha Verma' });
  await expect(greeting).toBeInViewport();
  // Everything above the cards is in the list: the list starts right under the app bar.
  const listBox = (await list.boundingBox())!;
  // With the height checked below, this leaves less than 70 px for whatever stands outside the
  // list above it, and the list has more than 186 of the 256 px.
  expect(listBox.y).toBeLessThan(70);
  expect(listBox.height).toBeGreaterThan(256 - 70);
  // Down to the first card: everything above it has scrolled away.
  await page
    .getByTestId('sales-card')
    .first()
    .evaluate((e) => e.scrollIntoView({ block: 'start' }));
  for (const gone of [
    greeting,
    page.getByTestId('last-refresh'),
    page.getByRole('searchbox', { name: 'Search stores' }),
    page.getByTestId('chain-summary'),
  ])
    await expect(gone).not.toBeInViewport();
  // These buttons must stay on screen because they are not part of what scrolls.
  for (const action of ['Refresh', 'Logout'])
    await expect(page.getByRole('button', { name: action })).toBeInViewport();
  await expect(page.getByTestId('sales-card').first()).toBeInViewport();
});

test.describe('under the system’s dark scheme', () => {
  // Makes the browser report a dark preference, so the app chooses its colours as it would on such
  // a system.
  test.use({ colorScheme: 'dark' });

  /** How light an element's own background is, 0 (black) to 1 (white). */
  const lightness = (target: Locator) =>
    target.evaluate((e) => {
      // An element without a background of its own shows the one behind it, so the search goes
      // outwards to the first background that is more than half opaque.
      let el: Element | null = e;
      while (el) {
        // A colour written rgb(…) has three numbers and counts as opaque; rgba(0, 0, 0, 0) gives
        // an alpha of 0 and is passed over.
        const [r, g, b, a = 1] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(
          Number,
        );
        // Weighted by how bright the eye finds red, green and blue. The weights add up to 1, so
        // rgb(30, 30, 30) gives 30 / 255, about 0.12.
        if (a > 0.5) return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
        el = el.parentElement;
      }
      // With no background found anywhere it counts as white, so a page that paints nothing fails
      // the dark checks.
      return 1;
    });

  test('sign-in and the dashboard are dark, and axe-core finds nothing serious in them', async ({
    page,
    harness,
  }) => {
    await page.goto('/');
    const field = page.getByLabel('Email / Mobile No');
    await expect(field).toBeVisible();
    // Each state is measured and scanned while it is on screen: axe-core sees the page only as it
    // is at that moment.
    expect(await lightness(field)).toBeLessThan(0.2);
    expect(await seriousViolations(page)).toEqual([]);
    await signIn(page);
    expect(await lightness(page.getByTestId('home-page'))).toBeLessThan(0.15);
    expect(await lightness(page.getByTestId('sales-card').first())).toBeLessThan(0.2);
    const name = await page
      .getByText(FIRST_SITE, { exact: true })
      .first()
      .evaluate((e) => getComputedStyle(e).color);
    // Rules out just this one colour. Whether the name has enough contrast is left to the scan
    // below, where axe-core rates poor contrast as serious.
    expect(name).not.toBe('rgb(194, 24, 91)');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Sort stores' }).click();
    expect(await seriousViolations(page)).toEqual([]);
    // The menu has to be closed before Logout can be pressed.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(dialog).toBeVisible();
    expect(await lightness(dialog)).toBeLessThan(0.2);
    expect(await seriousViolations(page)).toEqual([]);
    void harness;
  });

  test('the error view and its dialog are dark too', async ({ page, harness }) => {
    await harness.setFault('sales', { cut: 'before' });
    await page.goto('/');
    // The signIn of these tests waits for a sales card, and here the sales request fails.
    await harness.signIn();
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toBeVisible();
    expect(await lightness(dialog)).toBeLessThan(0.2);
    expect(await seriousViolations(page)).toEqual([]);
    // The error view gets a scan of its own once the dialog that covered it is closed.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('error-view')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('targets a thumb can hit', () => {
  // Measures the box as laid out. The label goes into the failure message; an element that is not
  // visible has no box and fails the test.
  const atLeast48 = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    const name = (await target.getAttribute('aria-label')) ?? '';
    expect(box.width, name).toBeGreaterThanOrEqual(48);
    expect(box.height, name).toBeGreaterThanOrEqual(48);
  };

  test('app bar actions, Sort, the search’s clear button, the password eye, dialog buttons, RETRY', async ({
    page,
    harness,
  }) => {
    await page.goto('/');
    // Measured before signing in, as the password field is on the sign-in screen.
    await atLeast48(page.getByRole('button', { name: 'Show password' }));
    await signIn(page);
    for (const name of ['Refresh', 'Logout', 'Sort stores'])
      await atLeast48(page.getByRole('button', { name }));
    // The clear button needs some text in the field to clear.
    await page.getByRole('searchbox', { name: 'Search stores' }).fill('o');
    await atLeast48(page.getByRole('button', { name: 'Clear search' }));
    await page.getByRole('button', { name: 'Logout' }).click();
    for (const name of ['CANCEL', 'LOG OUT']) await atLeast48(page.getByRole('button', { name }));
    // Closes the dialog again without signing out, so that the app bar can be used.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    // Set only after signing in: the first load succeeds, and the refresh below brings up the
    // error dialog and then RETRY.
    await harness.setFault('sales', { cut: 'before' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await atLeast48(page.getByRole('button', { name: 'OK' }));
    await page.getByRole('button', { name: 'OK' }).click();
    await atLeast48(page.getByRole('button', { name: 'RETRY' }));
  });
});

test('the search input is a search box, not a landmark; the sign-in screen has a heading and a main landmark', async ({
  page,
  harness,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Orlivo', level: 1 })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await signIn(page);
  await expect(page.getByRole('searchbox', { name: 'Search stores' })).toBeVisible();
  // The role "search" is the landmark and "searchbox" the input; only the second is wanted.
  await expect(page.getByRole('search')).toHaveCount(0);
  await expect(page.getByRole('main')).toHaveCount(1);
  void harness;
});

test('the sort menu by keyboard: focus in, arrows, Enter picks, Escape and a click outside return to Sort', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  const sort = page.getByRole('button', { name: 'Sort stores' });
  const item = (name: string) => page.getByRole('menuitemradio', { name, exact: true });
  // Focused and opened without the mouse, so the focus seen in the menu comes from the keyboard
  // path.
  await sort.focus();
  await page.keyboard.press('Enter');
  await expect(sort).toHaveAttribute('aria-expanded', 'true');
  // Focus goes in, on the sort in use; it is exposed as checked and the others not.
  await expect(item('As received')).toBeFocused();
  await expect(item('As received')).toHaveAttribute('aria-checked', 'true');
  await expect(item('Name A–Z')).toHaveAttribute('aria-checked', 'false');
  // Each sort says which way it runs.
  for (const name of ["Today's sale, high to low", 'Change vs yesterday, high to low'])
    await expect(item(name)).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expect(item('Name A–Z')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(item("Today's sale, high to low")).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(item('Name A–Z')).toBeFocused();
  await page.keyboard.press('End');
  // End goes to the last sort, so the ArrowDown after it has to wrap round to the first.
  await expect(item('Change vs yesterday, high to low')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(item('As received')).toBeFocused();
  // From "As received" one step down is "Name A–Z", which Enter then picks.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sort-order')).toHaveText('Sorted: Name A–Z');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(sort).toBeFocused();
  // Open again: the chosen sort is the checked one and has the focus; Escape returns to Sort.
  await page.keyboard.press('Enter');
  await expect(item('Name A–Z')).toBeFocused();
  await expect(item('Name A–Z')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(sort).toBeFocused();
  // A click outside closes it and returns the focus to Sort as well.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeVisible();
  // The refresh line serves as a place outside the menu.
  await page.getByTestId('last-refresh').click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(sort).toBeFocused();
  // Closing by Escape or by a click outside leaves the chosen sort as it was.
  await expect(page.getByTestId('sort-order')).toHaveText('Sorted: Name A–Z');
});

test('focus rings are at least 2 px and never clipped, on every control Tab reaches', async ({
  page,
  harness,
}) => {
  /** The ring of the focused element: its width, and any box around it that cuts it. */
  const ring = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // The body is the active element when nothing has the focus, for example after Tab has left
      // the last control.
      if (!el || el === document.body) return undefined;
      const style = getComputedStyle(el);
      // With the style "none" no ring is drawn, whatever width is reported.
      const width = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
      // How far the ring goes beyond the element: 2 px wide at an offset of 2 px reaches 4 px, and
      // at an offset of -2 px it reaches 0, being drawn inside.
      const reach = Math.max(0, width + (parseFloat(style.outlineOffset) || 0));
      const r = el.getBoundingClientRect();
      const outer = {
        left: r.left - reach,
        right: r.right + reach,
        top: r.top - reach,
        bottom: r.bottom + reach,
      };
      let clippedBy: string | undefined;
      // Starts at the parent, because an element's own overflow does not clip its outline.
      for (let box = el.parentElement; box; box = box.parentElement) {
        const o = getComputedStyle(box);
        // Boxes that scroll count here as well as those that hide: a ring across a scroller's edge
        // is cut off on screen.
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
        const b = box.getBoundingClientRect();
        const cutsX =
          o.overflowX !== 'visible' && (outer.left < b.left - 0.5 || outer.right > b.right + 0.5);
        const cutsY =
          o.overflowY !== 'visible' && (outer.top < b.top - 0.5 || outer.bottom > b.bottom + 0.5);
        if (cutsX || cutsY) {
          // Names the box in the failure message, by its test id where it has one.
          clippedBy = box.getAttribute('data-testid') ?? box.tagName;
          break;
        }
      }
      return {
        name: el.getAttribute('aria-label') ?? el.textContent ?? el.tagName,
        input: el.tagName === 'INPUT',
        width,
        clippedBy,
      };
    });
  // Presses Tab the given number of times from wherever the focus is, so the caller sets the
  // starting point first. Returns the names of the controls measured.
  const check = async (stops: number) => {
    const seen: string[] = [];
    for (let i = 0; i < stops; i++) {
      await page.keyboard.press('Tab');
      const r = await ring();
      // Text inputs are not measured, but they still use up a Tab, so the returned list can be
      // shorter than the number of stops.
      if (!r || r.input) continue;
      seen.push(r.name);
      expect(r.width, r.name).toBeGreaterThanOrEqual(2);
      expect(r.clippedBy, r.name).toBeUndefined();
    }
    return seen;
  };
  await page.goto('/');
  await page.getByLabel('Email / Mobile No').fill(demo.email);
  // Clicking an empty corner takes the focus out of the field, so that Tab starts from the top of
  // the page.
  await page.locator('body').click({ position: { x: 2, y: 2 } });
  // The returned names prove that Tab reached these controls; without that, a run that measured
  // nothing would pass.
  expect(await check(4)).toEqual(expect.arrayContaining(['Show password', 'LOGIN']));
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  // Text in the search brings up the clear button, which is one of the controls expected below.
  await page.getByRole('searchbox', { name: 'Search stores' }).fill('o');
  // Moves the starting point for Tab out of the search field and back to the heading.
  await page.getByRole('heading').first().click();
  expect(await check(6)).toEqual(
    expect.arrayContaining(['Refresh', 'Logout', 'Clear search', 'Sort stores']),
  );
  await harness.setFault('sales', { cut: 'before' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('error-view')).toBeVisible();
  // Puts the focus on Logout, so that two presses of Tab are enough to get to RETRY.
  await page.getByRole('button', { name: 'Logout' }).focus();
  expect(await check(2)).toEqual(expect.arrayContaining(['RETRY']));
});

test('a polite live region says when an update ends and how many stores a search finds', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  const updates = page.getByTestId('update-message');
  await expect(updates).toHaveAttribute('aria-live', 'polite');
  await expect(updates).toContainText('Figures updated, as of 20');
  // Keeps the loading message up for three seconds; with an instant answer it could be gone before
  // it is read.
  await harness.setFault('sales', { delayMs: 3000 });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(updates).toHaveText('Loading the latest figures');
  // The same region must go on to announce the end of the update, so the order of these two checks
  // matters.
  await expect(updates).toContainText('Figures updated, as of');
  const found = page.getByTestId('search-message');
  await expect(found).toHaveAttribute('aria-live', 'polite');
  await page.getByRole('searchbox', { name: 'Search stores' }).fill('orlivo - s');
  // The number is counted from the fixture, ignoring case as the search is expected to, so it
  // follows the fixture when stores are added.
  const count = sitesFixture.filter((s) => /^orlivo - s/i.test(s.SITENAME)).length;
  await expect(found).toHaveText(`${count} ${count === 1 ? 'store' : 'stores'} found`);
  await page.getByRole('searchbox', { name: 'Search stores' }).fill('no such store');
  // No match is not announced as "0 stores found" but in a sentence that repeats the search.
  await expect(found).toHaveText('No stores found for “no such store”');
});
