import type { ConfigContext, ExpoConfig } from 'expo/config';
import { assertMinuteSettings } from './plugins/minute_settings';
import { errorReportsDsn, updatesUrl } from './plugins/delivery_settings';
import { assertReleaseOrigins, isReleaseBuild } from './plugins/release_settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  // A phone release must name its own services; web and development builds use the stand-in.
  if (isReleaseBuild()) assertReleaseOrigins();
  // Every build: a setting in minutes that does not read is never quietly the default.
  assertMinuteSettings();
  // The same setting the app is built with; the default is the local stand-in.
  const salesOrigin = process.env.EXPO_PUBLIC_SALES_ORIGIN || 'http://127.0.0.1:8787';
  // Both read here so that a value that does not read stops every build, the web's included.
  const reportsDsn = errorReportsDsn();
  const updatesFrom = updatesUrl();
  return {
    ...config,
    name: 'Orlivo',
    slug: 'orlivo-sales',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    // An update runs only on a binary built from the same native code: the fingerprint of the
    // native project and its modules, computed by EAS at build and at publish.
    runtimeVersion: { policy: 'fingerprint' },
    // Without an address the app never asks for an update. With one, the app opens at once on
    // the code it has and fetches a newer update meanwhile, which the next start runs.
    updates: updatesFrom
      ? {
          enabled: true,
          url: updatesFrom,
          checkAutomatically: 'ON_LOAD',
          fallbackToCacheTimeout: 0,
        }
      : { enabled: false, checkAutomatically: 'NEVER' },
    // The system's light or dark scheme; expo-system-ui sets the root view's colour to match.
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'com.orlivo.sales',
      supportsTablet: false,
      // The builder's Apple team signs the app (Xcode's automatic signing); never committed.
      ...(process.env.ORLIVO_APPLE_TEAM_ID
        ? { appleTeamId: process.env.ORLIVO_APPLE_TEAM_ID }
        : {}),
    },
    android: {
      package: 'com.orlivo.sales',
      allowBackup: false,
      // The word mark inside the safe zone of every launcher's mask, and a one-colour copy for
      // themed icons: both drawn by scripts/draw_launcher_icons.ts.
      adaptiveIcon: {
        foregroundImage: './assets/adaptive_foreground.png',
        monochromeImage: './assets/adaptive_monochrome.png',
        backgroundColor: '#FFFFFF',
      },
    },
    web: {
      name: 'Orlivo',
      shortName: 'Orlivo',
      lang: 'en-US',
      themeColor: '#E91E63',
      bundler: 'metro',
      output: 'single',
    },
    extra: {
      ...config.extra,
      // No file router here: naming its folder keeps the CLI from announcing the one it found.
      router: { root: 'src/app' },
      // The EAS project the builds belong to (`eas init` names it); never needed for the web.
      ...(process.env.EAS_PROJECT_ID ? { eas: { projectId: process.env.EAS_PROJECT_ID } } : {}),
    },
    plugins: [
      'expo-font',
      'expo-system-ui',
      ['./plugins/with_sales_cleartext.js', { salesOrigin }],
      './plugins/with_device_only_storage.js',
      './plugins/with_release_signing.js',
      // The reporter's native build steps (its source maps and debug symbols), only for a build
      // that reports.
      ...(reportsDsn ? ['@sentry/react-native/expo'] : []),
      [
        'expo-splash-screen',
        {
          image: './assets/orlivo_logo.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#FCE4EC',
        },
      ],
    ],
  };
};
