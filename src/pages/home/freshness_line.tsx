import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/text';
import { Settings } from '../../platform/settings';
import { webStyle } from '../../platform/web_style';
import { ageText, isAhead, isStale, NOT_UP_TO_DATE } from './sales/freshness';
import { useOnReturn } from './refresh_on_return';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';

/** Longer waits overflow a timer and would fire at once. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * The clock, read again every `periodMs` while the component is on screen, each time the app
 * comes back to the foreground, once more just after `alsoAt`: a moment that must show when it
 * comes (the figures turning stale), not up to a period later; and before the paint that
 * follows a change of `readAgainFor`. Until that
 * reading, `current` is false: the reading is older than what changed.
 */
export function useNow(
  periodMs = 15_000,
  alsoAt?: number,
  readAgainFor?: unknown,
): { now: number; current: boolean } {
  const [reading, setReading] = useState(() => ({ now: Date.now(), for: readAgainFor }));
  const setNow = (now: number) => setReading((last) => ({ now, for: last.for }));
  useLayoutEffect(() => {
    // The clock is outside React; it is read here so that the render painted uses it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReading((last) =>
      last.for === readAgainFor ? last : { now: Date.now(), for: readAgainFor },
    );
  }, [readAgainFor]);
  // Back in the foreground: the timers slept meanwhile, so the age is read again at once.
  useOnReturn(() => setNow(Date.now()));
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  useEffect(() => {
    if (alsoAt === undefined) return;
    const wait = alsoAt - Date.now() + 1;
    if (!(wait > 0 && wait <= LONGEST_WAIT_MS)) return;
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [alsoAt]);
  return { now: reading.now, current: reading.for === readAgainFor };
}

/**
 * The figures' age in words, a flag when they are too old, and a cue while a load runs, in a
 * slot of one size whatever it holds: the cue coming and going, or the flag as fresh figures
 * arrive, changes nothing around it, so the list below is neither moved nor laid out again.
 */
export function FreshnessLine({
  refreshedAt,
  updating,
}: {
  refreshedAt: number | undefined;
  updating: boolean;
}) {
  const known = refreshedAt !== undefined && Number.isFinite(refreshedAt);
  const reading = useNow(
    15_000,
    known ? refreshedAt + Settings.staleAfterMinutes * 60_000 : undefined,
    refreshedAt,
  );
  // A time that came after the last reading is not ahead of it; the clock is read again before
  // this render is painted.
  const now = known && !reading.current ? Math.max(reading.now, refreshedAt) : reading.now;
  // A time once seen ahead of the clock stays flagged until other figures (a fresh answer) come.
  const [aheadSeenFor, setAheadSeenFor] = useState<number>();
  const ahead = known && isAhead(refreshedAt, now);
  if (ahead && aheadSeenFor !== refreshedAt) setAheadSeenFor(refreshedAt);
  const stale =
    known && isStale(refreshedAt, now, Settings.staleAfterMinutes, aheadSeenFor === refreshedAt);
  const colours = useAppColors();
  const styles = stylesFor(colours);
  return (
    <View style={[styles.line, ahead && styles.aheadLine]}>
      {known && (
        <AppText style={styles.age} testID="freshness-age">
          {ageText(refreshedAt, now)}
        </AppText>
      )}
      {stale && (
        <View style={styles.stale} testID="stale-flag">
          <AppText style={styles.staleText}>{NOT_UP_TO_DATE}</AppText>
        </View>
      )}
      {updating && (
        <View
          style={styles.updating}
          testID="updating-cue"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Updating…"
        >
          <ActivityIndicator size={12} color={colours.mutedText} aria-hidden />
          <AppText style={styles.updatingText}>Updating…</AppText>
        </View>
      )}
    </View>
  );
}

/** The longest age ("999 days ago"), the flag and the cue side by side, at the text's size. */
const SLOT_WIDTH = 248;
/** The flag's line at the normal text size: the text and its padding. */
const SLOT_HEIGHT = 17;

const ROW_GAP = 2;

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 8,
      width: SLOT_WIDTH,
      maxWidth: '100%',
      // Taller only where the reader's text is larger: then it grows rather than cutting the age.
      minHeight: SLOT_HEIGHT,
      // What changes inside is laid out apart from the page.
      ...Platform.select({ web: webStyle({ contain: 'layout paint' }), default: {} }),
    },
    age: { color: p.mutedText, fontSize: 14 * 0.8 },
    stale: {
      backgroundColor: p.warningFill,
      borderRadius: 4,
      paddingHorizontal: 6,
      paddingVertical: 1,
    },
    staleText: { color: p.warningText, fontSize: 14 * 0.8, fontWeight: '700' },
    updating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    updatingText: { color: p.mutedText, fontSize: 14 * 0.8 },
    // The rare time ahead of the clock is longer than any age: two rows while it lasts.
    aheadLine: {
      width: SLOT_WIDTH * 1.5,
      minHeight: SLOT_HEIGHT * 2 + ROW_GAP,
      alignContent: 'flex-start',
      rowGap: ROW_GAP,
    },
  }),
);
