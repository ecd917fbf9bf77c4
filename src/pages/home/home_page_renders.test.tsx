import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withStandIn } from '../../testing/stand_in';
import { startApp, waitForRoute } from '../../testing/app';
import { StoreQueryBar } from './store_query_bar';
import { chainTotals } from './sales/chain_totals';
import { storeQuery, useStoreQuery } from './store_query';
import { AppBarAction } from '../../framework/app_bar_action';

// Counted, not replaced: both keep their own behaviour.
jest.mock('./store_query', () => {
  const actual = jest.requireActual<typeof import('./store_query')>('./store_query');
  return { ...actual, useStoreQuery: jest.fn(actual.useStoreQuery) };
});
jest.mock('./sales/chain_totals', () => {
  const actual = jest.requireActual<typeof import('./sales/chain_totals')>('./sales/chain_totals');
  return { ...actual, chainTotals: jest.fn(actual.chainTotals) };
});
jest.mock('./store_query_bar', () => {
  const actual = jest.requireActual<typeof import('./store_query_bar')>('./store_query_bar');
  return { ...actual, StoreQueryBar: jest.fn(actual.StoreQueryBar) };
});
jest.mock('../../framework/app_bar_action', () => {
  const actual = jest.requireActual<typeof import('../../framework/app_bar_action')>(
    '../../framework/app_bar_action',
  );
  return { ...actual, AppBarAction: jest.fn(actual.AppBarAction) };
});

const standIn = withStandIn(4000);
// The search and the sort outlive a screen; each test starts without them.
beforeEach(() => storeQuery.reset());
const queryReads = useStoreQuery as jest.Mock;
const barRenders = StoreQueryBar as unknown as jest.Mock;
const actionRenders = AppBarAction as unknown as jest.Mock;

/** The dashboard of the stand-in's ten stores, signed in, with its first load over. */
async function openSettledDashboard(): Promise<void> {
  await startApp({ isLogin: true, name: 'Asha Verma' });
  await waitForRoute('home-page');
  expect(await screen.findByLabelText('10 stores')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Updating…')).toBeNull());
}

// Every test starts on the settled dashboard, with the app's load log kept out of the output.
let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openSettledDashboard();
});
afterEach(() => {
  standIn().faults.clear();
  log.mockRestore();
});

/** A tapped refresh, from its cue coming to its going. */
async function refreshAndSettle(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Refresh'));
  expect(await screen.findByText('Updating…')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Updating…')).toBeNull());
}

test('a refresh that brings the same answer renders the list only for the indicator, and the query bar not at all', async () => {
  standIn().faults.set('sales', { delayMs: 300 });
  const bar = barRenders.mock.calls.length;
  // The list reads the query once per render; the bar does too.
  const list = queryReads.mock.calls.length - bar;
  await refreshAndSettle();
  const barAfter = barRenders.mock.calls.length;
  expect(barAfter - bar).toBe(0);
  // At most the indicator on, then off (the phones' list is handed the changed control), each
  // render read twice under StrictMode.
  expect(queryReads.mock.calls.length - barAfter - list).toBeLessThanOrEqual(4);
});

test('a refresh renders the app bar’s actions not at all, and the refresh action still works', async () => {
  standIn().faults.set('sales', { delayMs: 300 });
  const before = actionRenders.mock.calls.length;
  await refreshAndSettle();
  expect(actionRenders.mock.calls.length - before).toBe(0);
  expect(screen.getByText('Welcome, Asha Verma')).toBeTruthy();
  // The kept handler still reaches the control: a second refresh runs as the first did.
  await refreshAndSettle();
});

test('a change of sort leaves the chain totals as they are; a search works them out again', async () => {
  const totals = chainTotals as jest.Mock;
  const before = totals.mock.calls.length;
  expect(before).toBeGreaterThan(0);
  fireEvent.press(screen.getByLabelText('Sort stores'));
  fireEvent.press(screen.getByLabelText('Name A–Z'));
  expect(await screen.findByText('Sorted: Name A–Z')).toBeTruthy();
  await waitFor(() =>
    expect(String(screen.getAllByTestId('sales-card')[0].props.accessibilityLabel)).toMatch(
      /^Orlivo - Cedar Park Plaza/,
    ),
  );
  expect(totals.mock.calls.length).toBe(before);
  fireEvent.changeText(screen.getByLabelText('Search stores'), 'cedar');
  expect(await screen.findByLabelText('1 store')).toBeTruthy();
  expect(totals.mock.calls.length).toBeGreaterThan(before);
});
