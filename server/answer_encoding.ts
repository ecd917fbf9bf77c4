// The services' answers compressed as a production service's would be. On the event loop, not
// zlib's thread pool: sign-ins hash their passwords there, and a sales answer must not queue
// behind them.
import { Readable } from 'node:stream';
import zlib from 'node:zlib';
import type { FastifyReply } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Below this an answer is sent as it is: compressing it would save less than its headers. */
const THRESHOLD = 1024;

/** The encoding to send for an `Accept-Encoding` header: brotli first, then gzip, else none. */
export function pickEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0);
  best.sort((a, b) => weight(b) - weight(a));
  return best[0];
}

function encode(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : zlib.gzipSync(body, { level: 6 });
}

/** Sends `body` in the best encoding the request takes, with `Vary: Accept-Encoding`. */
export function sendEncoded(reply: FastifyReply, body: string): FastifyReply {
  const bytes = Buffer.from(body, 'utf8');
  void reply.header('vary', 'Accept-Encoding');
  const encoding =
    bytes.length >= THRESHOLD ? pickEncoding(reply.request.headers['accept-encoding']) : undefined;
  if (!encoding) return reply.send(body);
  const encoded = encode(bytes, encoding);
  // As a stream: Fastify tells bytes from objects by their realm's ArrayBuffer, which a test
  // runner's sandbox does not share.
  return reply
    .header('content-encoding', encoding)
    .header('content-length', encoded.length)
    .send(Readable.from([encoded]));
}
