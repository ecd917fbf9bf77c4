import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { dialogStack } from './dialog_stack';
import { laterCode, type LaterCodeState } from './later_code';
import { NavigationService, type ScreenStack } from './navigation';
import {
  firstScreen,
  FirstScreenPlace,
  ScreenFrame,
  useFirstScreenShown,
  useScreenDrawn,
} from './screen_frame';

beforeEach(() => {
  firstScreen.resetForTesting();
  laterCode.resetForTesting();
  dialogStack.closeAll();
});

/** The first screen where the root draws it, and the navigator's first route beside it. */
function Root({ navigator }: { navigator: boolean }) {
  const shown = useFirstScreenShown();
  return (
    <>
      <ScreenFrame background="#fff">
        {shown ? <Text testID="first-screen">Dashboard</Text> : null}
      </ScreenFrame>
      {navigator && <Navigator />}
    </>
  );
}

/** Its first route on top until replaced. */
function Navigator() {
  // Setting this unmounts FirstScreenPlace, whose cleanup is what tells firstScreen that the first
  // route is no longer on top.
  const [replaced, setReplaced] = useState(false);
  return replaced ? (
    <Text testID="next-screen">Login</Text>
  ) : (
    <>
      <FirstScreenPlace />
      <Pressable onPress={() => setReplaced(true)} accessibilityRole="button">
        <Text>replace</Text>
      </Pressable>
    </>
  );
}

test.each([
  ['as it is', (root: ReactElement) => root],
  [
    'under StrictMode, which mounts the place twice',
    (root: ReactElement) => <StrictMode>{root}</StrictMode>,
  ],
])(
  'the first screen shows before the navigator, stays the same element as it comes (%s), and goes once its route is replaced',
  (_how, wrap) => {
    const view = render(wrap(<Root navigator={false} />));
    const before = screen.getByTestId('first-screen');
    view.rerender(wrap(<Root navigator />));
    // The identity check proves that the element was kept and not mounted anew. Under StrictMode
    // the count of places goes 1, 0, 1 as the effect is run, undone and run again, and the screen
    // has to survive the moment at 0.
    expect(screen.getByTestId('first-screen')).toBe(before);
    fireEvent.press(screen.getByRole('button'));
    // The count of places is back at 0 while a place has once been taken, so isShown turns false.
    // Before the navigator the count was 0 as well, but nothing had been placed yet, and the
    // screen showed.
    expect(screen.queryByTestId('first-screen')).toBeNull();
    expect(screen.getByTestId('next-screen')).toBeTruthy();
  },
);

test('a screen’s place is out of the accessibility tree while a dialog is up, and back after', () => {
  render(<ScreenFrame background="#fff">{null}</ScreenFrame>);
  // Searches again at each call, so that it reads the current props; the first match is the
  // outermost element that carries the prop.
  const frame = () =>
    screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) =>
      Boolean(n.props.importantForAccessibility),
    )[0];
  expect(frame().props.importantForAccessibility).toBe('auto');
  let dialog: { close(): void } | undefined;
  // Opening the dialog notifies the mounted ScreenFrame, so it needs act for the new props to be
  // rendered before they are read.
  act(() => {
    dialog = dialogStack.open(() => null, { closeOnOutsideTap: false, closeOnBack: true });
  });
  expect(frame().props.importantForAccessibility).toBe('no-hide-descendants');
  act(() => dialog?.close());
  expect(frame().props.importantForAccessibility).toBe('auto');
});

test('the first screen to say it is drawn is the one waited for; later ones change nothing', () => {
  const drawn = jest.fn();
  firstScreen.whenDrawn(drawn);
  function Screen({ ready }: { ready: boolean }) {
    useScreenDrawn(ready);
    return null;
  }
  const view = render(<Screen ready={false} />);
  expect(drawn).not.toHaveBeenCalled();
  view.rerender(<Screen ready />);
  expect(drawn).toHaveBeenCalledTimes(1);
  // Going false and then true runs the effect a second time, but markDrawn returns early once
  // drawn, and its listeners have been cleared.
  view.rerender(<Screen ready={false} />);
  view.rerender(<Screen ready />);
  expect(drawn).toHaveBeenCalledTimes(1);
  // One asked for after it was drawn is told at once.
  const late = jest.fn();
  firstScreen.whenDrawn(late);
  expect(late).toHaveBeenCalledTimes(1);
});

