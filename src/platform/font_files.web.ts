// The web: the Latin faces as WOFF2 (scripts/make_fonts.ts makes them from the phones' TTFs),
// served from public/fonts/. The page names and preloads them itself, so the script bundles none.

/** Where each face is served, by the family names under which they are registered. */
export const OPEN_SANS_FILES = {
  OpenSans_400Regular: '/fonts/OpenSans_400Regular.woff2',
  OpenSans_500Medium: '/fonts/OpenSans_500Medium.woff2',
  OpenSans_600SemiBold: '/fonts/OpenSans_600SemiBold.woff2',
  OpenSans_700Bold: '/fonts/OpenSans_700Bold.woff2',
};
