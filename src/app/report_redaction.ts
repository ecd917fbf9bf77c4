// What an error report may carry off the device: the failure, where in the code it happened, the
// build and the device, and the screens and requests that led to it, but never a password, a
// token, a value under a credential's name, a sales figure or who the user is.
import type { Breadcrumb, ErrorEvent, Exception } from '@sentry/react-native';
import { redactSecrets } from '../services/log_redaction';
import { HIDDEN_TEXT } from '../services/password_echo';
import { isSecretKey } from '../services/secret_key';

/** Keys whose values say who the user is. */
const IDENTITY_KEY = /^(user(_?id|name)?|e-?mail|mobile|phone|name|id|ip_address)$/i;
const hiddenKey = (key: string) => isSecretKey(key) || IDENTITY_KEY.test(key);

const EMAIL = /[^\s"'<>(),;:@]+@[^\s"'<>(),;:@]+\.[A-Za-z]{2,}/g;
// A figure as the sales service writes it ("3,412,905.60", "62410.00"), and a run of four or more
// digits (an account id, a mobile number, a whole-number figure). Neither reaches into a dotted
// run such as an address or a version, which stays readable.
const FIGURE = /(?<![\w.,])(?:\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+\.\d+|\d{4,})(?![\w,]|\.\d)/g;
// A JSON member whose value is a string or a number.
const JSON_MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
// `name=value` or `name: value` outside JSON: a form, a header, a message.
const NAMED = /([A-Za-z][\w.-]*)(\s*[=:]\s*)/g;

function jsonKey(literal: string): string {
  try {
    const key: unknown = JSON.parse(`"${literal}"`);
    return typeof key === 'string' ? key : literal;
  } catch {
    return literal;
  }
}

/**
 * Where a value that starts at `at` ends: its closing quote; else, after `=` (a form, a query),
 * the next space or separator, and after `:` (a header, a message) the end of its item or line.
 */
function endOfNamedValue(text: string, at: number, sign: string): number {
  const quote = text[at];
  if (quote === '"' || quote === "'") {
    const close = text.indexOf(quote, at + 1);
    return close < 0 ? text.length : close + 1;
  }
  const rest = (sign.includes('=') ? /[\s&;,]/ : /[\n&;,]/).exec(text.slice(at));
  return rest ? at + rest.index : text.length;
}

/** Hides the value after every secret or identity name written as `name=value` or `name: value`. */
function hideNamedValues(text: string): string {
  let out = '';
  let copied = 0;
  for (const match of text.matchAll(NAMED)) {
    if (match.index < copied || !hiddenKey(match[1])) continue;
    const valueAt = match.index + match[0].length;
    if (valueAt >= text.length) continue;
    out += text.slice(copied, valueAt) + HIDDEN_TEXT;
    copied = endOfNamedValue(text, valueAt, match[2]);
  }
  return out + text.slice(copied);
}

// An address written out in a text, up to where the text goes on.
const ADDRESS_IN_TEXT = /\b[a-z][\w+.-]*:\/\/[^\s"'<>()]+/gi;
const hideFigures = (text: string) => text.replace(EMAIL, HIDDEN_TEXT).replace(FIGURE, HIDDEN_TEXT);

/** An address in a text: its host and port stay readable, its path is a text like any other. */
function redactAddressInText(address: string): string {
  const kept = redactAddress(address);
  const pathAt = kept.indexOf('/', kept.indexOf('://') + 3);
  return pathAt < 0 ? kept : kept.slice(0, pathAt) + hideFigures(kept.slice(pathAt));
}

/** A text with every secret, figure and trace of the user hidden. */
export function redactReportText(text: string): string {
  const withoutSecrets = hideNamedValues(
    redactSecrets(text).replace(JSON_MEMBER, (whole, key: string, colon: string) =>
      IDENTITY_KEY.test(jsonKey(key)) ? `"${key}"${colon}"${HIDDEN_TEXT}"` : whole,
    ),
  );
  let out = '';
  let copied = 0;
  for (const match of withoutSecrets.matchAll(ADDRESS_IN_TEXT)) {
    out += hideFigures(withoutSecrets.slice(copied, match.index)) + redactAddressInText(match[0]);
    copied = match.index + match[0].length;
  }
  return out + hideFigures(withoutSecrets.slice(copied));
}

/** An address without what may follow its path (a query, a fragment) or precede its host. */
export function redactAddress(address: string): string {
  const path = address.replace(/[?#][\s\S]*$/, '');
  return path.replace(/^([a-z][\w+.-]*:\/\/)[^/@]*@/i, '$1');
}

type Json = string | number | boolean | null | undefined | Json[] | { [key: string]: Json };

/** Any value with its texts redacted and the values under secret or identity keys hidden. */
function redactValue(value: unknown): Json {
  if (typeof value === 'string') return redactReportText(value);
  if (typeof value === 'number')
    return redactReportText(String(value)) === HIDDEN_TEXT ? HIDDEN_TEXT : value;
  if (typeof value === 'boolean' || value === null || value === undefined) return value;
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        hiddenKey(key) ? HIDDEN_TEXT : redactValue(item),
      ]),
    );
  }
  return String(value);
}

