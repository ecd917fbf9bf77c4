import type { ImageSourcePropType } from 'react-native';

/** The densities a picture ships in, beside the 1× file: name@2x.png, name@3x.png. */
export const SCALES = [1, 2, 3] as const;

/** The density file nearest to the screen's pixel ratio, never below it when one is larger. */
export function scaleFor(pixelRatio: number, scales: readonly number[] = SCALES): number {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return scales.find((s) => s >= ratio - 0.05) ?? scales[scales.length - 1];
}

/**
 * The address of a picture's density file: the web build keeps each one next to the 1× file,
 * under the same name with "@2x" or "@3x" before the extension.
 */
export function densityUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  return uri.replace(/(\.[a-z0-9]+)(\?.*)?$/i, `@${scale}x$1$2`);
}

type WebAsset = { uri: string; width: number; height: number };

/**
 * The web build names only the 1× file of a picture, which looks soft on 2× and 3× screens; its
 * sharper files sit beside it, so the one for a screen's pixel ratio is picked here. `size` is
 * the size it is drawn at, where that is not the picture's own.
 */
export function densitySource(
  asset: unknown,
  pixelRatio: number,
  size?: { width: number; height: number },
): ImageSourcePropType {
  const web = asset as WebAsset | number;
  if (typeof web !== 'object' || typeof web.uri !== 'string') return web;
  const uri = densityUri(web.uri, scaleFor(pixelRatio));
  return { uri, ...(size ?? { width: web.width, height: web.height }) };
}
