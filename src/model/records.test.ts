/*
 * Checks how decoded JSON answers become records, and which kind of failure a wrong answer gives.
 * The envelope wraps its failures in `EnvelopeDecodingError`, while user and sales data fail with
 * a plain `TypeError`. The sales tests also cover the excluded sites, each logged as it is
 * dropped, and `keepUnchanged`, which reuses earlier records so that identity shows what changed.
 * A property test at the end feeds arbitrary JSON to the three decoders.
 */
import * as fc from 'fast-check';
import { ApiErrorException } from '../utility/api_error_exception';
import { NO_INTERNET_CONN } from '../utility/utility';
import { BasicResponse, EnvelopeDecodingError } from './basic_response';
import { EXCLUDED_SITES, SalesData } from './sales_data';
import { UserData } from './user_data';

/**
 * A complete, valid site whose figures are texts, as the decoder demands. `extra` is spread last,
 * so it replaces a figure: `site('B', { EB: '' })` differs from `site('B')` in EB alone.
 */
const site = (name: string | null, extra: Record<string, unknown> = {}) => ({
  SITENAME: name,
  TSALES: '10',
  LTSALES: '9',
  YSALES: '11',
  MTDSALES: '100',
  YTDSALES: '1000',
  OB: '3',
  EB: '2',
  NSM: '1',
  ...extra,
});

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('BasicResponse.fromJson', () => {
  test('reads status, message and timestamp as found, and never sets data', () => {
    const envelope = BasicResponse.fromJson({ status: 7, message: 'hi', data: { id: '1' } });
    // The missing timestamp is null because `readKey` gives null for an absent key. `data` stays
    // undefined although the answer has one, as the envelope reader leaves the payload alone.
    expect(envelope).toEqual(new BasicResponse({ timestamp: null, status: 7, message: 'hi' }));
    expect(envelope.data).toBeUndefined();
  });

  // Keys such as cartcount and code are looked up but their kind is not checked, and the elements
  // of hasSubCategories are not looked at.
  test.each([
    ['isForce a text', { isForce: 'yes' }],
    ['hasSubCategories an empty array', { hasSubCategories: [] }],
    ['hasSubCategories mixed', { hasSubCategories: [1, 'a', null] }],
    ['cartcount a number', { cartcount: 3 }],
    ['cartcount an object', { cartcount: { a: 1 } }],
    ['code, timestamp and isUpdate of any kind', { code: [1], timestamp: {}, isUpdate: 'x' }],
  ])('accepts %s', (_what, answer) => {
    expect(() => BasicResponse.fromJson({ status: 'success', ...answer })).not.toThrow();
  });

  // Only null or a missing key counts as absent. False and an empty text are values, so isForce
  // false fails the text check and hasSubCategories '' fails the array check.
  test.each([
    ['the answer null', null],
    ['isForce false', { isForce: false }],
    ['page_content a number', { page_content: 1 }],
    ['page_name an array', { page_name: [] }],
    ['token an object', { token: {} }],
    ['image_url a boolean', { image_url: true }],
    ['hasSubCategories an empty text', { hasSubCategories: '' }],
    ['hasSubCategories an object', { hasSubCategories: {} }],
  ])('fails with the envelope failure for %s', (_what, answer) => {
    let failure: unknown;
    try {
      BasicResponse.fromJson(answer);
    } catch (f) {
      failure = f;
    }
    expect(failure).toBeInstanceOf(EnvelopeDecodingError);
    // The wrapper is no `TypeError` although its cause is one, so an `instanceof` check tells an
    // unreadable envelope from unreadable data.
    expect(failure).not.toBeInstanceOf(TypeError);
    const cause = (failure as EnvelopeDecodingError).cause;
    expect(cause).toBeInstanceOf(TypeError);
    expect(String(failure)).toContain((cause as Error).message);
  });
});

describe('UserData.fromJson', () => {
  test('reads the five fields; null gives no value', () => {
    expect(
      UserData.fromJson({ id: '1', name: 'A', mobile: null, email: 'a@b', datetime: 'd' }),
    ).toEqual(new UserData('1', 'A', undefined, 'a@b', 'd'));
  });

  test.each([
    ['null data', null],
    ['a number id', { id: 1 }],
    ['a boolean name', { name: true }],
    ['an object email', { email: {} }],
  ])('fails with a type failure for %s', (_what, value) => {
    expect(() => UserData.fromJson(value)).toThrow(TypeError);
  });
});

