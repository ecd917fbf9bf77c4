import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Prefs } from '../../prefrence_util/prefs';
import { AFTER_CLOSE, fixClock, realClock } from '../../testing/clock';
import { withStandIn } from '../../testing/stand_in';
import { HIDDEN_TOO, routeNames, startApp, waitForRoute } from '../../testing/app';
import { failRemovalsOf, failWritesOf, holdWrites, persisted } from '../../testing/store';
import { CustomErrorWidget } from './custom_error_widget';
import { HomeViewModel } from './home_view_model';

let log: jest.SpyInstance;

/**
 * In milliseconds, and above the longest delay set below, 2500, so a load that is merely delayed
 * does not end as a failure.
 */
const standIn = withStandIn(4000);

beforeEach(() => {
  // Whole days: the comparisons these cases read are the evening's.
  fixClock(AFTER_CLOSE);
  standIn().faults.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  realClock();
  log.mockRestore();
  // Some cases spy on the prototype of HomeViewModel, which every later dashboard shares. A
  // replaced checklastData left behind would keep those from ever loading.
  jest.restoreAllMocks();
});

const SIGNED_IN = { isLogin: true, name: 'Asha Verma' };
const cards = () => screen.queryAllByTestId('sales-card');

/**
 * By default only the sign-in is stored, no figures, so the first cards have to come from the
 * server's answer.
 */
async function openDashboard(stored: Record<string, string | boolean> = SIGNED_IN) {
  await startApp(stored);
  await waitForRoute('home-page');
}

test('the greeting, the bar and the cards in the answer’s order, only those near the screen mounted', async () => {
  await openDashboard();
  expect(await screen.findByLabelText('10 stores')).toBeTruthy();
  // The label counts the whole list, while the cards counted here are those mounted: fewer than
  // ten shows that the list leaves out the ones far from the screen.
  expect(cards().length).toBeLessThan(10);
  expect(screen.getByText('Welcome, Asha Verma')).toBeTruthy();
  expect(screen.getByText(/^Last Refreshed : \d{4}-\d\d-\d\d \d\d:\d\d [AP]M$/)).toBeTruthy();
  const titles = cards().map((c) => String(c.props.accessibilityLabel).split(', ')[0]);
  expect(titles.slice(0, 3)).toEqual([
    'Orlivo - Riverside Commons',
    'Orlivo - Zürich Bahnhofstraße',
    'Orlivo - São Paulo Centro',
  ]);
  expect(titles).not.toContain('Orlivo - Harbour Point, Eastfield');
  // Each card reads as one unit, in the order it shows: the name, the comparisons in words, then
  // each caption with its value.
  expect(cards()[0].props.accessibilityLabel).toBe(
    "Orlivo - Riverside Commons, down 9.2 % vs yesterday, up 7.8 % vs last year, Today's Sale 184,520.75, Yesterday's Sale 203,118.40, Month Till Date 3,412,905.60, Year Till Date 41,286,774.35, Own Brand Sales 62,410.00, Sor Brand Sales 18,905.25, Carry Bags & other 1,240.00",
  );
  // A button on a phone, its name a level-2 heading under the greeting's level 1.
  expect(cards()[0].props.accessibilityRole ?? cards()[0].props.role).toBe('button');
  expect(screen.getByText('Orlivo - Riverside Commons').props).toMatchObject({
    role: 'heading',
    'aria-level': 2,
  });
  // The caption on screen breaks over two lines; the card's label has the same words with a space,
  // so that it reads as one phrase.
  expect(screen.getAllByText("Today's\nSale").length).toBeGreaterThan(0);
});

test('a missing figure shows "null", a missing year-till-date "-", a missing name a readable title', async () => {
  // The first record has neither a name nor yesterday's figure. With nothing to compare, its label
  // goes straight from the title to the first caption.
  standIn().setSites([{ TSALES: '1' }, { SITENAME: 'Gaps', YSALES: '2' }]);
  try {
    await openDashboard();
    expect(await screen.findByLabelText('2 stores')).toBeTruthy();
    expect(cards()[0].props.accessibilityLabel).toMatch(
      /^Unnamed site, Today's Sale 1, Yesterday's Sale null,/,
    );
    expect(cards()[1].props.accessibilityLabel).toContain('Year Till Date -, Own Brand Sales null');
  } finally {
    // beforeEach clears the faults but not the sites, so the full list is put back here, even
    // after a failed expectation.
    standIn().setSites(require('../../../server/fixtures/sites.json'));
  }
});

