import { decodeBody } from './body_text';
import { NO_HTTP_CACHE } from './http_cache';
import { Settings } from './settings';

/** The host could not be reached or the connection could not be made. */
export class SocketFailure extends Error {
  constructor(cause: unknown) {
    super(`Connection failed: ${String(cause)}`);
    this.name = 'SocketFailure';
  }
}

/** No complete answer arrived within the time-out. */
export class TimeoutFailure extends Error {
  constructor(ms: number) {
    super(`No complete answer within ${ms} ms`);
    this.name = 'TimeoutFailure';
  }
}

/** The HTTP exchange failed once under way (TLS, a connection cut while the body was read). */
export class HttpClientFailure extends Error {
  constructor(cause: unknown) {
    super(`HTTP client failure: ${String(cause)}`);
    this.name = 'HttpClientFailure';
  }
}

export type HttpAnswer = { status: number; text: string };

const TLS_CODE = /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_)/;

/** Runtimes reject fetch with a TypeError; a TLS fault tells itself by its cause's code. */
function connectFailure(failure: unknown): Error {
  const cause = (failure as { cause?: { code?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : '';
  return TLS_CODE.test(code) ? new HttpClientFailure(failure) : new SocketFailure(failure);
}

function formBody(fields: readonly (readonly [string, string])[]): string {
  const encode = (s: string) =>
    encodeURIComponent(s)
      .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  return fields.map(([k, v]) => `${encode(k)}=${encode(v)}`).join('&');
}

/**
 * Whether an answer came from the address asked. Browsers hand back a redirect unfollowed (an
 * opaque redirect), Node's as the 3xx itself; React Native's fetch follows it whatever we ask, and tells by its address.
 * A runtime that reports no address cannot be checked.
 */
function cameFrom(response: Response, url: string): boolean {
  if (response.type === 'opaqueredirect' || response.redirected) return false;
  // Node's fetch hands the redirect itself back.
  if (response.status >= 300 && response.status < 400 && response.headers.has('location')) {
    return false;
  }
  if (!response.url) return true;
  try {
    return new URL(response.url).href === new URL(url).href;
  } catch {
    return false;
  }
}

/** The request's own headers come after the cache directive, so neither loses the other. */
function withoutHttpCache(init: RequestInit, signal: AbortSignal): RequestInit {
  const headers = { ...(NO_HTTP_CACHE.headers as Record<string, string> | undefined) };
  Object.assign(headers, init.headers as Record<string, string> | undefined);
  const merged: RequestInit = { ...NO_HTTP_CACHE, ...init, signal };
  if (Object.keys(headers).length > 0) merged.headers = headers;
  return merged;
}

/**
 * One request with a time-out that also covers reading the body; an answer that arrives after
 * it is dropped with the aborted request.
 */
async function send(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  fromUrlOnly = false,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, withoutHttpCache(init, controller.signal));
    } catch (failure) {
      throw timedOut ? new TimeoutFailure(timeoutMs) : connectFailure(failure);
    }
    if (fromUrlOnly && !cameFrom(response, url)) {
      throw new HttpClientFailure(`the answer did not come from ${url}`);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (failure) {
      throw timedOut ? new TimeoutFailure(timeoutMs) : new HttpClientFailure(failure);
    }
    return {
      status: response.status,
      text: decodeBody(bytes, response.headers.get('content-type')),
    };
  } finally {
    clearTimeout(timer);
  }
}

export const HttpClient = {
  get(url: string, timeoutMs = Settings.requestTimeoutMs): Promise<HttpAnswer> {
    return send(url, { method: 'GET' }, timeoutMs);
  },

  /**
   * Posts a form; a redirect is not followed where the platform lets us say so, and an answer
   * from any other address than `url` is refused, so a sign-in is never answered from elsewhere.
   */
  post(
    url: string,
    fields: readonly (readonly [string, string])[],
    timeoutMs = Settings.requestTimeoutMs,
  ): Promise<HttpAnswer> {
    return send(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: formBody(fields),
        redirect: 'manual',
      },
      timeoutMs,
      true,
    );
  },
};
