import { HIDDEN_TEXT, hideValue } from './password_echo';
import { isSecretKey } from './secret_key';

export { hideValueInJson } from './password_echo';

const HIDDEN = `"${HIDDEN_TEXT}"`;
/** JSON in a text in JSON is followed this deep; deeper texts get the rules for plain text. */
const MAX_DEPTH = 4;

const isWordCharacter = (char: string | undefined) =>
  char !== undefined && /[\p{L}\p{N}_$]/u.test(char);
const isHidden = (value: string) => value === HIDDEN_TEXT || value === HIDDEN;

/**
 * Whether a bare word after a key's name reads as a credential rather than as prose ("password:
 * try again"): a digit, a capital inside it, a token's punctuation, or its length.
 */
function looksLikeCredential(word: string): boolean {
  return /\d|.\p{Lu}|[-._~+/=]/u.test(word) || word.length >= 12;
}

/** The index just past the quoted literal that opens at `at`, or -1 when it never ends. */
function endOfString(text: string, at: number): number {
  const quote = text[at];
  for (let i = at + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i += 1;
    else if (c === quote) return i + 1;
  }
  return -1;
}

const isQuote = (char: string | undefined) => char === '"' || char === "'" || char === '`';

/** The index just past the JSON or JavaScript value that starts at `at`, or -1 when it never ends. */
function endOfValue(text: string, at: number): number {
  const first = text[at];
  if (isQuote(first)) return endOfString(text, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const c = text[i];
      if (isQuote(c)) {
        const end = endOfString(text, i);
        if (end < 0) return -1;
        i = end - 1;
      } else if (c === '{' || c === '[') depth += 1;
      else if (c === '}' || c === ']') {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
  const match = /^[^\s,}\]]*/.exec(text.slice(at));
  return at + (match?.[0].length ?? 0);
}

/** A quoted key's text; undefined when it cannot be decoded. */
function decodedKey(literal: string): string | undefined {
  if (literal[0] !== '"') return literal.slice(1, -1).replace(/\\(.)/g, '$1');
  try {
    const key: unknown = JSON.parse(literal);
    return typeof key === 'string' ? key : undefined;
  } catch {
    return undefined;
  }
}

/** A quoted text with the rules applied inside it, quoted again the same way. */
function redactLiteral(literal: string, depth: number): string {
  if (depth >= MAX_DEPTH) return literal;
  if (literal[0] === '"') {
    try {
      const text = JSON.parse(literal) as string;
      const redacted = redactAt(text, depth + 1);
      return redacted === text ? literal : JSON.stringify(redacted);
    } catch {
      // Not valid JSON: the rules are applied to the text as written.
    }
  }
  const inner = literal.slice(1, -1);
  const redacted = redactAt(inner, depth + 1);
  return redacted === inner ? literal : `${literal[0]}${redacted}${literal[0]}`;
}

const COLON = /\s*:(?![:/])\s*/y;
const BARE_KEY = /[A-Za-z_$][\w$-]*/y;

/**
 * Hides the value under every key that names a credential in JSON or a JavaScript-style object
 * (keys in double, single or no quotes), whatever its kind and depth, and however the key is
 * escaped; texts in it get the same rules. Where the text is too broken to tell where such a
 * value ends, everything from its key on is hidden. A bare key in prose hides only a value that
 * is quoted or reads as a credential.
 */