test('an empty list shows the bar and no cards', async () => {
  standIn().faults.set('sales', { body: '[]' });
  await openDashboard();
  // The page renders this line only when it is neither busy nor in error. Waiting for it proves
  // that the load has ended, so having no cards means an empty list and not an early look.
  await waitFor(() => expect(screen.getByTestId('last-refresh')).toBeTruthy());
  expect(cards()).toHaveLength(0);
});

test('the error view wins over the busy flag', async () => {
  // Stands in for the routine the page starts on opening, and leaves both flags up at once. It is
  // a plain function, not an arrow, because it needs the view model as its this.
  jest.spyOn(HomeViewModel.prototype, 'checklastData').mockImplementation(async function (
    this: HomeViewModel,
  ) {
    this.isError = true;
    this.setBusy(true);
  });
  await openDashboard();
  await waitFor(() => expect(screen.getByTestId('error-view')).toBeTruthy());
  expect(screen.queryByTestId('home-spinner')).toBeNull();
});

test.each([
  ['the error view', { cut: 'before' as const }, 'error-view'],
  ['the spinner', { delayMs: 2000 }, 'home-spinner'],
])(
  'the refresh button while %s shows runs a load; the view changes only when it ends',
  async (_what, fault, testID) => {
    standIn().faults.set('sales', fault);
    // Requests are compared with the number at the start, not with zero, so the check holds
    // whatever earlier cases have sent.
    const initial = standIn().requests.sales;
    await openDashboard();
    // The error dialog over the error view keeps it from assistive technology until OK.
    await waitFor(() => expect(screen.getByTestId(testID, HIDDEN_TOO)).toBeTruthy());
    // The spinner is up from the first frame: wait for the first load's own request.
    await waitFor(() => expect(standIn().requests.sales).toBe(initial + 1));
    if (testID === 'error-view') fireEvent.press(screen.getByText('OK'));
    // Longer than what is left of a first load still running, so no load outlives the test.
    standIn().faults.set('sales', { delayMs: 2500 });
    // Read after the first load's request has arrived, so the one more awaited below can only be
    // the refresh's.
    const before = standIn().requests.sales;
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(standIn().requests.sales).toBe(before + 1));
    // The refresh's request has reached the server but its answer is held back, so the old view
    // must still be up.
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(await screen.findByLabelText('10 stores')).toBeTruthy();
  },
);

test('the retry of the error view loads again', async () => {
  standIn().faults.set('sales', { cut: 'before' });
  await openDashboard();
  await waitFor(() => expect(screen.getByTestId('error-view', HIDDEN_TOO)).toBeTruthy());
  // The error dialog is up: the screen behind it is out of the accessibility tree until OK.
  expect(screen.queryByTestId('error-view')).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.getByTestId('error-view')).toBeTruthy());
  // Cleared before the press: with the fault still set, the retry's own request would be cut as
  // well.
  standIn().faults.clear();
  fireEvent.press(screen.getByText('RETRY'));
  expect(await screen.findByLabelText('10 stores')).toBeTruthy();
});

test('signing out leaves only the login screen, without waiting for the store', async () => {
  await openDashboard();
  expect(await screen.findByLabelText('10 stores')).toBeTruthy();
  // With the writes held, the login screen can appear only if signing out does not wait for the
  // store. The stored isLogin, still true further down, shows that nothing had been written by
  // then.
  const release = holdWrites();
  fireEvent.press(screen.getByLabelText('Logout'));
  fireEvent.press(screen.getByText('LOG OUT'));
  await waitForRoute('login-page');
  expect(routeNames()).toEqual(['/LoginPage']);
  expect(screen.queryByTestId('home-page')).toBeNull();
  expect(screen.queryByTestId('logout-dialog')).toBeNull();
  expect((await persisted()).isLogin).toBe(true);
  release();
  // Once this entry is blank the next line expects the rest to be blank or false too, so it counts
  // on the others being cleared by then.
  await waitFor(async () => expect((await persisted()).last_refreshed_time).toBe(''));
  expect(Object.values(await persisted()).every((v) => v === '' || v === false)).toBe(true);
});

