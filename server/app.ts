import { createHmac, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import formbody from '@fastify/formbody';
import cors from '@fastify/cors';
import { sendEncoded } from './answer_encoding';
import { serveBuild } from './static_delivery';
import { answerWithFault, FaultBoard, type Fault, type Route } from './faults';
import { unmatchableHash, verifyPassword, type PasswordHash } from './passwords';
import { isUnderHashedFolder, normalisedPath } from './hashed_files';
import { SignInLimiter, signInLimitKey, type SignInLimitSettings } from './sign_in_limits';
import { answerUnreadableRequest, MAX_HEADER_SIZE, refuseLongAddresses } from './address_limit';
import accountsFixture from './fixtures/accounts.json';
import sitesFixture from './fixtures/sites.json';

export type Account = PasswordHash & { id: string; name: string; email: string; mobile: string };
export type Site = Record<string, string>;

export const LOGIN_PATH = '/orlivo_sales_webservices/login.php';
export const SALES_PATH = '/Orlivio/api/Sales/';

export type StandInOptions = {
  accounts?: Account[];
  sites?: Site[];
  /** Serve the exported web app from this folder, on the same origin. */
  staticDir?: string;
  /** Expose the fault switches over HTTP; only for end-to-end tests. */
  testSwitches?: boolean;
  logger?: boolean;
  /** Limits of failed sign-ins, where a test needs others than the service's own. */
  signInLimits?: Partial<SignInLimitSettings>;
};

/** What the stand-in keeps of one sign-in: the id as sent and a keyed digest of the password. */
export type LoginRecord = { userId: string; passwordDigest: string };

export type StandIn = {
  app: FastifyInstance;
  faults: FaultBoard;
  setSites(sites: Site[]): void;
  /** Requests seen per route, newest last; only the newest RECORD_LIMIT of each list are kept. */
  requests: { login: LoginRecord[]; sales: number; tokens: string[] };
  /** The record a sign-in with these fields leaves, to compare with `requests.login`. */
  loginRecord(userId: string, password: string): LoginRecord;
  /** Forgets every failed sign-in counted so far. */
  resetSignInLimits(): void;
};

export const RECORD_LIMIT = 100;

const JSON_TYPE = 'application/json; charset=utf-8';
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

/** The user id as the service compares it: e-mail addresses in any letter case are one user. */
export function normalisedUserId(userId: string): string {
  return userId.toLowerCase();
}

function findAccount(accounts: Account[], userId: string): Account | undefined {
  const key = normalisedUserId(userId);
  return accounts.find((a) => normalisedUserId(a.email) === key || a.mobile === userId);
}

/** Appends to a record list, keeping only its newest RECORD_LIMIT entries. */
function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

function timestamp(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

function loginAnswer(status: string, message: string, account?: Account) {
  return {
    timestamp: timestamp(),
    status,
    code: account ? 200 : 401,
    message,
    cartcount: 0,
    isUpdate: false,
    page_content: null,
    page_name: 'login',
    isForce: '0',
    token: account ? randomBytes(24).toString('hex') : null,
    image_url: null,
    hasSubCategories: [],
    data: account
      ? {
          id: account.id,
          name: account.name,
          mobile: account.mobile,
          email: account.email,
          datetime: timestamp(),
        }
      : null,
  };
}

/** The refusal past the limit: at once, in the service's own envelope, saying how long to wait. */
function refuseSignIn(reply: FastifyReply, waitMs: number): FastifyReply {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  const wait = minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return reply
    .code(429)
    .header('Retry-After', String(Math.ceil(waitMs / 1000)))
    .type(JSON_TYPE)
    .send(loginAnswer('failed', `Too many failed sign-ins. Please wait ${wait} and try again.`));
}

export async function buildStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const accounts = options.accounts ?? (accountsFixture as Account[]);
  let sites = options.sites ?? (sitesFixture as Site[]);
  const faults = new FaultBoard();
  const limiter = new SignInLimiter(options.signInLimits);
  const requests: StandIn['requests'] = { login: [], sales: 0, tokens: [] };
  // Records prove what was sent without holding a password: a digest keyed per stand-in.
  const recordKey = randomBytes(32);
  const loginRecord = (userId: string, password: string): LoginRecord => ({
    userId,
    passwordDigest: createHmac('sha256', recordKey).update(password).digest('hex'),
  });
  const noAccount = unmatchableHash();
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 16 * 1024,
    http: { maxHeaderSize: MAX_HEADER_SIZE },
    clientErrorHandler: answerUnreadableRequest,
  });

  refuseLongAddresses(app);

  await app.register(cors, { origin: LOOPBACK_ORIGIN });
  await app.register(formbody);

  // No stack traces or internals in any error answer.
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const code = error.statusCode ?? 500;
    const status = code >= 400 ? code : 500;
    void reply
      .code(status)
      .type(JSON_TYPE)
      .send({ status: 'Failed', message: status === 413 ? 'Request too large' : 'Bad request' });
  });

  const withFault = async (
    route: Route,
    reply: import('fastify').FastifyReply,
    normal: { status: number; contentType: string; body: string },
  ) => {
    const fault = faults.take(route);
    if (fault) return answerWithFault(reply, fault, normal);
    // A fault is sent as it was set; a normal answer compressed, as a real service's would be.
    return sendEncoded(reply.code(normal.status).type(normal.contentType), normal.body);
  };

  app.post(LOGIN_PATH, async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    const userId = typeof form.userId === 'string' ? form.userId : '';
    const password = typeof form.password === 'string' ? form.password : '';
    keep(requests.login, loginRecord(userId, password));
    const account = findAccount(accounts, userId);
    let answer;
    if (!userId || !password) {
      answer = loginAnswer('failed', 'Please provide a user id and a password');
    } else {
      // Counted before the slow check, so parallel guesses cannot all slip past the limit; by the
      // id as typed, so an id without an account is counted as one with an account would be.
      const attempt = limiter.begin(request.ip, signInLimitKey(userId));
      if (attempt.refusedForMs !== undefined) return refuseSignIn(reply, attempt.refusedForMs);
      const right = (await verifyPassword(password, account ?? noAccount)) && account;
      attempt.settle(Boolean(right));
      if (right) {
        answer = loginAnswer('success', 'Login successful', right);
        if (answer.token) keep(requests.tokens, answer.token);
      } else {
        answer = loginAnswer('failed', 'Invalid user id or password');
      }
    }
    return withFault('login', reply, {
      status: 200,
      contentType: JSON_TYPE,
      body: JSON.stringify(answer),
    });
  });

  app.get(SALES_PATH, async (_request, reply) => {
    requests.sales += 1;
    return withFault('sales', reply, {
      status: 200,
      contentType: JSON_TYPE,
      body: JSON.stringify(sites),
    });
  });

  // Other methods on the two paths: 405 with Allow, never a stack trace.
  for (const [routePath, allowed] of [
    [LOGIN_PATH, 'POST'],
    [SALES_PATH, 'GET'],
  ] as const) {
    const others = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].filter((m) => m !== allowed);
    app.route({
      method: others,
      url: routePath,
      handler: async (_request, reply) =>
        reply
          .code(405)
          .header('Allow', allowed)
          .type(JSON_TYPE)
          .send({ status: 'Failed', message: 'Method not allowed' }),
    });
  }

  if (options.testSwitches) {
    app.post('/__test__/faults', async (request) => {
      const body = (request.body ?? {}) as {
        route?: Route;
        fault?: Fault;
        sites?: Site[] | number;
      };
      if (body.route) faults.set(body.route, body.fault);
      if (typeof body.sites === 'number') sites = generateSites(body.sites);
      else if (Array.isArray(body.sites)) sites = body.sites;
      return { ok: true };
    });
    app.post('/__test__/reset', async () => {
      faults.clear();
      limiter.reset();
      sites = options.sites ?? (sitesFixture as Site[]);
      return { ok: true };
    });
  }

  if (options.staticDir && existsSync(options.staticDir)) {
    await serveBuild(app, options.staticDir);
    app.setNotFoundHandler((request, reply) => {
      const pathname = normalisedPath(request.url);
      if (
        request.method === 'GET' &&
        !isUnderHashedFolder(request.url) &&
        !pathname.startsWith('/Orlivio') &&
        !pathname.startsWith('/orlivo_sales')
      ) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).type(JSON_TYPE).send({ status: 'Failed', message: 'Not found' });
    });
  } else {
    app.setNotFoundHandler((_request, reply) =>
      reply.code(404).type(JSON_TYPE).send({ status: 'Failed', message: 'Not found' }),
    );
  }

  return {
    app,
    faults,
    setSites: (s) => (sites = s),
    requests,
    loginRecord,
    resetSignInLimits: () => limiter.reset(),
  };
}

/** A chain of any size for load tests, with names that never collide with the excluded ones. */
export function generateSites(count: number): Site[] {
  return Array.from({ length: count }, (_, i) => {
    const base = 50_000 + ((i * 7919) % 200_000);
    const money = (n: number) =>
      n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return {
      SITENAME: `Orlivo - Store ${String(i + 1).padStart(5, '0')}`,
      TSALES: money(base),
      LTSALES: money(base * 0.93),
      YSALES: money(base * 1.04),
      MTDSALES: money(base * 19.5),
      YTDSALES: money(base * 240.2),
      OB: money(base * 0.33),
      EB: money(base * 0.1),
      NSM: money(base * 0.006),
    };
  });
}

/** Starts the stand-in on an ephemeral loopback port (tests). */
export async function startStandIn(
  options: StandInOptions = {},
): Promise<StandIn & { origin: string; close(): Promise<void> }> {
  const standIn = await buildStandIn(options);
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  const address = standIn.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    ...standIn,
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      standIn.app.server.closeAllConnections?.();
      await standIn.app.close();
    },
  };
}
