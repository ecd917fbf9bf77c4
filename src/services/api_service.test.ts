import { generateSites, startStandIn } from '../../server/app';
import sitesFixture from '../../server/fixtures/sites.json';
import { EXCLUDED_SITES } from '../model/sales_data';
import { shortTimeOut, withStandIn, type RunningStandIn } from '../testing/stand_in';
import demo from '../../server/fixtures/demo_account.json';
import type { Fault } from '../../server/faults';
import { Prefs } from '../prefrence_util/prefs';
import {
  failWritesOf,
  forgetWrittenKeys,
  persisted,
  resetStore,
  writesSettled,
  writtenKeys,
} from '../testing/store';
import { ApiErrorException } from '../utility/api_error_exception';
import { NO_INTERNET_CONN, SOMETHING_WRONG_TEXT } from '../utility/utility';
import { ApiService } from './api_service';

let log: jest.SpyInstance;
/**
 * Shared, so a second request can reuse what the instance decoded for the first; the tests of
 * repeated answers rely on that.
 */
const api = new ApiService();
/**
 * The answer cached before each test. Together with the time 1000 it shows whether a request left
 * the cache alone.
 */
const GOOD = '[{"SITENAME":"Good","TSALES":"1"}]';

// Long enough for a real sign-in (scrypt) on a busy machine; the time-out cases set a short one.
const standIn = withStandIn(3000);

