/** The densities the logo ships in, beside the 1× file: name@2x.png, name@3x.png. */
export const LOGO_SCALES = [1, 2, 3] as const;

/** The density file nearest to the screen's pixel ratio, never below it when one is larger. */
export function scaleFor(pixelRatio: number, scales: readonly number[] = LOGO_SCALES): number {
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
