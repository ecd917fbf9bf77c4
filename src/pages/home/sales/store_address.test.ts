import sitesFixture from '../../../../server/fixtures/sites.json';
import { SalesData } from '../../../model/sales_data';
import { site } from '../../../testing/sites';
import { slugOf, slugOfPath, storeBySlug, storePath, storeSlugs } from './store_address';

describe('store addresses', () => {
  test.each([
    ['Orlivo - Riverside Commons', 'orlivo-riverside-commons'],
    ['Orlivo - Zürich Bahnhofstraße', 'orlivo-zurich-bahnhofstrasse'],
    ['Orlivo - Ørestad Syd', 'orlivo-orestad-syd'],
    ['Orlivo - Kraków Rynek Główny', 'orlivo-krakow-rynek-glowny'],
    ['  Café / Bar #1?&x=2  ', 'cafe-bar-1-x-2'],
    ['東京', ''],
  ])('%p reads %p', (name, slug) => {
    expect(slugOf(name)).toBe(slug);
  });

  test('every stand-in store has its own address, and each address leads back to its store', () => {
    const sites = SalesData.listFromJson(sitesFixture);
    const slugs = storeSlugs(sites);
    expect(new Set(slugs.values()).size).toBe(sites.length);
    for (const s of sites) {
      const path = storePath(slugs.get(s)!);
      expect(encodeURI(path)).toBe(path);
      expect(storeBySlug(sites, slugOfPath(path)!)).toBe(s);
    }
  });

  test('names that fold alike, and stores without a usable name, are told apart in order', () => {
    const sites = [site('Café'), site('cafe'), site(undefined), site('東京'), site('CAFE')];
    expect([...storeSlugs(sites).values()]).toEqual([
      'cafe',
      'cafe-2',
      'store',
      'store-2',
      'cafe-3',
    ]);
  });

  test.each([
    ['/store/orlivo-riverside-commons', 'orlivo-riverside-commons'],
    ['/store/orlivo-riverside-commons/', 'orlivo-riverside-commons'],
    ['/store/', undefined],
    ['/store/Orlivo%20Riverside', undefined],
    ['/store/%E0%A4%A', undefined],
    ['/store/a/b', undefined],
    ['/', undefined],
    ['/stores/x', undefined],
  ])('the path %p names %p', (path, slug) => {
    expect(slugOfPath(path)).toBe(slug);
  });

  test('an address that names no store of the list finds none', () => {
    expect(storeBySlug([site('A')], 'b')).toBeUndefined();
  });
});
