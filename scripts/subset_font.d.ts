// The one call of the package that the font step uses; it ships no types of its own.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options: {
      targetFormat: 'woff2' | 'woff' | 'truetype';
      noHinting?: boolean;
      noLayoutClosure?: boolean;
      /** Each axis kept within a range (or pinned to a value). */
      variationAxes?: Record<string, number | { min: number; max: number; default?: number }>;
    },
  ): Promise<Buffer>;
}
