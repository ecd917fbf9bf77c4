/**
 * Starts work that nobody waits for. Its failure is deliberately dropped: the callers of such
 * writes never look at their outcome, and an unhandled rejection must not reach the runtime.
 */
export function unawaited(work: Promise<unknown>): void {
  work.catch(() => undefined);
}
