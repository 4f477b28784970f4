// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_KINDS, pic } from '../pictures';
import { startServer, type TestServer } from './helpers';

/**
 * Requests generated pictures from the demo image route and checks the SVG text, the escaping of
 * labels and the addresses that are refused. pic builds the address and get fetches it, so most
 * tests cover both ends together. One server serves the whole file because the tests just read.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * inject hands the request to the app directly, without a network connection.
 */
const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('/demo-img', () => {
  it.each(PICTURE_KINDS)('draws a %s picture', async (kind) => {
    const res = await get(pic(kind, 'seed-1'));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*width="\d+" height="\d+"/);
    expect(res.body.endsWith('</svg>')).toBe(true);
  });

  it('draws the same picture for the same address and varies with the seed', async () => {
    const first = (await get(pic('goods', 7))).body;
    expect((await get(pic('goods', 7))).body).toBe(first);
    const others = await Promise.all(['a', 'b', 'c', 'd', 'e'].map(async (seed) => (await get(pic('goods', seed))).body));
    // Asks for at least two different pictures among the six seeds, so some of them may look
    // alike.
    expect(new Set([first, ...others]).size).toBeGreaterThan(1);
  });

  it('writes the label as XML text, never as markup', async () => {
    const body = (await get(pic('banner', 'x', '<script>alert("&")</script>'))).body;
    expect(body).not.toContain('<script');
    // The ampersand must be escaped exactly once, giving &amp; and not &amp;amp;.
    expect(body).toContain('&lt;script&gt;alert(&quot;&amp;&quot;)');
  });

  it('keeps a Chinese label and numbers in it as given', async () => {
    const body = (await get(pic('goods', 'x', '特价 9.99'))).body;
    expect(body).toContain('>特价 9.99</text>');
  });

  // The toString case matters because a plain object lookup by kind would find the inherited
  // function and take it for a known kind.
  it.each([
    ['an unknown kind', '/demo-img/spaceship/1.svg'],
    ['a kind that is an object property', '/demo-img/toString/1.svg'],
    ['not an svg', '/demo-img/goods/1.png'],
    ['a poster in neither format', '/demo-img/poster/1.jpg'],
    ['a seed with odd characters', '/demo-img/goods/a%20b.svg'],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('turns any seed into an address that resolves', async () => {
    const address = pic('shop', '店铺 #12/主页');
    // Characters such as spaces, "#" and "/" must not survive in the seed part, since they would
    // change how the address is split or fail the route's own check.
    expect(address).toMatch(/^\/demo-img\/shop\/[A-Za-z0-9_-]+\.svg$/);
    expect((await get(address)).statusCode).toBe(200);
  });
});
