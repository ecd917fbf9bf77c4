// Decides whether the app config is being read for a native release build, and checks that such a
// build names its own services: a release that fell back to the stand-in defaults would ship an
// app that talks to the builder's own machine.

const ORIGIN_SETTINGS = ['EXPO_PUBLIC_ACCOUNT_ORIGIN', 'EXPO_PUBLIC_SALES_ORIGIN'];

/**
 * Value of `--name value` or `--name=value` in a command line.
 * @param {string[]} argv
 * @param {string} name
 */
function option(argv, name) {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === name) return argv[i + 1];
    if (argv[i].startsWith(`${name}=`)) return argv[i].slice(name.length + 1);
  }
  return undefined;
}

/**
 * A native release build is one of: the explicit setting ORLIVO_RELEASE=1; an EAS build whose
 * profile is "production"; `expo run:android --variant release`; `expo run:ios --configuration
 * Release`; or the bundling step of a Gradle or Xcode release (`expo export:embed --dev false`).
 * Web builds and development builds are never release builds here.
 * @param {{ env?: Record<string, string | undefined>, argv?: string[] }} [context]
 */
function isReleaseBuild({ env = process.env, argv = process.argv } = {}) {
  if (env.ORLIVO_RELEASE === '1') return true;
  if (env.EAS_BUILD && env.EAS_BUILD_PROFILE === 'production') return true;
  const args = argv.slice(2);
  if (args.includes('run:android')) return /^release$/i.test(option(args, '--variant') ?? '');
  if (args.includes('run:ios')) return /^release$/i.test(option(args, '--configuration') ?? '');
  if (args.includes('export:embed')) return option(args, '--dev') === 'false';
  return false;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The problems with a release build's origins; empty when it may be built.
 * @param {Record<string, string | undefined>} [env]
 */
function releaseOriginProblems(env = process.env) {
  const problems = [];
  const missing = ORIGIN_SETTINGS.filter((name) => !(env[name] ?? '').trim());
  if (missing.length) {
    problems.push(
      `A release build needs both EXPO_PUBLIC_ACCOUNT_ORIGIN and EXPO_PUBLIC_SALES_ORIGIN set to ` +
        `the chain's services (missing: ${missing.join(', ')}); the stand-in defaults are for ` +
        `development only.`,
    );
    return problems;
  }
  for (const name of ORIGIN_SETTINGS) {
    const match = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::\d+)?\/?$/.exec(
      env[name].trim(),
    );
    if (!match) {
      problems.push(`${name}="${env[name]}" is not an origin of the form scheme://host[:port]`);
    } else if (LOOPBACK.test(match[2])) {
      problems.push(`${name}="${env[name]}" is a loopback address, which a phone cannot reach`);
    } else if (name === 'EXPO_PUBLIC_ACCOUNT_ORIGIN' && match[1] !== 'https') {
      problems.push(`${name}="${env[name]}" must use https: it carries the password`);
    }
  }
  return problems;
}

/**
 * Throws, naming the settings, when a release build would target the stand-in by accident.
 * @param {Record<string, string | undefined>} [env]
 */
function assertReleaseOrigins(env = process.env) {
  const problems = releaseOriginProblems(env);
  if (problems.length)
    throw new Error(`Refusing to build for release:\n- ${problems.join('\n- ')}`);
}

module.exports = { isReleaseBuild, releaseOriginProblems, assertReleaseOrigins, ORIGIN_SETTINGS };
