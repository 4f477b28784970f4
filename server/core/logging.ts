// What the request log may keep. The players send the session id `guid` in the
// query of their GET calls, so a logged address would hand a session to
// whoever reads the log: it is masked before the line is written.
import type { FastifyServerOptions } from 'fastify';

const SECRET_QUERY = /([?&]guid=)[^&#]*/gi;

export function maskedUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1***');
}

export function loggerOptions(enabled: boolean): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    serializers: {
      req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, url: maskedUrl(req.url), remoteAddress: req.ip }),
    },
  };
}
