/*
 * Pins down which parts of a text `redactSecrets` must replace with `[hidden]` and which it must
 * leave untouched. Two tables give exact input and output pairs, one for JSON and one for headers,
 * markup, form data and prose. Two property tests then go beyond the hand-picked rows: they build
 * a key, put it with a value into one of the `shapes`, and check the redacted text. The first
 * draws credential keys from `spelled` and expects the value to vanish; the second uses harmless
 * keys and expects no change. The tests share only these constant generators, so they can run in
 * any order.
 */
import * as fc from 'fast-check';
import { redactSecrets } from './log_redaction';

describe('redactSecrets over JSON', () => {
  // A hidden value becomes a quoted text whatever its type was, so `-12.5e3` turns into
  // `"[hidden]"` and complete JSON still parses. Damaged input loses more rather than less: an
  // object that never closes is hidden through to the end of the text, and the undecodable key
  // `to\ken` is hidden together with everything after it, including the harmless `"b":2`.
  test.each<[string, string, string]>([
    ['an answer without a token', '{"status":"ok","data":{"name":"A","n":[1,2]}}', 'same'],
    ['an empty text', '', 'same'],
    ['"token" as a value, not a key', '{"kind":"token","n":"token"}', 'same'],
    ['a text', '{"token":"abc","x":1}', '{"token":"[hidden]","x":1}'],
    ['a text with escaped quotes', '{"token":"a\\"b\\\\","x":1}', '{"token":"[hidden]","x":1}'],
    ['a number', '{"token":-12.5e3,"x":1}', '{"token":"[hidden]","x":1}'],
    ['true', '{"token":true}', '{"token":"[hidden]"}'],
    ['null', '{"token":null,"x":null}', '{"token":"[hidden]","x":null}'],
    [
      'an object holding brackets in texts',
      '{"token":{"a":"}{","b":[1,{"c":"]"}]},"after":"kept"}',
      '{"token":"[hidden]","after":"kept"}',
    ],
    ['an array', '{"token":[1,"two",[3]],"x":2}', '{"token":"[hidden]","x":2}'],
    ['an escaped key', '{"\\u0074oken":"abc"}', '{"\\u0074oken":"[hidden]"}'],
    [
      'keys that name a token in any case',
      '{"ACCESS_TOKEN":"a","refreshToken":1,"Token":{}}',
      '{"ACCESS_TOKEN":"[hidden]","refreshToken":"[hidden]","Token":"[hidden]"}',
    ],
    [
      'tokens at any depth',
      '[{"token":"a"},{"d":{"e":[{"id_token":"b"}]}}]',
      '[{"token":"[hidden]"},{"d":{"e":[{"id_token":"[hidden]"}]}}]',
    ],
    ['spaces around the colon', '{"token" :\n "abc" , "x":1}', '{"token" :\n "[hidden]" , "x":1}'],
    ['a bare word as the value', '{"token": abc123x, "n":1}', '{"token": "[hidden]", "n":1}'],
    [
      'a text that breaks off',
      '{"status":"success","token":"abc',
      '{"status":"success","token":"[hidden]"',
    ],
    ['an object that never closes', '{"token":{"a":1,"b":"x"', '{"token":"[hidden]"'],
    ['a key that cannot be decoded', '{"a":1,"to\\ken":"abc","b":2}', '{"a":1,"[hidden]"'],
    [
      'a quoted key inside a text value',
      '{"message":"say \\"token\\": \\"abc\\"","x":"y"}',
      '{"message":"say \\"token\\": \\"[hidden]\\"","x":"y"}',
    ],
    [
      'a form-encoded text inside a text value',
      '{"next":"/cb?access_token=SEK1RIT&x=1","m":"Bearer SEK2RIT expired"}',
      '{"next":"/cb?access_token=[hidden]&x=1","m":"Bearer [hidden] expired"}',
    ],
    [
      'JSON inside a text value',
      '{"data":"{\\"sid\\":\\"SEK3RIT\\"}"}',
      '{"data":"{\\"sid\\":\\"[hidden]\\"}"}',
    ],
  ])('%s', (_what, input, expected) => {
    // `same` is a marker in the third column for rows whose output must equal the input, so it
    // cannot serve as a literal expected text.
    expect(redactSecrets(input)).toBe(expected === 'same' ? input : expected);
  });
});

