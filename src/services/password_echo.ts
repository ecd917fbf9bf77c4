/** What stands in for a hidden value or an echoed password. */
export const HIDDEN_TEXT = '[hidden]';

/**
 * A shorter password is not looked for: its letters would be found inside the service's own
 * words ("Wrong password" for the password `p`).
 */
const SHORTEST_HIDDEN_PASSWORD = 4;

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
  const forms = [`&#0*${cp};`, `&#[xX]${hexPattern(cp)};`];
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
  // The character as typed comes last: where an escape of it starts with it (`&amp;`), the
  // escape is what the answer wrote.
  forms.push(escapeForPattern(char));
  return `(?:${forms.join('|')})`;
}

const characters = (text: string) => text.match(/[\ud800-\udbff][\udc00-\udfff]|[\s\S]/g) ?? [];

/**
 * A pattern of a value as an answer may echo it: each character as typed or escaped the way
 * JSON, HTML or a URL would write it, in any mix, and in either letter case.
 */
function echoPattern(value: string): RegExp {
  return new RegExp(characters(value).map(characterForms).join(''), 'gi');
}

const NORMAL_FORMS = ['NFC', 'NFD', 'NFKC', 'NFKD'] as const;
type NormalForm = (typeof NORMAL_FORMS)[number];

/** The spellings of a password in one normal form: as typed, in lower case and in capitals. */
export function passwordSpellings(password: string, form: NormalForm): string[] {
  const cased = [password, password.toLowerCase(), password.toUpperCase()];
  return [...new Set(cased.map((p) => p.normalize(form)))];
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
 * A text with each letter and its marks in one normal form, and for each of its code units the
 * place in the text of the letter it belongs to (so a text mixing forms reads as one).
 */
type View = {
  text: string;
  from(i: number): number | undefined;
  to(i: number): number | undefined;
};

/** A text all of whose letters are in every normal form already (ASCII): itself. */
const asItIs = (text: string): View => ({
  text,
  from: (i) => (i >= 0 && i < text.length ? i : undefined),
  to: (i) => (i >= 0 && i < text.length ? i + 1 : undefined),
});

function normalisedView(text: string, form: NormalForm): View {
  const parts: string[] = [];
  const from: number[] = [];
  const to: number[] = [];
  let at = 0;
  for (const letter of text.match(/\P{M}\p{M}*|\p{M}+/gu) ?? []) {
    const normal = letter.normalize(form);
    parts.push(normal);
    for (let i = 0; i < normal.length; i++) {
      from.push(at);
      to.push(at + letter.length);
    }
    at += letter.length;
  }
  return { text: parts.join(''), from: (i) => from[i], to: (i) => to[i] };
}

/**
 * Where one spelling of the password is echoed apart from letters and digits, as places in the
 * text: an end of the password that is a letter or digit must not touch another, nor split a
 * letter from its marks.
 */
function echoesOf(text: string, view: View, spelling: string): [number, number][] {
  const chars = characters(spelling);
  const startsWord = isWordCharacter(chars[0]);
  const endsWord = isWordCharacter(chars.at(-1));
  const pattern = echoPattern(spelling);
  const found: [number, number][] = [];
  for (let match = pattern.exec(view.text); match; match = pattern.exec(view.text)) {
    const first = match.index;
    const last = first + match[0].length - 1;
    const start = view.from(first) ?? 0;
    const end = view.to(last) ?? text.length;
    const wholeLetters = view.from(first - 1) !== start && view.to(last + 1) !== end;
    const apart =
      !(startsWord && (!wholeLetters || isWordCharacter(shownBefore(text, start)))) &&
      !(endsWord && (!wholeLetters || isWordCharacter(shownAfter(text, end))));
    if (apart) found.push([start, end]);
    // An echo may still start inside this one.
    pattern.lastIndex = first + 1;
  }
  return found;
}

/** The text with each of the places replaced; places that overlap are replaced as one. */
function replacePlaces(text: string, places: [number, number][]): string {
  const out: string[] = [];
  let copied = 0;
  for (const [start, end] of places.sort((a, b) => a[0] - b[0])) {
    if (end <= copied) continue;
    if (start >= copied) out.push(text.slice(copied, start), HIDDEN_TEXT);
    copied = end;
  }
  out.push(text.slice(copied));
  return out.join('');
}

/**
 * Replaces the submitted password wherever a text echoes it: escaped in any of the ways
 * `echoPattern` knows, in any Unicode normal form on either side, in any letter case, and only
 * where it stands apart; never a password too short to tell from the service's own words.
 */
export function hideValue(text: string, value: string): string {
  if (characters(value.normalize('NFC')).length < SHORTEST_HIDDEN_PASSWORD) return text;
  // An ASCII text reads the same in every form: it is searched once for every spelling.
  const views = /^[\x00-\x7f]*$/.test(text)
    ? [
        {
          view: asItIs(text),
          spellings: [...new Set(NORMAL_FORMS.flatMap((form) => passwordSpellings(value, form)))],
        },
      ]
    : NORMAL_FORMS.map((form) => ({
        view: normalisedView(text, form),
        spellings: passwordSpellings(value, form),
      }));
  const places = views.flatMap(({ view, spellings }) =>
    spellings.flatMap((spelling) => echoesOf(text, view, spelling)),
  );
  return places.length === 0 ? text : replacePlaces(text, places);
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
