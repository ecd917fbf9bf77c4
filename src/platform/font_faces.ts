import { useFonts } from 'expo-font';

/**
 * Phones: loads the faces; until they have loaded (or if one fails) text names the system font,
 * so this says false until then.
 */
export function useFaces(files: Readonly<Record<string, number>>): boolean {
  const [loaded, error] = useFonts(files);
  return loaded && !error;
}
