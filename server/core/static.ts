// The built app is served at the site root and, for the video screen's web
// build that the app opens in a web view, once more under /web/.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';

const HINT = 'Velmora demo backend is running, but the app has not been built yet.\nRun `npm run build`, then reload this page.\n';

export async function registerStatic(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    const hint = async (_request: unknown, reply: FastifyReply) =>
      reply.type('text/plain; charset=utf-8').send(HINT);
    app.get('/', hint);
    app.get('/web/', hint);
    return;
  }
  await app.register(fastifyStatic, { root: distDir, prefix: '/' });
  await app.register(fastifyStatic, { root: distDir, prefix: '/web/', decorateReply: false });
  // Relative asset paths in index.html only resolve under the trailing slash.
  app.get('/web', async (_request, reply) => reply.redirect('/web/'));
}
