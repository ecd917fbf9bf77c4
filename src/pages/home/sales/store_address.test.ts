/*
 * Checks that a store's name survives the trip into a web path and back, and that the path still
 * finds the same store in a changed list. Fixed tables pin the exact spelling and the rejected
 * forms, random names go beyond them, and the last group looks addresses up in lists. Stores are
 * matched by exact name, so a difference in case or accent keeps two of them apart.
 */
import * as fc from 'fast-check';
import { SalesData } from '../../../model/sales_data';
import { site, standInSites } from '../../../testing/sites';
import { addressOf, nameOfSegment, readAddress, segmentOf, storesAt } from './store_address';

describe('a store’s address segment', () => {
  // A name's own "_" must become "%5F", since a bare "_" reads back as a space. "..." needs no "~"
  // in front, because only one or two dots are a step in a path.
  test.each([
    ['Orlivo - Riverside Commons', 'Orlivo_-_Riverside_Commons'],
    ['Orlivo - Zürich Bahnhofstraße', 'Orlivo_-_Z%C3%BCrich_Bahnhofstra%C3%9Fe'],
    ['CAFE', 'CAFE'],
    ['Cafe', 'Cafe'],
    ['Café', 'Caf%C3%A9'],
    // The same letters decomposed are another name, with another address.
    ['Cafe\u0301', 'Cafe%CC%81'],
    ['東京', '%E6%9D%B1%E4%BA%AC'],
    ['大阪', '%E5%A4%A7%E9%98%AA'],
    ['  Café / Bar #1?&x=2  ', '__Caf%C3%A9_%2F_Bar_%231%3F%26x%3D2__'],
    ["snake_case ~(it's)!*", 'snake%5Fcase_%7E%28it%27s%29%21%2A'],
    ['100%', '100%25'],
    ['St. Gallen', 'St._Gallen'],
    ['😀', '%F0%9F%98%80'],
    ['lone \ud800 surrogate', 'lone_~D800_surrogate'],
    ['', '~'],
    ['.', '~.'],
    ['..', '~..'],
    ['...', '...'],
    [undefined, '~~'],
  ])('%p is %p, and reads back', (name, segment) => {
    expect(segmentOf(name)).toBe(segment);
    // The name comes wrapped in an object, so that a nameless store ({ name: undefined }) differs
    // from a segment that names nothing, which gives plain undefined.
    expect(nameOfSegment(segment)).toEqual({ name });
  });

  test('any name at all reads back from its address, which a browser keeps as it is', () => {
    // Raw UTF-16 units, not whole characters, so lone surrogates, "/" and "~" can turn up, and an
    // empty array gives the empty name.
    const anyText = fc
      .array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 24 })
      .map((units) => String.fromCharCode(...units));
    fc.assert(
      fc.property(fc.option(anyText, { nil: undefined }), (name) => {
        const address = addressOf(site(name));
        expect(nameOfSegment(segmentOf(name))).toEqual({ name });
        // An address already in its final form must come back unchanged, or one store could end up
        // with two addresses.
        expect(readAddress(address)).toBe(address);
        // The URL parser (the browser's, here Node's) neither rewrites nor resolves it.
        expect(new URL(address, 'http://orlivo.test').pathname).toBe(address);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('reading an address', () => {
  // The undefined rows fail for different reasons: "%E0%A4%A" is cut short and "%ED%A0%80" encodes
  // a surrogate, so decodeURIComponent throws on both; "~0041" has four hex digits but lies
  // outside D800 to DFFF.
  test.each([
    ['/store/Orlivo_-_Riverside_Commons', '/store/Orlivo_-_Riverside_Commons'],
    ['/store/Orlivo_-_Riverside_Commons/', '/store/Orlivo_-_Riverside_Commons'],
    // As a browser writes what was typed, and other escapes of the same name.
    ['/store/Orlivo%20-%20Riverside%20Commons', '/store/Orlivo_-_Riverside_Commons'],
    ['/store/Z%c3%bcrich', '/store/Z%C3%BCrich'],
    ["/store/it's", '/store/it%27s'],
    ['/store/%4E', '/store/N'],
    ['/store/CAFE', '/store/CAFE'],
    ['/store/~', '/store/~'],
    ['/store/~~', '/store/~~'],
    ['/store/~d800', '/store/~D800'],
    ['/store/', undefined],
    ['/store', undefined],
    ['/store/%E0%A4%A', undefined],
    ['/store/%ED%A0%80', undefined],
    ['/store/a/b', undefined],
    ['/store/~x', undefined],
    ['/store/~0041', undefined],
    ['/store/a~', undefined],
    ['/', undefined],
    ['/stores/x', undefined],
    ['/STORE/x', undefined],
  ])('%p names %p', (path, address) => {
    expect(readAddress(path)).toBe(address);
  });
});

describe('an address keeps its store whatever the next answer does', () => {
  // A function, so that each call builds its records anew: the address comes from one set and is
  // looked up in another, with the name as the link.
  const cafes = () => [site('Café'), site('Cafe'), site('CAFE'), site('Cafè')];
  const named = (sites: SalesData[], name: string) => sites.find((s) => s.siteName === name)!;
  const at = (sites: SalesData[], address: string) =>
    storesAt(sites, address).map((s) => s.siteName);

  test.each<[string, (sites: SalesData[]) => SalesData[]]>([
    ['the same answer again', (sites) => sites],
    ['the list reversed', (sites) => [...sites].reverse()],
    ['another store removed', (sites) => sites.filter((s) => s.siteName !== 'Café')],
    ['a newcomer that folds alike, first', (sites) => [site('CAFÉ'), ...sites]],
    ['every record read anew', (sites) => sites.map((s) => site(s.siteName))],
  ])('%s: CAFE stays CAFE', (_, next) => {
    const address = addressOf(named(cafes(), 'CAFE'));
    expect(address).toBe('/store/CAFE');
    expect(at(next(cafes()), address)).toEqual(['CAFE']);
  });

  test('names in any script have addresses of their own', () => {
    const sites = [site('東京'), site('大阪'), site(undefined), site('')];
    const addresses = sites.map(addressOf);
    expect(new Set(addresses).size).toBe(4);
    expect(at([...sites].reverse(), addresses[1])).toEqual(['大阪']);
  });

  test('a name gone from the answer is at no store; twins are both at one address, in order', () => {
    expect(storesAt([site('A')], addressOf(site('B')))).toEqual([]);
    // The differing figures let toEqual tell the twins apart; with equal records the order checks
    // below would pass either way round.
    const first = site('Twin', { today: '1' });
    const second = site('Twin', { today: '2' });
    expect(storesAt([site('A'), first, second], '/store/Twin')).toEqual([first, second]);
    expect(storesAt([second, site('A'), first], '/store/Twin')).toEqual([second, first]);
  });

  test('every stand-in store has an address of its own that leads back to it', () => {
    const sites = standInSites();
    expect(new Set(sites.map(addressOf)).size).toBe(sites.length);
    // An address that could not be read would be undefined despite the "!", match no store and
    // fail here.
    for (const s of sites) expect(storesAt(sites, readAddress(addressOf(s))!)).toEqual([s]);
  });
});
