import { PixelRatio, type ImageSourcePropType } from 'react-native';
import { densityUri, scaleFor } from '../pages/login/density';
import { ICON_FILES, type IconName } from './icon_files';

type WebAsset = { uri: string; width: number; height: number };

/** The web build names only the 1× file; the sharper ones sit beside it. */
export function iconSource(name: IconName): ImageSourcePropType {
  const asset = ICON_FILES[name] as WebAsset | number;
  if (typeof asset !== 'object' || typeof asset.uri !== 'string') return asset;
  return { uri: densityUri(asset.uri, scaleFor(PixelRatio.get())), width: 24, height: 24 };
}
