// The module names Metro resolves to the app's own files, on every platform.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

// The UI library loads an icon font's component (and its glyph map of thousands of names) for
// its default icons, by the font package's public name. The app draws every icon it shows
// itself, so that name resolves to the app's own icon component and the font never ships.
const ICON_FONT_MODULE =
  /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons(\.js)?$|^@react-native-vector-icons\/material-design-icons$/;
const APP_ICONS = path.join(ROOT, 'src/utility/decorative_icon.tsx');

// The error reporter is a large library; a build that names no place for reports (no
// EXPO_PUBLIC_ERROR_REPORTS_DSN) gets a stand-in that carries none of it.
const REPORTS_DOOR = path.join(ROOT, 'src/framework/error_reports.ts');
const REPORTER_LEFT_OUT = path.join(ROOT, 'src/framework/reporter_left_out.ts');

/** Where the app answers a module name itself, else undefined. */
function appResolution(originModulePath, name, _platform, env = process.env) {
  if (ICON_FONT_MODULE.test(name)) return { type: 'sourceFile', filePath: APP_ICONS };
  if (
    name === './sentry_reporter' &&
    path.resolve(originModulePath) === REPORTS_DOOR &&
    !(env.EXPO_PUBLIC_ERROR_REPORTS_DSN ?? '').trim()
  )
    return { type: 'sourceFile', filePath: REPORTER_LEFT_OUT };
  return undefined;
}

module.exports = { appResolution };
