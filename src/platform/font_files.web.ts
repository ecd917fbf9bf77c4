// The web: one WOFF2 of the variable face (scripts/make_fonts.ts cuts it to the Latin characters
// and the weights the app draws), served from public/fonts/. The page names it under each weight's
// family and preloads it itself, so the script bundles none.

const uri = '/fonts/OpenSans.woff2';

/** Where each family's face is served and the weight it draws, by the family names it is registered under. */
export const OPEN_SANS_FILES = {
  OpenSans_400Regular: { uri, weight: 400 },
  OpenSans_500Medium: { uri, weight: 500 },
  OpenSans_600SemiBold: { uri, weight: 600 },
  OpenSans_700Bold: { uri, weight: 700 },
};
