/**
 * Settings fixed when the bundle is built. Expo inlines `process.env.EXPO_PUBLIC_*` only when
 * each is written out in full, so every one is read by its whole name here and nowhere else.
 * Without an origin, a web build talks to its page's own origin and a phone to the stand-in.
 */
import { defaultOrigin } from './default_origin';

function positiveNumber(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw !== undefined && raw !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

// Getters, so that tests can point a fresh module registry at a server they have just started.
export const Settings = {
  get accountOrigin(): string {
    return process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN || defaultOrigin();
  },
  get salesOrigin(): string {
    return process.env.EXPO_PUBLIC_SALES_ORIGIN || defaultOrigin();
  },
  get requestTimeoutMs(): number {
    return positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);
  },
  get staleAfterMinutes(): number {
    return positiveNumber(process.env.EXPO_PUBLIC_STALE_AFTER_MINUTES, 60);
  },
  get refreshOnReturnMinutes(): number {
    return positiveNumber(process.env.EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES, 5);
  },
  /** Where error reports go; none (the default) sends nothing. app.config.ts checks its form. */
  get errorReportsDsn(): string | undefined {
    return process.env.EXPO_PUBLIC_ERROR_REPORTS_DSN?.trim() || undefined;
  },
};
