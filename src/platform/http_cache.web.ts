/**
 * Browsers: keeps both services' answers, redirects included, out of the HTTP cache, which
 * would otherwise serve an answer with Last-Modified and no Cache-Control, or a 301, again
 * without asking the service. A cache mode, unlike a request header, costs no CORS preflight.
 */
export const NO_HTTP_CACHE: RequestInit = { cache: 'no-store' };
