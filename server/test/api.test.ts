// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FALLBACK_GUID } from '../config';
import { abort, requireMember } from '../core/context';
import { defineController, findEndpoint } from '../core/registry';
import { verifyPassword } from '../data/account';
import { DEMO_MEMBER } from '../data/seed/members';
import { createSession, endSession, members } from '../data/store';
import { call, startServer, type TestServer } from './helpers';

// Registered once when the module loads and not in beforeEach, because a second registration of
// the same endpoint throws.
defineController('Probe', {
  whoami: (ctx) => ctx.ok({ id: requireMember(ctx).id, endpoint: ctx.endpoint }),
  echo: (ctx) => ctx.ok(ctx.body),
  // Covers a path with a leading slash, one without, and a full address. ctx.url is handed to map
  // without its object, so it must work unbound.
  links: (ctx) => ctx.ok(['/demo-img/goods/1.svg', 'uploads/a.png', 'https://example.com/x.png'].map(ctx.url)),
  refuse: () => abort(4005, '库存不足', '请稍后再试'),
  crash: () => {
    throw new Error('database on fire');
  },
  // The order of these two matters: a request that matches neither spelling exactly goes to the
  // one registered first, so probe/MIXED answers upper. Swapping them would break that case.
  Mixed: (ctx) => ctx.ok('upper'),
  mixed: (ctx) => ctx.ok('lower'),
});

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

describe('endpoint lookup', () => {
  it.each([
    ['exact case', 'Index/ping', { code: 0, msg: 'pong' }],
    ['other case', 'index/PING', { code: 0, msg: 'pong' }],
    ['doubled slashes', 'Index//ping', { code: 0, msg: 'pong' }],
    ['leading and trailing slashes', '//Index/ping/', { code: 0, msg: 'pong' }],
    ['exact spelling wins over a case-folded one', 'Probe/mixed', { code: 0, msg: 'lower' }],
    ['case-folded goes to the first spelling registered', 'probe/MIXED', { code: 0, msg: 'upper' }],
    ['unknown action', 'Index/pong', { code: 404, msg: '接口不存在' }],
    ['controller only', 'Index', { code: 404, msg: '接口不存在' }],
    ['unknown controller', 'Nowhere/ping', { code: 404, msg: '接口不存在' }],
  ])('%s: %s', async (_case, endpoint, expected) => {
    const res = await call(server.app, endpoint, {});
    // Even an unknown endpoint answers HTTP 200; the 404 is in the code field of the body.
    expect(res.status).toBe(200);
    expect(res.json).toEqual(expected);
  });

  it('hands the handler the registered name, not the spelling the client used', async () => {
    const guid = createSession(DEMO_MEMBER.id);
    const res = await call(server.app, 'PROBE//WhoAmI', { guid });
    expect(res.json.msg.endpoint).toBe('Probe/whoami');
  });

  it('refuses a second registration of the same endpoint', () => {
    expect(() => defineController('Index', { ping: (ctx) => ctx.ok() })).toThrow(/twice/);
    // The failed attempt must not have removed the endpoint that was there before.
    expect(findEndpoint('Index/ping')).toBeDefined();
  });
});

