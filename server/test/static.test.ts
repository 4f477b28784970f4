// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../build/precompress';
import { startServer, type TestServer } from './helpers';

describe('the built app', () => {
  let dist: string;
  let server: TestServer;
  // One folder and one server serve the whole group, which is enough because the cases only read.
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'velmora-dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
    // The texts `secret_` here and `outside` in the next file are markers; the cases below search
    // the answers for them.
    await writeFile(join(dist, '.env.production.local'), 'VITE_SMS_PREFIX=secret_');
    // Beside the build, as the repository's own files are beside dist/.
    await writeFile(join(dist, '..', `${basename(dist)}-secret.txt`), 'outside');
    server = await startServer({ distDir: dist });
  });
  afterAll(async () => {
    await server.close();
    await rm(dist, { recursive: true, force: true });
    // This file lies beside the folder, so the recursive removal above does not take it along.
    await rm(join(dist, '..', `${basename(dist)}-secret.txt`), { force: true });
  });

  // The urls are functions because the table is built while the tests are collected, before
  // `beforeAll` has given `dist` a value.
  it.each([
    ['a dot file of the build', () => '/.env.production.local'],
    ['an encoded way out of the folder', () => `/..%2f${basename(dist)}-secret.txt`],
    ['a doubly dotted way out under /web/', () => `/web/%2e%2e/%2e%2e/${basename(dist)}-secret.txt`],
    ['a backslash way out', () => `/..%5c${basename(dist)}-secret.txt`],
  ])('serves nothing outside the build nor its hidden files: %s', async (_case, url) => {
    const res = await server.app.inject({ method: 'GET', url: url() });
    // Any refusal will do, whichever status the router or the file handler picks; the body is
    // searched too, so an error page quoting the file would fail.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toMatch(/outside|secret_/);
  });

  // The same files answer at the root and under /web/, and both index pages come from the one
  // index.html.
  it.each([
    ['/', '<!doctype html><title>Velmora</title>'],
    ['/web/', '<!doctype html><title>Velmora</title>'],
    ['/assets/app.js', 'console.log(1)'],
    ['/web/assets/app.js', 'console.log(1)'],
  ])('serves %s', async (url, body) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(body);
  });

  it('sends /web on to /web/, where the relative asset paths resolve', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/web' });
    // From /web a browser would resolve `./assets/x.js` to /assets/x.js, from /web/ to
    // /web/assets/x.js; hence a redirect and not the page itself.
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('/web/');
  });

  it('does not shadow the API', async () => {
    // The API shares the server with the static files, so a path of its own must still reach its
    // handler when a build is present.
    const res = await server.app.inject({ method: 'POST', url: '/app/Index/ping' });
    expect(res.json()).toEqual({ code: 0, msg: 'pong' });
  });
});

describe('delivery of the built app', () => {
  let dist: string;
  let server: TestServer;
  // 400 near-identical rows compress very well, which the size check below depends on; the
  // repeated links do the same for the page.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, title: "goods ${i}" }`).join(', ')}];\n`;
  const page = `<!doctype html><html><head><title>Velmora</title>${'<link rel="modulepreload" href="./assets/x.js">'.repeat(20)}</head></html>`;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'velmora-dist-'));
    await mkdir(join(dist, 'assets'));
    await mkdir(join(dist, 'static'));
    await writeFile(join(dist, 'index.html'), page);
    await writeFile(join(dist, 'assets', 'index-B1xZ9qKd.js'), script);
    await writeFile(join(dist, 'static', 'logo.png'), Buffer.alloc(2048, 7));
    // Has to follow the writes, since it can only compress files that are already in the folder.
    await precompressDir(dist);
    server = await startServer({ distDir: dist });
  });
  afterAll(async () => {
    await server.close();
    await rm(dist, { recursive: true, force: true });
  });

  // Keyed by the expected encoding in the table below, so each answer is unpacked the way it
  // claims to be packed.
  const unpack: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // Brotli wins wherever it is accepted, even when gzip is listed first, and zstd is passed over.
  // Without the header the plain file is sent.
  it.each([
    ['/assets/index-B1xZ9qKd.js', 'gzip, deflate, br, zstd', 'br'],
    ['/assets/index-B1xZ9qKd.js', 'gzip, deflate', 'gzip'],
    ['/assets/index-B1xZ9qKd.js', undefined, 'none'],
    ['/web/assets/index-B1xZ9qKd.js', 'br', 'br'],
    ['/', 'gzip, br', 'br'],
    ['/index.html', 'gzip', 'gzip'],
  ])('answers %s for accept-encoding %s compressed as %s, the same text', async (url, accept, encoding) => {
    const res = await server.app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    // Expected on the uncompressed answer too: a shared cache must know that the url has several
    // variants, or it could give brotli to a client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['content-type']).toMatch(url.includes('.js') ? /javascript/ : /^text\/html/);
    // `rawPayload` holds the bytes as sent; `body` is already decoded to a string, which would
    // spoil compressed data.
    const text = unpack[encoding](res.rawPayload).toString('utf8');
    expect(text).toBe(url.includes('.js') ? script : page);
    // Guards against an answer that carries the header but gains nothing: the packed form must be
    // under half the text's size.
    if (encoding !== 'none') expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(text) / 2);
  });

  // Files under assets carry a hash in their name, so new content gets a new url and a year
  // (31536000 seconds) is fine. The index page and static/logo.png keep their names across builds;
  // `no-cache` lets them be stored but asks for a check before each use.
  it.each([
    ['/assets/index-B1xZ9qKd.js', 'public, max-age=31536000, immutable'],
    ['/web/assets/index-B1xZ9qKd.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/web/', 'no-cache'],
    ['/static/logo.png', 'no-cache'],
  ])('keeps %s cached as %s', async (url, cacheControl) => {
    const res = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('revalidates index.html with its tag rather than sending it again', async () => {
    const first = await server.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    // Repeats the accept-encoding of the first request, because the tag belongs to the variant
    // that was sent and may differ for another encoding.
    const again = await server.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });
});

describe('without a build', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A folder that is never created, so the server must start without one.
    server = await startServer({ distDir: join(tmpdir(), 'velmora-no-such-dist') });
  });
  afterAll(async () => {
    await server.close();
  });

  it('answers / with a hint to build the app', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/' });
    // The hint is an ordinary 200 in plain text, not an error.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toContain('npm run build');
  });
});
