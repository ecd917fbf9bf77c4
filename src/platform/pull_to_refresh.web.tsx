import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useRefreshRunner, type RefreshHandle } from './refresh_runner';
import type { ScrollWiring } from './pull_to_refresh';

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
 * Browsers have no pull-to-refresh for a scrolling view: a pull past the top (touch, or a
 * mouse drag) shows the indicator and, released far enough, runs the handler.
 */
export function PullToRefresh({ ref, onRefresh, color, children }: Props): ReactElement {
  const { refreshing, run } = useRefreshRunner(onRefresh, ref);
  const [pull, setPull] = useState(0);
  const area = useRef<View>(null);
  const scrollTop = useRef(0);

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      startY = scrollTop.current <= 0 ? y : null;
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
      e.pointerType === 'mouse' && e.button === 0 && begin(e.clientY);
    const onPointerMove = (e: PointerEvent) => e.pointerType === 'mouse' && move(e.clientY);
    const onPointerUp = (e: PointerEvent) => e.pointerType === 'mouse' && end();
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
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

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = e.nativeEvent.contentOffset.y;
  };
  const shown = refreshing || pull > 0;
  const offset = refreshing ? 16 : pull - 24;
  return (
    <View ref={area} style={styles.area} testID="pull-to-refresh">
      {/* onScroll touches the ref only when a scroll event arrives, never during render. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {children({ onScroll, scrollEventThrottle: 16 })}
      {shown ? (
        <View
          style={[styles.indicator, { top: offset }]}
          testID="refresh-indicator"
          pointerEvents="none"
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={color} accessibilityLabel="Refreshing" />
          ) : (
            <MaterialCommunityIcons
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
  area: { flex: 1, userSelect: 'none' },
  indicator: {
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
