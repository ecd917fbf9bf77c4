/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { OPEN_SANS_FILES } from '../src/platform/font_files.web';
import { AFTER_FIRST_PAINT_ID } from '../src/platform/page_links.web';
import { faceFiles, facePreloads, withStartHints } from './start_hints';

const page = fs.readFileSync(path.resolve(__dirname, '../public/index.html'), 'utf8');

describe("the first screen's faces", () => {
  test('one file serves every weight, and the page preloads it once, as a font in CORS mode', () => {
    expect(faceFiles()).toEqual(['/fonts/OpenSans.woff2']);
    for (const face of Object.values(OPEN_SANS_FILES)) expect(face.uri).toBe(faceFiles()[0]);
    const links = [...withStartHints(page).matchAll(/<link rel="preload"[^>]*>/g)].map((m) => m[0]);
    expect(links).toEqual([
      '<link rel="preload" href="/fonts/OpenSans.woff2" as="font" type="font/woff2" crossorigin />',
    ]);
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
    expect(once.indexOf(facePreloads())).toBeLessThan(once.indexOf('id="orlivo-font-faces"'));
    expect(() => withStartHints('<html><head></head></html>')).toThrow(/rules of its faces/);
  });
});
