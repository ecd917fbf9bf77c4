import { createContext, useContext } from 'react';
import { Platform, useColorScheme } from 'react-native';
// Types only: the first frame paints with the palette, and Paper's code comes after it.
import type { MD2Theme } from 'react-native-paper';
import { faceFamily } from '../platform/fonts';
import { lightPalette, paletteFor, type ColourScheme, type Palette } from './palette';
import { CustomColor, pinkAccent } from './utility';

/** Paper's theme, with the app's palette beside its colours. */
export type AppTheme = MD2Theme & { readonly palette: Palette };

type Fonts = MD2Theme['fonts'];

const openSansFonts: Fonts = {
  regular: { fontFamily: faceFamily('OpenSans_400Regular'), fontWeight: 'normal' },
  medium: { fontFamily: faceFamily('OpenSans_500Medium'), fontWeight: 'normal' },
  light: { fontFamily: faceFamily('OpenSans_400Regular'), fontWeight: 'normal' },
  thin: { fontFamily: faceFamily('OpenSans_400Regular'), fontWeight: 'normal' },
};

// Until the bundled faces have loaded, the platform's own sans-serif.
const systemFamily = Platform.select({
  web: 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});
const systemFonts: Fonts = {
  regular: { fontFamily: systemFamily, fontWeight: '400' },
  medium: {
    fontFamily: Platform.OS === 'android' ? 'sans-serif-medium' : systemFamily,
    fontWeight: '500',
  },
  light: { fontFamily: systemFamily, fontWeight: '300' },
  thin: { fontFamily: systemFamily, fontWeight: '100' },
};

function themeOf(palette: Palette, fonts: Fonts): AppTheme {
  const dark = palette.scheme === 'dark';
  return {
    dark,
    // The surfaces keep their own colours: no lighter overlay for raised ones in the dark.
    mode: 'exact',
    roundness: 4,
    version: 2,
    isV3: false,
    colors: {
      primary: dark ? palette.brand : CustomColor.pink.primary,
      accent: pinkAccent.primary,
      background: palette.page,
      surface: palette.surface,
      error: palette.down,
      text: palette.text,
      onSurface: palette.messageFill,
      disabled: dark ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.26)',
      placeholder: palette.placeholder,
      backdrop: 'rgba(0, 0, 0, 0.5)',
      notification: pinkAccent[400],
      tooltip: dark ? 'rgba(230, 225, 229, 1)' : 'rgba(28, 27, 31, 1)',
    },
    fonts,
    animation: { scale: 1 },
    palette,
  };
}

// Four themes in all, each made once, so a render hands Paper the same object as before.
const themes = new Map<string, AppTheme>();

/** The theme for a colour scheme, in Open Sans once its faces have loaded. */
export function appThemeFor(scheme: ColourScheme, openSans: boolean): AppTheme {
  const key = `${scheme}:${openSans}`;
  let theme = themes.get(key);
  if (theme === undefined) {
    theme = themeOf(paletteFor(scheme), openSans ? openSansFonts : systemFonts);
    themes.set(key, theme);
  }
  return theme;
}

/** The system's colour scheme: dark when it says so, light otherwise (and where it says nothing). */
export function useSystemScheme(): ColourScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/**
 * The palette of the scheme in effect, set by the root application; a part rendered alone has
 * the light one.
 */
export const PaletteContext = createContext<Palette>(lightPalette);

/** The palette of the theme in effect: what every screen, dialog and message paints with. */
export function useAppColors(): Palette {
  return useContext(PaletteContext);
}
