// Addresses longer than the stand-in takes: a plain page saying so, never Node's bare 431.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** The longest address (path and query) the stand-in opens; none of the app's own comes near. */
export const MAX_ADDRESS_LENGTH = 16_000;

/**
 * Room for the request line and headers: above the longest address with a browser's headers, so
 * that a long address is read and answered with the page instead of failing in the parser.
 */
export const MAX_HEADER_SIZE = 64 * 1024;

const HTML_TYPE = 'text/html; charset=utf-8';

export const TOO_LONG_PAGE =
  '<!doctype html><html lang="en"><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Address too long</title>' +
  '<main style="font-family: sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem">' +
  '<h1>This address is too long</h1>' +
  `<p>The server opens addresses of up to ${MAX_ADDRESS_LENGTH.toLocaleString('en-US')} ` +
  'characters.</p><p><a href="/">Open Orlivo</a></p></main></html>';

/** Answers every address over the limit with 414 and the page, before any route sees it. */
export function refuseLongAddresses(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if ((request.raw.url ?? '').length <= MAX_ADDRESS_LENGTH) return;
    return reply
      .code(414)
      .type(HTML_TYPE)
      .header('Cache-Control', 'no-store')
      .header('Connection', 'close')
      .send(TOO_LONG_PAGE);
  });
}

function rawAnswer(status: number, type: string, body: string): string {
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: ${type}\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n` +
    `Connection: close\r\n\r\n${body}`
  );
}

/**
 * What a request the parser cannot read gets. A request head past MAX_HEADER_SIZE is, from a
 * browser, an address far too long (its own headers are a few kilobytes): the page. Anything
 * else gets the stand-in's usual 400, without internals.
 */
export function answerUnreadableRequest(failure: Error & { code?: string }, socket: Socket): void {
  if (failure.code === 'ECONNRESET' || socket.destroyed) return;
  const answer =
    failure.code === 'HPE_HEADER_OVERFLOW'
      ? rawAnswer(414, HTML_TYPE, TOO_LONG_PAGE)
      : failure.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? rawAnswer(408, 'application/json', '{"status":"Failed","message":"Request timed out"}')
        : rawAnswer(400, 'application/json', '{"status":"Failed","message":"Bad request"}');
  if (socket.writable) socket.end(answer);
  // The rest of the request is never read: a client that does not close is let go soon.
  socket.setTimeout(5_000, () => socket.destroy());
}