beforeEach(async () => {
  // The flag has to be true: an answer is not stored while no user is signed in, and the tests
  // that expect a replaced cache would fail.
  await resetStore({ isLogin: true, sales_data: GOOD, last_refreshed_time: '1000' });
  // Faults stay on the shared server until cleared, so one left by an earlier test would shape
  // this one's answers.
  standIn().faults.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((c) => String(c[0]));
/**
 * Reads the platform's entries and not the store's memory, where a new value shows before it is
 * persisted.
 */
const cache = async () => {
  const stored = await persisted();
  return { body: stored.sales_data, time: stored.last_refreshed_time };
};

/**
 * Hands back the reason of a rejection, so a test can check its type, text and stack together.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (failure) {
    return failure;
  }
  // Stands after the try block, because inside it the error would be caught and returned as if it
  // were the expected failure.
  throw new Error('expected a failure');
}

describe('fetchSalesData', () => {
  // The fixture has 14 sites. Four are excluded, each with a log line, and 10 are handed back,
  // while the cached body keeps all 14 because it is the answer as received. The answer's
  // timestamp is the same text as the cached time.
  test('200 with the fixture: success, excluded sites dropped, body and time cached', async () => {
    const before = Date.now();
    const answer = await api.fetchSalesData();
    expect(answer.status).toBe('success');
    expect(answer.data).toHaveLength(10);
    expect(answer.data!.map((s) => s.siteName)).not.toContain('Orlivo - Lantern Mall Northgate');
    expect(lines().filter((l) => l.startsWith('not added '))).toHaveLength(4);
    await writesSettled();
    const time = Number((await cache()).time);
    expect(String(time)).toBe(answer.timestamp);
    expect(time).toBeGreaterThanOrEqual(before);
    expect(JSON.parse((await cache()).body as string)).toHaveLength(14);
    expect(await Prefs.lastRefreshedTime).toBe(answer.timestamp);
  });

  // The number is the length of the list handed back. A list is decoded whatever the code, but a
  // code other than 200 gives 'Failed', and that includes 201; such an answer does not reach the
  // cache.
  test.each<[string, Fault, string, number, 'replaced' | 'kept']>([
    ['200 with an empty array', { body: '[]' }, 'success', 0, 'replaced'],
    ['500 with a valid array', { status: 500, body: '[{"SITENAME":"X"}]' }, 'Failed', 1, 'kept'],
    ['201 with an empty array', { status: 201, body: '[]' }, 'Failed', 0, 'kept'],
  ])(
    '%s: status by the code, list as sent; only a 200 replaces the cache',
    async (_what, fault, status, count, cached) => {
      standIn().faults.set('sales', fault);
      const answer = await api.fetchSalesData();
      expect(answer.status).toBe(status);
      expect(answer.data).toHaveLength(count);
      await writesSettled();
      expect(await cache()).toEqual(
        cached === 'replaced'
          ? { body: fault.body, time: answer.timestamp }
          : { body: GOOD, time: '1000' },
      );
    },
  );

  // The caller still gets its figures with 'success': a failure to store them is not a failure of
  // the request. The time stays at 1000, because a new time beside the old answer would make old
  // figures look fresh.
  test('an answer the full store cannot keep leaves the stored answer and time as they were', async () => {
    failWritesOf('sales_data');
    const answer = await api.fetchSalesData();
    expect(answer.status).toBe('success');
    await writesSettled();
    expect(await cache()).toEqual({ body: GOOD, time: '1000' });
    expect(await Prefs.salesData).toBe(GOOD);
    expect(await Prefs.lastRefreshedTime).toBe('1000');
  });

  test('JSON null: no list, status by the code, cache untouched', async () => {
    standIn().faults.set('sales', { status: 503, body: 'null' });
    const answer = await api.fetchSalesData();
    expect(answer.status).toBe('Failed');
    // Undefined and not an empty list, which would mean that the server had answered with no
    // sites.
    expect(answer.data).toBeUndefined();
    await writesSettled();
    expect(await cache()).toEqual({ body: GOOD, time: '1000' });
  });

  // The message depends on how far the request got. No connection, no answer or a time-out reads
  // as no internet; an answer that arrived but is cut, empty or unreadable reads as something
  // wrong. The refused connection has an empty fault, because it is made below with a closed
  // server.
  test.each<[string, Fault, string]>([
    ['a refused connection', {}, NO_INTERNET_CONN],
    ['a connection cut before the answer', { cut: 'before' }, NO_INTERNET_CONN],
    ['no answer within the time-out', { hang: true }, NO_INTERNET_CONN],
    [
      'a body that drips past the time-out',
      { drip: { pieces: 20, everyMs: 250 } },
      NO_INTERNET_CONN,
    ],
    [
      '500 with an HTML page',
      { status: 500, contentType: 'text/html', body: '<h1>Down</h1>' },
      SOMETHING_WRONG_TEXT,
    ],
    ['an empty body', { body: '' }, SOMETHING_WRONG_TEXT],
    ['204 No Content', { status: 204, body: '' }, SOMETHING_WRONG_TEXT],
    ['a connection cut mid-body', { cut: 'mid' }, SOMETHING_WRONG_TEXT],
    ['a Content-Length longer than the body', { extraLength: 40 }, SOMETHING_WRONG_TEXT],
    [
      '200 with a captive-portal page',
      { contentType: 'text/html', body: '<html><form>Sign in to Wi-Fi</form></html>' },
      SOMETHING_WRONG_TEXT,
    ],
    [
      'bytes malformed for UTF-8',
      { body: '["Zürich"]', latin1: true, contentType: 'application/json' },
      SOMETHING_WRONG_TEXT,
    ],
  ])('%s fails with its message and leaves the cache untouched', async (what, fault, message) => {
    let closed: RunningStandIn | undefined;
    if (what === 'a refused connection') {
      // Started and closed again to get a local address where nothing listens any more, so the
      // connection is refused.
      closed = await startStandIn();
      process.env.EXPO_PUBLIC_SALES_ORIGIN = closed.origin;
      await closed.close();
    } else {
      standIn().faults.set('sales', fault);
    }
    // The dripping body would take 20 pieces at 250 ms, about 5 seconds, with no long pause
    // between pieces. It fails because the time-out covers the body too and does not start again
    // with each piece.
    if (fault.hang || fault.drip) shortTimeOut();
    try {
      const failure = await failureOf(api.fetchSalesData());
      expect(failure).toBeInstanceOf(ApiErrorException);
      expect(String(failure)).toBe(message);
      // Only failures other than connection ones and time-outs leave one debug line.
      expect(lines()).toHaveLength(message === SOMETHING_WRONG_TEXT ? 1 : 0);
      // Without this wait, a write wrongly started by the failed request could land after the
      // check and go unnoticed.
      await writesSettled();
      expect(await cache()).toEqual({ body: GOOD, time: '1000' });
    } finally {
      // Points the requests back at the shared server, also when an expectation above has failed.
      process.env.EXPO_PUBLIC_SALES_ORIGIN = standIn().origin;
    }
  });

  // JSON of the wrong shape is passed on as a TypeError, not wrapped in an ApiErrorException and
  // not logged. One wrong field is enough: the first site in the second row is sound, yet the
  // whole answer is turned down.
  test.each<[string, string]>([
    ['an object', '{"SITENAME":"X"}'],
    ['a number in one site', '[{"SITENAME":"A"},{"SITENAME":"B","TSALES":1500}]'],
  ])('%s is a type failure, and the last good answer stays cached', async (_what, body) => {
    standIn().faults.set('sales', { body });
    const failure = await failureOf(api.fetchSalesData());
    expect(failure).toBeInstanceOf(TypeError);
    expect(lines()).toEqual([]);
    await writesSettled();
    expect(await cache()).toEqual({ body: GOOD, time: '1000' });
  });

  // The failure quotes the value it could not accept, and that value comes from the server. What
  // looks like a credential in it is replaced by [hidden] before the text leaves the service.
  test.each<[string, string]>([
    ['a form-encoded text', '"access_token=SEK1RIT&x=1"'],
    ['an HTML page', '"<meta name=\\"csrf-token\\" content=\\"SEK1RIT\\">"'],
    ['a header line', '"Authorization: Basic SEK1RIT"'],
    ['a bearer token in a message', '"Bearer SEK1RIT is expired"'],
    ['JSON in a text', '"{\\"sid\\":\\"SEK1RIT\\"}"'],
    ['a site that is a text', '[{"SITENAME":"A"},"pwd=SEK1RIT"]'],
  ])('a type failure quoting %s hides its credential', async (_what, body) => {
    standIn().faults.set('sales', { body });
    const failure = await failureOf(api.fetchSalesData());
    expect(failure).toBeInstanceOf(TypeError);
    expect(String(failure)).toContain('[hidden]');
    expect(String(failure)).not.toContain('SEK1RIT');
    // Checked apart from the text, because the stack holds its own copy of the message, made when
    // the error was created.
    expect((failure as Error).stack).not.toContain('SEK1RIT');
  });

  // A byte-order mark outranks the label: UTF-8 after its mark is read as UTF-8 even when the
  // header says Latin-1. With neither a mark nor a charset, JSON is read as UTF-8. An unknown
  // charset must not fail the request, and utf-16 without a mark is read as little-endian.
  test.each<[string, Fault]>([
    [
      'Latin-1 with its charset',
      { latin1: true, contentType: 'application/json; charset=ISO-8859-1' },
    ],
    ['UTF-8 JSON without a charset', { contentType: 'application/json' }],
    [
      'Latin-1 text with an unknown charset',
      { latin1: true, contentType: 'text/plain; charset=x-klingon' },
    ],
    ['UTF-8 after a byte-order mark', { bom: true }],
    [
      'UTF-8 after its byte-order mark, labelled Latin-1',
      { bom: true, contentType: 'application/json; charset=ISO-8859-1' },
    ],
    [
      'UTF-16LE after its byte-order mark, labelled utf-16',
      { utf16: 'le', bom: true, contentType: 'application/json; charset=utf-16' },
    ],
    [
      'UTF-16BE after its byte-order mark, labelled utf-16',
      { utf16: 'be', bom: true, contentType: 'application/json; charset=utf-16' },
    ],
    [
      'UTF-16LE without a mark, labelled utf-16',
      { utf16: 'le', contentType: 'application/json; charset=utf-16' },
    ],
  ])('a body in %s is decoded right', async (_what, fault) => {
    // The letters ü and Ø take one byte in Latin-1 and two in UTF-8, so a wrong choice of decoding
    // changes the name or fails.
    standIn().faults.set('sales', { ...fault, body: '[{"SITENAME":"Orlivo - Zürich Ørestad"}]' });
    const answer = await api.fetchSalesData();
    expect(answer.data![0].siteName).toBe('Orlivo - Zürich Ørestad');
  });

  test('a 3 MB answer is read whole and cached', async () => {
    const body = JSON.stringify(generateSites(15_000));
    // Guards the test itself: 15,000 sites must average more than 200 characters for the body to
    // be as large as the title says.
    expect(body.length).toBeGreaterThan(3_000_000);
    standIn().faults.set('sales', { body });
    const answer = await api.fetchSalesData();
    expect(answer.data).toHaveLength(15_000);
    await writesSettled();
    expect((await cache()).body).toBe(body);
  });

  test('a redirect to another host is followed for the sales answer, as a browser would', async () => {
    const other = await startStandIn({ sites: [{ SITENAME: 'Elsewhere' }] });
    try {
      standIn().faults.set('sales', {
        redirectTo: other.origin.replace('127.0.0.1', 'localhost') + '/Orlivio/api/Sales/',
      });
      const answer = await api.fetchSalesData();
      expect(answer.data!.map((s) => s.siteName)).toEqual(['Elsewhere']);
    } finally {
      await other.close();
    }
  });

  // The excluded site comes first so that each decoding leaves exactly one log line, which is how
  // the test below tells decoding from reuse. The other three are the sites handed back.
  const ONE_EXCLUDED = [{ SITENAME: EXCLUDED_SITES[0] }, ...generateSites(3)];
  const CHANGED = [ONE_EXCLUDED[0], ...generateSites(4)];
  // The third column is the list expected to be decoded again, or undefined where the earlier
  // result is reused; the last says whether the answer is written. After a sign-out the cache is
  // empty, so an equal answer is both decoded and written. After a 500 the last decoded list is
  // the other one, so decoding is needed, but the stored answer is still equal and just its time
  // is written.
  test.each<[string, () => Promise<unknown>, Record<string, string>[] | undefined, boolean]>([
    ['the same answer again', async () => undefined, undefined, false],
    ['a changed answer', async () => standIn().setSites(CHANGED), CHANGED, true],
    [
      'the same answer after a sign-out and a new sign-in',
      async () => {
        await Prefs.clear();
        await Prefs.setLogin(true);
      },
      ONE_EXCLUDED,
      true,
    ],
    [
      'the same answer after a 500 with another list',
      async () => {
        standIn().faults.set('sales', { status: 500, body: '[{"SITENAME":"X"}]' });
        await api.fetchSalesData();
        standIn().faults.clear();
      },
      ONE_EXCLUDED,
      false,
    ],
  ])(
    '%s: decoded again only when it is not the stored answer decoded last; written where it differs',
    async (_what, between, decodedFrom, rewritten) => {
      standIn().setSites(ONE_EXCLUDED);
      try {
        const first = await api.fetchSalesData();
        await writesSettled();
        await between();
        // Drops the lines of the first request and of the step in between, so a line found below
        // comes from the second request.
        log.mockClear();
        forgetWrittenKeys();
        const second = await api.fetchSalesData();
        await writesSettled();
        expect(second.status).toBe('success');
        // The first site is the excluded one, so slice(1) gives the names that should be left.
        expect(second.data!.map((s) => s.siteName)).toEqual(
          (decodedFrom ?? ONE_EXCLUDED).slice(1).map((s) => s.SITENAME),
        );
        // Each decoding logs the excluded site; a repeat of the stored answer is not decoded.
        expect(lines()).toEqual(decodedFrom ? [`not added ${EXCLUDED_SITES[0]}`] : []);
        // Compares object identity: a reused result holds the very same site objects, while a new
        // decoding makes new ones even for equal text.
        expect(second.data!.some((site, i) => site === first.data![i])).toBe(!decodedFrom);
        // The device's history follows the answer, by its own rules.
        expect(writtenKeys().filter((key) => key !== 'sales_history')).toEqual(
          rewritten ? ['sales_data', 'last_refreshed_time'] : ['last_refreshed_time'],
        );
        expect(await cache()).toEqual({
          body: JSON.stringify(decodedFrom ?? ONE_EXCLUDED),
          time: second.timestamp,
        });
      } finally {
        // The site list belongs to the shared server, and later tests expect the fixture again.
        standIn().setSites(sitesFixture as Record<string, string>[]);
      }
    },
  );

  test('an answer that arrives after a sign-out does not refill the cache', async () => {
    standIn().faults.set('sales', { delayMs: 100 });
    // The number of sales requests seen so far; the loop below ends when it changes, which means
    // the server has received this one.
    const asked = standIn().requests.sales;
    const load = api.fetchSalesData();
    // Signed out while the answer is on its way.
    while (standIn().requests.sales === asked) await new Promise((r) => setTimeout(r, 5));
    // Falls within the 100 ms before the server answers, so the request began signed in and its
    // answer arrives signed out. The caller still gets it, but the cache keeps the empty texts
    // that clear wrote.
    await Prefs.clear();
    const answer = await load;
    expect(answer.status).toBe('success');
    await writesSettled();
    expect(await cache()).toEqual({ body: '', time: '' });
  });
});

describe('fetchLogin', () => {
  // The same account can be named by its email or its mobile number, and both give the same user.
  test.each([demo.email, demo.mobile])('the demo account signs in as %s', async (userId) => {
    const answer = await api.fetchLogin(userId, demo.password);
    expect(answer.status).toBe('success');
    expect(answer.data).toMatchObject({
      id: '1042',
      name: 'Asha Verma',
      email: demo.email,
      mobile: demo.mobile,
    });
    expect(standIn().requests.login.at(-1)).toEqual(standIn().loginRecord(userId, demo.password));
  });

  // Spaces at the ends and the characters & = + % have a meaning in a form body or are easily
  // trimmed. If one were sent unescaped, the server would record a different user id or password.
  test('form fields are sent exactly as given, spaces and symbols included', async () => {
    await api.fetchLogin('  a b&c=d+é ', " p'a ss%");
    expect(standIn().requests.login.at(-1)).toEqual(
      standIn().loginRecord('  a b&c=d+é ', " p'a ss%"),
    );
  });

  // A refused sign-in is an answer and not a failure: the promise resolves, and the caller has to
  // look at the status.
  test('a wrong password completes with the answer’s status and message, no data', async () => {
    const answer = await api.fetchLogin(demo.email, 'wrong');
    expect(answer).toMatchObject({ status: 'failed', message: 'Invalid user id or password' });
    expect(answer.data).toBeUndefined();
  });

  test('an account service over plain HTTP to a non-loopback host is refused before anything is sent', async () => {
    process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN = 'http://accounts.orlivo.example';
    try {
      let fresh: typeof import('./api_service') | undefined;
      // Loads a new copy of the service after the origin has changed, so that the copy sees the
      // plain HTTP address.
      jest.isolateModules(() => {
        fresh = jest.requireActual<typeof import('./api_service')>('./api_service');
      });
      const before = standIn().requests.login.length;
      const failure = await failureOf(
        new fresh!.ApiService().fetchLogin(demo.email, demo.password),
      );
      expect(String(failure)).toBe(SOMETHING_WRONG_TEXT);
      // The user gets the general message, while the reason with the host name goes to the log.
      expect(lines().join('\n')).toContain(
        'Refusing to send a sign-in over plain HTTP to accounts.orlivo.example',
      );
      expect(lines().join('\n')).not.toContain(demo.password);
      expect(standIn().requests.login.length).toBe(before);
    } finally {
      process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN = standIn().origin;
    }
  });

  // Unlike the sales request, a sign-in takes its status from the JSON object and not from the
  // HTTP code. The different capitals in 'failed' and 'Failed' are passed on as sent.
  test.each([
    [401, '{"status":"failed","message":"Account locked"}', 'failed', 'Account locked'],
    [500, '{"status":"Failed","message":"Try later"}', 'Failed', 'Try later'],
  ])(
    'a %i with a JSON object is read like any other answer',
    async (status, body, envelopeStatus, message) => {
      standIn().faults.set('login', { status, body });
      expect(await api.fetchLogin(`x${status}`, 'not-the-password')).toMatchObject({
        status: envelopeStatus,
        message,
      });
    },
  );

  // The last column is the message expected, or 'type' for a TypeError. JSON of the wrong shape is
  // a type failure; a body that is not JSON, an isForce of false and a redirect to another host
  // give the general message. Not following the redirect keeps the password from being sent on to
  // that host.
  test.each<[string, Fault, 'type' | string]>([
    ['"success" without data', { body: '{"status":"success"}' }, 'type'],
    ['"success" with data a text', { body: '{"status":"success","data":"x"}' }, 'type'],
    ['an array', { body: '[]' }, 'type'],
    ['a user field of the wrong kind', { body: '{"status":"success","data":{"id":5}}' }, 'type'],
    [
      'not JSON',
      { body: '<html>captive portal</html>', contentType: 'text/html' },
      SOMETHING_WRONG_TEXT,
    ],
    [
      'isForce false',
      { body: '{"status":"success","isForce":false,"data":{}}' },
      SOMETHING_WRONG_TEXT,
    ],
    [
      'a redirect to another host (not followed)',
      { redirectTo: 'http://127.0.0.2:9/steal' },
      SOMETHING_WRONG_TEXT,
    ],
    [
      '401 with an HTML page',
      { status: 401, contentType: 'text/html', body: '<h1>Unauthorized</h1>' },
      SOMETHING_WRONG_TEXT,
    ],
    [
      '503 with an HTML page',
      { status: 503, contentType: 'text/html', body: '<h1>Busy</h1>' },
      SOMETHING_WRONG_TEXT,
    ],
    ['no answer in time', { hang: true }, NO_INTERNET_CONN],
  ])('an answer %s fails as it should', async (_what, fault, expected) => {
    standIn().faults.set('login', fault);
    // Without the shorter limit the hanging request would last the full 3 seconds set for this
    // file.
    if (fault.hang) shortTimeOut();
    const failure = await failureOf(api.fetchLogin(`user ${_what}`, 'y'));
    if (expected === 'type') expect(failure).toBeInstanceOf(TypeError);
    else expect(String(failure)).toBe(expected);
  });

  test('the log holds the user id, the address and the answer, never the password or token', async () => {
    const answer = await api.fetchLogin(demo.email, demo.password);
    expect(answer.status).toBe('success');
    const all = lines().join('\n');
    expect(all).toContain(demo.email);
    expect(all).toContain('/orlivo_sales_webservices/login.php');
    expect(all).toContain('Asha Verma');
    expect(all).not.toContain(demo.password);
    const issued = standIn().requests.tokens.at(-1);
    // Makes sure that a token was issued and has the expected form; searching the log for an
    // undefined value would prove nothing.
    expect(issued).toMatch(/^[0-9a-f]{48}$/);
    expect(all).not.toContain(issued);
    // The key stays in the logged answer and just its value is replaced, so the log still shows
    // that a token came.
    expect(all).toMatch(/"token":"\[hidden\]"/);
  });

  const SECRET = 'c0ffee5ecret9';
  const NUMBER = '987654321987';
  // The last column is the text that must not be logged. For the boolean it includes the key,
  // since a bare true could well appear elsewhere. The rows with broken JSON matter because the
  // value must also be found where the body cannot be parsed, and the escaped key is token once it
  // is decoded.
  test.each<[string, string, string]>([
    ['a text', `{"status":"failed","message":"m","token":"${SECRET}"}`, SECRET],
    ['a number', `{"status":"success","token":${NUMBER},"data":{}}`, NUMBER],
    ['a boolean', `{"status":"success","token":true,"data":{}}`, '"token":true'],
    ['an object', `{"status":"success","token":{"value":"${SECRET}"},"data":{}}`, SECRET],
    ['an escaped key', `{"status":"failed","message":"m","\\u0074oken":"${SECRET}"}`, SECRET],
    ['access_token, nested', `{"status":"failed","data":{"access_token":"${SECRET}"}}`, SECRET],
    [
      'Refresh_Token in an array',
      `{"status":"failed","x":[{"Refresh_Token":[${NUMBER}]}]}`,
      NUMBER,
    ],
    ['a token in JSON that breaks off', `{"status":"success","token":"${SECRET}`, SECRET],
    ['a token that is not JSON', `{"status":"success","token": ${SECRET}x}`, SECRET],
    ['a spaced colon', `{"token"   :   "${SECRET}"  ,"status":"x"}`, SECRET],
  ])('no log line holds a token given as %s', async (_what, body, secret) => {
    standIn().faults.set('login', { body });
    // Some of these bodies make the request fail. The failure's text is logged through the same
    // spy, so the search below covers it as well.
    await api.fetchLogin(demo.email, demo.password).catch((failure: unknown) => {
      // What the caller logs of a failure must not hold it either.
      console.log(String(failure));
    });
    const all = lines().join('\n');
    // Shows that the answer was logged at all; otherwise a service that logged nothing would pass.
    expect(all).toContain('login answer:');
    expect(all).not.toContain(secret);
  });
});

describe('an answer that echoes the password or carries a credential', () => {
  // Space, slash, non-ASCII and every character that HTML, URLs or JSON escape.
  const PASSWORD = `Pa ss/wörd&"<1>'+%`;
  // The JSON form of a text without its outer quotes, ready to be set inside a larger JSON text.
  const json = (text: string) => JSON.stringify(text).slice(1, -1);
  const unicodeEscaped = [...PASSWORD]
    .map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .join('');
  // PHP's default JSON also escapes the slash and non-ASCII letters, so the same password looks
  // different from what JSON.stringify gives.
  const php = json(PASSWORD).replace(/\//g, '\\/').replace(/ö/g, '\\u00f6');
  // The ampersand has to go first; later, it would also change the entities just made, turning
  // &lt; into &amp;lt;.
  const html = PASSWORD.replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
  // Encodes the password as a form body does, with the space as a plus sign and the other special
  // characters as percent codes.
  const form = new URLSearchParams({ password: PASSWORD }).toString();
  const HTML = 'text/html; charset=utf-8';
  const CREDENTIAL = 'c0ffee5ecret9';

  // The third column is the outcome: a status handed back, or 'failure' for a rejection. The last
  // lists the spellings that must not appear, both the password as typed and the form in which the
  // body carries it. In the rows made from keys, the two replacements cut the JSON around the
  // value: {"v":"x"} becomes x. The numeric row becomes 98713654321, since the credential has 13
  // characters.
  test.each<[string, Fault, 'failed' | 'success' | 'failure', string[]]>([
    [
      'in a message, as typed',
      { body: `{"status":"failed","message":"Wrong password ${json(PASSWORD)} for asha"}` },
      'failed',
      [PASSWORD],
    ],
    [
      'in a message, escaped as PHP writes it',
      { body: `{"status":"failed","message":"Wrong password ${php}"}` },
      'failed',
      [PASSWORD, php],
    ],
    [
      'in a message, every character a \\u escape',
      { body: `{"status":"failed","message":"Wrong password ${unicodeEscaped}"}` },
      'failed',
      [PASSWORD, unicodeEscaped],
    ],
    [
      'URL-encoded, in lower-case hex',
      {
        body: `{"status":"failed","message":"${form.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase())}"}`,
      },
      'failed',
      [PASSWORD, form.slice('password='.length).toLowerCase()],
    ],
    [
      'in a 500 HTML page that echoes the form',
      {
        status: 500,
        contentType: HTML,
        body: `<h1>Error</h1><input name="password" value="${html}"><pre>${form}</pre>`,
      },
      'failure',
      [PASSWORD, html, form],
    ],
    [
      'in JSON that breaks off',
      { body: `{"status":"failed","message":"You typed ${json(PASSWORD)}` },
      'failure',
      [PASSWORD, json(PASSWORD)],
    ],
    [
      'in a data field of a successful answer',
      {
        body: JSON.stringify({
          status: 'success',
          message: 'ok',
          data: { id: '7', name: `Asha (${PASSWORD})`, mobile: null, email: null, datetime: null },
        }),
      },
      'success',
      [PASSWORD],
    ],
    [
      'in a value of the wrong kind, quoted by the failure',
      { body: JSON.stringify({ status: 'success', data: { id: 5, name: [PASSWORD] } }) },
      'failure',
      [PASSWORD, json(PASSWORD)],
    ],
    ...(
      [
        ['jwt', `"${CREDENTIAL}"`],
        ['session_id', `"${CREDENTIAL}"`],
        ['apiKey', `987${CREDENTIAL.length}654321`],
        ['API Key', `["${CREDENTIAL}"]`],
        ['api_key', `{"v":"${CREDENTIAL}"}`],
        ['client_secret', `"${CREDENTIAL}"`],
        ['Set-Cookie', `"sid=${CREDENTIAL}"`],
        ['Authorization', `"Basic ${CREDENTIAL}"`],
        ['PASSWORD', `"${CREDENTIAL}"`],
      ] as const
    ).map(([key, value]): [string, Fault, 'failed', string[]] => [
      `under the key ${key}`,
      { body: `{"status":"failed","message":"m","data":{"${key}":${value}}}` },
      'failed',
      [value.replace(/^["[{]+|["\]}]+$/g, '').replace(/^.*"/, '')],
    ]),
    [
      'auth.bearer, nested in an array',
      { body: `{"status":"failed","message":"m","x":[{"auth":{"bearer":"${CREDENTIAL}"}}]}` },
      'failed',
      [CREDENTIAL],
    ],
  ])('%s: no log line and no text handed back holds it', async (_what, fault, outcome, secrets) => {
    standIn().faults.set('login', fault);
    let answer: unknown;
    let failure: unknown;
    // Both handlers are given, so exactly one of the two variables is set and neither outcome ends
    // the test early.
    await api.fetchLogin(`echo ${_what}`, PASSWORD).then(
      (value) => (answer = value),
      (caught: unknown) => (failure = caught),
    );
    if (outcome === 'failure') expect(failure).toBeInstanceOf(Error);
    else expect(answer).toMatchObject({ status: outcome });
    // Takes what the caller would receive, the answer as JSON or the text of the failure, since
    // either could end up on a screen.
    const handedBack = failure === undefined ? JSON.stringify(answer) : String(failure);
    const all = lines().join('\n');
    expect(all).toContain('login answer:');
    // Each spelling is looked for in both places, because hiding it in the log alone would still
    // hand it to the caller.
    for (const secret of secrets) {
      expect(all).not.toContain(secret);
      expect(handedBack).not.toContain(secret);
    }
    // The rest of the answer is still there to read.
    expect(all).toContain('[hidden]');
  });
});
