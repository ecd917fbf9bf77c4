import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { ZERO_INSETS } from './view_insets';

/**
 * The window's frame and safe-area insets as the app starts, so that the safe-area provider
 * renders the app in the first render instead of after measuring. Phones report them; browsers
 * do not, and a page that does not ask to cover the display (ours does not) has no insets.
 */
export function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: ZERO_INSETS };
}
