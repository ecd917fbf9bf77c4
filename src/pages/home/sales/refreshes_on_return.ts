import { isAhead } from './freshness';

/** What the dashboard knows when the app comes back to the foreground. */
export type Return = {
  /** The arrival time of the figures shown, in ms; undefined while none are shown. */
  shownAt: number | undefined;
  now: number;
  /** The setting: figures older than this load afresh; 0 never does. */
  afterMinutes: number;
  /** A load is running already: its answer is on its way. */
  loading: boolean;
};

/**
 * Whether coming back should load afresh: figures are shown, they are old, and none are on the
 * way. Old is older than the setting, or a time ahead of the clock (the age line's "Not up to
 * date"): its age cannot be told, so it is not fresh.
 */
export function refreshesOnReturn({ shownAt, now, afterMinutes, loading }: Return): boolean {
  if (loading || afterMinutes <= 0 || shownAt === undefined || !Number.isFinite(shownAt)) {
    return false;
  }
  return isAhead(shownAt, now) || now - shownAt > afterMinutes * 60_000;
}
