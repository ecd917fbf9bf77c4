/** A key whose value must never reach the debug log: any key that names a token, in any case. */
export function isSecretKey(key: string): boolean {
  return /token/i.test(key);
}

const HIDDEN = '"[hidden]"';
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
 * Hides the value under every key that names a token, whatever its kind and depth, and however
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
