// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UPLOAD_LIMIT_BYTES } from '../core/uploads';
import { multipart, recorded, startServer, type FilePart, type TestServer } from './helpers';

// The smallest valid PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The tests count the files in the upload folder, so each needs a server whose folder starts
 * empty.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Sends the parts as a form and answers the envelope. Refused uploads also come with HTTP status
 * 200, so only code tells them apart. The host header is set because the address in msg is built
 * from it.
 */
async function upload(parts: Parameters<typeof multipart>[0], endpoint = 'File/upload') {
  const { payload, headers } = multipart(parts);
  const res = await server.app.inject({ method: 'POST', url: `/app/${endpoint}`, payload, headers: { ...headers, host: 'demo.velmora.test:8787' } });
  expect(res.statusCode).toBe(200);
  return res.json() as { code: number; msg: string };
}

/**
 * over is spread last, so a test names just the part it wants wrong and the rest stays a valid
 * picture.
 */
const picture = (over: Partial<FilePart> = {}): FilePart => ({ field: 'data', filename: 'photo.png', type: 'image/png', data: PNG, ...over });

describe('File/upload', () => {
  it('stores the picture under a made-up name and serves it back', async () => {
    const answer = await upload([picture()]);
    expect(answer.code).toBe(0);
    const url = new URL(answer.msg);
    expect(url.origin).toBe('http://demo.velmora.test:8787');
    // The stored name is 32 hex digits and an extension, with nothing left of photo.png.
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);

    const back = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.rawPayload.equals(PNG)).toBe(true);

    const stored = await readdir(server.uploadDir);
    // The folder holds exactly the file the address names, and its bytes are the ones sent, so the
    // picture is stored unchanged.
    expect(stored).toEqual([url.pathname.slice('/uploads/'.length)]);
    expect((await readFile(join(server.uploadDir, stored[0]!))).equals(PNG)).toBe(true);
  });

  it.each([
    ['a path', '../../../etc/passwd.png'],
    ['a Windows path', '..\\..\\boot.ini.png'],
    ['a telling name', 'evil-name.png'],
  ])('never uses the client\'s file name (%s)', async (_case, filename) => {
    const answer = await upload([picture({ filename })]);
    expect(answer.code).toBe(0);
    // Checks the answered address for any trace of the sent name; the file count below shows that
    // the picture still landed inside the upload folder, even for names that climb out of it.
    expect(answer.msg).not.toMatch(/evil|passwd|boot|\.\./);
    expect(await readdir(server.uploadDir)).toHaveLength(1);
  });

  it('is reached in any letter case, like every endpoint', async () => {
    expect((await upload([picture()], 'file//UPLOAD')).code).toBe(0);
  });

  // Each case fails for its own reason: the type, the field name, text where a file belongs, and a
  // size one byte over the limit.
  it.each([
    ['a file that is not a picture', [picture({ filename: 'notes.txt', type: 'text/plain', data: Buffer.from('hello') })]],
    ['a picture in another field', [picture({ field: 'file' })]],
    ['no file at all', [{ field: 'data', value: 'just text' }]],
    ['a picture over the size limit', [picture({ data: Buffer.alloc(UPLOAD_LIMIT_BYTES + 1) })]],
  ])('refuses %s with a Chinese message and stores nothing', async (_case, parts) => {
    const answer = await upload(parts);
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(await readdir(server.uploadDir)).toEqual([]);
  });

  it('logs the upload with a summary of the file', async () => {
    await upload([picture()]);
    // The log keeps name, type and size in place of the bytes. The size is that of the decoded
    // picture, not of its base64 text.
    expect(await recorded(server.app, 'File/upload')).toEqual([
      { data: { filename: 'photo.png', mimetype: 'image/png', size: PNG.length } },
    ]);
  });
});

describe('/uploads', () => {
  // The slashes of the last address are encoded as %2F, so it passes as one path segment and the
  // dots are not resolved away before the server sees them.
  it.each([
    ['an unknown name', '/uploads/0123456789abcdef0123456789abcdef.png'],
    ['a name we would never make', '/uploads/photo.png'],
    ['a way out of the folder', '/uploads/..%2F..%2Fetc%2Fpasswd'],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('keeps scripts in uploaded SVG pictures from running on our origin', async () => {
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    const answer = await upload([picture({ filename: 'x.svg', type: 'image/svg+xml', data: svg })]);
    const back = await server.app.inject({ method: 'GET', url: new URL(answer.msg).pathname });
    // The upload is accepted and served, so it is this header that holds the script back: under
    // the sandbox directive a browser runs no scripts in the document unless the policy allows
    // them.
    expect(back.headers['content-security-policy']).toContain('sandbox');
  });
});
