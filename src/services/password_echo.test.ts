/*
 * Feeds hand-built and generated echoes of a password to `hideValue` and compares the text that
 * comes back. The tables first cover escaping, then Unicode forms and letter case, then the
 * letters and digits around an echo. `passwordSpellings` and `hideValueInJson` are also checked
 * directly, and a property test at the end combines escapes, normal forms and capitals at random.
 */
import * as fc from 'fast-check';
import { hideValue, hideValueInJson, passwordSpellings } from './password_echo';

describe('hideValue: the ways an answer writes the password', () => {
  // Each mark has an escape of its own in at least one format: the space turns into `+` or `%20`,
  // `/` may be `\/` in JSON, `ö` is two bytes in a URL, and `&`, `"`, `<` and `'` have HTML
  // entities.
  const P = `a b/ö&"<'+%`;
  test.each<[string, string]>([
    ['as typed', `x ${P} y`],
    ['URL-encoded', `x=${encodeURIComponent(P)}`],
    ['URL-encoded in lower-case hex', encodeURIComponent(P).toLowerCase()],
    ['form-encoded', new URLSearchParams({ p: P }).toString()],
    ['JSON-escaped in a literal', JSON.stringify({ m: `no ${P}` })],
    [
      '\\u-escaped in a literal',
      `{"m":"${[...P].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}"}`,
    ],
    [
      'HTML-escaped',
      `value=${P.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;').replace(/'/g, '&#x27;')};`,
    ],
    ['in broken JSON', `{"m":"${JSON.stringify(P).slice(1, -1)}`],
  ])('%s: replaced', (_what, text) => {
    const hidden = hideValue(text, P);
    expect(hidden).toContain('[hidden]');
    // A second pass must find nothing more to replace, so text that is already hidden can go
    // through again unchanged.
    expect(hideValue(hidden, P)).toBe(hidden);
    // These catch an echo replaced only in part, which the check for `[hidden]` alone would let
    // through.
    for (const piece of ['b/', 'ö', '<', '%25', '\\u00f6']) expect(hidden).not.toContain(piece);
  });

  test('a text without the value, or an empty value, is left as it is', () => {
    const text = '{"m":"a b c","n":"\\u0041"}';
    expect(hideValue(text, P)).toBe(text);
    // An empty value has fewer than four characters, so it returns before a pattern is built; an
    // empty pattern would match at every index.
    expect(hideValue(text, '')).toBe(text);
  });
});

describe('hideValue: the password in another normal form or letter case', () => {
  const P = 'Pa55-Wörd#91!';
  test.each<[string, string]>([
    ['NFD', P.normalize('NFD')],
    ['NFC', P.normalize('NFD').normalize('NFC')],
    ['lower case', P.toLowerCase()],
    ['upper case, NFD', P.toUpperCase().normalize('NFD')],
    ['NFD, URL-encoded', encodeURIComponent(P.normalize('NFD'))],
    ['NFD, \\u-escaped', JSON.stringify(P.normalize('NFD')).replace('\u0308', '\\u0308')],
  ])('%s', (_what, echo) => {
    const hidden = hideValue(`Wrong password ${echo}.`, P);
    // The quotes are optional because the `JSON.stringify` case brings its own pair, which stays.
    // The anchors show that nothing around the echo was taken with it.
    expect(hidden).toMatch(/^Wrong password "?\[hidden\]"?\.$/);
  });

  // These echoes are ASCII, so the text is searched as it stands and the match has to come from a
  // spelling of the password: NFKC splits the ligature into `fi`, and capitals turn `ß` into `SS`.
  test.each<[string, string, string]>([
    ['a compatibility form (NFKC) of a ligature', 'ﬁnance2024', 'finance2024'],
    ['the full-width digits the keyboard typed', 'ｐｉｎ１２３４', 'pin1234'],
    ['a sharp s, in capitals', 'Straße12', 'STRASSE12'],
  ])('%s', (_what, password, echo) => {
    expect(hideValue(`typed ${echo} here`, password)).toBe('typed [hidden] here');
  });

  test.each<[string, string, string]>([
    [
      'an ASCII password echoed in full-width letters',
      'Orlivo#Demo2026',
      'Ｏｒｌｉｖｏ＃Ｄｅｍｏ２０２６',
    ],
    ['echoed half composed, half decomposed', 'Wörd-Örd', 'Wo\u0308rd-Örd'],
    ['typed decomposed, echoed composed', 'Wo\u0308rd1', 'Wörd1'],
  ])('%s', (_what, password, echo) => {
    // The second echo proves that places found in a normalised view are mapped back to the text.
    // For the half-decomposed case it starts at 22 in the NFC view but at 23 in the text, as the
    // first `o` and its mark are two units there.
    expect(hideValue(`typed ${echo}, again ${echo}.`, password)).toBe(
      'typed [hidden], again [hidden].',
    );
  });

  test('each normal form has the spellings as typed, in lower case and in capitals, once', () => {
    expect(passwordSpellings('Wörd', 'NFD')).toEqual(['Wo\u0308rd', 'wo\u0308rd', 'WO\u0308RD']);
    // `abc1` is its own lower case, so the duplicate is dropped and two spellings remain.
    expect(passwordSpellings('abc1', 'NFC')).toEqual(['abc1', 'ABC1']);
  });
});

