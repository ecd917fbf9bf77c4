// The web: each face is an `@font-face` rule with `font-display: swap`. The page carries the
// rules (and preloads the faces its first screen draws); a page without them gets them here.
// Text names the faces from the first frame; a face not there yet is drawn in the next family of
// the list until it is, so its arrival repaints the text and re-renders nothing.

/** The id of the style element that holds the rules. */
export const FACES_STYLE_ID = 'orlivo-font-faces';

/** Where a bundled file is served; the web export gives its path, a dev server an object. */
function fileUrl(file: unknown): string | undefined {
  if (typeof file === 'string') return file;
  if (typeof file === 'object' && file !== null && 'uri' in file && typeof file.uri === 'string')
    return file.uri;
  return undefined;
}

/**
 * The weight a face draws where its file says so: one variable file serves several families,
 * each at its own weight whatever weight the text asks for.
 */
function fileWeight(file: unknown): number | undefined {
  if (typeof file !== 'object' || file === null || !('weight' in file)) return undefined;
  return typeof file.weight === 'number' && Number.isFinite(file.weight) ? file.weight : undefined;
}

/** The `@font-face` rules for the faces, one a line; a face without a served file is left out. */
export function faceRules(files: Readonly<Record<string, unknown>>): string {
  return Object.entries(files)
    .map(([family, file]) => [family, fileUrl(file), fileWeight(file)] as const)
    .filter(
      (entry): entry is readonly [string, string, number | undefined] => entry[1] !== undefined,
    )
    .map(
      ([family, url, weight]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});` +
        `${weight === undefined ? '' : `font-weight:${weight};`}font-display:swap}`,
    )
    .join('\n');
}

/** Adds the rules to the page once, unless the page came with them. */
export function registerFaces(files: Readonly<Record<string, unknown>>): void {
  if (typeof document === 'undefined' || document.getElementById(FACES_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FACES_STYLE_ID;
  style.textContent = faceRules(files);
  document.head.appendChild(style);
}

/** The web: text may name the faces at once. */
export function useFaces(files: Readonly<Record<string, unknown>>): boolean {
  registerFaces(files);
  return true;
}