test('a failing write while signing out still reaches the login screen; that entry is removed', async () => {
  await openDashboard({ ...SIGNED_IN, user_id: '1042', email: 'a@b', mobile_no: '98' });
  expect(await screen.findByLabelText('10 stores')).toBeTruthy();
  // Clearing normally blanks an entry and keeps its key. Where that write fails the entry is
  // removed instead, so name must be gone while the six others stay, blanked.
  failWritesOf('name');
  fireEvent.press(screen.getByLabelText('Logout'));
  fireEvent.press(screen.getByText('LOG OUT'));
  await waitForRoute('login-page');
  await waitFor(async () => expect((await persisted()).last_refreshed_time).toBe(''));
  const { name, ...others } = await persisted();
  expect(name).toBeUndefined();
  expect(Object.keys(others).sort()).toEqual([
    'email',
    'isLogin',
    'last_refreshed_time',
    'mobile_no',
    'sales_data',
    'user_id',
  ]);
  expect(Object.values(others).every((v) => v === '' || v === false)).toBe(true);
});

test('a sign-out whose store keeps the figures says so on the login screen', async () => {
  await openDashboard();
  expect(await screen.findByLabelText('10 stores')).toBeTruthy();
  failWritesOf('sales_data');
  // With the removal failing too, neither way of erasing the figures is left, and the user has to
  // be told.
  failRemovalsOf('sales_data');
  fireEvent.press(screen.getByLabelText('Logout'));
  fireEvent.press(screen.getByText('LOG OUT'));
  await waitForRoute('login-page');
  expect(
    await screen.findByText('Signed out; this device could not erase its stored figures'),
  ).toBeTruthy();
  // The device still holds the figures, yet a read through Prefs must no longer give them out.
  expect(await Prefs.salesData).toBe('');
});

test('"CANCEL" keeps the dashboard', async () => {
  await openDashboard();
  expect(await screen.findByLabelText('10 stores')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Logout'));
  fireEvent.press(screen.getByText('CANCEL'));
  expect(screen.queryByTestId('logout-dialog')).toBeNull();
  expect(routeNames()).toEqual(['/']);
  expect((await persisted()).isLogin).toBe(true);
});

test('a load that fails after signing out shows no dialog over the login screen', async () => {
  await openDashboard();
  expect(await screen.findByLabelText('10 stores')).toBeTruthy();
  standIn().faults.set('sales', { delayMs: 600, status: 500, body: '<p>down</p>' });
  // The spy still runs the real method. Set after the first load, it records the refresh as its
  // first call, whose promise is awaited below.
  const loads = jest.spyOn(HomeViewModel.prototype, 'loadSalesData');
  fireEvent.press(screen.getByLabelText('Refresh'));
  expect(loads).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('Logout'));
  fireEvent.press(screen.getByText('LOG OUT'));
  await waitForRoute('login-page');
  // The refresh ends, failed, after the sign-out.
  await act(() => loads.mock.results[0].value as Promise<void>);
  expect(screen.queryByTestId('error-dialog')).toBeNull();
  expect(screen.getByTestId('login-page')).toBeTruthy();
});

test('under StrictMode the dashboard starts its routine once', async () => {
  const started = jest.spyOn(HomeViewModel.prototype, 'checklastData');
  await openDashboard();
  expect(await screen.findByLabelText('10 stores')).toBeTruthy();
  // StrictMode runs effects twice on mount in development, so a routine started plainly from an
  // effect would be counted twice here.
  expect(started).toHaveBeenCalledTimes(1);
});

test('CustomErrorWidget shows its fixed texts and runs onRetry once per tap, busy until it ends', async () => {
  let finish = () => {};
  // Each call hands its own resolve to finish, so the test decides when a retry ends, and the
  // second tap gets a new promise.
  const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<CustomErrorWidget onRetry={onRetry} />);
  expect(screen.getByText('Sorry, Something went wrong')).toBeTruthy();
  expect(
    screen.getByText(
      "Try reloading the page. We're working hard to fix problem for you as soon as possible",
    ),
  ).toBeTruthy();
  // The lookup includes hidden elements, so finding none means that the busy mark is not rendered
  // at all.
  expect(screen.queryByTestId('retry-working', HIDDEN_TOO)).toBeNull();
  fireEvent.press(screen.getByText('RETRY'));
  expect(screen.getByTestId('retry-working', HIDDEN_TOO)).toBeTruthy();
  await act(async () => finish());
  expect(screen.queryByTestId('retry-working', HIDDEN_TOO)).toBeNull();
  fireEvent.press(screen.getByText('RETRY'));
  await act(async () => finish());
  // Two taps, the second after the first retry had ended, make two calls: one for each.
  expect(onRetry).toHaveBeenCalledTimes(2);
});
