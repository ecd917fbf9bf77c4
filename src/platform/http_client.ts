import { decodeBody } from './body_text';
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
 * One request with a time-out that also covers reading the body; an answer that arrives after
 * it is dropped with the aborted request.
 */
async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (failure) {
      throw timedOut ? new TimeoutFailure(timeoutMs) : connectFailure(failure);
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

  /** Posts a form; redirects are not followed, so a password is never re-sent elsewhere. */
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
    );
  },
};
