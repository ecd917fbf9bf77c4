/*
 * Checks that what an error report carries is stripped of secrets, figures and identity while
 * staying useful for finding the failure. It goes from the small parts to the whole: a text, an
 * address, a breadcrumb, then one full report that passes through all of them. That report is
 * redacted once, and the last tests each look at a different side of the same result.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import {
  redactAddress,
  redactBreadcrumb,
  redactReport,
  redactReportText,
} from './report_redaction';

/**
 * Written out here instead of imported, so that a change to the hidden text makes these tests
 * fail.
 */
const H = '[hidden]';

describe('a text in a report', () => {
  // The rows mark both sides of each limit. 503 has three digits and stays, 1042 has four and
  // goes; 57.0.34 stays because a figure may not touch a further dotted part. After an equals sign
  // a value ends at a space or separator, so x=1 survives the password before it.
  test.each([
    ['a plain message', 'Cannot read properties of undefined (reading "x")', 'same'],
    ['a version and a loopback address', 'expo 57.0.34 at 127.0.0.1', 'same'],
    ['a small number', 'status 503 after 2 tries', 'same'],
    ['a figure as the service writes it', 'TSALES was 184,520.75.', `TSALES was ${H}.`],
    ['a figure without its commas', 'total 3412905.60 today', `total ${H} today`],
    ['a whole-number figure or an id', 'store 1042 sold 9876501234', `store ${H} sold ${H}`],
    ['an e-mail address', 'no account for asha.verma@orlivo.example', `no account for ${H}`],
    ['a token in JSON', '{"status":"ok","token":"6e25ca"}', `{"status":"ok","token":"${H}"}`],
    [
      'who the user is, in JSON',
      '{"data":{"name":"Asha Verma","userId":"asha","city":"Pune"}}',
      `{"data":{"name":"${H}","userId":"${H}","city":"Pune"}}`,
    ],
    [
      'a password in a form',
      'userId=asha&password=Orlivo#Demo&x=1',
      `userId=${H}&password=${H}&x=1`,
    ],
    ['a header', 'Authorization: Bearer abc.def', `Authorization: ${H}`],
    ['a quoted value', "password: 'two words'", `password: ${H}`],
    [
      'an address keeps its host and port, loses its query',
      'Loading http://127.0.0.1:8811/_expo/home_page-12ab.js?token=abc failed',
      'Loading http://127.0.0.1:8811/_expo/home_page-12ab.js failed',
    ],
    [
      'an address’s path is a text like any other',
      'GET https://sales.orlivo.example/api/1042/ failed',
      `GET https://sales.orlivo.example/api/${H}/ failed`,
    ],
  ])('%s', (_what, text, expected) => {
    // The word same stands for the input itself, so a row that expects no change need not write
    // its text twice.
    expect(redactReportText(text)).toBe(expected === 'same' ? text : expected);
  });
});

// The cut starts at the first question mark or hash, so a fragment after a query goes with it. A
// user part is removed only after a scheme, which a path alone does not have.
test.each([
  [
    'a query and a fragment',
    'http://127.0.0.1:8811/HomePage?userId=asha#top',
    'http://127.0.0.1:8811/HomePage',
  ],
  [
    'a user in the address',
    'https://asha:pw@sales.orlivo.example/x',
    'https://sales.orlivo.example/x',
  ],
  ['a path alone', '/store/orlivo-riverside-commons', 'same'],
])('an address: %s', (_what, address, expected) => {
  expect(redactAddress(address)).toBe(expected === 'same' ? address : expected);
});

describe('a breadcrumb', () => {
  // Console and touch are matched whole, while ui.click and ui.input both fall under the ui.
  // prefix. The messages hold an answer, a figure or a field's name, which is why the whole crumb
  // is dropped and not just edited.
  test.each<[string, Breadcrumb]>([
    [
      'the debug log, which holds the answers as they came',
      { category: 'console', message: 'login answer: {}' },
    ],
    [
      'a press, which names what was pressed',
      { category: 'ui.click', message: 'div[aria-label="Today 184,520.75"]' },
    ],
    ['a typed field', { category: 'ui.input', message: 'input[name="password"]' }],
    ['a touch on a phone', { category: 'touch', message: 'SalesCard' }],
  ])('stays on the device: %s', (_what, crumb) => {
    // Null is the sign to drop the crumb: redactReport turns it into no entry at all.
    expect(redactBreadcrumb(crumb)).toBeNull();
  });

  // The url goes through redactAddress, which looks for no figures, so the port 8811 stays. The
  // status is tested as a figure, and 200 is too short to be one, so it is kept as a number.
  test('a request keeps its method, address and status, without its query', () => {
    const crumb: Breadcrumb = {
      category: 'fetch',
      type: 'http',
      data: {
        method: 'POST',
        url: 'http://127.0.0.1:8811/orlivo_sales_webservices/login.php?userId=asha',
        status_code: 200,
      },
    };
    expect(redactBreadcrumb(crumb)).toEqual({
      ...crumb,
      data: {
        method: 'POST',
        url: 'http://127.0.0.1:8811/orlivo_sales_webservices/login.php',
        status_code: 200,
      },
    });
  });

  test('a navigation keeps its screens; any other data is redacted by its key and text', () => {
    expect(
      redactBreadcrumb({
        category: 'navigation',
        data: { from: '/', to: '/store/orlivo-riverside-commons?q=1' },
      }),
    ).toEqual({
      category: 'navigation',
      data: { from: '/', to: '/store/orlivo-riverside-commons' },
    });
    // Four rules meet here: the message is redacted as text, accessToken and user are hidden by
    // key, and sold by its value. The user object is replaced whole, without a look inside, and
    // the number 184520.75 becomes the hidden text because its written form is a figure.
    expect(
      redactBreadcrumb({
        category: 'app.lifecycle',
        message: 'sign-in of asha.verma@orlivo.example',
        data: { state: 'active', accessToken: 'abc', user: { id: '1042' }, sold: 184520.75 },
      }),
    ).toEqual({
      category: 'app.lifecycle',
      message: `sign-in of ${H}`,
      data: { state: 'active', accessToken: H, user: H, sold: H },
    });
  });
});

