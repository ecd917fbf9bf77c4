/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { OPEN_SANS_FILES } from '../src/platform/font_files.web';
import { AFTER_FIRST_PAINT_ID } from '../src/platform/page_links.web';
import { facePreloads, FIRST_SCREEN_FACES, withStartHints } from './start_hints';

const page = fs.readFileSync(path.resolve(__dirname, '../public/index.html'), 'utf8');

/** The links the preload script adds to a page whose store holds `stored` under the flag. */
function preloadsWith(store: () => string | null) {
  const added: Record<string, string>[] = [];
  const script = facePreloads()
    .replace(/^<script>/, '')
    .replace(/<\/script>$/, '');
  vm.runInNewContext(script, {
    localStorage: { getItem: (key: string) => (key === 'isLogin' ? store() : null) },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => void added.push(link) },
    },
  });
  return added;
}

describe("the first screen's faces", () => {
  test.each([
    ['signed in', () => 'true', FIRST_SCREEN_FACES.dashboard],
    ['signed out', () => 'false', FIRST_SCREEN_FACES.signIn],
    ['never signed in', () => null, FIRST_SCREEN_FACES.signIn],
    [
      'a store that refuses to be read',
      () => {
        throw new Error('SecurityError');
      },
      FIRST_SCREEN_FACES.signIn,
    ],
  ])('%s: the faces that screen draws are preloaded, as fonts', (_what, stored, faces) => {
    const links = preloadsWith(stored);
    expect(links.map((l) => l.href)).toEqual(faces.map((f) => OPEN_SANS_FILES[f]));
    for (const link of links) {
      expect(link).toMatchObject({ rel: 'preload', as: 'font', type: 'font/woff2' });
      // A font is fetched in CORS mode: a preload without it would be fetched twice.
      expect(link.crossOrigin).toBe('anonymous');
    }
  });

  test('the page holds its manifest and icons in the template the app empties later', () => {
    const template = new RegExp(`<template id="${AFTER_FIRST_PAINT_ID}">([\\s\\S]*?)</template>`);
    const held = template.exec(page)?.[1] ?? '';
    for (const rel of ['manifest', 'icon', 'apple-touch-icon'])
      expect(held).toContain(`rel="${rel}"`);
    // Outside it, only an empty icon: the browser asks for no icon of its own meanwhile.
    const outside = page.replace(template, '');
    expect(
      [...outside.matchAll(/<link rel="([^"]+)" href="([^"]*)"/g)].map((m) => m.slice(1)),
    ).toEqual([['icon', 'data:,']]);
  });

  test('the preloads go in once, before the rules of the faces', () => {
    const once = withStartHints(page);
    expect(withStartHints(once)).toBe(once);
    expect(once.indexOf('The faces the first screen draws')).toBeLessThan(
      once.indexOf('id="orlivo-font-faces"'),
    );
    expect(() => withStartHints('<html><head></head></html>')).toThrow(/rules of its faces/);
  });
});
