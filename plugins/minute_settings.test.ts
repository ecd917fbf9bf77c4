import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { minuteSettingProblems } from './minute_settings';

const NAME = 'EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES';

describe('the settings in minutes', () => {
  test.each([
    ['unset: the default', undefined, false],
    ['empty: the default', '', false],
    ['whole minutes', '5', false],
    ['part of a minute', '0.5', false],
    ['around spaces', ' 15 ', false],
    ['0: never', '0', false],
    ['negative', '-1', true],
    ['words', 'abc', true],
    ['with a unit', '5 min', true],
    ['an exponent', '1e3', true],
    ['Infinity', 'Infinity', true],
    ['a comma for the decimal point', '2,5', true],
    ['beyond any number', '9'.repeat(400), true],
  ])('%s', (_what, value, refused) => {
    const problems = minuteSettingProblems({ [NAME]: value });
    expect(problems).toHaveLength(refused ? 1 : 0);
    if (refused) {
      expect(problems[0]).toBe(
        `${NAME}="${value}" is not a number of minutes: give a positive number such as 5, or 0 for never`,
      );
    }
  });
});

describe('the hour the trading day closes', () => {
  test.each([
    ['unset: the default', undefined, false],
    ['the default written out', '22:00', false],
    ['midnight', '00:00', false],
    ['a minute before midnight', '23:59', false],
    ['an hour past 23', '24:00', true],
    ['one digit of hours', '9:30', true],
    ['twelve-hour', '10:00 PM', true],
    ['words', 'late', true],
  ])('%s', (_what, value, refused) => {
    const problems = minuteSettingProblems({ EXPO_PUBLIC_DAY_CLOSES_AT: value });
    expect(problems).toHaveLength(refused ? 1 : 0);
    if (refused) expect(problems[0]).toContain(`EXPO_PUBLIC_DAY_CLOSES_AT="${value}"`);
  });
});

test('the app config stops the build on a setting in minutes that does not read', () => {
  const root = path.resolve(__dirname, '..');
  const config = (value: string) => {
    try {
      execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', [NAME]: value },
        encoding: 'utf8',
        stdio: 'pipe',
      });
      return '';
    } catch (error) {
      return String((error as { stderr?: string }).stderr);
    }
  };
  expect(config('abc')).toContain(`${NAME}="abc" is not a number of minutes`);
  expect(config('0')).toBe('');
}, 60_000);
