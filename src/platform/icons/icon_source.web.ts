import { PixelRatio, type ImageSourcePropType } from 'react-native';
import { ICON_FILES, type IconName } from './icon_files';

type WebAsset = { uri: string; width: number; height: number };

/** The density files each icon ships in, beside the 1× file: name@2x.png, name@3x.png. */
const SCALES = [1, 2, 3];

/**
 * The web build names only the 1× file of a picture; the sharper ones sit beside it, so the
 * one for this screen's pixel ratio is picked here (never below it when a larger one exists).
 */
export function iconSource(name: IconName): ImageSourcePropType {
  const asset = ICON_FILES[name] as WebAsset | number;
  if (typeof asset !== 'object' || typeof asset.uri !== 'string') return asset;
  const ratio = PixelRatio.get();
  const scale = SCALES.find((s) => s >= ratio - 0.05) ?? SCALES[SCALES.length - 1];
  const uri = scale === 1 ? asset.uri : asset.uri.replace(/(\.png)(\?.*)?$/i, `@${scale}x$1$2`);
  return { uri, width: 24, height: 24 };
}
