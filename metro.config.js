// Metro as Expo sets it up, with the transform cache keyed on the public build settings.
//
// The Babel preset writes each `process.env.EXPO_PUBLIC_*` value into the transformed module,
// but Metro's cache key knows nothing of those values: without this, a build reuses modules
// transformed for an earlier build and ships that build's service origins. Each set of values
// gets its own cache entries, so switching between two sets does not rebuild from scratch.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A stable digest of every public build setting in this environment. */
function publicSettingsDigest(env = process.env) {
  const entries = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:public-settings-${publicSettingsDigest()}`;

// Each import runs where it is first used rather than when its module loads: modules that the
// first screen never touches are not initialised before it paints, on phones as on the web.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = transformOptions ? await transformOptions(...args) : {};
  return {
    ...base,
    transform: { ...base.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

// The one module name the app answers itself (the icon font): metro/resolution.js.
const { appResolution } = require('./metro/resolution');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) =>
  appResolution(context.originModulePath, name, platform) ??
  (resolveRequest ?? context.resolveRequest)(context, name, platform);

module.exports = config;
module.exports.publicSettingsDigest = publicSettingsDigest;
