// Security headers on everything we serve: the built app (at / and /web/),
// the API and the pictures. The policy is what the app needs and no more:
// its own scripts, inline styles (Vue and Vant bind style attributes),
// pictures and videos from any web address (server answers carry them), the
// socket and the API of its own origin or of the configured backend, and
// outside pages only inside the web-view screen's frame.
import type { FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';
import { setting } from '../config';

/** The backend origin a build was made for, when it is another than the page's own. */
function configuredOrigins(): string[] {
  const host = setting('VITE_API_HOST', '');
  try {
    const url = new URL(host);
    const socket = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
    return [url.origin, socket];
  } catch {
    return [];
  }
}

export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  'media-src': ["'self'", 'blob:', 'http:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", ...configuredOrigins()],
  // The web-view screen shows outside web pages and the video screen's web build in a frame.
  'frame-src': ["'self'", 'http:', 'https:'],
  // Only our own pages may frame us (the web build of the video screen inside the app).
  'frame-ancestors': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    // The packaged app runs on an origin of its own and loads our pictures from there.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The demo is served over plain http; pinning https to its host would lock it out.
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'same-origin' },
    frameguard: { action: 'sameorigin' },
  });
}
