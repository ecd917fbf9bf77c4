/*
 * Builds the web service addresses from the configured origins, refusing malformed ones. Both
 * origins pass through parseOrigin, and the account origin must also be HTTPS unless its host is
 * loopback. Addresses are worked out on reading, so a bad setting throws at the getter, not at
 * import.
 */
import { Settings } from '../platform/settings';

const ORIGIN = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?\/?$/;

/** Parses "scheme://host[:port]"; anything else is a configuration fault. */
export function parseOrigin(origin: string): {
  scheme: 'http' | 'https';
  host: string;
  base: string;
} {
  const match = ORIGIN.exec(origin.trim());
  if (!match) throw new Error(`"${origin}" is not an origin of the form scheme://host[:port]`);
  const [, scheme, host, port] = match;
  // The lower-cased host is for comparisons such as isLoopbackHost; base keeps the typed case and
  // drops a trailing slash, so appended paths must begin with one.
  return {
    scheme: scheme as 'http' | 'https',
    host: host.toLowerCase(),
    base: `${scheme}://${host}${port ? `:${port}` : ''}`,
  };
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

function accountBase(): string {
  const origin = parseOrigin(Settings.accountOrigin);
  // A password must never cross a network in the clear; only the local stand-in may use http.
  if (origin.scheme !== 'https' && !isLoopbackHost(origin.host)) {
    throw new Error(
      `Refusing to send a sign-in over plain HTTP to ${origin.host}: the account service must use HTTPS`,
    );
  }
  return origin.base;
}

/** The two web service addresses. */
export class UrlList {
  private constructor() {}

  private static login: string | undefined;

  static get BASE_URL(): string {
    return `${accountBase()}/orlivo_sales_webservices/`;
  }

  static get LOGIN(): string {
    // Stored only once the checks pass: after a throw, the next read tries again.
    UrlList.login ??= `${UrlList.BASE_URL}login.php`;
    return UrlList.login;
  }

  static get SALES(): string {
    return `${parseOrigin(Settings.salesOrigin).base}/Orlivio/api/Sales/`;
  }
}
