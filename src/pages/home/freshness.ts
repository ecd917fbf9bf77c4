/** How old the figures on screen are, in words a store manager reads at a glance. */
export function ageText(refreshedAt: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - refreshedAt) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.floor(hours / 24);
  return `${days} ${days === 1 ? 'day' : 'days'} ago`;
}

/** Past the threshold the figures are flagged; a time in the future counts as fresh. */
export function isStale(refreshedAt: number, now: number, staleAfterMinutes: number): boolean {
  return now - refreshedAt > staleAfterMinutes * 60_000;
}

export const NOT_UP_TO_DATE = 'Not up to date';