describe('hideValue: only where the echo stands apart from letters and digits', () => {
  test.each<[string, string, string, string]>([
    ['a one-letter password', 'p', 'Wrong password', 'Wrong password'],
    ['a three-letter password', 'pas', 'Wrong password pas', 'Wrong password pas'],
    ['three letters of a decomposed ö', 'aöb', 'aöb typed', 'aöb typed'],
    ['four letters inside a word', 'word', 'Wrong password', 'Wrong password'],
    ['four letters at a word start', 'pass', 'Wrong password', 'Wrong password'],
    ['four letters on their own', 'pass', 'Wrong: pass.', 'Wrong: [hidden].'],
    ['digits glued to digits', '1234', 'code 12345', 'code 12345'],
    ['a letter glued by a combining mark', 'abcd', 'abcd\u0301 x', 'abcd\u0301 x'],
    [
      'after a URL-encoded space',
      'hunter2',
      'Wrong%20password%20hunter2',
      'Wrong%20password%20[hidden]',
    ],
    ['after a \\u-escaped letter', 'hunter2', 'x\\u0041hunter2', 'x\\u0041hunter2'],
    ['after a JSON line break', 'hunter2', '"a\\nhunter2"', '"a\\n[hidden]"'],
    ['after an HTML entity', 'hunter2', 'a&nbsp;hunter2', 'a&nbsp;[hidden]'],
    ['a password ending in a mark may touch a letter', 'abc1!', 'abc1!x', '[hidden]x'],
    ['the second of two places', 'hunter2', 'xhunter2 hunter2', 'xhunter2 [hidden]'],
    ['the words as the service writes them', 'Wrong', 'Wrong password', '[hidden] password'],
  ])('%s', (_what, password, text, expected) => {
    expect(hideValue(text, password)).toBe(expected);
  });
});

test('hideValueInJson replaces the password in every text and key, and nothing else', () => {
  // `hunter22` must survive, since a digit follows the match; the number and null pass through
  // untouched.
  const json = { m: 'Wrong hunter2', hunter2: ['x hunter2', 5, null, { k: 'hunter22' }] };
  expect(hideValueInJson(json, 'hunter2')).toEqual({
    m: 'Wrong [hidden]',
    '[hidden]': ['x [hidden]', 5, null, { k: 'hunter22' }],
  });
});

test('any password, echoed in any of these forms, is gone from the text', () => {
  // Characters of the stand-in text are left out, so it cannot spell the password itself.
  const char = fc.constantFrom(...'abcfgjkmopqrstuvwxyzABZ0189 /&"<>\'+%\\=?#éö€😀'.split(''));
  // Split by code units, so lone surrogates come too; a password of four code points at least.
  const password = fc
    .array(char, { minLength: 4, maxLength: 16 })
    .map((c) => c.join(''))
    .filter((p) => [...p.normalize('NFC')].length >= 4);
  const normal = fc.constantFrom('NFC', 'NFD', 'NFKC', 'NFKD');
  // Whatever touches the echo here is a space, quote, `=`, full stop or `<`, so the rule about
  // neighbouring letters never keeps it from being hidden.
  const echo = fc.constantFrom<(p: string) => string>(
    (p) => JSON.stringify({ status: 'failed', message: `Wrong: ${p}.` }),
    (p) => `<input value="${p.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`,
    (p) => `<pre>${new URLSearchParams({ userId: 'a', password: p }).toString()}</pre>`,
    (p) => `{"m":"${JSON.stringify(p).slice(1, -1).replace(/\//g, '\\/')}"`,
  );
  fc.assert(
    fc.property(password, normal, fc.boolean(), echo, (p, form, upper, write) => {
      // Case is changed before normalising, the order `passwordSpellings` uses, so the echo is one
      // of its spellings.
      const shown = (upper ? p.toUpperCase() : p).normalize(form);
      const hidden = hideValue(write(shown), p);
      expect(hidden).not.toContain(shown);
      // Needed beside the check above: a password written only in escaped form never contained
      // `shown`, so that check would pass even with nothing replaced.
      expect(hidden).toContain('[hidden]');
    }),
    { numRuns: 500 },
  );
});
