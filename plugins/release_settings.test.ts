/*
 * Checks the release rules at two levels. The table tests call isReleaseBuild and
 * releaseOriginProblems directly with made-up environments and command lines, so they are quick
 * and independent of the shell. The last test starts the real Expo CLI, which shows that the app
 * config applies those rules when it is read.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { isReleaseBuild, releaseOriginProblems } from './release_settings';

/**
 * isReleaseBuild skips the first two arguments, as in a real process.argv, so cli('run:android')
 * leaves run:android as the first one it looks at.
 */
const cli = (...args: string[]) => ['node', 'expo', ...args];

describe('which builds are native releases', () => {
  test.each([
    ['the explicit setting', { ORLIVO_RELEASE: '1' }, cli('prebuild'), true],
    [
      'an EAS production build',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' },
      cli(),
      true,
    ],
    [
      'an EAS development build',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' },
      cli(),
      false,
    ],
    ['run:android --variant release', {}, cli('run:android', '--variant', 'release'), true],
    ['run:android --variant=Release', {}, cli('run:android', '--variant=Release'), true],
    ['run:android (debug)', {}, cli('run:android'), false],
    ['run:ios --configuration Release', {}, cli('run:ios', '--configuration', 'Release'), true],
    ['run:ios (debug)', {}, cli('run:ios'), false],
    [
      'the release bundling step',
      {},
      cli('export:embed', '--platform', 'android', '--dev', 'false'),
      true,
    ],
    [
      'the debug bundling step',
      {},
      cli('export:embed', '--platform', 'ios', '--dev', 'true'),
      false,
    ],
    ['a web export', {}, cli('export', '--platform', 'web'), false],
    ['the bundles built by the tests', {}, cli('export', '--platform', 'android'), false],
    ['the development server', {}, cli('start', '--web'), false],
    ['a prebuild', {}, cli('prebuild', '--no-install'), false],
  ])('%s', (_what, env, argv, release) => {
    // Passing both env and argv keeps the defaults, process.env and process.argv, out of the
    // result.
    expect(isReleaseBuild({ env, argv })).toBe(release);
  });
});

describe('a release build names its own services', () => {
  // A valid pair that the cases below spoil one setting at a time. The sales origin may use plain
  // HTTP and a port; https is required of the account origin alone.
  const good = {
    EXPO_PUBLIC_ACCOUNT_ORIGIN: 'https://accounts.orlivo.example',
    EXPO_PUBLIC_SALES_ORIGIN: 'http://sales.orlivo.example:8080',
  };
  // Each case lists one pattern per expected problem, in the order of ORIGIN_SETTINGS. Missing
  // settings share a single message and end the check early, so "neither set" expects one problem,
  // while two loopback origins give two. A setting of one space is trimmed and counts as missing.
  test.each([
    ['both set', good, []],
    ['neither set', {}, [/EXPO_PUBLIC_ACCOUNT_ORIGIN and EXPO_PUBLIC_SALES_ORIGIN/]],
    [
      'the sales origin missing',
      { ...good, EXPO_PUBLIC_SALES_ORIGIN: ' ' },
      [/missing: EXPO_PUBLIC_SALES_ORIGIN\)/],
    ],
    [
      'the account origin missing',
      { EXPO_PUBLIC_SALES_ORIGIN: good.EXPO_PUBLIC_SALES_ORIGIN },
      [/missing: EXPO_PUBLIC_ACCOUNT_ORIGIN\)/],
    ],
    [
      'the stand-in, spelled out',
      {
        EXPO_PUBLIC_ACCOUNT_ORIGIN: 'http://127.0.0.1:8787',
        EXPO_PUBLIC_SALES_ORIGIN: 'http://localhost:8787',
      },
      [/ACCOUNT_ORIGIN.*loopback/, /SALES_ORIGIN.*loopback/],
    ],
    [
      'the account service over plain HTTP',
      { ...good, EXPO_PUBLIC_ACCOUNT_ORIGIN: 'http://accounts.orlivo.example' },
      [/must use https/],
    ],
    [
      'a path instead of an origin',
      { ...good, EXPO_PUBLIC_SALES_ORIGIN: 'http://sales.orlivo.example/api' },
      [/SALES_ORIGIN.*scheme:\/\/host/],
    ],
  ])('%s', (_what, env, expected) => {
    const problems = releaseOriginProblems(env);
    // The loop below visits the expected patterns only, so without this count an additional
    // problem would go unnoticed.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});

// Starts the CLI three times, one process after another, which is why the test has a minute to
// finish.
test('the app config refuses a release without the two origins, and allows one with them', () => {
  const root = path.resolve(__dirname, '..');
  // The app config as the CLI reads it, in an environment without the test setup's origins.
  const config = (settings: Record<string, string>) => {
    // A copy, so the deletions below leave the test process's own environment alone. The settings
    // of each call are spread over it last and therefore win.
    const env: Record<string, string | undefined> = { ...process.env, EXPO_OFFLINE: '1' };
    delete env.EXPO_PUBLIC_ACCOUNT_ORIGIN;
    delete env.EXPO_PUBLIC_SALES_ORIGIN;
    // execFileSync throws when the command exits with an error, and the error carries the stderr
    // text where the refusal is printed.
    try {
      const out = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: root,
        env: { ...env, ...settings } as NodeJS.ProcessEnv,
        encoding: 'utf8',
        stdio: 'pipe',
      });
      return { name: (JSON.parse(out) as { name: string }).name, failure: '' };
    } catch (error) {
      return { name: '', failure: String((error as { stderr?: string }).stderr) };
    }
  };
  const refused = config({ ORLIVO_RELEASE: '1' });
  expect(refused.failure).toContain('EXPO_PUBLIC_ACCOUNT_ORIGIN and EXPO_PUBLIC_SALES_ORIGIN');
  expect(refused.name).toBe('');
  expect(
    config({
      ORLIVO_RELEASE: '1',
      EXPO_PUBLIC_ACCOUNT_ORIGIN: 'https://accounts.orlivo.example',
      EXPO_PUBLIC_SALES_ORIGIN: 'http://sales.orlivo.example',
    }),
  ).toEqual({ name: 'Orlivo', failure: '' });
  // Development and web builds keep the stand-in defaults.
  expect(config({})).toEqual({ name: 'Orlivo', failure: '' });
}, 60_000);
