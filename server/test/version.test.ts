// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { compareVersions } from '../controllers/version';
import { call, script, startServer, type TestServer } from './helpers';

/**
 * Read from package.json at run time, so the tests for the current version keep working when the
 * number is raised.
 */
const APP_VERSION: string = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version;
const ENV = ['VELMORA_LATEST_VERSION', 'VELMORA_MIN_VERSION', 'VELMORA_ANDROID_PACKAGE_URL', 'VELMORA_IOS_STORE_URL'];

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  // Deleted and not set to undefined, because process.env turns values into text and would keep
  // 'undefined' for later tests.
  for (const name of ENV) delete process.env[name];
  await server.close();
});

describe('compareVersions', () => {
  // Parts are compared as numbers: 10 beats 9 in 2.10.0 against 2.9.9, where text order would say
  // the opposite. Missing parts count as zero, so 2.6 equals 2.6.0.
  it.each([
    ['2.6.8', '2.6.8', 0],
    ['2.6.7', '2.6.8', -1],
    ['2.10.0', '2.9.9', 1],
    ['2.6', '2.6.0', 0],
    ['3', '2.99.99', 1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is fixed, so the function may return any size of difference.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('Index/version', () => {
  it.each([
    ['the current version', { os: 'android', version: APP_VERSION }],
    ['a newer build', { os: 'ios', version: '9.0.0' }],
    ['no version at all', { os: 'android' }],
  ])('answers "current" (type 0) for %s', async (_name, body) => {
    expect((await call(server.app, 'Index/version', body)).json).toEqual({ code: 0, msg: { type: 0, url: '' } });
  });

  it.each([
    ['android', 'https://dl.velmora.cn/velmora-2.7.0.apk'],
    ['ios', 'https://apps.apple.com/cn/app/id6450000001'],
  ])('offers an older %s build the update at its own address', async (os, url) => {
    // Set after the server has started, so the handler has to read the environment at each
    // request.
    process.env.VELMORA_LATEST_VERSION = '2.7.0';
    process.env.VELMORA_ANDROID_PACKAGE_URL = 'https://dl.velmora.cn/velmora-2.7.0.apk';
    process.env.VELMORA_IOS_STORE_URL = 'https://apps.apple.com/cn/app/id6450000001';
    expect((await call(server.app, 'Index/version', { os, version: '2.6.8' })).json.msg).toEqual({ type: 1, url });
    // The same build, 2.6.8, is now also below the minimum of 2.7.0, which raises the answer from
    // type 1 to type 2 while the address stays.
    process.env.VELMORA_MIN_VERSION = '2.7.0';
    expect((await call(server.app, 'Index/version', { os, version: '2.6.8' })).json.msg).toEqual({ type: 2, url });
  });

  it('serves the settings screen\'s spelling with mobiletype too', async () => {
    const answer = await call(server.app, 'index/version', { os: 'android', version: APP_VERSION, mobiletype: 2 });
    expect(answer.json.msg.type).toBe(0);
  });

  it.each([1, 2])('a test can script type %i', async (type) => {
    await script(server.app, { endpoint: 'Index/version', code: 0, msg: { type, url: 'https://dl.velmora.cn/x.apk' } });
    expect((await call(server.app, 'Index/version', { os: 'android', version: APP_VERSION })).json.msg).toEqual({ type, url: 'https://dl.velmora.cn/x.apk' });
    // The script is used up, so the real handler answers type 0 again.
    expect((await call(server.app, 'Index/version', { os: 'android', version: APP_VERSION })).json.msg.type).toBe(0);
  });
});
