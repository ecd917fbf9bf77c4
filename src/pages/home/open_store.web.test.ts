// A store's screen and the browser's history: the address follows the screen both ways.
import { act, createElement, type ReactElement } from 'react';
import type { SalesData } from '../../model/sales_data';
import { site } from '../../testing/sites';
import { useOpenStore } from './open_store';

const A = site('Orlivo - Riverside Commons');
const B = site('Café');
const FIGURES = [A, B];

type Props = { sites: readonly SalesData[] | undefined };

/** The page as loaded at `path`, with one entry before it of the page the browser came from. */
function loadAt(path: string) {
  // Rewrites the current history entry and clears its state without adding an entry, so entries
  // left by an earlier mount stay where they are.
  window.history.replaceState(null, '', path);
}

/** The history moves, and its event has been handled. */
async function go(delta: number) {
  await act(async () => {
    // The listener is added before the move, because history.go returns at once and popstate comes
    // later. A move with no entry to land on fires no popstate, and the test would then wait here
    // until it times out.
    const moved = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.go(delta);
    await moved;
  });
}

/** Whatever the app started (its own step back) has landed. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// Rendered by React DOM, as in a browser. It comes without types here: the two calls are typed.
type Root = { render(element: ReactElement): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
// React's act expects this flag where it is called; without it React warns that the environment is
// not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The hook on a page loaded at `start`, over these figures. */
function mount(start: string, sites: Props['sites']) {
  loadAt(start);
  // Filled again at each render of Probe, so a test has to read result.current afresh after every
  // action; a copy kept from before would hold the old state.
  const result = {} as { current: ReturnType<typeof useOpenStore> };
  function Probe({ sites: list }: Props) {
    result.current = useOpenStore(list, start);
    return null;
  }
  const root = createRoot(document.createElement('div'));
  // Renders the same Probe into the same root, so the hook keeps its state and sees only a new
  // list, as when a fresh answer arrives. `start` stays that of the mount.
  const rerender = (props: Props) => act(() => root.render(createElement(Probe, props)));
  rerender({ sites });
  return { result, rerender, unmount: () => act(() => root.unmount()) };
}

const here = () => window.location.pathname;

afterEach(() => loadAt('/'));

describe('the address of a store’s screen', () => {
  test('a tap opens it at the store’s address; back closes it; forward opens it again', async () => {
    const { result, unmount } = mount('/', FIGURES);
    act(() => result.current.open(B));
    expect(here()).toBe('/store/Caf%C3%A9');
    expect(result.current.site).toBe(B);

    await go(-1);
    expect(result.current.address).toBeUndefined();
    expect(here()).toBe('/');

    await go(1);
    expect(result.current.site).toBe(B);
    expect(here()).toBe('/store/Caf%C3%A9');

    // The app's own Back takes the entry back; forward again still reopens it.
    act(() => result.current.close());
    // close() only sets the state; the step back in the history lands later, so the address is
    // read after a wait.
    await settle();
    expect(here()).toBe('/');
    await go(1);
    expect(result.current.site).toBe(B);
    unmount();
  });

  test.each([
    ['its own address', '/store/Caf%C3%A9'],
    ['the same name spelled otherwise', '/store/Caf%c3%a9/'],
  ])(
    'opened at %s, it shows the store there; back is the dashboard’s address',
    async (_, start) => {
      const { result, unmount } = mount(start, FIGURES);
      expect(result.current.site).toBe(B);
      expect(here()).toBe('/store/Caf%C3%A9');
      // Although the page was loaded at the store's address, one step back has to land on '/',
      // inside the app.
      await go(-1);
      expect(result.current.address).toBeUndefined();
      expect(here()).toBe('/');
      unmount();
    },
  );

  // 'CAFE' can be read as a name but matches neither store, since both the letter case and the é
  // differ. The last address ends in a cut-off percent escape, which cannot be decoded.
  test.each([
    ['names no store of the figures', '/store/CAFE', FIGURES],
    ['is no store’s address', '/stores/x', FIGURES],
    ['cannot be read', '/store/%E0%A4%A', FIGURES],
  ])('an address that %s gives way to the dashboard’s', async (_, start, sites) => {
    const { result, unmount } = mount(start, sites);
    expect(result.current.address).toBeUndefined();
    expect(here()).toBe('/');
    unmount();
  });

  test('before the first figures the address waits; then it opens, or gives way', async () => {
    // With no list there is nothing to check against: the hook hands out the address with no site
    // and leaves the browser's address alone. The first list then settles it, to B here and to the
    // dashboard for 'CAFE' below.
    const known = mount('/store/Caf%C3%A9', undefined);
    expect(known.result.current.address).toBe('/store/Caf%C3%A9');
    expect(known.result.current.site).toBeUndefined();
    known.rerender({ sites: FIGURES });
    expect(known.result.current.site).toBe(B);
    known.unmount();

    const unknown = mount('/store/CAFE', undefined);
    expect(unknown.result.current.address).toBe('/store/CAFE');
    expect(here()).toBe('/store/CAFE');
    unknown.rerender({ sites: FIGURES });
    expect(unknown.result.current.address).toBeUndefined();
    expect(here()).toBe('/');
    unknown.unmount();
  });

  test('a store gone from the figures keeps its screen and address until it returns', async () => {
    const { result, rerender, unmount } = mount('/', FIGURES);
    act(() => result.current.open(B));
    // B was opened by a tap, which marks its address as known, so a list without B empties `site`
    // but does not close the screen.
    rerender({ sites: [A] });
    expect(result.current.address).toBe('/store/Caf%C3%A9');
    expect(result.current.name).toBe('Café');
    expect(result.current.site).toBeUndefined();
    // A new record with the same name, at another position than B had: finding it shows that the
    // lookup goes by name, not by object or index.
    const back = site('Café');
    rerender({ sites: [back, A] });
    expect(result.current.site).toBe(back);
    unmount();
  });

  test('forward to a store the figures no longer hold gives way to the dashboard’s address', async () => {
    const { result, rerender, unmount } = mount('/', FIGURES);
    act(() => result.current.open(B));
    await go(-1);
    // Unlike a tap, a forward step brings an address that is not yet known, so it is checked
    // against [A], matches nothing and is closed.
    rerender({ sites: [A] });
    await go(1);
    expect(result.current.address).toBeUndefined();
    expect(here()).toBe('/');
    unmount();
  });

  test('gone with its screen (a sign-out): every entry left behind shows the app’s own address', async () => {
    const { result, unmount } = mount('/', FIGURES);
    act(() => result.current.open(A));
    await go(-1);
    act(() => result.current.open(B));
    // Unmounted with B still open and close() never called: the address must return to '/' all the
    // same, and the steps back and forward that follow must not bring up a store's address.
    unmount();
    expect(here()).toBe('/');
    await go(-1);
    expect(here()).toBe('/');
    await go(1);
    expect(here()).toBe('/');
  });
});
