import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AFTER_CLOSE, fixClock, realClock } from '../../testing/clock';
import { AccessibilityInfo, BackHandler } from 'react-native';
import sitesFixture from '../../../server/fixtures/sites.json';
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
  // The query lives in a module, not in the screen, so a search such as 'zur' left by one test
  // would still filter the next one's stores.
  storeQuery.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backListeners = [];
  // Taken before the spy replaces the method: looked up inside the mock, it would call the mock
  // again without end.
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
    backListeners.push(listener);
    const subscription = add(event, listener);
    return {
      remove: () => {
        // Leaves the mirror together with the platform's own subscription; otherwise the listener
        // of a closed screen would still answer pressBack.
        backListeners = backListeners.filter((l) => l !== listener);
        subscription.remove();
      },
    };
  });
});
afterEach(() => {
  realClock();
  log.mockRestore();
  // Takes the spy off addEventListener, so the next setup binds the platform's method and not the
  // last test's mock.
  jest.restoreAllMocks();
});

/** Android's back: the newest listener first, until one takes it. */
const pressBack = () =>
  act(() => {
    // Works on a reversed copy: reversing in place would turn the shared list round, and a
    // listener may unsubscribe while it runs.
    for (const listener of [...backListeners].reverse()) if (listener(BACK)) return;
  });

/**
 * Signs in, waits until the ten stores are counted, then presses the first card whose spoken label
 * matches. Labels begin with the store's name and a comma, so an anchored pattern picks one by its
 * whole name.
 */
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
  // The labels are compared as one list, so a missing figure, an extra one or a changed order
  // fails too.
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
  // The first comparison follows from the figures above: 184,520.75 is 18,597.65 less than
  // 203,118.40, which is 9.2 % of yesterday's sale.
  expect(screen.getByTestId('store-standing').props.accessibilityLabel).toBe(
    "12.9 % of chain, 3rd of 10 by today's sale, down 9.2 % vs yesterday, up 7.8 % vs last year",
  );
  expect(screen.getByText(/^Last Refreshed : \d{4}-\d\d-\d\d \d\d:\d\d [AP]M$/)).toBeTruthy();
});

test('Android’s back and the app bar’s Back return to the dashboard, the search kept', async () => {
  await openStore(/^Orlivo - Zürich/);
  // Set while the store's screen is open, so the return has to keep it. The unaccented 'zur' must
  // still find Zürich.
  act(() => storeQuery.setSearch('zur'));
  pressBack();
  await waitFor(() => expect(screen.queryByTestId('store-page')).toBeNull());
  expect(screen.getByTestId('home-page')).toBeTruthy();
  expect(storeQuery.get().search).toBe('zur');
  // Nothing of the store's screen is left to take the next back action.
  expect(backListeners.some((l) => l(BACK) === true)).toBe(false);

  // This query fails on more than one match, so it also proves that the search still narrows the
  // list to one card.
  const card = await screen.findByTestId('sales-card');
  fireEvent.press(card);
  await screen.findByTestId('store-page');
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(screen.queryByTestId('store-page')).toBeNull());
  expect(screen.getAllByTestId('sales-card')).toHaveLength(1);
});

test.each([
  ['card', () => undefined],
  ['ranking row', () => fireEvent.press(screen.getByLabelText('Show ranking'))],
])(
  "the screen reader's focus goes to the store's heading, and back to the %s it was opened from",
  async (what, show) => {
    await startApp({ isLogin: true, name: 'Asha Verma' });
    await waitForRoute('home-page');
    await screen.findByLabelText('10 stores');
    show();
    const testId = what === 'card' ? 'sales-card' : 'ranking-row';
    // The second, not the first: focus that merely fell to the top of the list would not match on
    // the way back.
    const opener = (await screen.findAllByTestId(testId))[1];
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Spying on a method that is already a mock returns that mock with its earlier calls, so the
    // counts below need this to start from nothing.
    focus.mockClear();
    fireEvent.press(opener);
    const name = String(opener.props.accessibilityLabel).split(', ')[0];
    expect(await screen.findByRole('header', { name })).toBeTruthy();
    // The events' targets are the views' instances, known here by what they were drawn with.
    const target = (call: number) =>
      (focus.mock.calls[call]![0] as unknown as { props: Record<string, unknown> }).props;
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    expect(target(0)).toMatchObject({ accessibilityRole: 'header', children: name });
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(2));
    expect(target(1)).toMatchObject({
      testID: testId,
      accessibilityLabel: opener.props.accessibilityLabel,
    });
    expect(focus.mock.calls.map((c) => c[1])).toEqual(['focus', 'focus']);
  },
);

