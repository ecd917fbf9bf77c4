/**
 * The web: without a setting, the page's own origin, where `npm start` serves both services
 * beside the app on whatever port it was given.
 */
export function defaultOrigin(): string {
  return globalThis.location?.origin ?? 'http://127.0.0.1:8787';
}