describe('SalesData', () => {
  test('a missing or null YTDSALES becomes "-"; an empty text stays empty', () => {
    // Taking the key out by destructuring makes it truly missing, a different input from the null
    // in the next case.
    const { YTDSALES: _dropped, ...noYtd } = site('A');
    expect(SalesData.fromJson(noYtd).yearTillDateSale).toBe('-');
    expect(SalesData.fromJson(site('A', { YTDSALES: null })).yearTillDateSale).toBe('-');
    expect(SalesData.fromJson(site('A', { YTDSALES: '' })).yearTillDateSale).toBe('');
  });

  test('other keys are ignored and a missing figure has no value', () => {
    const { EB: _dropped, ...noEb } = site('A', { EXTRA: 5 });
    const record = SalesData.fromJson(noEb);
    // Unlike YTDSALES, a missing EB gets no '-' in its place.
    expect(record.sorBrandSale).toBeUndefined();
    expect(record.todaySale).toBe('10');
  });

  test('keeps the answer order and drops excluded sites with one line each', () => {
    // Of four sites only the excluded one goes. A null name matches no excluded name, so that site
    // stays, with `siteName` undefined.
    const list = SalesData.listFromJson([
      site('A'),
      site(EXCLUDED_SITES[2]),
      site('B'),
      site(null),
    ]);
    expect(list.map((s) => s.siteName)).toEqual(['A', 'B', undefined]);
    expect(log.mock.calls).toEqual([['not added ' + EXCLUDED_SITES[2]]]);
  });

  test('the four excluded sites give an empty list and four lines in order', () => {
    expect(SalesData.listFromJson(EXCLUDED_SITES.map((n) => site(n)))).toEqual([]);
    expect(log.mock.calls).toEqual(EXCLUDED_SITES.map((n) => ['not added ' + n]));
  });

  test('an empty array gives an empty list and no line', () => {
    expect(SalesData.listFromJson([])).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // Names are compared exactly: a change of case or one space before or after makes it another
  // site.
  test.each([EXCLUDED_SITES[0].toUpperCase(), EXCLUDED_SITES[1] + ' ', ' ' + EXCLUDED_SITES[3]])(
    '"%s" is not excluded',
    (name) => {
      expect(SalesData.listFromJson([site(name)])).toHaveLength(1);
    },
  );

  // In several rows a good site comes before the bad value; the whole answer must still fail, not
  // return the sites read so far.
  test.each([
    ['an object', { a: 1 }],
    ['a text', 'x'],
    ['a number', 1],
    ['a boolean', true],
    ['null', null],
    ['an array with null', [site('A'), null]],
    ['an array with a text', ['x']],
    ['TSALES a number', [site('A'), site('B', { TSALES: 1500 })]],
    ['EB an array', [site('A', { EB: [] })]],
    ['NSM an object', [site('A', { NSM: {} })]],
    ['SITENAME a boolean', [site('A', { SITENAME: false })]],
  ])('a sales answer with %s is a type failure and gives no list', (_what, answer) => {
    expect(() => SalesData.listFromJson(answer)).toThrow(TypeError);
  });
});

describe('SalesData.keepUnchanged', () => {
  const FIGURES = ['TSALES', 'LTSALES', 'YSALES', 'MTDSALES', 'YTDSALES', 'OB', 'EB', 'NSM'];
  const list = (...sites: Record<string, unknown>[]) => SalesData.listFromJson(sites);
  // Shared by the tests below, which compare by identity, so `keepUnchanged` must not alter the
  // list it is given.
  const before = list(site('A'), site('B'), site('C'));

  test('an answer equal to the last one gives the last list itself', () => {
    // Equal in content but made of new objects, so `toBe(before)` passes only if the earlier list
    // itself is returned.
    const fresh = list(site('A'), site('B'), site('C'));
    expect(SalesData.keepUnchanged(before, fresh)).toBe(before);
  });

  test.each([['SITENAME'], ...FIGURES.map((key) => [key])])(
    'a site whose %s changed gets its new record; the others keep theirs',
    (key) => {
      const fresh = list(site('A'), site('B', { [key]: 'changed' }), site('C'));
      const kept = SalesData.keepUnchanged(before, fresh);
      expect(kept).not.toBe(before);
      expect(kept).toEqual(fresh);
      expect(kept[0]).toBe(before[0]);
      expect(kept[1]).toBe(fresh[1]);
      expect(kept[2]).toBe(before[2]);
    },
  );

  test.each([
    ['a figure that became null', site('B', { OB: null })],
    ['a figure that became empty', site('B', { EB: '' })],
  ])('%s counts as a change', (_what, changed) => {
    const kept = SalesData.keepUnchanged(before, list(site('A'), changed, site('C')));
    expect(kept[1]).not.toBe(before[1]);
    expect(kept[1].siteName).toBe('B');
  });

  // Records are matched by position. With Z inserted first, Z meets A, A meets B and B meets C, so
  // none is kept; with C gone, A and B are kept, but in a new list because the length differs.
  test.each([
    ['a site more', [site('A'), site('B'), site('C'), site('D')], [true, true, true, false]],
    ['a site less', [site('A'), site('B')], [true, true]],
    [
      'a site inserted first',
      [site('Z'), site('A'), site('B'), site('C')],
      [false, false, false, false],
    ],
    ['no site', [], []],
  ])(
    '%s: a new list, with records kept only where the same place holds the same site',
    (_what, sites, keptAt) => {
      const fresh = list(...sites);
      const kept = SalesData.keepUnchanged(before, fresh);
      expect(kept).not.toBe(before);
      expect(kept).toEqual(fresh);
      // For the added site D, `before[3]` is undefined, which gives the false in fourth place.
      expect(kept.map((record, i) => record === before[i])).toEqual(keptAt);
    },
  );

  test('nothing shown before: the fresh list as it is', () => {
    const fresh = list(site('A'));
    expect(SalesData.keepUnchanged(undefined, fresh)).toBe(fresh);
  });
});

test('ApiErrorException reads as its message alone', () => {
  const failure = new ApiErrorException(NO_INTERNET_CONN);
  // A plain `Error` would put its name before the message here.
  expect(String(failure)).toBe(NO_INTERNET_CONN);
  expect(failure.message).toBe(NO_INTERNET_CONN);
  expect(failure).not.toBeInstanceOf(TypeError);
});

describe('any JSON value', () => {
  const json = fc.jsonValue();
  const siteLike = fc.dictionary(
    fc.constantFrom('SITENAME', 'TSALES', 'YTDSALES', 'EB', 'other'),
    fc.oneof(fc.string(), fc.constant(null), fc.integer(), fc.boolean()),
  );
  // Arbitrary JSON is seldom an array of objects, so arrays of site-like entries are mixed in to
  // reach the path that yields a list.
  const answers = fc.oneof(json, fc.array(fc.oneof(siteLike, json), { maxLength: 6 }));

  test('each decoder gives a result or a failure of the allowed kind', () => {
    fc.assert(
      fc.property(answers, (value) => {
        // Hands back a thrown failure as a value, so one check can cover both the result and the
        // failure.
        const outcome = (read: () => unknown) => {
          try {
            return read();
          } catch (failure) {
            return failure;
          }
        };
        const envelope = outcome(() => BasicResponse.fromJson(value));
        expect(envelope instanceof BasicResponse || envelope instanceof EnvelopeDecodingError).toBe(
          true,
        );
        const user = outcome(() => UserData.fromJson(value));
        expect(user instanceof UserData || user instanceof TypeError).toBe(true);
        const list = outcome(() => SalesData.listFromJson(value));
        // A type failure is an allowed outcome and ends this run; a failure of another kind goes
        // on and breaks the checks below.
        if (list instanceof TypeError) return;
        // Never a partial list: every non-excluded element made it in.
        const elements = value as unknown[];
        // The expected length comes from the raw input. An element without SITENAME is not
        // excluded, so it counts as kept.
        const kept = elements.filter(
          (e) => !EXCLUDED_SITES.includes((e as Record<string, unknown>).SITENAME as string),
        );
        expect(list).toHaveLength(kept.length);
      }),
      { numRuns: 500 },
    );
  });
});
