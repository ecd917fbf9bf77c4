import type { ImageSourcePropType } from 'react-native';
import { ICON_FILES, type IconName } from './icon_files';

/** On phones the bundler already hands the platform every density of a picture. */
export function iconSource(name: IconName): ImageSourcePropType {
  return ICON_FILES[name];
}
