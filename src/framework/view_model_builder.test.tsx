/*
 * Mounts a one-line screen on `useViewModel` and follows its view model from creation to release,
 * once plainly and once under StrictMode. `Counter` records both its notifications and its
 * on-ready runs, and `created` collects what the factory made, so the tests can compare the number
 * on screen with the state of the view model behind it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { BaseViewModel } from './base_view_model';
import { useViewModel } from './view_model_builder';

class Counter extends BaseViewModel {
  count = 0;
  readyRuns = 0;

  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

let created: Counter[] = [];

function Screen({ onReady }: { onReady?: (vm: Counter) => void }) {
  const vm = useViewModel(
    () => {
      const made = new Counter();
      created.push(made);
      return made;
    },
    (ready) => {
      ready.readyRuns++;
      onReady?.(ready);
    },
  );
  return <Text testID="count">{vm.count}</Text>;
}

const shown = () => Number(screen.getByTestId('count').props.children);
/**
 * StrictMode calls the state initialiser twice, so `created` may also hold a discarded view model;
 * the on-ready run marks the one in use.
 */
const inUse = () => created.find((vm) => vm.readyRuns > 0)!;

beforeEach(() => {
  created = [];
});

describe.each([
  ['plain', false],
  ['under StrictMode', true],
])('%s', (_what, strict) => {
  const mount = (onReady?: (vm: Counter) => void) =>
    render(
      strict ? (
        <StrictMode>
          <Screen onReady={onReady} />
        </StrictMode>
      ) : (
        <Screen onReady={onReady} />
      ),
    );

  test('the on-ready hook runs once, and every notification renders again', () => {
    mount();
    const vm = inUse();
    expect(vm.readyRuns).toBe(1);
    expect(created.filter((c) => c.readyRuns > 0)).toHaveLength(1);
    act(() => vm.bump());
    act(() => vm.bump());
    expect(shown()).toBe(2);
    expect(vm.isReleased).toBe(false);
  });

  test('a notification from the on-ready hook itself is not lost', () => {
    mount((vm) => vm.bump());
    expect(shown()).toBe(1);
  });

  test('the view model is released on the real unmount only', async () => {
    const { unmount } = mount();
    const vm = inUse();
    // Lets the release check queued by StrictMode's rehearsed unmount run; it must find the screen
    // mounted again.
    await act(async () => undefined);
    expect(vm.isReleased).toBe(false);
    unmount();
    await act(async () => undefined);
    expect(vm.isReleased).toBe(true);
    vm.bump();
    expect(vm.listenerCount).toBe(0);
  });
});
