// API answers and the drawn pictures (SVG) are made per request, so unlike the
// build they cannot be compressed ahead of time. The home screen's goods page
// is some 7 KB of JSON, a fifth of that compressed.
import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import { constants as zlibConstants } from 'node:zlib';

/** Below this an answer fits in one packet either way. */
export const COMPRESS_FROM_BYTES = 1024;

export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    // Quick settings: the answer is made for one request and sent at once.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}
