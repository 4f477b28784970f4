// Uploaded pictures are stored under names we make up, never the client's, so
// a file name can neither reach outside the upload folder nor collide.
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
};

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  img: 'application/octet-stream',
};

const STORED_NAME = /^[0-9a-f]{32}\.([a-z]+)$/;

export function isPicture(mimetype: string): boolean {
  return mimetype.toLowerCase().startsWith('image/');
}

/** Writes the picture and returns the name it is served under. */
export async function storeUpload(uploadDir: string, mimetype: string, data: Buffer): Promise<string> {
  const ext = EXTENSIONS[mimetype.toLowerCase()] ?? 'img';
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  await mkdir(uploadDir, { recursive: true });
  await writeFile(join(uploadDir, name), data);
  return name;
}

export async function registerUploads(app: FastifyInstance, uploadDir: string): Promise<void> {
  await mkdir(uploadDir, { recursive: true });
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const match = STORED_NAME.exec(request.params.name);
    const type = match ? CONTENT_TYPES[match[1]!] : undefined;
    if (!match || !type) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    let data: Buffer;
    try {
      data = await readFile(join(uploadDir, request.params.name));
    } catch {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
    return reply
      .type(type)
      // Pictures come from members; an SVG with a script must not run on our origin.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(data);
  });
}
