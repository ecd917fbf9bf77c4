import { useEffect, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useRefreshRunner, type RefreshHandle } from './refresh_runner';
import type { ScrollWiring } from './pull_to_refresh';
import { AppIcon } from './icons/app_icon';
import { webStyle } from './web_style';

export type { RefreshHandle } from './refresh_runner';

type Props = {
  ref?: Ref<RefreshHandle>;
  onRefresh: () => Promise<unknown>;
  color: string;
  /** Behind the indicator. */
  surface: string;
  children: (scroll: ScrollWiring) => ReactElement | ReactElement[] | null;
};

/** Nothing to wire on the web: the control listens on its own area. One object, so the body's
 * parts see the same props each time the indicator changes. */
const NO_WIRING: ScrollWiring = {};
const TRIGGER = 64;
const MAX_PULL = 110;
const INDICATOR = 40;
/** The room kept above the content while a refresh runs: the indicator and a margin. */
const REFRESHING_ROOM = 52;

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
export function PullToRefresh({ ref, onRefresh, color, surface, children }: Props): ReactElement {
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
      // A mouse pull is a drag, which would select the text it passes over.
      if (distance > 0) window.getSelection()?.removeAllRanges();
      setPull(distance);
    };
    const onSelectStart = (e: Event) => {
      if (startY !== null && distance > 0) e.preventDefault();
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
    document.addEventListener('selectstart', onSelectStart);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      document.removeEventListener('selectstart', onSelectStart);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [run]);

  // The body is made again only when the screen renders it anew: the indicator coming, going or
  // following a pull hands React the same elements, so it renders nothing of the body for it.
  const body = useMemo(() => children(NO_WIRING), [children]);
  const shown = refreshing || pull > 0;
  // The content moves down and the indicator sits in the room above it, never over its text.
  // It slides (a transform, drawn by the compositor on a layer of its own) rather than being
  // laid out lower: the list keeps its size, so nothing is laid out again, nor measured, as the
  // indicator comes and goes.
  const room = refreshing ? Math.max(pull, REFRESHING_ROOM) : pull;
  const top = Math.min((room - INDICATOR) / 2, room - INDICATOR);
  return (
    // Text stays selectable, except while a pull is under way.
    <View ref={area} style={pull > 0 ? styles.areaPulling : styles.area} testID="pull-to-refresh">
      <View style={[styles.content, room > 0 && { transform: [{ translateY: room }] }]}>
        {body}
      </View>
      {shown ? (
        <View
          testID="refresh-indicator"
          pointerEvents="none"
          style={[styles.indicator, { top, backgroundColor: surface }]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={color} accessibilityLabel="Refreshing" />
          ) : (
            // Points the way of the pull; full strength once a release would refresh.
            <AppIcon
              name="arrow-down"
              size={22}
              color={color}
              style={{ opacity: pull >= TRIGGER ? 1 : 0.5 }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  areaPulling: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  // A layer of its own from the start, so that sliding it paints nothing again.
  content: webStyle({ flex: 1, willChange: 'transform' }),
  indicator: {
    userSelect: 'none',
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
