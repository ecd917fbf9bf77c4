// The one module name Metro resolves to the app's own file, on every platform.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

// The UI library loads an icon font's component (and its glyph map of thousands of names) for
// its default icons, by the font package's public name. The app draws every icon it shows
// itself, so that name resolves to the app's own icon component and the font never ships.
const ICON_FONT_MODULE =
  /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons(\.js)?$|^@react-native-vector-icons\/material-design-icons$/;
const APP_ICONS = path.join(ROOT, 'src/utility/decorative_icon.tsx');

/** Where the app answers a module name itself, else undefined. */
function appResolution(_originModulePath, name, _platform) {
  if (ICON_FONT_MODULE.test(name)) return { type: 'sourceFile', filePath: APP_ICONS };
  return undefined;
}

module.exports = { appResolution };