describe('a store’s screen keeps its store, found by name, whatever the next answer', () => {
  // Copies the fixture's first record and changes its name and today's sale, so nothing else tells
  // the stores apart.
  const record = (name: string, today: string): Record<string, string> => ({
    ...(sitesFixture[0] as Record<string, string>),
    SITENAME: name,
    TSALES: today,
  });
  // Four names that differ only in case and accents, each with its own sale: the figure on screen
  // tells which store was found, 3.00 being CAFE's.
  const cafes = () => [
    record('Café', '1.00'),
    record('Cafe', '2.00'),
    record('CAFE', '3.00'),
    record('Cafè', '4.00'),
  ];
  /** The same answer with CAFE's sale moved on, so its arrival shows. */
  const movedOn = (sites: Record<string, string>[]) =>
    sites.map((s) => (s.SITENAME === 'CAFE' ? { ...s, TSALES: '3.50' } : s));
  // Throws while no figures are drawn, which waitFor takes as a reason to try again.
  const todays = () =>
    screen
      .getAllByTestId('store-figure')
      .map((f) => String(f.props.accessibilityLabel))
      .find((l) => l.startsWith("Today's Sale"));

  async function openFirst(sites: Record<string, string>[], label: RegExp, count: number) {
    standIn().setSites(sites);
    await startApp({ isLogin: true, name: 'Asha Verma' });
    await waitForRoute('home-page');
    await screen.findByLabelText(`${count} stores`);
    const card = screen
      .getAllByTestId('sales-card')
      .find((c) => label.test(String(c.props.accessibilityLabel)));
    fireEvent.press(card!);
    await screen.findByTestId('store-page');
  }
  /** A refresh of the store's screen with this answer; a press while one runs would join it. */
  const refreshWith = async (sites: Record<string, string>[]) => {
    standIn().setSites(sites);
    // Read after the answer is swapped, so a request counted beyond it came in when the new stores
    // were already set.
    const before = standIn().requests.sales;
    // Presses again at each try, as a press that joined a running load sends no request and leaves
    // the count as it was.
    await waitFor(() => {
      fireEvent.press(screen.getByLabelText('Refresh'));
      expect(standIn().requests.sales).toBeGreaterThan(before);
    });
  };

  afterEach(() => standIn().setSites(sitesFixture as Record<string, string>[]));

  // CAFE starts third. It is second once the list is reversed or its first store is gone, and
  // fourth behind the newcomer, so its old position leads to another store each time.
  test.each([
    ['the list reversed', () => movedOn(cafes()).reverse()],
    ['another store gone', () => movedOn(cafes()).slice(1)],
    ['a newcomer that folds alike, first', () => [record('CAFÉ', '9.00'), ...movedOn(cafes())]],
  ])('%s: CAFE stays CAFE', async (_, next) => {
    await openFirst(cafes(), /^CAFE,/, 4);
    expect(screen.getByRole('header', { name: 'CAFE' })).toBeTruthy();
    expect(todays()).toBe("Today's Sale 3.00");
    await refreshWith(next());
    await waitFor(() => expect(todays()).toBe("Today's Sale 3.50"));
    expect(screen.getByRole('header', { name: 'CAFE' })).toBeTruthy();
  });

  test('a store gone from the answer says so, with Back; it is followed again when it returns', async () => {
    await openFirst(cafes(), /^CAFE,/, 4);
    await refreshWith(cafes().filter((s) => s.SITENAME !== 'CAFE'));
    expect(await screen.findByText('This store is not in the latest figures')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'CAFE' })).toBeTruthy();
    expect(screen.queryAllByTestId('store-figure')).toHaveLength(0);

    await refreshWith(movedOn(cafes()).reverse());
    await waitFor(() => expect(todays()).toBe("Today's Sale 3.50"));
    expect(screen.queryByTestId('store-missing')).toBeNull();

    // Leaves Café and Cafe, hence the two cards counted at the end.
    await refreshWith(cafes().slice(0, 2));
    fireEvent.press(await screen.findByLabelText('Back to all stores'));
    await waitFor(() => expect(screen.queryByTestId('store-page')).toBeNull());
    expect(screen.getAllByTestId('sales-card')).toHaveLength(2);
  });

  // Folding that kept only Latin letters would make both names empty and so alike. The order is
  // swapped as well, so position cannot find the store either.
  test('names in other scripts are stores of their own', async () => {
    await openFirst([record('東京', '1.00'), record('大阪', '2.00')], /^大阪,/, 2);
    await refreshWith([record('大阪', '2.50'), record('東京', '1.00')]);
    await waitFor(() => expect(todays()).toBe("Today's Sale 2.50"));
    expect(screen.getByRole('header', { name: '大阪' })).toBeTruthy();
  });

  test('twins: either card opens the first of them, which says there are two', async () => {
    const twins = [record('A', '5.00'), record('Twin', '1.00'), record('Twin', '2.00')];
    // Picks the second twin's card by its sale of 2.00, yet the screen shows 1.00, the first
    // twin's.
    await openFirst(twins, /^Twin, (.*, )?Today's Sale 2\.00/, 3);
    expect(todays()).toBe("Today's Sale 1.00");
    expect(screen.getByTestId('store-twins').props.children).toBe(
      'There are two stores named “Twin” in the latest figures; this screen shows the first.',
    );
    // Reordered, the first is now the other one: the screen says which it shows.
    await refreshWith([...twins].reverse());
    await waitFor(() => expect(todays()).toBe("Today's Sale 2.00"));
    // One Twin is left, so the note goes and its sale of 1.00 is shown.
    await refreshWith([twins[0], twins[1]]);
    await waitFor(() => expect(screen.queryByTestId('store-twins')).toBeNull());
    expect(todays()).toBe("Today's Sale 1.00");
  });
});
