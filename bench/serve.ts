// Serves an exported page as a production host would: hashed files are immutable, the page itself
// is revalidated on every visit (no-cache with an ETag), so a second visit costs one 304.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** Files whose names carry their content's hash, so they never change under the same address. */
export const isHashed = (urlPath: string) =>
  urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');

export type Served = { origin: string; close(): Promise<void>; sent: string[] };

export function serveStatic(root: string, port: number): Promise<Served> {
  const sent: string[] = [];
  const gzipped = new Map<string, Buffer>();
  const gzipOf = (file: string, body: Buffer) => {
    if (!gzipped.has(file)) gzipped.set(file, zlib.gzipSync(body, { level: 9 }));
    return gzipped.get(file)!;
  };
  const server = http.createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(urlPath));
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // Single-page app: every other address is the page.
      file = path.join(root, 'index.html');
    }
    const body = fs.readFileSync(file);
    const etag = `"${crypto.createHash('sha1').update(body).digest('base64url')}"`;
    const hashed = isHashed(urlPath) && file !== path.join(root, 'index.html');
    response.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
    response.setHeader(
      'Cache-Control',
      hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    response.setHeader('ETag', etag);
    sent.push(urlPath);
    if (request.headers['if-none-match'] === etag) {
      response.statusCode = 304;
      response.end();
      return;
    }
    // Compressed on the wire, as any host serves text.
    const text = /^(text|application\/json)/.test(String(response.getHeader('Content-Type')));
    const payload =
      text && /\bgzip\b/.test(String(request.headers['accept-encoding']))
        ? gzipOf(file, body)
        : body;
    if (payload !== body) response.setHeader('Content-Encoding', 'gzip');
    response.setHeader('Vary', 'Accept-Encoding');
    response.setHeader('Content-Length', payload.length);
    response.end(payload);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${port}`,
        sent,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    );
  });
}
