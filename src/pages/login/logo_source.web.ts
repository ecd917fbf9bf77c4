import { PixelRatio, type ImageSourcePropType } from 'react-native';
import { densityUri, scaleFor } from './density';

type WebAsset = { uri: string; width: number; height: number };

/**
 * The web build names only the 1× file of a picture, which looks soft on 2× and 3× screens;
 * its sharper files sit beside it, so the one for this screen is picked here.
 */
export function logoSource(): ImageSourcePropType {
  const asset = require('../../../assets/orlivo_logo.png') as WebAsset | number;
  if (typeof asset !== 'object' || typeof asset.uri !== 'string') return asset;
  const uri = densityUri(asset.uri, scaleFor(PixelRatio.get()));
  return { uri, width: asset.width, height: asset.height };
}
