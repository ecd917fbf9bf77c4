/*
 * Shows a failed load as a centred icon, a heading, a line of advice and a retry button that gets
 * the caller's handler unchanged. The icon is drawn by a component that is put into an exported
 * holder later; until it is there, Suspense shows an empty box instead. One set of scheme colours,
 * read at each render, feeds both the icon and the themed styles.
 */
import { Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { LaterPart, laterComponent } from '../../framework/later_code';
import type { VectorInfoIcon } from '../../platform/icons/vector_info_icon';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { RetryButton } from '../../utility/retry_button';
import { extraBigTextStyle, smallTextStyle } from '../../utility/utility';

/** The icon's drawing, which comes with the code after the first frame; its room is kept till then. */
export const infoIconCode = new LaterPart<ComponentType<ComponentProps<typeof VectorInfoIcon>>>();
/**
 * Made once, outside the render: a component made anew inside it would be a new type to React each
 * time, and the icon would be remounted.
 */
const InfoIcon = laterComponent(infoIconCode);
/**
 * Shared by the drawing and its placeholder, so both take 70 by 70 and the text below does not
 * move when the icon arrives.
 */
const ICON_SIZE = 70;

/** The full-area view shown instead of the sales list when loading failed. */
export function CustomErrorWidget({ onRetry }: { onRetry: () => Promise<unknown> | void }) {
  const colours = useAppColors();
  const styles = stylesFor(colours);
  return (
    <View style={styles.errorArea} testID="error-view">
      <Suspense fallback={<View style={styles.icon} />}>
        <InfoIcon size={ICON_SIZE} color={colours.mutedText} testID="error-icon" />
      </Suspense>
      <View style={styles.gap} />
      <AppText style={[extraBigTextStyle, styles.muted, styles.centred]}>
        Sorry, Something went wrong
      </AppText>
      <View style={styles.errorSmallGap} />
      <AppText style={[smallTextStyle, styles.muted, styles.centred]}>
        Try reloading the page. We&apos;re working hard to fix problem for you as soon as possible
      </AppText>
      <View style={styles.gap} />
      <RetryButton onRetry={onRetry} testID="retry-button" />
    </View>
  );
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    errorArea: { flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: 24 },
    centred: { textAlign: 'center' },
    // The shared styles' grey, in the scheme's own shade.
    muted: { color: p.mutedText },
    gap: { height: 16 },
    icon: { width: ICON_SIZE, height: ICON_SIZE },
    errorSmallGap: { height: 6 },
  }),
);