describe('a report', () => {
  // Secrets are planted in each field that redactReport treats, beside harmless values that must
  // survive. The 1042 of lineno and of build would count as a figure if those fields were
  // redacted, so they show what is left alone.
  const event: ErrorEvent = {
    type: undefined,
    event_id: '0f2a9c1042aa4e1b9d1d5a6a6e2b7c11',
    release: 'orlivo-sales@1.0.0',
    environment: 'production',
    platform: 'javascript',
    user: { id: '1042', email: 'asha.verma@orlivo.example', ip_address: '{{auto}}' },
    request: {
      url: 'http://127.0.0.1:8811/HomePage?userId=asha',
      method: 'GET',
      headers: { 'User-Agent': 'Chromium', Cookie: 'session=abc', Referer: 'http://x/?token=1' },
      cookies: { session: 'abc' },
      data: 'userId=asha&password=pw',
      query_string: 'userId=asha',
    },
    exception: {
      values: [
        {
          type: 'TypeError',
          value: 'bad figure 184,520.75 for asha.verma@orlivo.example',
          stacktrace: {
            frames: [
              {
                filename: 'http://127.0.0.1:8811/_expo/index-1a2b.js?v=1',
                function: 'decode',
                lineno: 1042,
                vars: { password: 'pw' },
              },
            ],
          },
        },
      ],
    },
    logentry: { message: 'token=abc', params: ['9876501234'] },
    breadcrumbs: [
      { category: 'console', message: 'login userId: asha' },
      { category: 'navigation', data: { from: '/', to: '/HomePage' } },
    ],
    extra: { answer: '{"token":"abc","TSALES":"184,520.75"}', password: 'pw' },
    tags: { store: 'Orlivo - Riverside Commons', mobile: '9876501234' },
    contexts: {
      app: { app_version: '1.0.0', build: '1042' },
      react: { componentStack: '\n    at HomePage\n    at asha.verma@orlivo.example' },
    },
  };

  // Made once while the tests are being collected and only read afterwards; a test that changed it
  // would affect the others.
  const redacted = redactReport(event);

  test('leaves without the user, the request’s data, cookies, query or headers but its agent', () => {
    expect(redacted.user).toBeUndefined();
    // The request is built anew from its url, method and agent, so the Referer, with a token in
    // its own query, goes along with the cookies.
    expect(redacted.request).toEqual({
      url: 'http://127.0.0.1:8811/HomePage',
      method: 'GET',
      headers: { 'User-Agent': 'Chromium' },
    });
  });

  test('keeps the failure, where it happened and what led there, with every secret hidden', () => {
    // The local variables of a frame are dropped whole, and its file name loses the query but
    // keeps the host, port and script.
    expect(redacted.exception?.values?.[0]).toEqual({
      type: 'TypeError',
      value: `bad figure ${H} for ${H}`,
      stacktrace: {
        frames: [
          {
            filename: 'http://127.0.0.1:8811/_expo/index-1a2b.js',
            function: 'decode',
            lineno: 1042,
          },
        ],
      },
    });
    expect(redacted.logentry).toEqual({ message: `token=${H}`, params: [H] });
    // Two crumbs went in; the console one is gone and leaves no gap in the list.
    expect(redacted.breadcrumbs).toEqual([
      { category: 'navigation', data: { from: '/', to: '/HomePage' } },
    ]);
    // The answer is a string that holds JSON, so it is redacted as text: the token by its name,
    // the figure by its form. The password beside it is hidden by its key alone.
    expect(redacted.extra).toEqual({ answer: `{"token":"${H}","TSALES":"${H}"}`, password: H });
    expect(redacted.tags).toEqual({ store: 'Orlivo - Riverside Commons', mobile: H });
    // The stack keeps its line breaks and component names, as only the e-mail address in it
    // matches a rule.
    expect(redacted.contexts?.react).toEqual({ componentStack: `\n    at HomePage\n    at ${H}` });
  });

  test('keeps the reporter’s own description of the build and the device as it is', () => {
    expect(redacted).toMatchObject({
      event_id: event.event_id,
      release: 'orlivo-sales@1.0.0',
      environment: 'production',
      platform: 'javascript',
    });
    // Of the contexts only react is redacted; build would come back hidden if app were treated the
    // same way.
    expect(redacted.contexts?.app).toEqual(event.contexts?.app);
  });

  test('says nothing of the user anywhere', () => {
    const text = JSON.stringify(redacted);
    // A sweep over the whole report finds a leak in a field that no test above names. The quote
    // after pw ties the match to the end of a JSON string, where the planted passwords stand.
    for (const secret of ['asha', 'pw"', 'abc', '184,520.75', '9876501234', 'session']) {
      expect(text).not.toContain(secret);
    }
  });
});
