import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/text';
import { Settings } from '../../platform/settings';
import { webStyle } from '../../platform/web_style';
import { ageText, isStale, NOT_UP_TO_DATE } from './freshness';

/** Longer waits overflow a timer and would fire at once. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * The clock, read again every `periodMs` while the component is on screen, and once more just
 * after `alsoAt`: a moment that must show when it comes (the figures turning stale), not up to
 * a period later.
 */
export function useNow(periodMs = 15_000, alsoAt?: number): number {
  const [now, setNow] = useState(() => Date.now());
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
  return now;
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
  const now = useNow(15_000, known ? refreshedAt + Settings.staleAfterMinutes * 60_000 : undefined);
  const stale = known && isStale(refreshedAt, now, Settings.staleAfterMinutes);
  return (
    <View style={styles.line}>
      {known && (
        <AppText style={styles.age} numberOfLines={1} testID="freshness-age">
          {ageText(refreshedAt, now)}
        </AppText>
      )}
      {stale && (
        <View style={styles.stale} testID="stale-flag">
          <AppText style={styles.staleText} numberOfLines={1}>
            {NOT_UP_TO_DATE}
          </AppText>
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
          <ActivityIndicator size={12} color={UPDATING} aria-hidden />
          <AppText style={styles.updatingText} numberOfLines={1}>
            Updating…
          </AppText>
        </View>
      )}
    </View>
  );
}

const UPDATING = '#5F5F5F';
/** The longest age ("999 days ago"), the flag and the cue side by side, at the text's size. */
const SLOT_WIDTH = 248;
/** The flag's line: the text and its padding. */
const SLOT_HEIGHT = 17;

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    width: SLOT_WIDTH,
    maxWidth: '100%',
    height: SLOT_HEIGHT,
    overflow: 'hidden',
    // The browser's own form of the same promise: nothing inside is laid out with the page.
    ...Platform.select({ web: webStyle({ contain: 'strict' }), default: {} }),
  },
  age: { color: '#5F5F5F', fontSize: 14 * 0.8 },
  stale: {
    backgroundColor: '#FFF0D6',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  staleText: { color: '#7A3E00', fontSize: 14 * 0.8, fontWeight: '700' },
  updating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  updatingText: { color: UPDATING, fontSize: 14 * 0.8 },
});
