// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../data/seed/members';
import { createSession, memberBySession, members } from '../data/store';
import { TestControl } from '../core/testControl';
import { call, recorded, script, startServer, type TestServer } from './helpers';

/**
 * Queued scripts and the request log live with the running server, so each test starts its own; a
 * script left over from one test would otherwise answer a call in the next.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

describe('scripted answers', () => {
  // The columns are the script and the exact body expected. The code given as text must come back
  // as text, '4008' and not 4008, and a script without a code answers 0.
  it.each([
    ['an error code with both texts', { code: 4009, msg: '', message: '请先开通钱包' }, { code: 4009, msg: '', message: '请先开通钱包' }],
    ['a payload', { code: 0, msg: { list: [1, 2] } }, { code: 0, msg: { list: [1, 2] } }],
    ['a code given as text', { code: '4008', msg: '支付已完成' }, { code: '4008', msg: '支付已完成' }],
    ['only a msg, code defaults to 0', { msg: 'hi' }, { code: 0, msg: 'hi' }],
  ])('%s', async (_case, scripted, expected) => {
    await script(server.app, { endpoint: 'Index/ping', ...scripted });
    expect((await call(server.app, 'Index/ping', {})).json).toEqual(expected);
    // The second call shows that a script without times is used up after one answer.
    expect((await call(server.app, 'Index/ping', {})).json).toEqual({ code: 0, msg: 'pong' });
  });

  it('answers `times` requests, then the real handler takes over', async () => {
    await script(server.app, { endpoint: 'Index/ping', code: 4005, msg: '', times: 2 });
    const codes = [];
    // One call more than times: the first two get the scripted 4005 and the third reaches the real
    // handler with code 0.
    for (let i = 0; i < 3; i++) codes.push((await call(server.app, 'Index/ping', {})).json.code);
    expect(codes).toEqual([4005, 4005, 0]);
  });

  it('queues scripts of one endpoint in the order given', async () => {
    // This endpoint has no handler, which shows that scripts are looked up before routing to one.
    // Once both are used up the usual unknown-endpoint answer returns.
    await script(server.app, { endpoint: 'Demo/nowhere', code: 0, msg: 'first' });
    await script(server.app, { endpoint: 'Demo/nowhere', code: 4008, msg: 'second' });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push((await call(server.app, 'Demo/nowhere', {})).json);
    expect(answers).toEqual([
      { code: 0, msg: 'first' },
      { code: 4008, msg: 'second' },
      { code: 404, msg: '接口不存在' },
    ]);
  });

  it.each([
    ['another letter case', 'member/ORDERPAY'],
    ['doubled slashes', 'Member//orderpay'],
  ])('matches requests in %s', async (_case, requested) => {
    await script(server.app, { endpoint: 'Member/orderpay', code: 4008, msg: 'x' });
    expect((await call(server.app, requested, {})).json.code).toBe(4008);
  });

  it('prefers a script of the exact spelling over a case-folded one', async () => {
    // The folded script is queued first on purpose: by queue order alone it would answer first.
    // The exact one has to win, and the folded one must stay queued for the second call.
    await script(server.app, { endpoint: 'member/transfer', code: 1, msg: 'folded' });
    await script(server.app, { endpoint: 'Member/transfer', code: 2, msg: 'exact' });
    expect((await call(server.app, 'Member/transfer', {})).json.msg).toBe('exact');
    expect((await call(server.app, 'Member/transfer', {})).json.msg).toBe('folded');
  });

  it('delays the answer by delayMs', async () => {
    await script(server.app, { endpoint: 'Index/ping', code: 0, msg: 'late', delayMs: 150 });
    const started = Date.now();
    const res = await call(server.app, 'Index/ping', {});
    // The bound lies 10 ms below the delay, which leaves room for the rounding of timers and
    // clock. An upper bound would fail on a slow machine.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json.msg).toBe('late');
  });

  it('a delay alone holds back the real answer', async () => {
    // With neither code nor msg the script holds no answer of its own, so it only delays and the
    // handler still makes the body.
    await script(server.app, { endpoint: 'Index/ping', delayMs: 100 });
    const started = Date.now();
    expect((await call(server.app, 'Index/ping', {})).json).toEqual({ code: 0, msg: 'pong' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it('sends a body that is not JSON when broken', async () => {
    await script(server.app, { endpoint: 'Index/ping', broken: true });
    const res = await call(server.app, 'Index/ping', {});
    // The helper leaves json undefined when the text does not parse. Checking the length as well
    // tells a broken body from an empty one.
    expect(res.json).toBeUndefined();
    expect(res.text.length).toBeGreaterThan(0);
  });

  it('uses the HTTP status asked for, with the scripted or the real body', async () => {
    await script(server.app, { endpoint: 'Index/ping', code: 0, msg: 'ok anyway', httpStatus: 500 });
    // This script sets nothing but the status, so the handler's pong goes out with 503, while the
    // one before replaces both status and body. They are queued on one endpoint and answer in that
    // order.
    await script(server.app, { endpoint: 'Index/ping', httpStatus: 503 });
    const first = await call(server.app, 'Index/ping', {});
    const second = await call(server.app, 'Index/ping', {});
    expect([first.status, first.json]).toEqual([500, { code: 0, msg: 'ok anyway' }]);
    expect([second.status, second.json]).toEqual([503, { code: 0, msg: 'pong' }]);
  });

  // Each body breaks one rule. An endpoint made of slashes alone counts as empty, and 'oops' is
  // refused although a numeric text such as '4008' is accepted above.
  it.each([
    ['no endpoint', { code: 0 }],
    ['an empty endpoint', { endpoint: '//' }],
    ['times 0', { endpoint: 'Index/ping', times: 0 }],
    ['a code that is no number', { endpoint: 'Index/ping', code: 'oops' }],
    ['a negative delay', { endpoint: 'Index/ping', delayMs: -1 }],
    ['an impossible HTTP status', { endpoint: 'Index/ping', httpStatus: 42 }],
  ])('refuses a script with %s', async (_case, body) => {
    // Posted directly so that the 400 itself can be checked. The ping afterwards proves that a
    // refused script was not queued in part.
    const res = await server.app.inject({ method: 'POST', url: '/__test/script', payload: body });
    expect(res.statusCode).toBe(400);
    expect((await call(server.app, 'Index/ping', {})).json).toEqual({ code: 0, msg: 'pong' });
  });
});

describe('request log', () => {
  it('keeps the bodies of an endpoint in order, whatever spelling asked for them', async () => {
    await call(server.app, 'Cart/add', { id: 1, guid: 'a' });
    await call(server.app, 'Index/ping', {});
    await call(server.app, 'cart//ADD', { id: 2 });
    // A call without a body is logged as an empty object, so the log has one entry for each call
    // and the positions stay right.
    await call(server.app, 'Cart/add');

    const expected = [{ id: 1, guid: 'a' }, { id: 2 }, {}];
    expect(await recorded(server.app, 'Cart/add')).toEqual(expected);
    expect(await recorded(server.app, 'cart/add')).toEqual(expected);
  });

  it('lists every endpoint with its body when no endpoint is named', async () => {
    await call(server.app, 'Index/ping', { a: 1 });
    await call(server.app, 'Nowhere/at', { b: 2 });
    const all = await recorded(server.app);
    // Named, an endpoint gives bare bodies; without a name each entry carries its endpoint as it
    // was asked for. Requests to an endpoint that does not exist are logged too.
    expect(all.map((r) => [r.endpoint, r.body])).toEqual([['Index/ping', { a: 1 }], ['Nowhere/at', { b: 2 }]]);
  });

  it('records requests that a script answered', async () => {
    await script(server.app, { endpoint: 'Index/ping', code: 1, msg: 'no' });
    await call(server.app, 'Index/ping', { n: 1 });
    expect(await recorded(server.app, 'Index/ping')).toEqual([{ n: 1 }]);
  });
});

describe('reset', () => {
  it('drops scripts and records and starts over from the seed data', async () => {
    // Only one of the five answers is used before the reset, so four are still waiting and would
    // show in the ping below if scripts survived.
    await script(server.app, { endpoint: 'Index/ping', code: 1, msg: 'scripted', times: 5 });
    await call(server.app, 'Index/ping', {});
    const seeded = members.size;
    const guid = createSession(DEMO_MEMBER.id);
    members.update(DEMO_MEMBER.id, { balance4: 0, username: 'changed' });
    // Clearing the id keeps the copy from taking the demo member's own, so the store gains a row.
    // Its size was read before this, to compare with after the reset.
    members.insert({ ...members.get(DEMO_MEMBER.id)!, id: undefined, telephone: '13900000000' });

    const res = await server.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(res.statusCode).toBe(200);

    // The log has to be read before the next ping, because that call is recorded as well.
    expect(await recorded(server.app)).toEqual([]);
    expect((await call(server.app, 'Index/ping', {})).json).toEqual({ code: 0, msg: 'pong' });
    expect(memberBySession(guid)).toBeNull();
    expect(members.size).toBe(seeded);
    expect(members.find((m) => m.telephone === '13900000000')).toBeUndefined();
    // The member exists again with the seeded balance and name, so changed rows are restored and
    // not only added ones removed.
    expect(members.get(DEMO_MEMBER.id)).toMatchObject({ balance4: 3000, username: '林晓雯' });
  });
});

describe('outside test mode', () => {
  let plain: TestServer;
  beforeEach(async () => {
    // The outer hook has already started a server in test mode, so two run side by side here.
    // Calls must go to plain, or they would reach the control routes.
    plain = await startServer({ test: false });
  });
  afterEach(async () => {
    await plain.close();
  });

  it.each([
    ['POST', '/__test/script'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/socket'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/login'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // Only POST carries a payload. For the script route it is a valid script, so the ping below
    // would answer code 1 if it had been taken despite the 404.
    const res = await plain.app.inject({ method, url, payload: method === 'POST' ? { endpoint: 'Index/ping', code: 1 } : undefined });
    expect(res.statusCode).toBe(404);
    expect((await call(plain.app, 'Index/ping', {})).json).toEqual({ code: 0, msg: 'pong' });
  });

  it('keeps no record of requests, socket messages or scripts', () => {
    // Used directly, without a server: when switched off, the control accepts the same calls
    // without throwing and simply keeps nothing, so callers need no check of their own.
    const control = new TestControl(false);
    control.recordRequest('Login/login', { username: DEMO_MEMBER.mobile, userpwd: DEMO_MEMBER.password });
    control.recordSocket({ type: 'login', memberid: String(DEMO_MEMBER.id), nickname: '林晓雯' });
    control.script({ endpoint: 'Index/ping', code: 1, times: 1 });
    expect(control.requestsFor()).toEqual([]);
    expect(control.socketMessages()).toEqual([]);
    expect(control.takeScript('Index/ping')).toBeUndefined();
  });
});
