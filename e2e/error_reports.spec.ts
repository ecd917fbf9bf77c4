import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page, Request } from '@playwright/test';
import appConfig from '../app.config';
import sites from '../server/fixtures/sites.json';
import accounts from '../server/fixtures/accounts.json';
import { startStandIn } from '../server/app';
import { demo, expect, test } from './fixtures';
import { startFakeIngest, type FakeIngest } from './fake_ingest';

// Requests of the page itself only, so that what a route does to the later file the page sees.
test.use({ serviceWorkers: 'block' });

/** The code after the first frame: the one script the page imports after its first one. */
const LATER_FILE = /\/_expo\/static\/js\/web\/later-[^/]+\.js$/;
const ENVELOPE_PATH = /\/api\/\d+\/envelope\//;

/**
 * The later file answered by an error page, every time it is asked for; with `until`, each
 * answer waits for it first.
 */
const unloadableLaterCode = (page: Page, until: Promise<void> = Promise.resolve()) =>
  page.route(LATER_FILE, async (route) => {
    await until;
    await route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' });
  });

const version = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).version as string;
const account = accounts.find((a) => a.email === demo.email)!;

/** Everything the report must never carry: the account, who the user is, every figure. */
function neverSent(tokens: string[]): (string | RegExp)[] {
  const figures = sites
    .flatMap((site) => Object.entries(site).filter(([key]) => key !== 'SITENAME'))
    .flatMap(([, figure]) => [figure, figure.replace(/,/g, '')])
    // Apart from other digits, as a figure stands: a timestamp may hold its digits by chance.
    .map((figure) => new RegExp(`(?<![\\d.,])${figure.replace(/[.]/g, '\\.')}(?!\\d)`));
  return [
    demo.password,
    ...tokens,
    demo.email,
    demo.mobile,
    account.name,
    new RegExp(`\\b${account.id}\\b`),
    ...figures,
  ];
}

/** The tokens the sign-in service hands the page. */
function tokensHandedOut(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/login.php')) return;
    const token = /"token":"([^"]+)"/.exec(await response.text().catch(() => ''))?.[1];
    if (token) tokens.push(token);
  });
  return tokens;
}

test.describe('with a place for reports', () => {
  let ingest: FakeIngest;
  let standIn: Awaited<ReturnType<typeof startStandIn>>;
  let dist: string;

  test.beforeAll(async () => {
    // A build of its own, with the reporter in it.
    test.setTimeout(240_000);
    ingest = await startFakeIngest();
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orlivo-reports-'));
    // The web build as the tests' own, with reports going to the fake ingest.
    await promisify(execFile)('npx', ['tsx', 'e2e/build_web.ts'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, E2E_DIST: dist, EXPO_PUBLIC_ERROR_REPORTS_DSN: ingest.dsn },
      maxBuffer: 64 * 1024 * 1024,
    });
    standIn = await startStandIn({ staticDir: dist });
  });

  test.afterAll(async () => {
    await standIn?.close();
    await ingest?.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  test.beforeEach(() => {
    ingest.envelopes.length = 0;
  });

  test('a sign-in whose later code cannot be had sends one report: the build’s, none of the user’s', async ({
    page,
    harness,
  }) => {
    const tokens = tokensHandedOut(page);
    // The page asks for the later file once the login screen has painted; it fails once the
    // sign-in has been answered, so that the report could carry what the sign-in brought.
    let signedIn: () => void = () => undefined;
    await unloadableLaterCode(page, new Promise((resolve) => (signedIn = resolve)));
    const answered = page.waitForResponse((r) => r.url().endsWith('/login.php'));
    await page.goto(`${standIn.origin}/`);
    await harness.signIn();
    await answered;
    signedIn();
    await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
    await expect.poll(() => ingest.events().length).toBe(1);
    // Nothing more follows: the one failure is one report.
    await page.waitForTimeout(1500);
    expect(ingest.events()).toHaveLength(1);

    const [report] = ingest.events();
    expect(report.release).toBe(`orlivo-sales@${version}`);
    expect(report.environment).toBe('local');
    const exception = (report.exception as { values: { value?: string }[] }).values[0];
    expect(exception.value).toMatch(/later-/);
    // What led to it stays readable: the sign-in's request. (The move to the dashboard waits for
    // the navigator, which is the code that failed.)
    const crumbs = (report.breadcrumbs ?? []) as { category?: string; data?: { url?: string } }[];
    expect(crumbs.some((c) => c.data?.url?.endsWith('/orlivo_sales_webservices/login.php'))).toBe(
      true,
    );
    // The debug log, which holds the sign-in's answer, stays on the device.
    expect(crumbs.filter((c) => c.category === 'console')).toEqual([]);
    expect(report.user).toBeUndefined();

    expect(tokens.length).toBeGreaterThan(0);
    const sent = ingest.envelopes.map((e) => `${e.path}\n${e.raw}`).join('\n');
    for (const secret of neverSent(tokens)) expect(sent).not.toMatch(secret);
  });

  test('an unhandled rejection on the dashboard is reported with its figures, token and user hidden', async ({
    page,
    harness,
  }) => {
    const tokens = tokensHandedOut(page);
    await page.goto(`${standIn.origin}/`);
    await harness.signIn();
    await page.getByTestId('sales-card').first().click();
    await expect(page.getByTestId('store-page')).toBeVisible();
    const [site] = sites;
    // A fault that quotes what the app holds, as a decoding slip might.
    await page.evaluate(
      ({ site, token, email }) => {
        void Promise.reject(
          new Error(
            `could not read ${JSON.stringify({ ...site, token, userId: email })} for ${email}`,
          ),
        );
      },
      { site, token: tokens[0], email: demo.email },
    );
    await expect.poll(() => ingest.events().length).toBe(1);
    const [report] = ingest.events();
    const exception = (report.exception as { values: { value?: string }[] }).values[0];
    expect(exception.value).toContain('could not read');
    expect(exception.value).toContain(site.SITENAME);
    const sent = ingest.envelopes.map((e) => `${e.path}\n${e.raw}`).join('\n');
    for (const secret of neverSent(tokens)) expect(sent).not.toMatch(secret);
  });
});

test('with no place for reports, later code that cannot be had sends nothing anywhere', async ({
  page,
  baseURL,
  harness,
}) => {
  const own = new URL(baseURL!).origin;
  const asked: Request[] = [];
  page.on('request', (request) => asked.push(request));
  await unloadableLaterCode(page);
  await page.goto('/');
  await harness.signIn();
  await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
  await page.waitForTimeout(1500);
  const elsewhere = asked.filter(
    (r) => !r.url().startsWith(`${own}/`) && !/^(data|blob):/.test(r.url()),
  );
  expect(elsewhere.map((r) => r.url())).toEqual([]);
  expect(asked.filter((r) => ENVELOPE_PATH.test(r.url())).map((r) => r.url())).toEqual([]);
  // The build carries no reporter to send with.
  expect(asked.filter((r) => /sentry/i.test(r.url())).map((r) => r.url())).toEqual([]);
});
