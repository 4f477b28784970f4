// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

async function socketLog(): Promise<unknown[]> {
  return (await server.app.inject({ method: 'GET', url: '/__test/socket' })).json();
}

/**
 * Tries up to 100 times with 10 ms between, about a second. When that runs out it returns a last
 * reading instead of throwing, so the caller's `expect` fails showing what was really logged.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return read();
}

describe('/wss', () => {
  it('records the JSON messages it receives, in order, and skips anything else', async () => {
    const ws = await server.app.injectWS('/wss');
    ws.send(JSON.stringify({ type: 'login', siteid: 1007, memberid: '' }));
    // Sent between two valid messages on purpose: a connection delivers in order, so once the
    // second login is logged this text has been received as well.
    ws.send('not json');
    ws.send(JSON.stringify({ type: 'login', siteid: 1007, memberid: '100238', nickname: '林晓雯' }));

    const log = await until(socketLog, (l) => l.length >= 2);
    expect(log).toEqual([
      { type: 'login', siteid: 1007, memberid: '' },
      { type: 'login', siteid: 1007, memberid: '100238', nickname: '林晓雯' },
    ]);
    ws.terminate();
  });

  it('keeps messages of every connection, and forgets them on reset', async () => {
    const first = await server.app.injectWS('/wss');
    const second = await server.app.injectWS('/wss');
    first.send(JSON.stringify({ n: 1 }));
    second.send(JSON.stringify({ n: 2 }));
    // Only the number is checked, as the order of arrival between two connections is not fixed.
    expect(await until(socketLog, (l) => l.length >= 2)).toHaveLength(2);

    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    // No polling here: the reset has been answered by the time its `inject` resolves.
    expect(await socketLog()).toEqual([]);
    first.terminate();
    second.terminate();
  });
});