describe('a change of screen asked for before the navigator has come', () => {
  // Writes down each call as text in the order it was made, so one comparison checks the kind, the
  // route and the number of changes.
  function fakeStack(): ScreenStack & { made: string[] } {
    const made: string[] = [];
    return {
      made,
      replace: (name) => void made.push(`replace ${name}`),
      reset: (name) => void made.push(`reset ${name}`),
      canGoBack: () => false,
      goBack: () => void made.push('back'),
      currentRouteKey: () => 'key-1',
      routeNames: () => ['/'],
    };
  }
  let fetches: number;
  beforeEach(() => {
    fetches = 0;
    laterCode.setFetch(() => {
      fetches++;
      // Never settles, which holds the later code in its loading phase: only the test's own attach
      // brings the navigator up.
      return new Promise<void>(() => undefined);
    });
  });

  test('waits, says so, asks for the later code, and is made once the navigator is up', () => {
    const navigation = new NavigationService();
    const told = jest.fn();
    navigation.subscribe(told);
    navigation.replaceWith('/HomePage');
    expect(navigation.isWaiting()).toBe(true);
    // Told once as the change begins to wait, and a second time when attach has made it. A further
    // change asked for while one waits would not be announced.
    expect(told).toHaveBeenCalledTimes(1);
    expect(fetches).toBe(1);
    expect((laterCode.getState() as LaterCodeState).phase).toBe('loading');
    const stack = fakeStack();
    navigation.attach(stack);
    expect(stack.made).toEqual(['replace /HomePage']);
    expect(navigation.isWaiting()).toBe(false);
    expect(told).toHaveBeenCalledTimes(2);
    // Once up, a change is made at once.
    navigation.clearStackAndShow('/LoginPage');
    expect(stack.made).toEqual(['replace /HomePage', 'reset /LoginPage']);
  });

  // A waiting reset keeps its kind when a replace follows, and only the route name is taken over.
  // Reset to /LoginPage and then replace with /HomePage therefore ends as "reset /HomePage"; a
  // plain replace would leave any screens beneath in place.
  test.each([
    ['a reset, then a replace', ['reset', 'replace'], 'reset /HomePage'],
    ['a replace, then a reset', ['replace', 'reset'], 'reset /HomePage'],
    ['two replaces', ['replace', 'replace'], 'replace /HomePage'],
  ] as const)('%s: the one change made is what the two come to', (_what, kinds, made) => {
    // Made directly and not taken from the registry, so it has no stack attached and both changes
    // have to wait.
    const navigation = new NavigationService();
    const change = (kind: 'reset' | 'replace', name: string) =>
      kind === 'reset' ? navigation.clearStackAndShow(name) : navigation.replaceWith(name);
    change(kinds[0], '/LoginPage');
    change(kinds[1], '/HomePage');
    const stack = fakeStack();
    navigation.attach(stack);
    // One entry only: /LoginPage never reaches the stack, because the later change overwrote it
    // while waiting.
    expect(stack.made).toEqual([made]);
  });

  test('a back action closes the dialog on top, and with none does nothing yet', () => {
    const navigation = new NavigationService();
    const result = dialogStack.open(() => null, { closeOnOutsideTap: false, closeOnBack: true });
    navigation.back();
    expect(dialogStack.getSnapshot()).toEqual([]);
    // Returned so that the test waits for the dialog's promise, which resolves to undefined
    // because back was called without a result.
    return expect(result.result)
      .resolves.toBeUndefined()
      .then(() => {
        // With no dialog and no stack there is nothing to close or go back from, and unlike a
        // change of screen this back action is not kept for later.
        navigation.back();
        expect(navigation.routeNames()).toEqual([]);
        expect(navigation.currentRouteKey()).toBeUndefined();
      });
  });
});
