/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { compressBuild } from '../scripts/compress';
import { pickEncoding } from './answer_encoding';
import { startStandIn } from './app';

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** One GET with exactly these headers; the body as sent, not decoded. */
function get(origin: string, url: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Node's plain `http` client neither adds an Accept-Encoding of its own nor decodes the body, as
  // `fetch` would. With no headers given, the request therefore really names no encoding.
  return new Promise((resolve, reject) => {
    http
      .get(origin + url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the value of Content-Encoding, with `identity` used by the tests for an answer that has
 * no such header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  identity: (body) => body,
};

describe('the web build sent compressed', () => {
  // The folder `_expo/static/` is what earns this file the immutable caching expected below.
  const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // The repeated text makes the script shrink well, so both compressed copies are worth keeping.
  const script = `__d(function(){${'var total = 0; '.repeat(400)}});`;
  const page = `<!doctype html><title>Orlivo</title>${'<p>Sales</p>'.repeat(100)}`;
  let dir: string;
  let standIn: Awaited<ReturnType<typeof startStandIn>>;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-compressed-'));
    // Creates the parent folders first. A name with a leading slash, like `SCRIPT`, still lands
    // inside `dir`, because `path.join` does not treat it as a new root.
    const write = (name: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), body);
    };
    write('index.html', page);
    write(SCRIPT, script);
    // The trailing spaces give this short script something to shrink; `robots.txt` below is left
    // too small, for the test that expects no copies.
    write('sw.js', `self.addEventListener('fetch', () => {});${' '.repeat(200)}`);
    write('robots.txt', 'User-agent: *\nAllow: /\n');
    write(
      'assets/logo.0123456789abcdef0123456789abcdef.png',
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    );
    // The copies must exist before the server starts: with `wildcard: false` the static plugin
    // looks through the folder when it is registered.
    compressBuild(dir);
    standIn = await startStandIn({ staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so that it cannot be serving files that
    // are being deleted.
    await standIn.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each row gives the path, the accepted encodings, the encoding expected, the decoded text, part
  // of the content type and part of the caching. `/HomePage` names no file of the build and is
  // expected to get the page. `br;q=0` forbids brotli, so gzip is next.
  test.each([
    [SCRIPT, 'br', 'br', script, 'javascript', 'immutable'],
    [SCRIPT, 'gzip, deflate, br, zstd', 'br', script, 'javascript', 'immutable'],
    [SCRIPT, 'gzip, deflate', 'gzip', script, 'javascript', 'immutable'],
    [SCRIPT, 'br;q=0, gzip', 'gzip', script, 'javascript', 'immutable'],
    [SCRIPT, '', 'identity', script, 'javascript', 'immutable'],
    ['/', 'br', 'br', page, 'text/html', 'no-cache'],
    ['/HomePage', 'gzip', 'gzip', page, 'text/html', 'no-cache'],
    ['/sw.js', 'br', 'br', undefined, 'javascript', 'no-cache'],
  ])('%s accepting "%s" is sent as %s', async (url, accepts, encoding, text, type, caching) => {
    // An empty entry in the table means the header is left out altogether, not sent with an empty
    // value.
    const answer = await get(standIn.origin, url, accepts ? { 'accept-encoding': accepts } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Expected on the uncompressed answer too: without it a shared cache could keep one form and
    // hand it to a client that asked for another.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.headers['cache-control']).toContain(caching);
    // Decompressing throws if the bytes are not in the encoding the header names, so this checks
    // the body even for the row without a text.
    const body = decode[encoding](answer.body).toString('utf8');
    if (text !== undefined) expect(body).toBe(text);
    // The body was not decoded, so the declared length must be that of the compressed bytes.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  test('a picture is sent as it is, whatever the request accepts', async () => {
    const answer = await get(standIn.origin, '/assets/logo.0123456789abcdef0123456789abcdef.png', {
      'accept-encoding': 'br, gzip',
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    // The bytes must come back exactly as written, without being compressed or decoded as text on
    // the way.
    expect(answer.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  test('a file too small to shrink gets no copies, and is still sent', async () => {
    // Looks on disk first, so that the plain answer below is known to come from there being no
    // copy, even though the request accepts brotli.
    expect(fs.existsSync(path.join(dir, 'robots.txt.br'))).toBe(false);
    const answer = await get(standIn.origin, '/robots.txt', { 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe('User-agent: *\nAllow: /\n');
  });
});

test('the sales answer is sent compressed to a client that takes it, and whole to one that does not', async () => {
  const standIn = await startStandIn();
  try {
    const br = await get(standIn.origin, '/Orlivio/api/Sales/', { 'accept-encoding': 'br, gzip' });
    const plain = await get(standIn.origin, '/Orlivio/api/Sales/');
    expect(br.headers['content-encoding']).toBe('br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(br.body.length).toBeLessThan(plain.body.length / 2);
    // Both bodies are parsed before comparing, so the check is on the data they carry and not on
    // their spacing or the order of their keys.
    expect(JSON.parse(decode.br(br.body).toString('utf8'))).toEqual(
      JSON.parse(plain.body.toString('utf8')),
    );
  } finally {
    await standIn.close();
  }
});

// With equal weights brotli wins whatever the order in the header; a higher weight for gzip, 1
// against 0.5, turns that round. `*` accepts brotli as well, and `undefined` means the answer goes
// out uncompressed.
test.each([
  ['br', 'br'],
  ['gzip, deflate, br', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['*', 'br'],
  ['identity', undefined],
  ['', undefined],
  [undefined, undefined],
])('an answer to Accept-Encoding "%s" is sent as %s', (header, encoding) => {
  expect(pickEncoding(header)).toBe(encoding);
});
