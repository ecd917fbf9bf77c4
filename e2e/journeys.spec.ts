/*
 * Walks the app through its main journeys in a browser: signing in, reading the dashboard,
 * restarting, refreshing, meeting a failed sales service and signing out. The harness signs in,
 * decides what the sales service answers and reads back the app's store, while the page shows what
 * a user would see. A fault has to be set before the reload, click or pull that should meet it,
 * and after the sign-in if the first load is meant to succeed. Delays in the faults open a window
 * in which a passing state, such as stored cards or a refresh indicator, can be observed.
 */
import {
  demo,
  expect,
  NO_INTERNET_CONN,
  settledCardTitles,
  SOMETHING_WRONG_TEXT,
  test,
} from './fixtures';

/**
 * The titles are checked against each of these names, but the number of "not added " console lines
 * expected further down is a separate 4, so adding or dropping a name means changing both.
 */
const EXCLUDED = [
  'Orlivo - Harbour Point, Eastfield',
  'Orlivo - Lantern Mall Northgate',
  'Orlivo - Meridian Court, Westbrook',
  'Orlivo - Juniper Plaza, Southvale',
];
/**
 * Checks the shape and not the moment: "Last Refreshed : 2026-12-19 09:00 AM" matches, while a
 * 24-hour time without AM or PM, or a date in another order, does not.
 */
const LAST_REFRESHED = /^Last Refreshed : \d{4}-\d\d-\d\d \d\d:\d\d [AP]M$/;

test.describe('signing in', () => {
  test('first start shows the login screen; empty fields and a wrong password are reported', async ({
    page,
    harness,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page).toHaveTitle('Orlivo');
    // Both fields are empty here, yet the user id message is the one awaited; the password message
    // is looked for only once the email is filled in.
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Please Enter UserId')).toBeVisible();
    await page.getByLabel('Email / Mobile No').fill(demo.email);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Please Enter Password')).toBeVisible();
    await harness.signIn(demo.email, 'not-the-password');
    await expect(page.getByText('Invalid user id or password')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // A refused sign-in must not write the flag at all: a stored 'false' would fail here too.
    expect((await harness.storage()).isLogin).toBeUndefined();
  });

  // The email and the mobile number must both lead to the same account, so each gets its own test
  // from a fresh page.
  for (const userId of [demo.email, demo.mobile]) {
    test(`signs in as ${userId} and reaches the dashboard`, async ({ page, harness }) => {
      await page.goto('/');
      await harness.signIn(userId);
      await expect(page.getByText('Welcome, Asha Verma')).toBeVisible();
      // Polled because the store may be written a moment after the greeting shows. The name is
      // stored as JSON, hence the inner quotes, while the flag is a bare word. Other keys are
      // allowed.
      await expect
        .poll(() => harness.storage())
        .toMatchObject({ isLogin: 'true', name: '"Asha Verma"' });
    });
  }
});

test('the dashboard shows the greeting, the time and the cards in order without the excluded sites', async ({
  page,
  harness,
}) => {
  await page.goto('/');
  await harness.signIn();
  await expect(page.getByText(LAST_REFRESHED)).toBeVisible();
  // The whole list: the sites further down are mounted in the frames after the first.
  const titles = await settledCardTitles(page);
  // The order is part of the check, and the accented names show that non-ASCII letters arrive
  // unharmed.
  expect(titles.slice(0, 4)).toEqual([
    'Orlivo - Riverside Commons',
    'Orlivo - Zürich Bahnhofstraße',
    'Orlivo - São Paulo Centro',
    'Orlivo - Kraków Rynek Główny',
  ]);
  for (const name of EXCLUDED) expect(titles).not.toContain(name);
  // Counted from zero, so 2 is São Paulo and 3 is Kraków in the order just asserted. Their labels
  // show how two odd figures are read out: one as the word null, the other as a dash.
  const saoPaulo = page.getByTestId('sales-card').nth(2);
  await expect(saoPaulo).toHaveAttribute('aria-label', /Sor Brand Sales null/);
  await expect(page.getByTestId('sales-card').nth(3)).toHaveAttribute(
    'aria-label',
    /Year Till Date -,/,
  );
  // Two-line captions: the line break is in the text itself.
  expect(await page.getByTestId('sales-card').first().innerText()).toContain("Today's\nSale");
  // Console lines reach the test asynchronously, so they are polled for. Exactly four must come,
  // and a fifth site left out would fail the test.
  await expect
    .poll(() => harness.consoleLines.filter((l) => l.startsWith('not added ')))
    .toHaveLength(4);
});

test('after a restart the stored figures show at once, then the fresh ones replace them', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  // Read before the reload, so that the same text afterwards shows the time was stored along with
  // the figures.
  const storedTime = await page.getByText(LAST_REFRESHED).innerText();
  // The 4 seconds leave room to see the stored cards before the fresh answer replaces them. Set
  // before the reload, since the reloaded page asks at once.
  await harness.setFault('sales', {
    delayMs: 4000,
    body: JSON.stringify([{ SITENAME: 'Orlivo - Fresh Figures', TSALES: '1.00' }]),
  });
  await page.reload();
  // The fresh answer has no such site: seen at all, it was seen before that answer came.
  // The card's title, not the headline's best or weakest store.
  const title = (name: string) => page.getByText(name, { exact: true });
  await expect(title('Orlivo - Riverside Commons')).toBeVisible();
  await expect(page.getByText(storedTime)).toBeVisible();
  // The wait has to outlast the 4-second delay as well as the start of the page.
  await expect(title('Orlivo - Fresh Figures')).toBeVisible({ timeout: 12_000 });
  await expect(title('Orlivo - Riverside Commons')).toHaveCount(0);
});

