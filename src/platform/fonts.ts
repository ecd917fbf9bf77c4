import { Platform, type TextStyle } from 'react-native';
import { OPEN_SANS_FILES } from './font_files';
import { useFaces } from './font_faces';

export { OPEN_SANS_FILES };

export type OpenSansFace = keyof typeof OPEN_SANS_FILES;

// Until a face has arrived the browser draws the next family in the list, so the web names the
// system's sans-serif after it (without one it would fall back to a serif).
const WEB_FALLBACK = ', system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';

/** The family to name in a style for one bundled face. */
export function faceFamily(face: OpenSansFace): string {
  return Platform.OS === 'web' ? face + WEB_FALLBACK : face;
}

/** Each weight is its own family once loaded, so a weight picks its family. */
export function openSansFamily(weight: TextStyle['fontWeight']): string {
  switch (String(weight ?? '400')) {
    case '500':
      return faceFamily('OpenSans_500Medium');
    case '600':
      return faceFamily('OpenSans_600SemiBold');
    case '700':
    case '800':
    case '900':
    case 'bold':
      return faceFamily('OpenSans_700Bold');
    default:
      return faceFamily('OpenSans_400Regular');
  }
}

/** Whether text may name the bundled faces. */
export function useOpenSans(): boolean {
  return useFaces(OPEN_SANS_FILES);
}
