import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { seedStore } from './data/seed';
import { registerApi } from './core/api';
import { installLenientParsers } from './core/body';
import { loadControllers } from './core/loadControllers';
import { registerCompression } from './core/compression';
import { registerSecurityHeaders } from './core/headers';
import { SOCKET_LIMITS, registerSocket, type SocketLimits } from './core/socket';
import { loggerOptions } from './core/logging';
import { registerMedia, registerStatic } from './core/static';
import { TestControl, registerTestRoutes } from './core/testControl';
import { UploadFolder, registerUploads } from './core/uploads';
import { registerPictures } from './pictures';

export interface BuildOptions {
  /** Mounts the /__test control routes and records every API request. */
  test?: boolean;
  /** The built app; defaults to dist/ of the repository. */
  distDir?: string;
  /** Where uploaded pictures are kept. */
  uploadDir?: string;
  /** What the upload folder may hold in all, and how many pictures a client may upload in ten minutes. */
  uploadCapBytes?: number;
  uploadsPerClient?: number;
  socket?: Partial<SocketLimits>;
  logger?: boolean;
}

export const REPO_DIR = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_UPLOAD_DIR = join(tmpdir(), 'velmora-uploads');

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const test = opts.test ?? false;
  const uploadDir = opts.uploadDir ?? DEFAULT_UPLOAD_DIR;
  const app = Fastify({ logger: loggerOptions(opts.logger ?? false) });
  const control = new TestControl(test);

  await loadControllers();
  seedStore();

  installLenientParsers(app);
  allowCrossOrigin(app);
  await registerSecurityHeaders(app);
  await registerCompression(app);

  await registerSocket(app, control, { ...SOCKET_LIMITS, ...opts.socket });
  const uploads = new UploadFolder(uploadDir, opts.uploadCapBytes, opts.uploadsPerClient);
  await registerApi(app, { test, uploadDir, uploads }, control);
  await registerUploads(app, uploadDir);
  await registerPictures(app);
  await registerMedia(app, join(REPO_DIR, 'server/media'));
  if (test) await registerTestRoutes(app, control, seedStore);
  await registerStatic(app, opts.distDir ?? join(REPO_DIR, 'dist'));

  return app;
}

// The packaged app runs on its own origin (capacitor://localhost, http://localhost)
// and posts JSON, so every call is preceded by a preflight.
function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      const asked = request.headers['access-control-request-headers'];
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', asked ?? 'content-type, accept, access-control-allow-origin')
        .header('access-control-max-age', '86400')
        .send();
    }
  });
}
