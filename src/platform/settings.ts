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

/**
 * A local time of day "HH:MM" (24-hour) as minutes since midnight; undefined where it does not
 * read as one.
 */
export function clockMinutes(raw: string): number | undefined {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(raw.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

export const DEFAULT_DAY_CLOSES_AT = '22:00';

/** Minutes, 0 among them; the build refuses a value that does not read (the app config's check). */
function minutes(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isFinite(value) && value >= 0
    ? value
    : fallback;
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
  /** When the trading day is over, in minutes since local midnight. */
  get dayClosesAtMinute(): number {
    const raw = process.env.EXPO_PUBLIC_DAY_CLOSES_AT || DEFAULT_DAY_CLOSES_AT;
    const minutes = clockMinutes(raw);
    // The build refuses such a value; a test that sets one wrongly hears of it here.
    if (minutes === undefined) {
      throw new Error(`EXPO_PUBLIC_DAY_CLOSES_AT="${raw}" is not a time of day "HH:MM"`);
    }
    return minutes;
  },
  /** Age past which coming back to the app loads afresh; 0: never. */
  get refreshOnReturnMinutes(): number {
    return minutes(process.env.EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES, 5);
  },
  /** Where error reports go; none (the default) sends nothing. app.config.ts checks its form. */
  get errorReportsDsn(): string | undefined {
    return process.env.EXPO_PUBLIC_ERROR_REPORTS_DSN?.trim() || undefined;
  },
};
