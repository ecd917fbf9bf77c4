// How the exported web app is sent: the smallest copy the request accepts (the build writes
// brotli and gzip beside each text file), with the caching a production host would give.
import path from 'node:path';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const COPY_SUFFIX = /\.(br|gz)$/;
const HASHED_ASSET = /^assets\/.*\.[0-9a-f]{32}(@[0-9.]+x)?\.[A-Za-z0-9]+$/;

/**
 * What a production host would send: the exported bundles and assets carry a content hash in
 * their names and never change, so browsers may keep them for a year; the page, the service
 * worker and the other fixed names are checked again on every use. A compressed copy is cached
 * as the file it stands for.
 */
export function cacheControlFor(root: string, filePath: string): string {
  const relative = path.relative(root, filePath).split(path.sep).join('/').replace(COPY_SUFFIX, '');
  if (relative.startsWith('_expo/static/') || HASHED_ASSET.test(relative)) return IMMUTABLE;
  return 'no-cache';
}

/** The static plugin's options for the build in `dir`. */
export function staticDelivery(dir: string): FastifyStaticOptions {
  const root = path.resolve(dir);
  return {
    root,
    wildcard: false,
    cacheControl: false,
    // Brotli first, then gzip, then the file itself, by what the request accepts.
    preCompressed: true,
    setHeaders: (res, filePath) => {
      res.setHeader('Cache-Control', cacheControlFor(root, filePath));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  };
}

/**
 * Serves the build in `dir` on `app`. Other parts of the app (CORS) set `Vary` themselves, which
 * would replace the file's own: the two are merged as the answer goes out.
 */
export async function serveBuild(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, staticDelivery(dir));
  app.addHook('onSend', async (_request, reply, payload) => {
    const own = reply.raw.getHeader('vary');
    const set = reply.getHeader('vary');
    if (own !== undefined && set !== undefined && String(set) !== String(own)) {
      const names = new Set(
        `${String(set)},${String(own)}`
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean),
      );
      reply.header('vary', [...names].join(', '));
    }
    return payload;
  });
}
