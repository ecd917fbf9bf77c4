import { useMemo, type ReactElement, type ReactNode, type Ref } from 'react';
import { RefreshControl, type ScrollViewProps } from 'react-native';
import { useRefreshRunner, type RefreshHandle } from './refresh_runner';

export type { RefreshHandle } from './refresh_runner';

/** What the control hands to the scrolling view it wraps. */
export type ScrollWiring = Pick<
  ScrollViewProps,
  'refreshControl' | 'onScroll' | 'scrollEventThrottle'
>;

type Props = {
  ref?: Ref<RefreshHandle>;
  onRefresh: () => Promise<unknown>;
  color: string;
  /** Behind the indicator. */
  surface: string;
  children: (scroll: ScrollWiring) => ReactNode;
};

/** On phones the platform's own control, attached to the wrapped scrolling view. */
export function PullToRefresh({ ref, onRefresh, color, surface, children }: Props): ReactElement {
  const { refreshing, run } = useRefreshRunner(onRefresh, ref);
  // The same wiring until the indicator changes, so the body's parts render again only then.
  const scroll = useMemo<ScrollWiring>(
    () => ({
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void run()}
          colors={[color]}
          tintColor={color}
          progressBackgroundColor={surface}
        />
      ),
    }),
    [refreshing, run, color, surface],
  );
  return <>{children(scroll)}</>;
}