test('on reopening, no frame paints the spinner before the stored cards', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  await harness.setFault('sales', { delayMs: 4000 });
  // What each frame is about to paint, read just before it: a spinner (the dashboard's, or the
  // one of its code still on its way), the cards, or neither.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts in each new document, so the watch is in
    // place from the start of the reload.
    const seen: string[] = [];
    // The same array is put on the window, so entries pushed later are there when the test reads
    // it at the end.
    (window as unknown as { framesSeen: string[] }).framesSeen = seen;
    const look = () => {
      // The spinner is looked for first, so a frame holding both a spinner and cards counts as a
      // spinner.
      if (document.querySelector('[data-testid="home-spinner"], [data-testid="screen-arriving"]'))
        seen.push('spinner');
      else if (document.querySelector('[data-testid="sales-card"]')) seen.push('cards');
      // Stops at the first frame with cards, or after 400 entries. Frames with neither add no
      // entry, so a slow start does not use up the limit.
      if (seen.length < 400 && !seen.includes('cards')) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  const frames = await page.evaluate(
    () => (window as unknown as { framesSeen: string[] }).framesSeen,
  );
  // Without this, a watch that recorded nothing would pass the spinner check below.
  expect(frames).toContain('cards');
  expect(frames).not.toContain('spinner');
});

