// Metro as Expo sets it up, with the transform cache keyed on the public build settings.
//
// The Babel preset writes each `process.env.EXPO_PUBLIC_*` value into the transformed module,
// but Metro's cache key knows nothing of those values: without this, a build reuses modules
// transformed for an earlier build and ships that build's service origins. Each set of values
// gets its own cache entries, so switching between two sets does not rebuild from scratch.
const crypto = require('node:crypto');
const path = require('node:path');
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

// The UI library loads an icon font's component (and its glyph map of thousands of names) for
// its default icons. The app draws every icon it shows itself, so that name resolves to the
// app's own icon component and the font never ships.
const ICON_FONT_MODULE =
  /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons(\.js)?$|^@react-native-vector-icons\/material-design-icons$/;
const APP_ICONS = path.join(__dirname, 'src/utility/decorative_icon.tsx');

// On the web, Animated's own index builds an animated FlatList and SectionList, which bring the
// whole virtualized list into the first screen's script; the app animates neither, so both
// resolve to a stand-in that says so if rendered. The dashboard's list comes with its own code.
const ANIMATED_INDEX =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const UNBUNDLED_ANIMATED_LIST = path.join(__dirname, 'metro/unbundled_animated_list.js');

/** Where the app answers a module name itself, else undefined. */
function appResolution(originModulePath, name, platform) {
  if (ICON_FONT_MODULE.test(name)) return { type: 'sourceFile', filePath: APP_ICONS };
  if (platform === 'web' && ANIMATED_INDEX.test(originModulePath) && ANIMATED_LISTS.has(name))
    return { type: 'sourceFile', filePath: UNBUNDLED_ANIMATED_LIST };
  return undefined;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) =>
  appResolution(context.originModulePath, name, platform) ??
  (resolveRequest ?? context.resolveRequest)(context, name, platform);

module.exports = config;
module.exports.publicSettingsDigest = publicSettingsDigest;
module.exports.appResolution = appResolution;
