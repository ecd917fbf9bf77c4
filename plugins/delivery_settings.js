// The two build settings that say where a build's reports go and where its updates come from.
// Both are off unless the builder names them, and a value that does not read stops the build.

/** @param {Record<string, string | undefined>} env @param {string} name */
function given(env, name) {
  const value = (env[name] ?? '').trim();
  return value === '' ? undefined : value;
}

/** @param {string} text */
function parsedUrl(text) {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Where error reports go: EXPO_PUBLIC_ERROR_REPORTS_DSN, a DSN of the form
 * scheme://public-key@host[:port]/project-id. None (the default) sends nothing anywhere. Plain
 * HTTP is taken for a loopback host alone (a local ingest); elsewhere a report travels over HTTPS.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string | undefined}
 */
function errorReportsDsn(env = process.env) {
  const dsn = given(env, 'EXPO_PUBLIC_ERROR_REPORTS_DSN');
  if (dsn === undefined) return undefined;
  const url = parsedUrl(dsn);
  const problem =
    url === undefined || !/^https?:$/.test(url.protocol)
      ? 'is not an address of the form https://public-key@host/project-id'
      : url.username === ''
        ? 'names no public key before the host'
        : url.password !== ''
          ? 'carries a secret key, which must never be built into an app'
          : !/^\/(?:[^/]+\/)*\d+$/.test(url.pathname) || url.search !== '' || url.hash !== ''
            ? 'does not end in a project id'
            : url.protocol === 'http:' && !LOOPBACK.test(url.hostname)
              ? 'must use https: reports leave the device'
              : undefined;
  if (problem) throw new Error(`EXPO_PUBLIC_ERROR_REPORTS_DSN ${problem}.`);
  return dsn;
}

/**
 * Where over-the-air updates come from: ORLIVO_UPDATES_URL, an HTTPS address. None (the default
 * for local builds and the web) means the app never asks for one.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string | undefined}
 */
function updatesUrl(env = process.env) {
  const text = given(env, 'ORLIVO_UPDATES_URL');
  if (text === undefined) return undefined;
  const url = parsedUrl(text);
  if (url === undefined || url.protocol !== 'https:' || url.username || url.password)
    throw new Error(
      `ORLIVO_UPDATES_URL="${text}" is not an https:// address: the app runs the code it gets from there.`,
    );
  return text;
}

module.exports = { errorReportsDsn, updatesUrl };
