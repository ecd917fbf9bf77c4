import type { SalesData } from '../../../model/sales_data';
import { derivedOnce } from './derived_once';

export const STORE_PATH_PREFIX = '/store/';

/** Kept as they are: they read well and no browser rewrites them in a path. */
const KEPT = /^[A-Za-z0-9.-]$/;
/** What a plain percent-encoding would leave as it is, though the address gives it a meaning. */
const ESCAPED_TOO = /[!'()*_~]/g;
/** The segment of a store without a name; "~" never stands alone for one with a name. */
const NO_NAME = '~~';
/** Segments a browser would read as a step in the path ("." and "..") or as none (""). */
const GUARDED = /^~\.{0,2}$/;

const hex = (code: number, digits: number) => code.toString(16).toUpperCase().padStart(digits, '0');

/**
 * A store's name as one path segment that reads back to exactly that name: letters, digits, "."
 * and "-" as they are, a space as "_", everything else percent-encoded as UTF-8 ("Zürich" is
 * "Z%C3%BCrich", which an address bar shows as "Zürich"); a lone UTF-16 surrogate, which UTF-8
 * cannot hold, as "~" and its four hex digits. No name at all is "~~"; a name that would make an
 * empty or a dot segment ("", ".", "..") has a "~" in front.
 */
export function segmentOf(name: string | undefined): string {
  if (name === undefined) return NO_NAME;
  let segment = '';
  // By code point: a lone surrogate comes alone, a pair together.
  for (const char of name) {
    const code = char.codePointAt(0)!;
    if (char === ' ') segment += '_';
    else if (KEPT.test(char)) segment += char;
    else if (code >= 0xd800 && code <= 0xdfff) segment += `~${hex(code, 4)}`;
    else
      segment += encodeURIComponent(char).replace(
        ESCAPED_TOO,
        (c) => `%${hex(c.charCodeAt(0), 2)}`,
      );
  }
  return segment === '' || segment === '.' || segment === '..' ? `~${segment}` : segment;
}

/**
 * The name a segment stands for, or undefined when it stands for none. Reads `segmentOf`'s form
 * and what browsers and people make of it: "%20" for a space, any percent-escape, a character
 * left as typed.
 */
export function nameOfSegment(segment: string): { name: string | undefined } | undefined {
  if (segment === NO_NAME) return { name: undefined };
  if (GUARDED.test(segment)) return { name: segment.slice(1) };
  if (segment === '' || segment.includes('/')) return undefined;
  let name = '';
  // The pieces between lone surrogates; a "~" anywhere else is not of this form.
  for (const piece of segment.split(/(~[0-9A-Fa-f]{4})/)) {
    if (piece.startsWith('~') && piece.length === 5) {
      const code = parseInt(piece.slice(1), 16);
      if (code < 0xd800 || code > 0xdfff) return undefined;
      name += String.fromCharCode(code);
      continue;
    }
    if (piece.includes('~')) return undefined;
    try {
      // "_" is a space; a name's own "_" is "%5F", which this leaves for the decoding.
      name += decodeURIComponent(piece.replace(/_/g, ' '));
    } catch {
      return undefined;
    }
  }
  return { name };
}

/** The web address of a store's screen: "/store/Orlivo_-_Riverside_Commons". */
export const addressOf = derivedOnce(
  (site: SalesData): string => STORE_PATH_PREFIX + segmentOf(site.siteName),
);

/**
 * A store screen's address in the form `addressOf` gives it, for any address that names a store
 * (a trailing "/", other escapes); undefined for every other address.
 */
export function readAddress(pathname: string): string | undefined {
  if (!pathname.startsWith(STORE_PATH_PREFIX)) return undefined;
  const read = nameOfSegment(pathname.slice(STORE_PATH_PREFIX.length).replace(/\/+$/, ''));
  return read === undefined ? undefined : STORE_PATH_PREFIX + segmentOf(read.name);
}

/** The name of a store screen's address (as `readAddress` gives it). */
export function nameAt(address: string): string | undefined {
  return nameOfSegment(address.slice(STORE_PATH_PREFIX.length))?.name;
}

/** The stores of a list at an address, in the list's order: more than one share a name. */
export function storesAt(sites: readonly SalesData[], address: string): SalesData[] {
  return sites.filter((site) => addressOf(site) === address);
}
