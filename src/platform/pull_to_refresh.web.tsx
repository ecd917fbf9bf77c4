import { useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useRefreshRunner, type RefreshHandle } from './refresh_runner';
import type { ScrollWiring } from './pull_to_refresh';
import { AppIcon } from './icons/app_icon';

export type { RefreshHandle } from './refresh_runner';

type Props = {
  ref?: Ref<RefreshHandle>;
  onRefresh: () => Promise<unknown>;
  color: string;
  children: (scroll: ScrollWiring) => ReactElement | ReactElement[] | null;
};

const TRIGGER = 64;
const MAX_PULL = 110;

/**
 * Whether everything that scrolls between the touched element and the control is at its top.
 * Read from the page at the moment of the touch: the body may have been replaced since the last
 * scroll, and a kept offset of a view that is gone would block the pull.
 */
function atTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== area; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return area.scrollTop <= 0;
}

/**
 * Browsers have no pull-to-refresh for a scrolling view: a pull past the top (touch, or a
 * mouse drag) shows the indicator and, released far enough, runs the handler.
 */
export function PullToRefresh({ ref, onRefresh, color, children }: Props): ReactElement {
  const { refreshing, run } = useRefreshRunner(onRefresh, ref);
  const [pull, setPull] = useState(0);
  const area = useRef<View>(null);

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number, target: EventTarget | null) => {
      startY = atTop(target, element) ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      distance = Math.max(0, Math.min(MAX_PULL, (y - startY) * 0.6));
      setPull(distance);
    };
    const end = () => {
      if (startY !== null && distance >= TRIGGER) void run();
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onPointerDown = (e: PointerEvent) =>
      e.pointerType === 'mouse' && e.button === 0 && begin(e.clientY, e.target);
    const onPointerMove = (e: PointerEvent) => e.pointerType === 'mouse' && move(e.clientY);
    const onPointerUp = (e: PointerEvent) => e.pointerType === 'mouse' && end();
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [run]);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? 16 : pull - 24;
  return (
    // Text stays selectable, except while a pull is under way.
    <View ref={area} style={pull > 0 ? styles.areaPulling : styles.area} testID="pull-to-refresh">
      {children({})}
      {shown ? (
        <View
          testID="refresh-indicator"
          pointerEvents="none"
          style={[styles.indicator, { top: offset }]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={color} accessibilityLabel="Refreshing" />
          ) : (
            <AppIcon
              name="arrow-down"
              size={22}
              color={color}
              style={{ transform: [{ rotate: `${pull >= TRIGGER ? 180 : 0}deg` }] }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  areaPulling: { flex: 1, userSelect: 'none' },
  indicator: {
    userSelect: 'none',
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
