import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startStandIn, LOGIN_PATH } from '../../server/app';
import demo from '../../server/fixtures/demo_account.json';
import { HttpClient, HttpClientFailure } from './http_client';
// The linter resolves both to the web file; Jest, like a phone, takes the plain one.
// eslint-disable-next-line import/no-duplicates
import { NO_HTTP_CACHE as phoneChoice } from './http_cache';
// eslint-disable-next-line import/no-duplicates
import { NO_HTTP_CACHE as browserChoice } from './http_cache.web';

type Seen = { url: string; headers: IncomingHttpHeaders };

/** A server that records each request line and its headers and answers an empty array. */
function recorder(): Promise<{ origin: string; seen: Seen[]; close(): Promise<void> }> {
  // The caller gets this same array, so requests recorded after the promise resolves show up in
  // it.
  const seen: Seen[] = [];
  const server: Server = createServer((request, response) => {
    seen.push({ url: request.url ?? '', headers: request.headers });
    response.writeHead(200, {
      'Content-Type': 'application/json',
      'Last-Modified': 'Mon, 01 Dec 2026 00:00:00 GMT',
    });
    response.end('[]');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // promise resolves inside that callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        seen,
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

// React Native's fetch builds its request with this polyfill.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const polyfill = require('whatwg-fetch') as { Request: typeof Request };

describe('no HTTP cache, and the request as the services expect it', () => {
  // Nothing is sent to this address; the tests only build `Request` objects from it.
  const url = 'http://127.0.0.1:9/Orlivio/api/Sales/';

  test('on phones: the address React Native sends is unchanged, no query added', () => {
    // `phoneChoice` carries only headers, so the polyfill finds no cache mode that would make it
    // add a query.
    expect(new polyfill.Request(url, { method: 'GET', ...phoneChoice }).url).toBe(url);
    // What a cache mode would have done there instead.
    expect(new polyfill.Request(url, { method: 'GET', cache: 'no-store' }).url).toMatch(
      /\/Orlivio\/api\/Sales\/\?_=\d+$/,
    );
  });

  test('on phones: the platform cache is told to neither serve nor keep the answer', () => {
    const headers = new Headers(phoneChoice.headers);
    expect(headers.get('cache-control')).toBe('no-cache, no-store');
    expect(phoneChoice.cache).toBeUndefined();
  });

  test('in browsers: a cache mode and no header, so no CORS preflight', () => {
    expect(browserChoice).toEqual({ cache: 'no-store' });
  });

  test('the GET reaches the service with its path, no query and only the cache directive', async () => {
    const server = await recorder();
    try {
      await HttpClient.get(`${server.origin}/Orlivio/api/Sales/`);
      // The repeat is what would expose a cache: an answer served from one would leave a single
      // entry in `seen`.
      await HttpClient.get(`${server.origin}/Orlivio/api/Sales/`);
      expect(server.seen.map((s) => s.url)).toEqual(['/Orlivio/api/Sales/', '/Orlivio/api/Sales/']);
      expect(server.seen[0].headers['cache-control']).toBe('no-cache, no-store');
    } finally {
      await server.close();
    }
  });

  test('the form POST keeps its content type beside the cache directive', async () => {
    const server = await recorder();
    try {
      // Both sides bring a `headers` object, and a plain spread would let the form's replace the
      // cache directive; this holds because `withoutHttpCache` merges them key by key.
      await HttpClient.post(`${server.origin}${LOGIN_PATH}`, [['userId', 'a']]);
      expect(server.seen[0].headers['content-type']).toBe(
        'application/x-www-form-urlencoded; charset=utf-8',
      );
      expect(server.seen[0].headers['cache-control']).toBe('no-cache, no-store');
    } finally {
      await server.close();
    }
  });
});

describe('a sign-in answered from another address', () => {
  // Kept before any test replaces the global, so the replacement can call the real fetch without
  // calling itself.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  // Fetch repeats the POST with its body on 307 and 308 but turns it into a GET on 302. Either way
  // the followed answer has `redirected` set, which `cameFrom` refuses.
  test.each([307, 308, 302])(
    'a %i is refused even by a fetch that follows redirects whatever it is asked',
    async (status) => {
      const account = await startStandIn();
      const other = await startStandIn();
      try {
        account.faults.set('login', {
          redirectTo: `${other.origin}${LOGIN_PATH}`,
          redirectStatus: status,
        });
        // As React Native's fetch does: `redirect: 'manual'` is ignored.
        globalThis.fetch = (input, init) => realFetch(input, { ...init, redirect: 'follow' });
        const posted = HttpClient.post(`${account.origin}${LOGIN_PATH}`, [
          ['userId', demo.email],
          ['password', demo.password],
        ]);
        // A fetch that could not connect would give `SocketFailure`, so the class tells a refused
        // answer from an unreachable host.
        await expect(posted).rejects.toBeInstanceOf(HttpClientFailure);
      } finally {
        await account.close();
        await other.close();
      }
    },
  );

  test('the same redirect in a fetch that honours "manual" is refused as well', async () => {
    const account = await startStandIn();
    try {
      // Node's fetch returns the 3xx itself here, and its `location` header makes `cameFrom`
      // refuse it. Matching the message matters: following the redirect to a port where nothing
      // answers would also reject, but with other words.
      account.faults.set('login', { redirectTo: 'http://127.0.0.2:9/elsewhere' });
      await expect(
        HttpClient.post(`${account.origin}${LOGIN_PATH}`, [['userId', 'x']]),
      ).rejects.toThrow(/did not come from/);
    } finally {
      await account.close();
    }
  });
});
