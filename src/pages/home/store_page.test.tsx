import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AFTER_CLOSE, fixClock, realClock } from '../../testing/clock';
import { BackHandler } from 'react-native';
import { withStandIn } from '../../testing/stand_in';
import { startApp, waitForRoute } from '../../testing/app';
import { storeQuery } from './store_query';

const standIn = withStandIn(4000);

let log: jest.SpyInstance;
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/** The hardware back's listeners, newest last, as the platform calls them. */
let backListeners: BackListener[] = [];
// The event carries nothing the app reads.
const BACK = {} as Parameters<BackListener>[0];

beforeEach(() => {
  // Whole days: the comparisons these cases read are the evening's.
  fixClock(AFTER_CLOSE);
  standIn().faults.clear();
  storeQuery.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backListeners = [];
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
    backListeners.push(listener);
    const subscription = add(event, listener);
    return {
      remove: () => {
        backListeners = backListeners.filter((l) => l !== listener);
        subscription.remove();
      },
    };
  });
});
afterEach(() => {
  realClock();
  log.mockRestore();
  jest.restoreAllMocks();
});

/** Android's back: the newest listener first, until one takes it. */
const pressBack = () =>
  act(() => {
    for (const listener of [...backListeners].reverse()) if (listener(BACK)) return;
  });

async function openStore(label: RegExp) {
  await startApp({ isLogin: true, name: 'Asha Verma' });
  await waitForRoute('home-page');
  await screen.findByLabelText('10 stores');
  const card = screen
    .getAllByTestId('sales-card')
    .find((c) => label.test(String(c.props.accessibilityLabel)));
  fireEvent.press(card!);
  await screen.findByTestId('store-page');
}

test('a tapped card opens its store: heading, seven figures, comparisons, share and rank', async () => {
  await openStore(/^Orlivo - Riverside Commons,/);
  expect(screen.getByRole('header', { name: 'Orlivo - Riverside Commons' })).toBeTruthy();
  const figures = screen.getAllByTestId('store-figure').map((f) => f.props.accessibilityLabel);
  expect(figures).toEqual([
    "Today's Sale 184,520.75",
    "Yesterday's Sale 203,118.40",
    'Month Till Date 3,412,905.60',
    'Year Till Date 41,286,774.35',
    'Own Brand Sales 62,410.00',
    'Sor Brand Sales 18,905.25',
    'Carry Bags & other 1,240.00',
  ]);
  expect(screen.getByTestId('store-standing').props.accessibilityLabel).toBe(
    "12.9 % of chain, 3rd of 10 by today's sale, down 9.2 % vs yesterday, up 7.8 % vs last year",
  );
  expect(screen.getByText(/^Last Refreshed : \d{4}-\d\d-\d\d \d\d:\d\d [AP]M$/)).toBeTruthy();
});

test('Android’s back and the app bar’s Back return to the dashboard, the search kept', async () => {
  await openStore(/^Orlivo - Zürich/);
  act(() => storeQuery.setSearch('zur'));
  pressBack();
  await waitFor(() => expect(screen.queryByTestId('store-page')).toBeNull());
  expect(screen.getByTestId('home-page')).toBeTruthy();
  expect(storeQuery.get().search).toBe('zur');
  // Nothing of the store's screen is left to take the next back action.
  expect(backListeners.some((l) => l(BACK) === true)).toBe(false);

  const card = await screen.findByTestId('sales-card');
  fireEvent.press(card);
  await screen.findByTestId('store-page');
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(screen.queryByTestId('store-page')).toBeNull());
  expect(screen.getAllByTestId('sales-card')).toHaveLength(1);
});
