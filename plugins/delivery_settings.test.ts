import appConfig from '../app.config';
import { errorReportsDsn, updatesUrl } from './delivery_settings';

describe('the place for error reports', () => {
  test.each([
    ['none: nothing is ever sent', undefined, undefined],
    ['blank is none', '  ', undefined],
    [
      'a DSN over HTTPS',
      'https://abc123@reports.orlivo.example/42',
      'https://abc123@reports.orlivo.example/42',
    ],
    [
      'a project under a path',
      'https://abc@reports.orlivo.example/ingest/42',
      'https://abc@reports.orlivo.example/ingest/42',
    ],
    ['a local ingest over HTTP', 'http://key@127.0.0.1:9000/7', 'http://key@127.0.0.1:9000/7'],
  ])('%s', (_what, dsn, expected) => {
    expect(errorReportsDsn({ EXPO_PUBLIC_ERROR_REPORTS_DSN: dsn })).toBe(expected);
  });

  test.each([
    ['not an address', 'reports.orlivo.example/42', /not an address/],
    ['another scheme', 'ftp://key@reports.orlivo.example/42', /not an address/],
    ['no public key', 'https://reports.orlivo.example/42', /no public key/],
    ['a secret key built in', 'https://key:secret@reports.orlivo.example/42', /secret key/],
    ['no project id', 'https://key@reports.orlivo.example/', /project id/],
    ['a query after the project', 'https://key@reports.orlivo.example/42?x=1', /project id/],
    ['plain HTTP across a network', 'http://key@reports.orlivo.example/42', /must use https/],
  ])('refused: %s', (_what, dsn, message) => {
    expect(() => errorReportsDsn({ EXPO_PUBLIC_ERROR_REPORTS_DSN: dsn })).toThrow(message);
  });
});

describe('the address of over-the-air updates', () => {
  test.each([
    ['none: no update check', undefined, undefined],
    ['blank is none', '', undefined],
    [
      'an HTTPS address',
      'https://updates.orlivo.example/p/1',
      'https://updates.orlivo.example/p/1',
    ],
  ])('%s', (_what, url, expected) => {
    expect(updatesUrl({ ORLIVO_UPDATES_URL: url })).toBe(expected);
  });

  test.each([
    [
      'plain HTTP: the app would run code anyone on the way could change',
      'http://updates.orlivo.example/p',
    ],
    ['not an address', 'updates.orlivo.example'],
    ['a password in it', 'https://user:pass@updates.orlivo.example/p'],
  ])('refused: %s', (_what, url) => {
    expect(() => updatesUrl({ ORLIVO_UPDATES_URL: url })).toThrow(/ORLIVO_UPDATES_URL/);
  });
});

describe('the app config reads both', () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const name of ['EXPO_PUBLIC_ERROR_REPORTS_DSN', 'ORLIVO_UPDATES_URL']) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });
  const config = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

  test('a setting that does not read stops the build', () => {
    process.env.EXPO_PUBLIC_ERROR_REPORTS_DSN = 'https://reports.orlivo.example/42';
    expect(config).toThrow(/EXPO_PUBLIC_ERROR_REPORTS_DSN names no public key/);
  });

  test('without either, no reporter plugin and updates off; with both, each in its place', () => {
    delete process.env.EXPO_PUBLIC_ERROR_REPORTS_DSN;
    delete process.env.ORLIVO_UPDATES_URL;
    const plain = config();
    expect(plain.updates).toEqual({ enabled: false, checkAutomatically: 'NEVER' });
    expect(plain.plugins).not.toContain('@sentry/react-native/expo');
    expect(plain.runtimeVersion).toEqual({ policy: 'fingerprint' });

    process.env.EXPO_PUBLIC_ERROR_REPORTS_DSN = 'https://key@reports.orlivo.example/42';
    process.env.ORLIVO_UPDATES_URL = 'https://updates.orlivo.example/p';
    const shipping = config();
    expect(shipping.updates).toMatchObject({
      enabled: true,
      url: 'https://updates.orlivo.example/p',
    });
    expect(shipping.plugins).toContain('@sentry/react-native/expo');
  });
});