function hideKeyedValues(text: string, depth: number): string {
  const out: string[] = [];
  let copied = 0;
  let i = 0;
  const hideFrom = (at: number) => {
    out.push(text.slice(copied, at), HIDDEN);
    return out.join('');
  };
  while (i < text.length) {
    const c = text[i];
    const quoted = c === '"' || (c === "'" && !isWordCharacter(text[i - 1]));
    const bare =
      /[A-Za-z_$]/.test(c) && !isWordCharacter(text[i - 1]) && !/[.-]/.test(text[i - 1] ?? '');
    if (!quoted && !bare) {
      i += 1;
      continue;
    }
    let keyEnd: number;
    if (quoted) {
      keyEnd = endOfString(text, i);
      // A quote that never closes is a mark in prose, such as an apostrophe.
      if (keyEnd < 0) {
        i += 1;
        continue;
      }
    } else {
      BARE_KEY.lastIndex = i;
      keyEnd = i + (BARE_KEY.exec(text)?.[0].length ?? 1);
    }
    COLON.lastIndex = keyEnd;
    const colon = COLON.exec(text);
    if (!colon) {
      if (quoted) {
        const literal = text.slice(i, keyEnd);
        const redacted = redactLiteral(literal, depth);
        if (redacted !== literal) {
          out.push(text.slice(copied, i), redacted);
          copied = keyEnd;
        }
      }
      i = keyEnd;
      continue;
    }
    const key = quoted ? decodedKey(text.slice(i, keyEnd)) : text.slice(i, keyEnd);
    if (key === undefined) return hideFrom(i);
    if (!isSecretKey(key)) {
      i = keyEnd;
      continue;
    }
    const valueAt = keyEnd + colon[0].length;
    const valueEnd = endOfValue(text, valueAt);
    if (valueEnd < 0) return hideFrom(valueAt);
    const value = text.slice(valueAt, valueEnd);
    const inObject = /[{,]\s*$/.test(text.slice(Math.max(0, i - 64), i));
    const prose = !quoted && !inObject && /^[^"'`{[]/.test(value) && !looksLikeCredential(value);
    if (value !== '' && !isHidden(value) && !prose) {
      out.push(text.slice(copied, valueAt), HIDDEN);
      copied = valueEnd;
    }
    i = Math.max(valueEnd, keyEnd);
  }
  out.push(text.slice(copied));
  return out.join('');
}

const TAG = /<[A-Za-z][^<>]*>?/g;
// An unquoted value never starts with a backslash: that is a quote escaped in a JSON text.
const ATTRIBUTE = /([^\s"'<>/=]+)\s*=\s*("[^"]*"?|'[^']*'?|[^\s"'<>`\\][^\s"'<>`]*)/g;
/** Attributes that name what an element holds, and those that hold it. */
const NAMING = new Set(['name', 'id', 'property', 'itemprop', 'http-equiv', 'type', 'key', 'for']);
const CARRYING = new Set(['content', 'value']);

const unquoted = (value: string) => value.replace(/^["']|["']$/g, '');

/** `<meta name="csrf-token" content="…">`, `<input name="password" value="…">`: the value hidden. */
function hideTagValues(text: string): string {
  return text.replace(TAG, (tag) => {
    const attributes = [...tag.matchAll(ATTRIBUTE)];
    const named = attributes.some(
      ([, name, value]) => NAMING.has(name.toLowerCase()) && isSecretKey(unquoted(value)),
    );
    if (!named) return tag;
    let out = '';
    let copied = 0;
    for (const attribute of attributes) {
      const [whole, name, value] = attribute;
      if (!CARRYING.has(name.toLowerCase())) continue;
      const valueAt = (attribute.index ?? 0) + whole.length - value.length;
      out += tag.slice(copied, valueAt) + HIDDEN;
      copied = valueAt + value.length;
    }
    return out + tag.slice(copied);
  });
}

const HEADER = /(?<![\w.-])([A-Za-z][\w.-]*)[ \t]*:(?![:/])[ \t]*/g;
const AUTHORIZATION_HEADER = /^(?:proxy-)?authori[sz]ation$|^(?:set-)?cookie2?$/i;

/** Where a header's value ends: at the line's end, an escaped line break, or its closing quote. */
function endOfLine(text: string, at: number, quote: string | undefined): number {
  const rest = text.slice(at);
  const end = isQuote(quote)
    ? new RegExp(`[\\r\\n]|\\\\[rn]|(?<!\\\\)${quote}`).exec(rest)
    : /[\r\n]|\\[rn]/.exec(rest);
  return at + (end ? end.index : rest.length);
}

/**
 * `Authorization:` and `Cookie:` anywhere, and any key that names a credential at the start of a
 * line (`X-Api-Key: …`, `password: …`): the rest of the line hidden.
 */
function hideHeaderLines(text: string): string {
  const out: string[] = [];
  let copied = 0;
  // Where the line of the latest match starts; matches come in order, so the text is read once.
  let lineStart = 0;
  let read = 0;
  for (const match of text.matchAll(HEADER)) {
    const at = match.index ?? 0;
    for (; read < at; read++) if (text[read] === '\n' || text[read] === '\r') lineStart = read + 1;
    if (at < copied) continue;
    const name = match[1];
    const atLineStart = /^[ \t]*["'`]?$/.test(text.slice(lineStart, at));
    if (!(AUTHORIZATION_HEADER.test(name) || (atLineStart && isSecretKey(name)))) continue;
    const valueAt = at + match[0].length;
    const valueEnd = endOfLine(text, valueAt, text[at - 1]);
    const value = text.slice(valueAt, valueEnd);
    if (value.trim() === '' || isHidden(value)) continue;
    out.push(text.slice(copied, valueAt), HIDDEN_TEXT);
    copied = valueEnd;
  }
  out.push(text.slice(copied));
  return out.join('');
}

const PAIR = /(?<![\w%.+\-[\]])([\w%.+\-[\]]+)[ \t]*=[ \t]*(?![=>])/g;
// A bare value ends before an escape of a quote or a line break, as in a JSON text's `\"`.
const BARE_PAIR_VALUE = /(?:[^&\s"'<>;\\]|\\(?![\\"'/bfnrtu]))*/y;

/** A form-encoded key as it reads: `+` a space, %XX decoded. */
function decodedFormKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

/** Form-encoded pairs and assignments (`access_token=…&x=1`, `data-token="…"`): the value hidden. */
function hidePairs(text: string): string {
  const out: string[] = [];
  let copied = 0;
  for (const match of text.matchAll(PAIR)) {
    const at = match.index ?? 0;
    if (at < copied || !isSecretKey(decodedFormKey(match[1]))) continue;
    const valueAt = at + match[0].length;
    let valueEnd: number;
    let hidden = HIDDEN_TEXT;
    if (text[valueAt] === '"' || text[valueAt] === "'") {
      const end = endOfString(text, valueAt);
      valueEnd = end < 0 ? endOfLine(text, valueAt, undefined) : end;
      hidden = `${text[valueAt]}${HIDDEN_TEXT}${text[valueAt]}`;
    } else {
      BARE_PAIR_VALUE.lastIndex = valueAt;
      valueEnd = valueAt + (BARE_PAIR_VALUE.exec(text)?.[0].length ?? 0);
    }
    const value = text.slice(valueAt, valueEnd);
    if (value === '' || isHidden(value) || value === `'${HIDDEN_TEXT}'`) continue;
    out.push(text.slice(copied, valueAt), hidden);
    copied = valueEnd;
  }
  out.push(text.slice(copied));
  return out.join('');
}

const SCHEME = /(?<![\w-])(bearer|basic)([ \t]+)([A-Za-z0-9\-._~+/]+=*)/gi;

/**
 * `Bearer …` and `Basic …` anywhere. "Basic" is an English word too: only what follows it that
 * reads as a credential is hidden.
 */
function hideSchemes(text: string): string {
  return text.replace(SCHEME, (whole, scheme: string, space: string, credential: string) =>
    scheme.toLowerCase() === 'bearer' || looksLikeCredential(credential)
      ? `${scheme}${space}${HIDDEN_TEXT}`
      : whole,
  );
}

function isJson(text: string): boolean {
  if (!/^\s*["{[]/.test(text)) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function redactAt(text: string, depth: number): string {
  if (isJson(text)) return hideKeyedValues(text, depth);
  const plain = hideSchemes(hidePairs(hideHeaderLines(hideTagValues(text))));
  return hideKeyedValues(plain, depth);
}

/**
 * Hides every credential's value in a text before it reaches the debug log or the screen: values
 * under keys that name one in JSON and JavaScript-style objects, form-encoded pairs, HTML
 * attributes, `Authorization:` lines, and what follows `Bearer` or `Basic`.
 */
export function redactSecrets(text: string): string {
  return redactAt(text, 0);
}

/** A text fit for the debug log or the screen: the password and every credential's value hidden. */
export function redactText(text: string, password: string): string {
  return redactSecrets(hideValue(text, password));
}
