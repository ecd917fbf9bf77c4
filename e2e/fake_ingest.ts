// A local stand-in for an error-report ingest: it takes the envelopes a reporter posts to
// /api/<project>/envelope/ and keeps them, as they arrived, for a test to read.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type EnvelopeItem = { header: Record<string, unknown>; payload: unknown };
export type Envelope = { path: string; raw: string; items: EnvelopeItem[] };

export type FakeIngest = {
  /** The DSN that sends reports here. */
  dsn: string;
  envelopes: Envelope[];
  /** The error reports among the envelopes' items. */
  events(): Record<string, unknown>[];
  close(): Promise<void>;
};

const PUBLIC_KEY = 'e2epublickey';
const PROJECT = '4242';

function parsed(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return line;
  }
}

/** An envelope: a header line, then for each item a header line and its payload. */
export function readEnvelope(raw: string): EnvelopeItem[] {
  const lines = raw.split('\n');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = parsed(lines[i]);
    if (typeof header !== 'object' || header === null) break;
    items.push({ header: header as Record<string, unknown>, payload: parsed(lines[i + 1] ?? '') });
  }
  return items;
}

export async function startFakeIngest(): Promise<FakeIngest> {
  const envelopes: Envelope[] = [];
  const server = http.createServer((request, response) => {
    // A page posts from its own origin: the answer lets it read the reply.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    const path = (request.url ?? '').replace(/\?.*$/, '');
    if (request.method !== 'POST' || path !== `/api/${PROJECT}/envelope/`) {
      return void response.writeHead(404).end();
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      envelopes.push({ path: request.url ?? '', raw, items: readEnvelope(raw) });
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://${PUBLIC_KEY}@127.0.0.1:${port}/${PROJECT}`,
    envelopes,
    events: () =>
      envelopes.flatMap((envelope) =>
        envelope.items
          .filter((item) => item.header.type === 'event')
          .map((item) => item.payload as Record<string, unknown>),
      ),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
