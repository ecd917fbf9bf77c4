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

/** Percent escapes in lower-case hex, as some servers write them. */
const lowerHex = (encoded: string) => encoded.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase());

/** Each non-ASCII character and the slash escaped, as PHP's JSON encoder writes a text. */
function phpJsonEscaped(value: string): string {
  return JSON.stringify(value)
    .slice(1, -1)
    .replace(/\//g, '\\/')
    .replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function htmlEscaped(value: string, apostrophe: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, apostrophe);
}

/** The forms in which an answer may echo a value it was sent, longest first. */
export function echoForms(value: string): string[] {
  const uri = encodeURIComponent(value);
  const form = new URLSearchParams([['', value]]).toString().slice(1);
  const forms = new Set([
    value,
    uri,
    lowerHex(uri),
    form,
    lowerHex(form),
    JSON.stringify(value).slice(1, -1),
    phpJsonEscaped(value),
    htmlEscaped(value, '&#39;'),
    htmlEscaped(value, '&#039;'),
    htmlEscaped(value, '&#x27;'),
    value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
  ]);
  return [...forms].filter((form) => form !== '').sort((a, b) => b.length - a.length);
}

function replaceForms(text: string, forms: readonly string[]): string {
  let out = text;
  for (const form of forms) out = out.split(form).join(HIDDEN_TEXT);
  return out;
}

/**
 * Replaces a value (the submitted password) wherever a text echoes it: as typed, URL- or
 * form-encoded, HTML-escaped, and inside any JSON string literal however that literal escapes it.
 */
export function hideValue(text: string, value: string): string {
  if (value === '') return text;
  const forms = echoForms(value);
  const out: string[] = [];
  let copied = 0;
  for (let i = text.indexOf('"'); i >= 0 && i < text.length; i = text.indexOf('"', i)) {
    const end = endOfString(text, i);
    if (end < 0) break;
    const literal = decodedKey(text.slice(i, end));
    const replaced = literal === undefined ? literal : replaceForms(literal, forms);
    if (replaced !== undefined && replaced !== literal) {
      out.push(text.slice(copied, i), JSON.stringify(replaced));
      copied = end;
    }
    // A span that is no literal may still hold one that starts at its closing quote.
    i = literal === undefined ? end - 1 : end;
  }
  out.push(text.slice(copied));
  return replaceForms(out.join(''), forms);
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
