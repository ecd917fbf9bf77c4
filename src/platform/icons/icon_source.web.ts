import { PixelRatio, type ImageSourcePropType } from 'react-native';
import { densitySource } from '../density';
import { ICON_FILES, type IconName } from './icon_files';

const ICON_SIZE = { width: 24, height: 24 };

/** An icon in the density file for this screen, drawn at the icons' size. */
export function iconSource(name: IconName): ImageSourcePropType {
  return densitySource(ICON_FILES[name], PixelRatio.get(), ICON_SIZE);
}
