// Checks the dashboard's settings in minutes when the app config is read, for every build: a
// value that does not read would otherwise be replaced by the default without a word.

const MINUTE_SETTINGS = ['EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES'];

/** A whole or decimal number of minutes, as people write one. */
const MINUTES = /^\d+(?:\.\d+)?$/;

/**
 * The problems with the settings in minutes; empty when the build may go on. Unset or empty is
 * the default; "0" is never.
 * @param {Record<string, string | undefined>} [env]
 */
function minuteSettingProblems(env = process.env) {
  const problems = [];
  for (const name of MINUTE_SETTINGS) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') continue;
    if (!MINUTES.test(raw.trim()) || !Number.isFinite(Number(raw))) {
      problems.push(
        `${name}="${raw}" is not a number of minutes: give a positive number such as 5, or 0 for never`,
      );
    }
  }
  const close = env.EXPO_PUBLIC_DAY_CLOSES_AT;
  if (close !== undefined && close.trim() !== '' && !CLOCK.test(close.trim())) {
    problems.push(
      `EXPO_PUBLIC_DAY_CLOSES_AT="${close}" is not a time of day: give 24-hour "HH:MM", such as 22:00`,
    );
  }
  return problems;
}

/** A local time of day, 24-hour "HH:MM": when the trading day is over. */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Throws, naming the settings, when one does not read.
 * @param {Record<string, string | undefined>} [env]
 */
function assertMinuteSettings(env = process.env) {
  const problems = minuteSettingProblems(env);
  if (problems.length) throw new Error(`Refusing to build:\n- ${problems.join('\n- ')}`);
}

module.exports = { minuteSettingProblems, assertMinuteSettings, MINUTE_SETTINGS };
