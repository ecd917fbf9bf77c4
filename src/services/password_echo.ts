/** What stands in for a hidden value or an echoed password. */
export const HIDDEN_TEXT = '[hidden]';

/**
 * A shorter password is not looked for: its letters would be found inside the service's own
 * words ("Wrong password" for the password `p`).
 */
export const SHORTEST_HIDDEN_PASSWORD = 4;

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const NAMED_ENTITIES: Record<string, string[]> = {
  '&': ['&amp;'],
  '<': ['&lt;'],
  '>': ['&gt;'],
  '"': ['&quot;'],
  "'": ['&apos;'],
};
const JSON_SHORT: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Hex digits as a pattern that takes their letters in either case. */
const eitherCase = (hex: string) => hex.replace(/[a-f]/g, (d) => `[${d}${d.toUpperCase()}]`);
/** A hex number as a pattern, with any leading zeros. */
const hexPattern = (n: number) => `0*${eitherCase(n.toString(16))}`;

/** Every form in which an answer may write one character it was sent. */
function characterForms(char: string): string {
  const cp = char.codePointAt(0) ?? 0;
  const forms = [escapeForPattern(char), `&#0*${cp};`, `&#[xX]${hexPattern(cp)};`];
  for (const named of NAMED_ENTITIES[char] ?? []) forms.push(escapeForPattern(named));
  if (char === "'") forms.push('&#0*39;');
  const short = JSON_SHORT[char];
  if (short) forms.push(escapeForPattern(short));
  // JSON's \u escapes, one per UTF-16 unit.
  const units = Array.from({ length: char.length }, (_, i) => char.charCodeAt(i));
  forms.push(units.map((u) => `\\\\u${eitherCase(u.toString(16).padStart(4, '0'))}`).join(''));
  // URL and form encoding: the UTF-8 bytes as %XX in either case; a space as "+".
  const sent = char.replace(LONE_SURROGATE, '\ufffd');
  const bytes = Array.from(new TextEncoder().encode(sent));
  forms.push(bytes.map((b) => `%${eitherCase(b.toString(16).padStart(2, '0'))}`).join(''));
  if (char === ' ') forms.push('\\+');
  return `(?:${forms.join('|')})`;
}

const characters = (text: string) => text.match(/[\ud800-\udbff][\udc00-\udfff]|[\s\S]/g) ?? [];

/**
 * A pattern of a value as an answer may echo it: each character as typed or escaped the way
 * JSON, HTML or a URL would write it, in any mix, and in either letter case.
 */
export function echoPattern(value: string): RegExp {
  return new RegExp(characters(value).map(characterForms).join(''), 'gi');
}

const NORMAL_FORMS = ['NFC', 'NFD', 'NFKC', 'NFKD'] as const;

/** The spellings of a password an echo may use: each Unicode normal form, as typed and cased. */
export function passwordForms(password: string): string[] {
  const cased = [password, password.toLowerCase(), password.toUpperCase()];
  const forms = cased.flatMap((p) => NORMAL_FORMS.map((form) => p.normalize(form)));
  return [...new Set(forms)];
}

const WORD_CHARACTER = /[\p{L}\p{N}\p{M}]/u;
const isWordCharacter = (char: string | undefined) =>
  char !== undefined && WORD_CHARACTER.test(char);

/** The character a run of %XX bytes decodes to, read from its `end` (last) or its start. */
function percentDecoded(run: string, end: 'first' | 'last'): string | undefined {
  try {
    const text = decodeURIComponent(run);
    return end === 'first' ? characters(text)[0] : characters(text).at(-1);
  } catch {
    // A broken UTF-8 sequence shows as the replacement character.
    return '\ufffd';
  }
}

const fromUnits = (hex: string) =>
  String.fromCharCode(...(hex.match(/[0-9a-fA-F]{4}/g) ?? []).map((u) => parseInt(u, 16)));

