// The app always posts JSON, but an empty body, a form post from a quick curl
// or a malformed body must still get an ApiResponse instead of Fastify's own
// error page, so bodies arrive here as text and are judged by the dispatcher.
import type { FastifyInstance } from 'fastify';
import type { Body } from './context';

/** Marks a body that could not be read as an object. */
export const UNREADABLE = Symbol('unreadable body');

export function parseBodyText(text: string, contentType: string | undefined): Body | typeof UNREADABLE {
  const trimmed = text.trim();
  if (trimmed === '') return {};
  if (contentType?.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(trimmed));
  }
  try {
    const value: unknown = JSON.parse(trimmed);
    return isBody(value) ? value : UNREADABLE;
  } catch {
    return UNREADABLE;
  }
}

export function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Replaces Fastify's strict JSON parser with one that never fails the request. */
export function installLenientParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    done(null, parseBodyText(String(text), request.headers['content-type']));
  });
}