test.describe('refreshing', () => {
  test('the refresh button and a pull each load again and change the time', async ({
    page,
    harness,
  }) => {
    // The text has no zone, so it is read in the test runner's zone; the expected times hold as
    // long as the browser is in the same one. Fixing the time pins what Date reports but leaves
    // timers running.
    const start = new Date('2026-12-19T09:00:00');
    await page.clock.setFixedTime(start);
    await page.goto('/');
    await harness.signIn();
    await expect(page.getByText('Last Refreshed : 2026-12-19 09:00 AM')).toBeVisible();

    await page.clock.setFixedTime(new Date('2026-12-19T09:05:00'));
    await harness.setFault('sales', {
      body: JSON.stringify([{ SITENAME: 'Orlivo - After Button' }]),
    });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Last Refreshed : 2026-12-19 09:05 AM')).toBeVisible();
    await expect(page.getByText('Orlivo - After Button')).toBeVisible();

    // An afternoon hour, so that the 12-hour form is tested too: 13:10 must read 01:10 PM.
    await page.clock.setFixedTime(new Date('2026-12-19T13:10:00'));
    // The delay keeps the refresh indicator up long enough to be seen before the answer takes it
    // away.
    await harness.setFault('sales', {
      delayMs: 800,
      body: JSON.stringify([{ SITENAME: 'Orlivo - After Pull' }]),
    });
    const list = await page.getByTestId('sales-list').boundingBox();
    await page.mouse.move(list!.x + 150, list!.y + 40);
    await page.mouse.down();
    // Pulls 210 pixels down, from 40 to 250 below the top of the list. The 12 steps send moves in
    // between, as a real drag does, where a single jump would send just one.
    await page.mouse.move(list!.x + 150, list!.y + 250, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await expect(page.getByText('Last Refreshed : 2026-12-19 01:10 PM')).toBeVisible();
    await expect(page.getByText('Orlivo - After Pull')).toBeVisible();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  });
});

test.describe('on a device in dark mode, set to German', () => {
  test.use({ colorScheme: 'dark', locale: 'de-DE' });

  // The German locale must not change the date text: the same pattern as for the other tests has
  // to match.
  test('the dark theme, with the en-US date format all the same', async ({ page, harness }) => {
    await page.goto('/');
    const login = page.getByRole('button', { name: 'LOGIN' });
    await expect(login).toBeVisible();
    // Pink 600 behind white text reads at 4.5:1 in either scheme; the field around it is dark.
    expect(await login.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(216, 27, 96)',
    );
    await harness.signIn();
    await expect(page.getByText(LAST_REFRESHED)).toBeVisible();
    expect(
      await page.getByTestId('home-page').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(18, 18, 18)');
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a pull with a finger loads again', async ({ page, harness }) => {
    await harness.openDashboard();
    await harness.setFault('sales', {
      delayMs: 600,
      body: JSON.stringify([{ SITENAME: 'Orlivo - After Touch' }]),
    });
    const list = (await page.getByTestId('sales-list').boundingBox())!;
    // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = list.x + 150;
    // The protocol wants no touch points on touchEnd, so the y given for that call goes unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', list.y + 30);
    // Twelve moves, at 30, 50 and so on to 250 below the list's top; the next, 270, would pass the
    // limit of 260. The finger thus travels 220 pixels.
    for (let y = list.y + 30; y <= list.y + 260; y += 20) await touch('touchMove', y);
    await touch('touchEnd', list.y + 260);
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await expect(page.getByText('Orlivo - After Touch')).toBeVisible();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  });
});

test.describe('a failing sales service', () => {
  // An answer that came but was bad, by its status or by breaking off halfway, expects the general
  // message; no answer at all expects the connection message. A case without a fault is made to
  // fail in the browser instead, by aborting the request.
  const cases = [
    {
      what: 'status 500 with a page',
      fault: { status: 500, contentType: 'text/html', body: '<h1>Internal error</h1>' },
      message: SOMETHING_WRONG_TEXT,
    },
    { what: 'a cut connection', fault: { cut: 'before' as const }, message: NO_INTERNET_CONN },
    { what: 'the service stopped', fault: undefined, message: NO_INTERNET_CONN },
    { what: 'no answer at all (the time-out)', fault: { hang: true }, message: NO_INTERNET_CONN },
    {
      what: 'the connection cut mid-body',
      fault: { cut: 'mid' as const },
      message: SOMETHING_WRONG_TEXT,
    },
  ];
  for (const { what, fault, message } of cases) {
    test(`${what}: the error view and the dialog; OK; RETRY after recovery`, async ({
      page,
      harness,
    }) => {
      await harness.openDashboard();
      // Once the first answer and its time have landed in the store.
      await expect
        .poll(async () => (await harness.storage()).last_refreshed_time ?? '')
        .toMatch(/^"\d+"$/);
      // Kept as the raw stored text, so that any rewrite after the failure shows up, even one that
      // holds the same figures. It is read only after the poll, when the first answer has been
      // written.
      const cached = (await harness.storage()).sales_data;
      if (fault) await harness.setFault('sales', fault);
      else await page.route('**/Orlivio/api/Sales/', (route) => route.abort('connectionrefused'));
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByText('Sorry, Something went wrong')).toBeVisible();
      const dialog = page.getByTestId('error-dialog');
      await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
      await expect(dialog.getByText(message)).toBeVisible();
      // Nothing half-written: the last good answer stays cached.
      expect((await harness.storage()).sales_data).toBe(cached);
      // OK closes the dialog only; the error view stays behind it and offers RETRY.
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText('Sorry, Something went wrong')).toBeVisible();
      // Both ways of failing are undone, whichever the case used; removing a route that was not
      // set does nothing.
      await harness.setFault('sales', undefined);
      await page.unroute('**/Orlivio/api/Sales/');
      await page.getByRole('button', { name: 'RETRY' }).click();
      await expect(page.getByTestId('sales-card').first()).toBeVisible();
    });
  }
});

test.describe('signing out', () => {
  test('"CANCEL" keeps the dashboard', async ({ page, harness }) => {
    await harness.openDashboard();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure you want to logout ?')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByText('Are you sure you want to logout ?')).toHaveCount(0);
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
  });

  test('"LOG OUT" empties the store and leaves no way back; a restart opens the login screen', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    // An exact match, unlike the one after signing in: any further key left in the store fails it.
    // The flag stays as 'false' here, where a refused first sign-in leaves no flag.
    await expect
      .poll(() => harness.storage())
      .toEqual({
        isLogin: 'false',
        user_id: '""',
        name: '""',
        email: '""',
        mobile_no: '""',
        sales_data: '""',
        last_refreshed_time: '""',
      });
    // Going back may fail or lead nowhere, and either is fine; what counts is that the greeting
    // does not return.
    await page.goBack().catch(() => undefined);
    await expect(page.getByText('Welcome, Asha Verma')).toHaveCount(0);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
  });
});
