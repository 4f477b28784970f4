// Uploaded pictures are stored under names we make up, never the client's, so
// a file name can neither reach outside the upload folder nor collide.
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { AttemptLimit } from './limits';

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
/** What the demo's upload folder may hold in all; a deployment sets its own with VELMORA_UPLOAD_CAP_MB. */
export const UPLOAD_FOLDER_CAP_BYTES = (Number(process.env.VELMORA_UPLOAD_CAP_MB) || 512) * 1024 * 1024;
/** Pictures one client address may upload in ten minutes (a form takes nine at most). */
export const UPLOADS_PER_CLIENT = 60;
export const UPLOAD_WINDOW_MS = 10 * 60_000;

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

/**
 * The upload folder with what it holds: uploads come from anyone (the app
 * sends no session with them), so each client is limited in number and the
 * folder in total size.
 */
export class UploadFolder {
  private used = 0;
  private counted: Promise<void> | null = null;
  readonly perClient: AttemptLimit;

  constructor(
    readonly dir: string,
    readonly capBytes = UPLOAD_FOLDER_CAP_BYTES,
    perClient = UPLOADS_PER_CLIENT,
  ) {
    this.perClient = new AttemptLimit(perClient, UPLOAD_WINDOW_MS);
  }

  /** Adds up what an earlier run left in the folder, once. */
  private count(): Promise<void> {
    this.counted ??= (async () => {
      await mkdir(this.dir, { recursive: true });
      for (const name of await readdir(this.dir)) {
        if (!STORED_NAME.test(name)) continue;
        this.used += (await stat(join(this.dir, name)).catch(() => ({ size: 0 }))).size;
      }
    })();
    return this.counted;
  }

  async usedBytes(): Promise<number> {
    await this.count();
    return this.used;
  }

  /** Writes the picture and returns the name it is served under; null when the folder has no room for it. */
  async store(mimetype: string, data: Buffer): Promise<string | null> {
    await this.count();
    if (this.used + data.length > this.capBytes) return null;
    // Counted before the write, so parallel uploads cannot overfill the folder together.
    this.used += data.length;
    const ext = EXTENSIONS[mimetype.toLowerCase()] ?? 'img';
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    try {
      await writeFile(join(this.dir, name), data);
    } catch (error) {
      this.used -= data.length;
      throw error;
    }
    return name;
  }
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
