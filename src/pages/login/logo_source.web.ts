import { PixelRatio, type ImageSourcePropType } from 'react-native';
import { densitySource } from '../../platform/density';

/** The logo in the density file for this screen. */
export function logoSource(): ImageSourcePropType {
  return densitySource(require('../../../assets/orlivo_logo.png'), PixelRatio.get());
}
