import type { FastifyReply } from 'fastify';

/** How the stand-in answers one route instead of normally; tests set these. */
export type Fault = {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer at all. */
  hang?: boolean;
  /** Destroy the connection before any answer, or after half the body. */
  cut?: 'before' | 'mid';
  status?: number;
  contentType?: string;
  /** Replaces the normal body text. */
  body?: string;
  /** Encode the body text as ISO-8859-1 instead of UTF-8. */
  latin1?: boolean;
  /** Encode the body text as UTF-16 in this byte order instead of UTF-8. */
  utf16?: 'le' | 'be';
  /** Put the byte-order mark of the body's encoding (UTF-8 or UTF-16) before it. */
  bom?: boolean;
  /** Send the body in this many pieces, this long apart. */
  drip?: { pieces: number; everyMs: number };
  /** Declare a Content-Length this much longer than the body, then close. */
  extraLength?: number;
  /** Answer 302 (or `redirectStatus`) to this address. */
  redirectTo?: string;
  redirectStatus?: number;
  /**
   * With `redirectTo` an address of the same route (the path with a query): only the route's first
   * request is redirected, later ones are answered normally; the address redirected to is served
   * once, then answers 410, so a client that kept the redirect fails where it should have asked.
   */
  redirectOnce?: boolean;
  /** Extra response headers, e.g. Last-Modified. */
  headers?: Record<string, string>;
};

export type Route = 'login' | 'sales';

export class FaultBoard {
  private faults: Partial<Record<Route, Fault>> = {};

  set(route: Route, fault: Fault | undefined): void {
    this.faults[route] = fault;
  }

  clear(): void {
    this.faults = {};
  }

  /** The fault that applies to the route's requests now, if any. */
  take(route: Route): Fault | undefined {
    return this.faults[route];
  }
}

const onceStates = new WeakMap<Fault, { redirected: boolean; served: boolean }>();

/** What a `redirectOnce` fault has done so far; a fault set anew starts over. */
function onceState(fault: Fault): { redirected: boolean; served: boolean } {
  let state = onceStates.get(fault);
  if (!state) {
    state = { redirected: false, served: false };
    onceStates.set(fault, state);
  }
  return state;
}

/** Whether a request's path and query are those of an address, absolute or not. */
function isAddress(requestUrl: string, address: string): boolean {
  const target = new URL(address, 'http://stand-in');
  return requestUrl === target.pathname + target.search;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers with a fault, writing to the socket directly where HTTP must be broken. */
export async function answerWithFault(
  reply: FastifyReply,
  fault: Fault,
  normal: { status: number; contentType: string; body: string },
): Promise<void> {
  if (fault.delayMs) await sleep(fault.delayMs);
  reply.hijack();
  const res = reply.raw;
  if (fault.hang) return; // the socket stays open until the client gives up
  if (fault.cut === 'before') {
    res.socket?.destroy();
    return;
  }
  const once = fault.redirectOnce ? onceState(fault) : undefined;
  if (once && fault.redirectTo && isAddress(reply.request.url, fault.redirectTo)) {
    if (once.served) {
      res.writeHead(410, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: 'Failed', message: 'Gone' }));
      return;
    }
    once.served = true;
  } else if (fault.redirectTo && !once?.redirected) {
    if (once) once.redirected = true;
    res.writeHead(fault.redirectStatus ?? 302, {
      ...fault.headers,
      Location: fault.redirectTo,
      'Content-Length': '0',
    });
    res.end();
    return;
  }
  const text = fault.body ?? normal.body;
  let bytes = Buffer.from(text, fault.utf16 ? 'utf16le' : fault.latin1 ? 'latin1' : 'utf8');
  if (fault.utf16 === 'be') bytes.swap16();
  if (fault.bom) {
    const mark = fault.utf16 ? [0xfe, 0xff] : [0xef, 0xbb, 0xbf];
    if (fault.utf16 === 'le') mark.reverse();
    bytes = Buffer.concat([Buffer.from(mark), bytes]);
  }
  const declared = bytes.length + (fault.extraLength ?? 0);
  const headers: Record<string, string> = {
    ...fault.headers,
    'Content-Length': String(declared),
  };
  const contentType = fault.contentType ?? normal.contentType;
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(fault.status ?? normal.status, headers);
  if (fault.cut === 'mid') {
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    await sleep(20);
    res.socket?.destroy();
    return;
  }
  if (fault.drip) {
    const size = Math.ceil(bytes.length / fault.drip.pieces);
    for (let at = 0; at < bytes.length; at += size) {
      if (res.destroyed) return;
      res.write(bytes.subarray(at, at + size));
      await sleep(fault.drip.everyMs);
    }
    res.end();
    return;
  }
  if (fault.extraLength) {
    res.write(bytes);
    await sleep(20);
    res.socket?.destroy();
    return;
  }
  res.end(bytes);
}
