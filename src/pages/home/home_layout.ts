import { StyleSheet } from 'react-native';

/** Below this width four figures no longer fit side by side at the normal size. */
export const NARROW = 360;
/** The widest the cards spread; beyond it they stay centred. */
export const MAX_CONTENT = 1200;
export const columnsFor = (width: number) => (width >= 1100 ? 3 : width >= 768 ? 2 : 1);
/** Below this window height the greeting and the bars above the cards scroll with them. */
export const SHORT_WINDOW = 480;

/**
 * An app bar's row: over the centred content column on wide screens, not at the window's far
 * edges, with room for the last action's focus ring inside the window.
 */
export const APP_BAR_ROW = {
  width: '100%',
  maxWidth: MAX_CONTENT,
  alignSelf: 'center',
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 56,
  paddingRight: 4,
} as const;

/** A panel over the page (the headline, the chain's totals): a surface with a thin border. */
export const panel = (p: { surface: string; border: string }) =>
  ({
    backgroundColor: p.surface,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: p.border,
    paddingHorizontal: 12,
    marginBottom: 10,
  }) as const;