describe('request bodies', () => {
  // JSON keeps its types, so page stays the number 2, while a form post yields text, so a=1
  // becomes '1'. A list is valid JSON but is refused like malformed input, because a body has to
  // be an object.
  it.each([
    ['no body at all', undefined, undefined, { code: 0, msg: {} }],
    ['an empty JSON body', '', 'application/json', { code: 0, msg: {} }],
    ['a JSON object', '{"page":2,"type":"0"}', 'application/json', { code: 0, msg: { page: 2, type: '0' } }],
    ['JSON sent as text/plain', '{"a":1}', 'text/plain', { code: 0, msg: { a: 1 } }],
    ['a form post', 'a=1&b=%E5%A5%BD', 'application/x-www-form-urlencoded', { code: 0, msg: { a: '1', b: '好' } }],
    ['malformed JSON', '{"a":', 'application/json', { code: 400, msg: '请求数据格式有误' }],
    ['a JSON list', '[1,2]', 'application/json', { code: 400, msg: '请求数据格式有误' }],
  ])('%s', async (_case, payload, type, expected) => {
    // Payload and header are added only when the case has them, so the first case really sends
    // neither. The check against undefined lets the empty string through as a payload of its own.
    const res = await server.app.inject({
      method: 'POST',
      url: '/app/Probe/echo',
      ...(payload === undefined ? {} : { payload }),
      ...(type ? { headers: { 'content-type': type } } : {}),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expected);
  });
});

describe('handler outcomes', () => {
  it('turns an abort deep in a handler into its error answer', async () => {
    // The three arguments of abort arrive as code, msg and message.
    expect((await call(server.app, 'Probe/refuse', {})).json).toEqual({ code: 4005, msg: '库存不足', message: '请稍后再试' });
  });

  it('answers a crashing handler with an ApiResponse, still HTTP 200', async () => {
    const res = await call(server.app, 'Probe/crash', {});
    expect(res.status).toBe(200);
    expect(res.json.code).toBe(500);
    // At least one Chinese character shows that the client gets a message meant for the user. The
    // text of the thrown error must stay out of the whole response, not only out of msg.
    expect(res.json.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(res.text).not.toContain('database on fire');
  });

  it('answers the preflight of a cross-origin app', async () => {
    // The preflight is an OPTIONS request a browser engine sends by itself before the real POST.
    // If it were not answered with these headers, the app's call would never go out.
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/app/Index/ping',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,access-control-allow-origin' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toContain('content-type');
  });
});

describe('addresses in answers', () => {
  it('are made absolute against the host the client reached', async () => {
    // The host header decides the prefix, so a phone that reaches the server by its network
    // address gets links it can open. The address that was already absolute comes back unchanged.
    const res = await server.app.inject({ method: 'POST', url: '/app/Probe/links', headers: { host: '192.168.1.20:8787' } });
    expect(res.json().msg).toEqual([
      'http://192.168.1.20:8787/demo-img/goods/1.svg',
      'http://192.168.1.20:8787/uploads/a.png',
      'https://example.com/x.png',
    ]);
  });
});

describe('signed-in member', () => {
  const whoami = (body: Record<string, unknown>) => call(server.app, 'Probe/whoami', body);
  const signedOut = { code: 4000, msg: '请先登录' };

  // All of these give the same answer as a missing guid. The number 12345 must be turned down as
  // well, without ending in the 500 of a crashed handler.
  it.each([
    ['the fallback session identifier', { guid: FALLBACK_GUID }],
    ['the fallback identifier in capitals', { guid: FALLBACK_GUID.toUpperCase() }],
    ['an unknown guid', { guid: 'ffffffffffffffffffffffffffffffff' }],
    ['an empty guid', { guid: '' }],
    ['no guid', {}],
    ['a guid that is not text', { guid: 12345 }],
  ])('%s counts as signed out', async (_case, body) => {
    expect((await whoami(body)).json).toEqual(signedOut);
  });

  it('a created session signs the member in until it ends', async () => {
    const guid = createSession(DEMO_MEMBER.id);
    expect(guid).toMatch(/^[0-9a-f]{32}$/);
    expect(guid).not.toBe(FALLBACK_GUID);
    expect((await whoami({ guid })).json).toEqual({ code: 0, msg: { id: DEMO_MEMBER.id, endpoint: 'Probe/whoami' } });

    endSession(guid);
    // The same guid that worked a moment ago now fails, so the session is looked up on each
    // request.
    expect((await whoami({ guid })).json).toEqual(signedOut);
  });

  it('a session whose member is gone counts as signed out', async () => {
    const guid = createSession(DEMO_MEMBER.id);
    // Removes the member but not the session, so the guid still exists and points to nobody. The
    // seed test further down finds the demo member again, so the store has to be restored between
    // tests.
    members.remove(DEMO_MEMBER.id);
    expect((await whoami({ guid })).json).toEqual(signedOut);
  });

  it('every session gets its own guid', () => {
    const guids = new Set(Array.from({ length: 50 }, () => createSession(DEMO_MEMBER.id)));
    expect(guids.size).toBe(50);
  });
});

describe('seed data', () => {
  it('starts with the demo member who can sign in with the printed login', async () => {
    const member = members.find((m) => m.telephone === DEMO_MEMBER.mobile);
    expect(member).toMatchObject({ id: DEMO_MEMBER.id });
    // The trade password and the login password are kept in separate fields, and both go through
    // verifyPassword instead of being compared as plain text.
    expect(await verifyPassword(DEMO_MEMBER.tradePassword, member!.paypwd)).toBe(true);
    expect(await verifyPassword(DEMO_MEMBER.password, member!.password)).toBe(true);
    expect(member?.headimgurl).toMatch(/^\/demo-img\/avatar\//);
    // Checks balance1 to balance12. The cast to 'balance1' only satisfies the type checker, which
    // cannot derive a field name from the loop counter; at run time the built name is used.
    for (let n = 1; n <= 12; n++) expect(typeof member?.[`balance${n}` as 'balance1']).toBe('number');
  });
});
