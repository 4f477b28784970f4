// The built app is served at the site root and, for the video screen's web
// build that the app opens in a web view, once more under /web/.
import { existsSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';

const HINT = 'Velmora demo backend is running, but the app has not been built yet.\nRun `npm run build`, then reload this page.\n';

/** Files under assets/ carry their content hash in their names, so a copy never goes stale. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** index.html and the pictures under static/ keep their names across builds: ask each time. */
export const REVALIDATE = 'no-cache';

export async function registerStatic(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    const hint = async (_request: unknown, reply: FastifyReply) =>
      reply.type('text/plain; charset=utf-8').send(HINT);
    app.get('/', hint);
    app.get('/web/', hint);
    return;
  }
  const hashed = resolve(distDir, 'assets') + sep;
  const options = {
    root: distDir,
    // The build writes .br and .gz beside each text file; a client that takes
    // neither gets the plain file.
    preCompressed: true,
    setHeaders(reply: FastifyReply, path: string) {
      reply.header('cache-control', resolve(path).startsWith(hashed) ? IMMUTABLE : REVALIDATE);
    },
  };
  await app.register(fastifyStatic, { ...options, prefix: '/' });
  await app.register(fastifyStatic, { ...options, prefix: '/web/', decorateReply: false });
  // Relative asset paths in index.html only resolve under the trailing slash.
  app.get('/web', async (_request, reply) => reply.redirect('/web/'));
}

/** How long a player may keep a demo clip: the files change only when a developer draws them again. */
export const MEDIA_CACHE = 'public, max-age=86400';

/**
 * The demo clips and their posters, outside the app build so that no app
 * bundle carries them. Players ask for byte ranges (seeking, and Safari before
 * it plays at all), which the static plug-in answers with 206.
 */
export async function registerMedia(app: FastifyInstance, mediaDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: join(mediaDir, 'videos'),
    prefix: '/demo-media/videos/',
    decorateReply: false,
    acceptRanges: true,
    allowedPath: (path) => /^\/?[a-z0-9-]+\.(mp4|jpg)$/i.test(path),
    setHeaders(reply: FastifyReply) {
      reply.header('cache-control', MEDIA_CACHE);
    },
  });
}