const redactRecord = (record: Record<string, unknown> | undefined) =>
  record === undefined ? undefined : (redactValue(record) as Record<string, never>);

/** The request fields that name addresses. */
const ADDRESS_KEYS = ['url', 'from', 'to'];

/**
 * A breadcrumb fit to leave the device, or null to keep it home: the debug log (console) holds
 * the answers as they came, and a press (ui) names what was pressed, which may be a figure.
 */
export function redactBreadcrumb(crumb: Breadcrumb): Breadcrumb | null {
  const category = crumb.category ?? '';
  if (category === 'console' || category.startsWith('ui.') || category === 'touch') return null;
  const data =
    crumb.data === undefined
      ? undefined
      : Object.fromEntries(
          Object.entries(crumb.data).map(([key, value]) => [
            key,
            ADDRESS_KEYS.includes(key) && typeof value === 'string'
              ? redactAddress(value)
              : hiddenKey(key)
                ? HIDDEN_TEXT
                : redactValue(value),
          ]),
        );
  return {
    ...crumb,
    ...(crumb.message === undefined ? {} : { message: redactReportText(crumb.message) }),
    ...(data === undefined ? {} : { data }),
  };
}

function redactException(exception: Exception): Exception {
  const frames = exception.stacktrace?.frames?.map((frame) => {
    const { vars: _vars, ...kept } = frame;
    return {
      ...kept,
      ...(kept.filename === undefined ? {} : { filename: redactAddress(kept.filename) }),
      ...(kept.abs_path === undefined ? {} : { abs_path: redactAddress(kept.abs_path) }),
    };
  });
  return {
    ...exception,
    ...(exception.value === undefined ? {} : { value: redactReportText(exception.value) }),
    ...(frames === undefined ? {} : { stacktrace: { ...exception.stacktrace, frames } }),
  };
}

/**
 * A report fit to leave the device. The reporter's own description of the build and the device
 * (release, environment, contexts, SDK) is kept as it is; every field that can hold what the app
 * saw is redacted, and the user and the request's data, cookies and query never leave.
 */
export function redactReport(event: ErrorEvent): ErrorEvent {
  const { user: _user, request, breadcrumbs, exception, logentry, extra, tags, ...rest } = event;
  const kept: ErrorEvent = { ...rest };
  if (request !== undefined) {
    const agent = request.headers?.['User-Agent'];
    kept.request = {
      ...(request.url === undefined ? {} : { url: redactAddress(request.url) }),
      ...(request.method === undefined ? {} : { method: request.method }),
      ...(agent === undefined ? {} : { headers: { 'User-Agent': agent } }),
    };
  }
  if (breadcrumbs !== undefined) {
    kept.breadcrumbs = breadcrumbs.flatMap((crumb) => redactBreadcrumb(crumb) ?? []);
  }
  if (exception !== undefined) {
    kept.exception = { ...exception, values: exception.values?.map(redactException) };
  }
  if (logentry !== undefined) {
    kept.logentry = {
      ...(logentry.message === undefined ? {} : { message: redactReportText(logentry.message) }),
      ...(logentry.params === undefined ? {} : { params: logentry.params.map(redactValue) }),
    };
  }
  if (kept.message !== undefined) kept.message = redactReportText(kept.message);
  if (kept.transaction !== undefined) kept.transaction = redactAddress(kept.transaction);
  if (kept.contexts?.react !== undefined) {
    kept.contexts = { ...kept.contexts, react: redactRecord(kept.contexts.react) };
  }
  if (extra !== undefined) kept.extra = redactRecord(extra);
  if (tags !== undefined) kept.tags = redactRecord(tags);
  return kept;
}
