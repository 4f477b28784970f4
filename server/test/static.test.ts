// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers';

describe('the built app', () => {
  let dist: string;
  let server: TestServer;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'velmora-dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
    server = await startServer({ distDir: dist });
  });
  afterAll(async () => {
    await server.close();
    await rm(dist, { recursive: true, force: true });
  });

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
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('/web/');
  });

  it('does not shadow the API', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/app/Index/ping' });
    expect(res.json()).toEqual({ code: 0, msg: 'pong' });
  });
});

describe('without a build', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ distDir: join(tmpdir(), 'velmora-no-such-dist') });
  });
  afterAll(async () => {
    await server.close();
  });

  it('answers / with a hint to build the app', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toContain('npm run build');
  });
});
