import { Paths } from 'expo-file-system';

/** The app's documents directory on the device. */
export async function getApplicationDocumentsDirectory(): Promise<string> {
  return Paths.document.uri;
}
