import fs from 'node:fs';
import path from 'node:path';
import { isReleaseBuild } from './release_settings';

type Profile = {
  environment?: string;
  channel?: string;
  developmentClient?: boolean;
  env?: Record<string, string>;
  autoIncrement?: boolean;
  distribution?: string;
};
const eas = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

describe('the EAS profiles', () => {
  test('development, preview and production, each with its own EAS environment', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(eas.build)) {
      expect(profile.environment).toBe(name);
    }
  });

  // A release refuses to build without the chain's origins, which the EAS environment holds.
  test.each([
    ['development', false],
    ['preview', true],
    ['production', true],
  ])('%s is a release build: %s', (name, release) => {
    // With no command in argv, only the environment can decide. Production matches by its profile
    // name, while preview counts as a release only if its env in eas.json sets ORLIVO_RELEASE to
    // 1.
    const env = { ...eas.build[name].env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: name };
    expect(isReleaseBuild({ env, argv: ['node', 'expo'] })).toBe(release);
  });

  // `eas update --channel production` reaches production builds and no others.
  test('each profile takes updates from a channel of its own name', () => {
    for (const [name, profile] of Object.entries(eas.build)) expect(profile.channel).toBe(name);
  });

  test.each([
    ['development', true],
    ['preview', undefined],
    ['production', undefined],
  ])('%s opens the project’s own development client: %s', (name, client) => {
    expect(eas.build[name].developmentClient).toBe(client);
  });

  test('production build numbers rise by themselves, kept by EAS', () => {
    expect(eas.build.production.autoIncrement).toBe(true);
    expect(eas.cli.appVersionSource).toBe('remote');
  });
});

describe('release signing on EAS', () => {
  const saved = process.env.EAS_BUILD;
  afterEach(() => {
    // Assigning undefined to process.env would store the text "undefined", which is truthy, so an
    // unset variable has to be deleted.
    if (saved === undefined) delete process.env.EAS_BUILD;
    else process.env.EAS_BUILD = saved;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withReleaseSigning = require('./with_release_signing') as (
    config: Record<string, unknown>,
  ) => { mods?: { android?: Record<string, unknown> } };

  test.each([
    ['a build elsewhere gets the project’s own signing step', undefined, true],
    ['an EAS build is signed by EAS with the key it keeps', 'true', false],
  ])('%s', (_what, easBuild, signed) => {
    if (easBuild === undefined) delete process.env.EAS_BUILD;
    else process.env.EAS_BUILD = easBuild;
    // Calling the plugin just registers a mod under mods.android.appBuildGradle; no build.gradle
    // is read here.
    const config = withReleaseSigning({ name: 'Orlivo', slug: 'orlivo-sales' });
    expect(config.mods?.android?.appBuildGradle !== undefined).toBe(signed);
  });
});
