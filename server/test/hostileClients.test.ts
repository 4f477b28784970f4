// @vitest-environment node
// What a client that is not our app can send: oversized bodies, sockets that
// never log in or flood, and uploads without end; and the headers the app is served with.
import { readdir } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { TOO_LARGE } from '../core/api';
import { multipart, startServer, type TestServer } from './helpers';
import type { BuildOptions } from '../app';

/**
 * This holds the one server that afterEach closes. A test that called start twice would drop the
 * first server from this variable and leave it running, so a second server has to be started with
 * startServer and closed by the test itself.
 */
let server: TestServer | undefined;
async function start(opts: BuildOptions = {}): Promise<TestServer> {
  server = await startServer(opts);
  return server;
}
afterEach(async () => {
  // The optional call covers a test that failed before it had a server. The upload test on the
  // total size has already closed the app itself when this runs, so closing a second time must
  // stay harmless.
  await server?.close();
  server = undefined;
});

describe('bodies over the size limit', () => {
  // Each payload is just over 2 MiB: 2 × 1024 × 1024 letters plus the wrapping. Both content types
  // are tried because each format is read in its own way.
  it.each([
    ['JSON', 'application/json', JSON.stringify({ remark: 'x'.repeat(2 * 1024 * 1024) })],
    ['a form post', 'application/x-www-form-urlencoded', `remark=${'x'.repeat(2 * 1024 * 1024)}`],
  ])('are answered in the envelope: %s', async (_name, type, payload) => {
    const { app } = await start();
    const res = await app.inject({ method: 'POST', url: '/app/Member/submitorder', payload, headers: { 'content-type': type } });
    // The HTTP status stays 200 and the refusal is carried by the code field, so a client that
    // reads only the envelope still learns that its body was too large.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 413, msg: TOO_LARGE });
  });
});

describe('security headers', () => {
  it.each(['/', '/web/', '/app/Index/ping', '/__test/requests'])('%s carries the policy, nosniff, frame and referrer headers', async (url) => {
    const { app } = await start();
    const res = await app.inject({ method: url.startsWith('/app/') ? 'POST' : 'GET', url });
    // String() turns a missing header into the text "undefined", so the checks below fail with a
    // readable mismatch and not with a type error.
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("object-src 'none'");
    // The web-view screen frames outside pages, and answers carry pictures from anywhere.
    expect(csp).toMatch(/frame-src 'self' http: https:/);
    // The [^;]* keeps the match inside the img-src directive, because a semicolon ends a
    // directive; an https: allowed for something else does not count.
    expect(csp).toMatch(/img-src [^;]*https:/);
    // That directive makes a browser rewrite http addresses to https, which would break pages and
    // pictures served over plain http.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'same-origin',
      // The packaged app loads our pictures from an origin of its own.
      'cross-origin-resource-policy': 'cross-origin',
    });
    // A browser remembers this header and insists on https for the host from then on, so it must
    // not be sent here.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('keeps the stricter policy of uploaded pictures', async () => {
    const { app } = await start();
    const res = await app.inject({ method: 'GET', url: `/uploads/${'0'.repeat(32)}.svg` });
    expect(res.statusCode).toBe(404);
    const { payload, headers } = multipart([{ field: 'data', filename: 'a.svg', type: 'image/svg+xml', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') }]);
    // The upload answers with an absolute address, while inject is given just the path of it.
    const url = new URL((await app.inject({ method: 'POST', url: '/app/File/upload', payload, headers })).json().msg);
    const served = await app.inject({ method: 'GET', url: url.pathname });
    expect(served.headers['content-security-policy']).toContain('sandbox');
  });
});

interface Closed {
  code: number;
  afterMs: number;
}

/**
 * Resolves with the close code, or with null when the connection is still open after waitMs. The
 * listener has to be attached before any message is sent, or an early close could be missed. A
 * close that comes after the timeout changes nothing, since a promise settles once.
 */
async function closeOf(ws: { on(event: 'close', listener: (code: number) => void): unknown }, started: number, waitMs: number): Promise<Closed | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), waitMs);
    ws.on('close', (code: number) => {
      clearTimeout(timer);
      resolve({ code, afterMs: Date.now() - started });
    });
  });
}

