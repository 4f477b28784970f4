// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers';

describe('compressed API answers', () => {
  let server: TestServer;
  // One server serves the whole group, since these tests only read.
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });

  // Injects the request directly, because the tests need the raw bytes and headers. Without
  // accept, no accept-encoding header is sent.
  const post = (endpoint: string, body: unknown, accept?: string) =>
    server.app.inject({
      method: 'POST',
      url: `/app/${endpoint}`,
      headers: { 'content-type': 'application/json', ...(accept ? { 'accept-encoding': accept } : {}) },
      payload: JSON.stringify(body),
    });
  // Keyed by the content-encoding of the answer, with 'none' standing for an absent header, where
  // the bytes pass through unchanged.
  const unpack: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, 'none'],
  ])('a goods page for accept-encoding %s comes as %s, the same answer', async (accept, encoding) => {
    // The uncompressed answer is the yardstick for content and size. In the first row the client
    // accepts three encodings and brotli is expected to win.
    const plain = await post('Shop/productlist', { page: 1 });
    const res = await post('Shop/productlist', { page: 1 }, accept);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    const text = unpack[encoding](res.rawPayload).toString('utf8');
    expect(JSON.parse(text)).toEqual(plain.json());
    // Two empty lists would be equal as well, so the page has to contain goods.
    expect(plain.json().msg.data.length).toBeGreaterThan(0);
    if (encoding !== 'none') expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });

  // Brotli is offered, so the absent header is due to the small size of the answer and not to the
  // request.
  it('leaves an answer that fits in a packet as it is', async () => {
    const res = await post('Index/ping', {}, 'br');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toEqual({ code: 0, msg: 'pong' });
  });
});
