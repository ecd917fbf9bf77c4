// Writes brotli and gzip copies beside each compressible file of a build, so that a host sends
// the smallest one a browser accepts without compressing anything per request.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Text and other formats that shrink; pictures and WOFF2 are compressed already. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|webmanifest|svg|txt|xml|ico|ttf|otf)$/i;

export const ENCODINGS = [
  {
    suffix: '.br',
    encode: (body: Buffer) =>
      zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
  },
  { suffix: '.gz', encode: (body: Buffer) => zlib.gzipSync(body, { level: 9 }) },
] as const;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Compresses every compressible file under `dir` in each encoding. A copy that would not be
 * smaller is not written (the host then sends the file as it is), and one left by an earlier
 * run is replaced, so a copy never disagrees with its file.
 */
export function compressBuild(dir: string): { files: number; bytes: number; brotli: number } {
  let files = 0;
  let bytes = 0;
  let brotli = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const sizes = compressFile(file);
    files += 1;
    bytes += sizes.bytes;
    brotli += sizes.brotli;
  }
  return { files, bytes, brotli };
}

/** Writes one file's copies (or removes a stale one that would not be smaller). */
export function compressFile(file: string): { bytes: number; brotli: number } {
  const body = fs.readFileSync(file);
  let brotli = body.length;
  for (const { suffix, encode } of ENCODINGS) {
    const copy = file + suffix;
    const packed = encode(body);
    if (packed.length < body.length) fs.writeFileSync(copy, packed);
    else fs.rmSync(copy, { force: true });
    if (suffix === '.br') brotli = Math.min(packed.length, body.length);
  }
  return { bytes: body.length, brotli };
}
