import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AFTER_CLOSE, fixClock, realClock } from '../../testing/clock';
import { withStandIn } from '../../testing/stand_in';
import { startApp, waitForRoute } from '../../testing/app';
import * as totals from './sales/chain_totals';
import { storeQuery } from './store_query';

let log: jest.SpyInstance;
// A time-out far above the delays below: on a busy machine a short one ended the loads as failures.
const standIn = withStandIn(15_000);

beforeEach(() => {
  // Whole days: the comparisons these cases read are the evening's.
  fixClock(AFTER_CLOSE);
  standIn().faults.clear();
  // The query lives outside the screen, so a search or sort order left by one case would otherwise
  // filter or reorder the cards of the next.
  storeQuery.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  realClock();
  log.mockRestore();
  // Left in place, the first case's 30 minutes would also flag the 45-minute-old figures of the
  // case that relies on the default.
  delete process.env.EXPO_PUBLIC_STALE_AFTER_MINUTES;
});

/**
 * The gaps make each comparison rest on a different store: only the first has yesterday's figure,
 * 1,05,000 against 1,00,000 or up 5.0 %, and only the second last year's, 50,000 against 40,000 or
 * up 25.0 %. Today's total takes both, 1,55,000.
 */
const STORED = [
  { SITENAME: 'Café Ribeira', TSALES: '1,05,000.00', YSALES: '1,00,000.00', LTSALES: '-' },
  { SITENAME: 'Orlivo - Old Town', TSALES: '50,000.00', YSALES: '-', LTSALES: '40,000.00' },
];

/**
 * The age counts back from the clock fixed in beforeEach: 45 gives a time 2,700,000 ms earlier,
 * stored as a string of milliseconds.
 */
async function openWithStored(minutesOld: number) {
  await startApp({
    isLogin: true,
    name: 'Asha Verma',
    sales_data: JSON.stringify(STORED),
    last_refreshed_time: String(Date.now() - minutesOld * 60_000),
  });
  await waitForRoute('home-page');
}
const summaryLabel = () => screen.getByTestId('chain-summary').props.accessibilityLabel as string;

test('the stored cards show their age, the flag past the setting, and "Updating…" while the fresh load runs', async () => {
  process.env.EXPO_PUBLIC_STALE_AFTER_MINUTES = '30';
  standIn().faults.set('sales', { delayMs: 1500 });
  await openWithStored(45);
  expect(await screen.findByText('45 min ago')).toBeTruthy();
  expect(screen.getByText('Not up to date')).toBeTruthy();
  expect(screen.getByText('Updating…')).toBeTruthy();
  // Each comparison over the one store that has both of its figures.
  expect(summaryLabel()).toBe(
    'Chain total of 2 stores, up 5.0 % vs yesterday, up 25.0 % vs last year, Today 1,55,000.00, Yesterday 1,00,000.00 (1 of 2 stores), Month to date not available (0 of 2 stores), Year to date not available (0 of 2 stores)',
  );
  // The fresh answer: the flag and the cue go, the figures are new.
  await waitFor(() => expect(screen.queryByText('Updating…')).toBeNull(), { timeout: 12_000 });
  expect(screen.queryByText('Not up to date')).toBeNull();
  expect(screen.getByText('just now')).toBeTruthy();
  expect(summaryLabel()).toMatch(
    /^Chain total of 10 stores, up 0\.3 % vs yesterday, .*, Today 1,431,730\.15,/,
  );
});

test('under the default hour, 45 minutes is not flagged', async () => {
  standIn().faults.set('sales', { delayMs: 1500 });
  await openWithStored(45);
  expect(await screen.findByText('45 min ago')).toBeTruthy();
  expect(screen.queryByText('Not up to date')).toBeNull();
  await waitFor(() => expect(screen.queryByText('Updating…')).toBeNull(), { timeout: 12_000 });
});

test('the search filters the cards and the totals; the sort reorders them; the choice is held outside the screen', async () => {
  // The delay leaves room for the search and both sorts while the two stored stores are listed;
  // the fresh answer brings ten and would upset the counts below.
  standIn().faults.set('sales', { delayMs: 2500 });
  await openWithStored(1);
  await screen.findByTestId('chain-summary');
  // The store is Café Ribeira, so the match has to ignore both case and accent.
  fireEvent.changeText(screen.getByLabelText('Search stores'), 'CAFE');
  await waitFor(() =>
    expect(summaryLabel()).toMatch(/^Chain total of 1 store, .*, Today 1,05,000\.00,/),
  );
  const cards = () => screen.getAllByTestId('sales-card');
  expect(cards()).toHaveLength(1);
  expect(cards()[0].props.accessibilityLabel).toMatch(
    /^Café Ribeira, up 5\.0 % vs yesterday, Today's Sale/,
  );
  fireEvent.press(screen.getByLabelText('Clear search'));
  await waitFor(() => expect(cards()).toHaveLength(2));
  fireEvent.press(screen.getByLabelText('Sort stores'));
  fireEvent.press(screen.getByLabelText('Name A–Z'));
  fireEvent.press(screen.getByLabelText('Sort stores'));
  fireEvent.press(screen.getByLabelText("Today's sale, high to low"));
  await waitFor(() =>
    expect(cards().map((c) => String(c.props.accessibilityLabel).split(', ')[0])).toEqual([
      'Café Ribeira',
      'Orlivo - Old Town',
    ]),
  );
  expect(screen.getByText("Sorted: Today's sale, high to low")).toBeTruthy();
  // Held outside the screen, so it outlives it; nothing of it is stored.
  expect(storeQuery.get()).toMatchObject({ search: '', order: 'today', view: 'cards' });
  await waitFor(() => expect(screen.queryByText('Updating…')).toBeNull(), { timeout: 12_000 });
});

test('a change of sort, or a search every store matches, keeps the totals; a search of some works them out, once', async () => {
  await openWithStored(1);
  await waitFor(() => expect(screen.queryByText('Updating…')).toBeNull(), { timeout: 12_000 });
  const all = summaryLabel();
  // Spied on only after the fresh load has ended, so the calls counted come from the sort and the
  // searches alone.
  const worked = jest.spyOn(totals, 'chainTotals');
  const search = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Search stores'), text);
  try {
    fireEvent.press(screen.getByLabelText('Sort stores'));
    fireEvent.press(screen.getByLabelText('Name A–Z'));
    await screen.findByText('Sorted: Name A–Z');
    const first = () => screen.getAllByTestId('sales-card')[0].props.accessibilityLabel as string;
    await waitFor(() => expect(first()).toMatch(/^Orlivo - Cedar Park Plaza, /));
    search('ORLIVO');
    await screen.findByDisplayValue('ORLIVO');
    expect(worked).not.toHaveBeenCalled();
    expect(summaryLabel()).toBe(all);
    search('cedar');
    await waitFor(() => expect(summaryLabel()).toMatch(/^Chain total of 1 store, /));
    // The count is noted here because clearing the search must bring back the whole chain's totals
    // without adding to it: they have to be kept from before.
    const calls = worked.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    search('');
    await waitFor(() => expect(summaryLabel()).toBe(all));
    expect(worked).toHaveBeenCalledTimes(calls);
  } finally {
    // The afterEach above restores only the log, so this spy is undone here, even when an
    // expectation fails.
    worked.mockRestore();
  }
});