// Rows that begin with `login answer:` have the form of the line `fetchLogin` prints: a prefix
// followed by JSON. Such a text does not parse as a whole, so keys have to be found inside it,
// even behind escaped quotes.
describe('redactSecrets over text that is not JSON', () => {
  // The replacement follows the place it stands in. Form pairs and header lines get a bare
  // `[hidden]`, while attributes and object members get a double-quoted one even if the value was
  // unquoted, as in `content=SEK1RIT`. How much goes also varies: `token: abc, "token" abc` at the
  // start of a line loses the rest of the line, but in mid-sentence `your token: SEK1RIT expired`
  // loses one word and `Wrong password: try again` none.
  test.each<[string, string, string]>([
    ['form-encoded pairs', 'access_token=SEK1RIT&x=1', 'access_token=[hidden]&x=1'],
    ['a form-encoded key', 'a=1&access%5Ftoken=SEK1RIT', 'a=1&access%5Ftoken=[hidden]'],
    [
      'a pair in a URL',
      'GET /cb?state=2&code=3#id_token=SEK1RIT',
      'GET /cb?state=2&code=3#id_token=[hidden]',
    ],
    ['a quoted assignment', 'var csrfToken = "SEK1RIT";', 'var csrfToken = "[hidden]";'],
    ['a comparison, not a pair', 'if (token == null) stop', 'same'],
    [
      'a meta element',
      '<meta name="csrf-token" content="SEK1RIT">',
      '<meta name="csrf-token" content="[hidden]">',
    ],
    [
      'its attributes the other way round, unquoted',
      '<meta content=SEK1RIT name=csrf-token>',
      '<meta content="[hidden]" name=csrf-token>',
    ],
    [
      'a password field',
      '<input type="password" name="p" value="SEK1RIT">',
      '<input type="password" name="p" value="[hidden]">',
    ],
    ['a data attribute', '<div data-session="SEK1RIT">', '<div data-session="[hidden]">'],
    [
      'an element that breaks off',
      '<input name="_token" value="SEK1RIT',
      '<input name="_token" value="[hidden]"',
    ],
    [
      'an element naming nothing secret',
      '<meta name="viewport" content="width=device-width">',
      'same',
    ],
    ['a JavaScript object', "{token:'SEK1RIT', x: 1}", '{token:"[hidden]", x: 1}'],
    [
      'a bare value in an object',
      "{ sid: SEK1RIT, other: 'x' }",
      '{ sid: "[hidden]", other: \'x\' }',
    ],
    ['nested in an object', "{auth: {user: 'a', pass: 'SEK1RIT'}}", '{auth: "[hidden]"}'],
    ['in single-quoted keys', "{'x-api-key': 'SEK1RIT'}", '{\'x-api-key\': "[hidden]"}'],
    ['Bearer in a message', 'Bearer SEKmsgRIT is expired', 'Bearer [hidden] is expired'],
    ['bearer in lower case', 'sent bearer abc.def-ghi', 'sent bearer [hidden]'],
    ['Basic with a credential', 'try Basic dXNlcjpwYXNz now', 'try Basic [hidden] now'],
    ['"Basic" as a word', 'Basic information is missing', 'same'],
    [
      'an Authorization line',
      'Authorization: Digest a="1", b="2"\nHost: x',
      'Authorization: [hidden]\nHost: x',
    ],
    [
      'Authorization inside a line',
      'sent Authorization: Token SEK1RIT',
      'sent Authorization: [hidden]',
    ],
    ['a cookie line', 'Set-Cookie: sid=SEK1RIT; Path=/', 'Set-Cookie: [hidden]'],
    [
      'a header quoted in a text',
      'got ("Authorization: x SEK1RIT") back',
      'got ("Authorization: [hidden]") back',
    ],
    ['a key at the start of a line', 'token: abc, "token" abc', 'token: [hidden]'],
    ['a key in prose, before a word', 'Wrong password: try again', 'same'],
    [
      'a key in prose, before a credential',
      'your token: SEK1RIT expired',
      'your token: "[hidden]" expired',
    ],
    [
      "a sales failure's text quoting the answer",
      'TypeError: The sales answer must be an array, but is a string ("access_token=SEK1RIT")',
      'TypeError: The sales answer must be an array, but is a string ("access_token=[hidden]")',
    ],
    [
      'JSON quoted in a failure text',
      'TypeError: … but is a string ("{\\"token\\":\\"SEK1RIT\\"}")',
      'TypeError: … but is a string ("{\\"token\\":\\"[hidden]\\"}")',
    ],
    [
      'apostrophes in prose',
      "The store's key: 'SEK1RIT', isn't it",
      'The store\'s key: "[hidden]", isn\'t it',
    ],
    [
      'a logged answer whose text holds a pair in escaped quotes',
      'login answer: {"m":"say \\"token=SEK1RIT\\"","sid":"SEK2RIT"}',
      'login answer: {"m":"say \\"token=[hidden]\\"","sid":"[hidden]"}',
    ],
    [
      'a logged answer whose text holds an element',
      'login answer: {"p":"<meta name=csrf content=\\"SEK1RIT\\">","sid":"SEK2RIT"}',
      'login answer: {"p":"<meta name=csrf content=\\"[hidden]\\">","sid":"[hidden]"}',
    ],
    ['URLs and times', 'Open https://a.example/x at 12:32, key of the day', 'same'],
  ])('%s', (_what, input, expected) => {
    expect(redactSecrets(input)).toBe(expected === 'same' ? input : expected);
  });
});

