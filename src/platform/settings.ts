/**
 * Settings fixed when the bundle is built. Expo inlines `process.env.EXPO_PUBLIC_*` only when
 * each is written out in full, so every one is read by its whole name here and nowhere else.
 * The defaults point at the local stand-in services.
 */
const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

function positiveNumber(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw !== undefined && raw !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

// Getters, so that tests can point a fresh module registry at a server they have just started.
export const Settings = {
  get accountOrigin(): string {
    return process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN || DEFAULT_ORIGIN;
  },
  get salesOrigin(): string {
    return process.env.EXPO_PUBLIC_SALES_ORIGIN || DEFAULT_ORIGIN;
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
};