const LOGIN = JSON.stringify({ type: 'login', siteid: 1007, memberid: '100238' });

describe('the socket', () => {
  // The limits are set low so that each case ends quickly: the 150 ms login time runs out well
  // inside the 400 ms for which a test waits.
  const socket = { loginWithinMs: 150, messagesPerWindow: 5, rateWindowMs: 1000 };

  // By the WebSocket standard 1009 means a message too big and 1008 a broken policy. The first row
  // sends two messages, below the rate of 5, so size alone closes it. The third sends 1 + 6 = 7
  // logins, over the rate. In the last row null means that the connection stays open.
  it.each([
    ['a message over the payload limit', [LOGIN, JSON.stringify({ type: 'login', pad: 'x'.repeat(5000) })], 1009],
    ['no login within the time', [JSON.stringify({ type: 'hello' })], 1008],
    ['more messages than the rate allows', [LOGIN, ...Array.from({ length: 6 }, () => LOGIN)], 1008],
    ['the app\'s two logins', [LOGIN, LOGIN], null],
  ])('closes a connection for %s', async (_name, messages, code) => {
    const { app } = await start({ socket });
    const started = Date.now();
    const ws = await app.injectWS('/wss');
    const closed = closeOf(ws, started, 400);
    for (const m of messages) ws.send(m);
    const result = await closed;
    expect(result?.code ?? null).toBe(code);
    // A null result means the socket is still open, so the test ends it itself.
    if (!result) ws.terminate();
  });

  it('keeps nothing of a refused message', async () => {
    const { app } = await start({ socket });
    const ws = await app.injectWS('/wss');
    const closed = closeOf(ws, Date.now(), 400);
    ws.send(JSON.stringify({ type: 'login', pad: 'x'.repeat(5000) }));
    // Waiting for the close makes sure the server has dealt with the message before its record is
    // read.
    await closed;
    expect((await app.inject({ method: 'GET', url: '/__test/socket' })).json()).toEqual([]);
  });
});

describe('uploads', () => {
  // The length of this picture is the unit in which the folder caps below are counted.
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
  const upload = async (app: TestServer['app'], data = PNG, from = '127.0.0.1') => {
    const { payload, headers } = multipart([{ field: 'data', filename: 'p.png', type: 'image/png', data }]);
    return (await app.inject({ method: 'POST', url: '/app/File/upload', payload, headers, remoteAddress: from })).json();
  };

  it('limits the pictures one client uploads, not another client', async () => {
    const { app } = await start({ uploadsPerClient: 3 });
    for (let i = 0; i < 3; i++) expect((await upload(app)).code).toBe(0);
    expect(await upload(app)).toEqual({ code: 1, msg: '上传过于频繁，请10分钟后再试' });
    expect((await upload(app, PNG, '10.0.0.2')).code).toBe(0);
  });

  it('keeps the folder within its total size, counting what an earlier run left', async () => {
    const first = await start({ uploadCapBytes: 3 * PNG.length });
    for (let i = 0; i < 2; i++) expect((await upload(first.app)).code).toBe(0);
    // Two of the three places are taken, so one of these two may succeed. A check that read the
    // folder size before either file was written would let both in. Sorting the codes makes it
    // irrelevant which one wins.
    const parallel = await Promise.all([upload(first.app), upload(first.app)]);
    expect(parallel.map((a) => a.code).sort()).toEqual([0, 1]);
    expect(await upload(first.app)).toEqual({ code: 1, msg: '图片存储空间已满，请稍后再试' });
    // Three files also shows that the refused uploads left nothing in the folder.
    expect(await readdir(first.uploadDir)).toHaveLength(3);

    await first.app.close();
    // The cap is now four pictures and three are already in the folder, so one more fits and the
    // next is refused. A count that began at zero would accept both.
    const again = await startServer({ uploadDir: first.uploadDir, uploadCapBytes: 4 * PNG.length });
    try {
      expect((await upload(again.app)).code).toBe(0);
      expect((await upload(again.app)).code).toBe(1);
    } finally {
      await again.close();
    }
  });
});
