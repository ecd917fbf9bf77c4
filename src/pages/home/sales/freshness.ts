/**
 * How far ahead of the device's clock a stored time may be and still read as now: the age is
 * shown in whole minutes, so a lead under one is within what it can tell.
 */
export const AHEAD_MARGIN_MS = 60_000;

export const TIME_AHEAD = "time ahead of this device's clock";

/** A stored time later than the device's clock: its age cannot be told. */
export function isAhead(refreshedAt: number, now: number): boolean {
  return refreshedAt - now > AHEAD_MARGIN_MS;
}

/** How old the figures on screen are, in words a store manager reads at a glance; never negative. */
export function ageText(refreshedAt: number, now: number): string {
  if (isAhead(refreshedAt, now)) return TIME_AHEAD;
  const minutes = Math.floor(Math.max(0, now - refreshedAt) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.floor(hours / 24);
  return `${days} ${days === 1 ? 'day' : 'days'} ago`;
}

/**
 * Past the threshold the figures are flagged. So are figures whose time was seen ahead of the
 * clock (`seenAhead`): the clock catching up with it does not make them any fresher.
 */
export function isStale(
  refreshedAt: number,
  now: number,
  staleAfterMinutes: number,
  seenAhead = false,
): boolean {
  return seenAhead || isAhead(refreshedAt, now) || now - refreshedAt > staleAfterMinutes * 60_000;
}

export const NOT_UP_TO_DATE = 'Not up to date';
