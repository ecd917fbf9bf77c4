/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { LOGIN_PATH, SALES_PATH, startStandIn } from './app';
import { MAX_ADDRESS_LENGTH } from './address_limit';

type Raw = { status: number; type: string; body: string };

/** One request with its path sent exactly as written; no URL parser tidies it first. */
function send(origin: string, rawPath: string, method = 'GET'): Promise<Raw> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const request = http.request({ host: hostname, port, path: rawPath, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

const PAGE = '<!doctype html><title>Orlivo</title>';
let dir: string;
let standIn: Awaited<ReturnType<typeof startStandIn>>;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-addresses-'));
  const write = (name: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  };
  write('index.html', PAGE);
  write('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', '// bundle');
  standIn = await startStandIn({ staticDir: dir });
});
afterAll(async () => {
  await standIn.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const GONE_SCRIPT = '/static/js/web/index-ffffffffffffffffffffffffffffffff.js';
const GONE_PICTURE = '/assets/orlivo_logo.ffffffffffffffffffffffffffffffff@2x.png';

test.each([
  `/_expo${GONE_SCRIPT}`,
  `/%5Fexpo${GONE_SCRIPT}`,
  `/%5fexpo${GONE_SCRIPT}`,
  `//_expo${GONE_SCRIPT}`,
  `/./_expo${GONE_SCRIPT}`,
  `/HomePage/../_expo${GONE_SCRIPT}`,
  `/_expo%2F${GONE_SCRIPT.slice(1).replace(/\//g, '%2F')}`,
  `/_expo\\static\\js/web/index-ffffffffffffffffffffffffffffffff.js`,
  `/_EXPO${GONE_SCRIPT}`,
  `/%61ssets${GONE_PICTURE}`,
  `//assets${GONE_PICTURE}?v=2`,
  `/%2Fassets${GONE_PICTURE}`,
])('a missing hashed file asked for as %s is a 404, never the page', async (rawPath) => {
  const answer = await send(standIn.origin, rawPath);
  expect(answer.status).toBe(404);
  expect(answer.type).not.toContain('text/html');
  expect(answer.body).not.toContain('<title>Orlivo</title>');
});

test.each([
  ['/HomePage', PAGE],
  ['/%48omePage', PAGE],
  ['/store/%E6%9D%B1%E4%BA%AC', PAGE],
  ['/_expo', PAGE],
  ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', '// bundle'],
])('%s is still answered as before', async (rawPath, body) => {
  const answer = await send(standIn.origin, rawPath);
  expect(answer.status).toBe(200);
  expect(answer.body).toBe(body);
});

describe('an address longer than the stand-in takes', () => {
  const address = (length: number) => `/store/${'x'.repeat(length - '/store/'.length)}`;

  test('one of the longest taken is the page, for the app to route', async () => {
    const answer = await send(standIn.origin, address(MAX_ADDRESS_LENGTH));
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(PAGE);
  });

  test.each([
    ['just over the limit', MAX_ADDRESS_LENGTH + 1, 'GET'],
    ['beyond what the server reads of a request', 100_000, 'GET'],
    ['far beyond it', 1_000_000, 'GET'],
    ['to the account service', MAX_ADDRESS_LENGTH + 1, 'POST'],
  ])('%s: 414 and a page that says so, never 431', async (_what, length, method) => {
    const answer = await send(standIn.origin, address(length), method);
    expect(answer.status).toBe(414);
    expect(answer.type).toContain('text/html');
    expect(answer.body).toContain('<h1>This address is too long</h1>');
    expect(answer.body).toContain('<a href="/">Open Orlivo</a>');
    // The server goes on answering.
    expect((await send(standIn.origin, SALES_PATH)).status).toBe(200);
  });

  test('the services keep their paths and their query strings', async () => {
    expect((await send(standIn.origin, `${SALES_PATH}?q=${'y'.repeat(100)}`)).status).toBe(200);
    expect((await send(standIn.origin, LOGIN_PATH, 'GET')).status).toBe(405);
  });
});
