// Each face by its own module: the package's index names every face, which ships them all.
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import type { TextStyle } from 'react-native';

/** The bundled Open Sans files, by the family names under which they are loaded. */
export const OPEN_SANS_FILES = {
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
};

/** Each weight is its own family once loaded, so a weight picks its family. */
export function openSansFamily(weight: TextStyle['fontWeight']): string {
  switch (String(weight ?? '400')) {
    case '500':
      return 'OpenSans_500Medium';
    case '600':
      return 'OpenSans_600SemiBold';
    case '700':
    case '800':
    case '900':
    case 'bold':
      return 'OpenSans_700Bold';
    default:
      return 'OpenSans_400Regular';
  }
}
