import type { ImageSourcePropType } from 'react-native';

/** On phones the bundler already hands the platform every density of the logo. */
export function logoSource(): ImageSourcePropType {
  return require('../../../assets/orlivo_logo.png');
}
