const CREDENTIAL_KEY = /token|jwt|session|secret|passw(?:or)?d|api[\s_-]?key|bearer|auth|cookie/i;

/** A key whose value must never reach the debug log: any key that names a credential, in any case. */
export function isSecretKey(key: string): boolean {
  return CREDENTIAL_KEY.test(key);
}

/** What stands in for a hidden value or an echoed password. */
export const HIDDEN_TEXT = '[hidden]';
const HIDDEN = `"${HIDDEN_TEXT}"`;
const COLON = /\s*:\s*/y;

/** The index just past the string literal that starts at `at`, or -1 when it never ends. */
function endOfString(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i += 1;
    else if (c === '"') return i + 1;
  }
  return -1;
}

/** The index just past the JSON value that starts at `at`, or -1 when it never ends. */
function endOfValue(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return endOfString(text, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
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

function decodedKey(literal: string): string | undefined {
  try {
    const key: unknown = JSON.parse(literal);
    return typeof key === 'string' ? key : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Hides the value under every key that names a credential, whatever its kind and depth, and however
 * the key is escaped, before an answer reaches the debug log. Where the text is too broken to
 * tell where such a value ends, everything from its key on is hidden.
 */
export function redactSecrets(body: string): string {
  const out: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < body.length) {
    if (body[i] !== '"') {
      i += 1;
      continue;
    }
    const end = endOfString(body, i);
    if (end < 0) break;
    COLON.lastIndex = end;
    const colon = COLON.exec(body);
    if (!colon) {
      i = end;
      continue;
    }
    const key = decodedKey(body.slice(i, end));
    if (key !== undefined && !isSecretKey(key)) {
      i = end;
      continue;
    }
    const valueAt = end + colon[0].length;
    const valueEnd = key === undefined ? -1 : endOfValue(body, valueAt);
    if (valueEnd < 0) {
      out.push(body.slice(copied, key === undefined ? i : valueAt), HIDDEN);
      return out.join('');
    }
    out.push(body.slice(copied, valueAt), HIDDEN);
    copied = valueEnd;
    i = valueEnd;
  }
  out.push(body.slice(copied));
  return out.join('');
}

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

/**
 * A pattern of a value as an answer may echo it: each character as typed or escaped the way
 * JSON, HTML or a URL would write it, in any mix.
 */
export function echoPattern(value: string): RegExp {
  const chars = value.match(/[\ud800-\udbff][\udc00-\udfff]|[\s\S]/g) ?? [];
  return new RegExp(chars.map(characterForms).join(''), 'g');
}

/** Replaces a value (the submitted password) wherever a text echoes it, in any of its forms. */
export function hideValue(text: string, value: string): string {
  if (value === '') return text;
  return text.replace(echoPattern(value), HIDDEN_TEXT);
}

/** Every text of a decoded JSON value, keys included, with the value replaced. */
export function hideValueInJson(json: unknown, value: string): unknown {
  if (value === '') return json;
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

/** A text fit for the debug log or the screen: the password and every credential's value hidden. */
export function redactText(text: string, password: string): string {
  return redactSecrets(hideValue(text, password));
}