const ESCAPE_BEFORE: [RegExp, (match: RegExpExecArray) => string | undefined][] = [
  [/(?:\\u[0-9a-fA-F]{4}){1,2}$/, (m) => characters(fromUnits(m[0])).at(-1)],
  [/(?:%[0-9a-fA-F]{2})+$/, (m) => percentDecoded(m[0], 'last')],
  [/&#(\d+);$/, (m) => String.fromCodePoint(Math.min(Number(m[1]), 0x10ffff))],
  [/&#[xX]([0-9a-fA-F]+);$/, (m) => String.fromCodePoint(Math.min(parseInt(m[1], 16), 0x10ffff))],
];
const ESCAPE_AFTER: [RegExp, (match: RegExpExecArray) => string | undefined][] = [
  [/^(?:\\u[0-9a-fA-F]{4}){1,2}/, (m) => characters(fromUnits(m[0]))[0]],
  [/^(?:%[0-9a-fA-F]{2})+/, (m) => percentDecoded(m[0], 'first')],
  [/^&#(\d+);/, (m) => String.fromCodePoint(Math.min(Number(m[1]), 0x10ffff))],
  [/^&#[xX]([0-9a-fA-F]+);/, (m) => String.fromCodePoint(Math.min(parseInt(m[1], 16), 0x10ffff))],
];

/**
 * The character a text shows just before `at`, an escape decoded (so `%20` is a space and
 * `\u0041` a letter). Other escapes (`\n`, `&amp;`) end in a letter but show none.
 */
function shownBefore(text: string, at: number): string | undefined {
  const head = text.slice(Math.max(0, at - 24), at);
  for (const [pattern, decode] of ESCAPE_BEFORE) {
    const match = pattern.exec(head);
    if (match) return decode(match);
  }
  if (/\\[bfnrt]$|&[A-Za-z]+;$/.test(head)) return ' ';
  return characters(head).at(-1);
}

/** The character a text shows from `at` on, an escape decoded. */
function shownAfter(text: string, at: number): string | undefined {
  const tail = text.slice(at, at + 24);
  for (const [pattern, decode] of ESCAPE_AFTER) {
    const match = pattern.exec(tail);
    if (match) return decode(match);
  }
  return characters(tail)[0];
}

/**
 * Hides one spelling of the password where the text echoes it apart from letters and digits:
 * an end of the password that is a letter or digit must not touch another.
 */
function hideSpelling(text: string, spelling: string): string {
  const chars = characters(spelling);
  const startsWord = isWordCharacter(chars[0]);
  const endsWord = isWordCharacter(chars.at(-1));
  const pattern = echoPattern(spelling);
  const out: string[] = [];
  let copied = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const start = match.index;
    const end = start + match[0].length;
    const apart =
      !(startsWord && isWordCharacter(shownBefore(text, start))) &&
      !(endsWord && isWordCharacter(shownAfter(text, end)));
    if (apart) {
      out.push(text.slice(copied, start), HIDDEN_TEXT);
      copied = end;
    } else {
      // Not this place: an echo may still start inside it.
      pattern.lastIndex = start + 1;
    }
  }
  out.push(text.slice(copied));
  return out.join('');
}

/**
 * Replaces the submitted password wherever a text echoes it, in any of its forms, unless it is
 * too short to tell from the service's own words.
 */
export function hideValue(text: string, value: string): string {
  if (characters(value.normalize('NFC')).length < SHORTEST_HIDDEN_PASSWORD) return text;
  return passwordForms(value).reduce(hideSpelling, text);
}

/** Every text of a decoded JSON value, keys included, with the password replaced. */
export function hideValueInJson(json: unknown, value: string): unknown {
  if (typeof json === 'string') return hideValue(json, value);
  if (Array.isArray(json)) return json.map((item: unknown) => hideValueInJson(item, value));
  if (typeof json === 'object' && json !== null) {
    return Object.fromEntries(
      Object.entries(json).map(([key, item]) => [
        hideValue(key, value),
        hideValueInJson(item, value),
      ]),
    );
  }
  return json;
}
