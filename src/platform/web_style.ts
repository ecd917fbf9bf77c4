import type { ViewStyle } from 'react-native';

/**
 * A style with properties only react-native-web knows (CSS animations, `willChange`,
 * `contain`): it passes them on to the page, but the native style types do not name them.
 */
export const webStyle = (style: Record<string, unknown>) => style as ViewStyle;
