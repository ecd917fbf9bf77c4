import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { generateSites } from '../../../server/app';
import { main } from '../../main';
import { SalesData } from '../../model/sales_data';
import { startApp, waitForRoute } from '../../testing/app';
import { withStandIn } from '../../testing/stand_in';
import { holdReadsOf } from '../../testing/store';
import { encodeFirstScreen, FIRST_SCREEN_SITES } from './first_screen';
import { storeQuery } from './store_query';

const standIn = withStandIn(4000);
let log: jest.SpyInstance;
beforeEach(() => {
  storeQuery.reset();
  standIn().faults.set('sales', { delayMs: 600 });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  standIn().faults.clear();
  log.mockRestore();
  jest.restoreAllMocks();
});

const TIME = String(Date.UTC(2026, 11, 18, 6, 0));
const ANSWER = JSON.stringify(generateSites(40));
const SITES = SalesData.listFromJson(JSON.parse(ANSWER));

/** Signed in over a stored answer of 40 stores with its first screen; the answer's read held. */
async function reopen() {
  let release: () => void = () => undefined;
  // Held once the store is set up, before the app starts.
  const startUp = () => {
    release = holdReadsOf('sales_data');
    return main();
  };
  await startApp(
    {
      isLogin: true,
      name: 'Asha Verma',
      sales_data: ANSWER,
      last_refreshed_time: TIME,
      first_screen: encodeFirstScreen(SITES, ANSWER.length, TIME),
    },
    startUp,
  );
  await waitForRoute('home-page');
  await screen.findAllByTestId('sales-card');
  return release;
}

/**
 * The fresh load ends within the test, so the next one starts over a quiet stand-in. On a fresh
 * checkout its first run compiles the client's modules as they are first required, which on a
 * busy machine took over 5 s: the wait is bounded by the test's own time instead.
 */
const freshLoadDone = () =>
  waitFor(() => expect(screen.queryByText('Updating…')).toBeNull(), { timeout: 15_000 });

const list = () => screen.UNSAFE_getByType(FlatList<SalesData>).props;
const shown = () => {
  const { data, keyExtractor } = list();
  const sites = (data ?? []) as readonly SalesData[];
  return {
    count: sites.length,
    keys: sites.slice(0, FIRST_SCREEN_SITES).map((site, i) => keyExtractor!(site, i)),
    cards: screen.getAllByTestId('sales-card').map((c) => String(c.props.accessibilityLabel)),
    summary: String(screen.getByTestId('chain-summary').props.accessibilityLabel),
    label: screen.getByTestId('sales-list').props.accessibilityLabel as string,
  };
};

test('the first screen and then the whole list show the same first cards, keys and totals', async () => {
  const release = await reopen();
  const first = shown();
  expect(first.count).toBe(FIRST_SCREEN_SITES);
  expect(first.label).toBe('40 stores');
  expect(first.summary).toMatch(/^Chain total of 40 stores, Today /);
  expect(first.cards[0]).toMatch(/^Orlivo - Store 00001, Today's Sale 50,000.00,/);
  release();
  await waitFor(() => expect(list().data).toHaveLength(40));
  const whole = shown();
  expect(whole).toEqual({ ...first, count: 40 });
  await freshLoadDone();
});

test('a search typed before the whole list is there is applied when it arrives', async () => {
  const release = await reopen();
  fireEvent.changeText(screen.getByLabelText('Search stores'), 'Store 00035');
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Only the first stores are there: a search of them alone would find nothing.
  expect(shown().count).toBe(FIRST_SCREEN_SITES);
  expect(shown().cards[0]).toMatch(/^Orlivo - Store 00001,/);
  release();
  expect(await screen.findByLabelText('1 stores')).toBeTruthy();
  expect(shown().cards).toHaveLength(1);
  expect(shown().cards[0]).toMatch(/^Orlivo - Store 00035,/);
  await freshLoadDone();
});
