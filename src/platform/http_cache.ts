/**
 * Phones: keeps both services' answers out of the platform's HTTP cache (OkHttp's on Android,
 * the URL loading system's on iOS), which would otherwise serve an answer with Last-Modified
 * and no Cache-Control, or a 301, again without asking the service. React Native's fetch turns
 * a `cache` mode of "no-store" or "no-cache" on a GET into an added `_=` query parameter, which
 * would change the address, so the request says it in a header instead; there is no CORS on a
 * phone, so the header costs no preflight.
 */
export const NO_HTTP_CACHE: RequestInit = {
  headers: { 'Cache-Control': 'no-cache, no-store' },
};