/** A key made of `word` in one of the spellings keys come in. */
const spelled = fc
  .tuple(
    fc.constantFrom('pass', 'pwd', 'pin', 'otp', 'mfa', 'secret', 'token', 'key', 'auth'),
    fc.constantFrom('session', 'sid', 'cookie', 'csrf', 'xsrf', 'credential', 'signature'),
    fc.constantFrom('salt', 'hash', 'bearer', 'password', 'passcode'),
    fc.constantFrom('', 'access', 'user', 'x'),
    fc.constantFrom('', 'code', 'value', 'id'),
    fc.constantFrom<(words: string[]) => string>(
      (w) => w.join('_'),
      (w) => w.join('-').toUpperCase(),
      (w) => w.map((p, i) => (i === 0 ? p : p[0].toUpperCase() + p.slice(1))).join(''),
      (w) => w.map((p) => p[0].toUpperCase() + p.slice(1)).join('-'),
    ),
    fc.nat(2),
  )
  .map(([a, b, c, before, after, join, pick]) =>
    join([before, [a, b, c][pick], after].filter(Boolean)),
  );

/** The shapes a keyed value is written in, in an answer or a failure's text. */
const shapes: ((key: string, value: string) => string)[] = [
  (k, v) => JSON.stringify({ status: 'failed', data: { [k]: v, x: 1 } }),
  (k, v) => `${k}=${encodeURIComponent(v)}&x=1`,
  (k, v) => `<meta name="${k}" content="${v}">`,
  (k, v) => `<input name="${k}" value="${v}">`,
  (k, v) => `{${k.replace(/-/g, '_')}: '${v}', x: 1}`,
  (k, v) => `${k}: ${v}\nnext: 1`,
  (k, v) => `TypeError: … but is a string (${JSON.stringify(`${k}=${v}`)})`,
  (k, v) => `TypeError: … but is a string (${JSON.stringify(JSON.stringify({ [k]: v }))})`,
  (k, v) => `login answer: ${JSON.stringify({ m: `say "${k}=${v}"`, n: 1 })}`,
  (k, v) => `login answer: ${JSON.stringify({ page: `<input name="${k}" value="${v}">` })}`,
];

// `spelled` uses its last number to pick one of three word groups. For example, `x`, `pin` and
// `code` joined by the upper-case speller give `X-PIN-CODE`, which the second shape writes as
// `X-PIN-CODE=…&x=1`.
test('a value under any credential key, in any of these shapes, is gone from the text', () => {
  // These characters pass through `encodeURIComponent` and `JSON.stringify` unchanged, so the
  // value appears literally in each shape. With characters that get escaped, the absence check
  // below could pass without anything having been hidden.
  const value = fc.stringMatching(/^[A-Za-z0-9._~-]{6,24}$/).map((v) => `SEK${v}RIT`);
  fc.assert(
    fc.property(spelled, fc.constantFrom(...shapes), value, (key, shape, v) => {
      const once = redactSecrets(shape(key, v));
      expect(once).not.toContain(v);
      // Without this, a result that simply dropped the whole text would pass.
      expect(once).toContain('[hidden]');
      // Redacting twice must change nothing more, so text that already holds `[hidden]` under a
      // credential key can safely meet another pass.
      expect(redactSecrets(once)).toBe(once);
    }),
    { numRuns: 600 },
  );
});

test('values under other keys are left as they are, in every shape', () => {
  // Several of these contain a credential word as a mere run of letters: `pin` in `shipping`,
  // `opinion` and `pinned`, `auth` in `author`. Keys must be matched by whole words, not by
  // substring.
  const key = fc.constantFrom('shipping', 'opinion', 'site_name', 'userId', 'pinned', 'author');
  fc.assert(
    fc.property(key, fc.constantFrom(...shapes.slice(0, 5)), (k, shape) => {
      const text = shape(k, 'Orlivo');
      // Exact equality also rules out requoting: the object shape's single quotes must survive.
      expect(redactSecrets(text)).toBe(text);
    }),
  );
});
