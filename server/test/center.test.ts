// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FALLBACK_GUID } from '../config';
import { addresses } from '../data/addresses';
import { messages } from '../data/account';
import { DEMO_MEMBER } from '../data/seed/members';
import { createSession, members } from '../data/store';
import { createOrder } from '../data/orders';
import type { UserCenter } from '../../src/types/member';
import { LOGIN_NUMBER_FIXED } from '../controllers/member';
import { call, startServer, type TestServer } from './helpers';

let server: TestServer;
let guid: string;
// Tests below change the member, the address book and the messages, and later ones expect the
// seeded values again. They rely on startServer for that, so the session is created only after it.
beforeEach(async () => {
  server = await startServer();
  guid = createSession(DEMO_MEMBER.id);
});
afterEach(async () => {
  await server.close();
});

/**
 * Returns msg without looking at the code. It suits signed-in requests only, so the refusals below
 * call the endpoint directly.
 */
const centre = async (): Promise<UserCenter> => (await call(server.app, 'Member/usercenter', { guid })).json.msg;

describe('Member/usercenter', () => {
  it.each([
    ['the fallback identifier', FALLBACK_GUID],
    ['an unknown session', 'ffffffffffffffffffffffffffffffff'],
    ['no guid at all', undefined],
  ])('answers 4000 for %s', async (_name, g) => {
    // An undefined guid is turned into an empty body, so the key is absent altogether.
    const res = await call(server.app, 'Member/usercenter', g === undefined ? {} : { guid: g });
    expect(res.json.code).toBe(4000);
  });

  it('answers the demo member with the fields the centres read', async () => {
    const c = await centre();
    expect(c.user).toMatchObject({ username: '林晓雯', pidname: '金卡会员', telephone: DEMO_MEMBER.mobile, balance2: 356.2, balance12: 300 });
    expect(c.user.headimgurl).toMatch(/^http:\/\/.+\/demo-img\/avatar\//);
    expect(c).toMatchObject({ iscert: 1, ispaypwd: 1, index_title: expect.any(String), telephone: expect.any(String) });
    expect(c.isaddress).toBe(1);
    expect(c.order).toHaveLength(4);
    expect(typeof c.msg.num).toBe('number');
    // Secrets of the member record never travel.
    const text = JSON.stringify(c);
    // The field names are searched with their quotation marks. Without them, the legitimate field
    // ispaypwd would match paypwd and fail the test. The password is searched by value as well, in
    // case it travels under another name.
    for (const secret of ['"password"', '"paypwd"', '"idcard"', DEMO_MEMBER.password]) expect(text).not.toContain(secret);
  });

  it('counts the member\'s own orders by status', async () => {
    // The seeded counts are taken first, so the test checks the increase and does not depend on
    // how many orders the seed holds.
    const before = (await centre()).order;
    const line = { title: '东北大米', price: 10, num: 1, status: 0, isafterservice: 0 };
    // The const assertion keeps delivertype a literal type. In a separate object it would widen to
    // number.
    const base = { delivertype: 0 as const, total: 10, amount: 10, discount: 0, shipfee: 0, remark: '', expressno: '', username: '', telephone: '', region: '', address: '' };
    createOrder({ ...base, memberId: DEMO_MEMBER.id, status: 0, lines: [line] });
    createOrder({ ...base, memberId: DEMO_MEMBER.id, status: 2, lines: [line] });
    // This order belongs to another member id and must not be counted. Entries 0 and 2 each rise
    // by one, for the orders with status 0 and 2.
    createOrder({ ...base, memberId: DEMO_MEMBER.id + 1, status: 0, lines: [line] });
    expect((await centre()).order).toEqual([before[0]! + 1, before[1], before[2]! + 1, before[3]]);
  });

  // These three flags are derived from the stored data, so changing the records is enough and no
  // new session is needed.
  it('follows the set-up state: trade password, real-name verification and address book', async () => {
    members.update(DEMO_MEMBER.id, { paypwd: '', iscert: 0 });
    for (const a of addresses.filter((row) => row.memberId === DEMO_MEMBER.id)) addresses.remove(a.id);
    expect(await centre()).toMatchObject({ iscert: 0, ispaypwd: 0, isaddress: 0 });
  });

  // The store marks a member without a shop with 0, and the answer turns that into an empty text.
  it('answers an empty storeid for a member without a shop, the id for a shop owner', async () => {
    expect((await centre()).user.storeid).toBe(DEMO_MEMBER.storeid);
    members.update(DEMO_MEMBER.id, { storeid: 0 });
    expect((await centre()).user.storeid).toBe('');
  });

  it('counts the member\'s unread messages, on the centre and on the home screen\'s bell alike', async () => {
    // Counted anew from the store at each call, so the expectation follows the messages as they
    // are read.
    const unread = () => messages.filter((m) => m.memberId === DEMO_MEMBER.id && m.isread < 1);
    // Asks both endpoints each time, since the two badges have to agree.
    const bells = async () => [
      (await centre()).msg.num,
      (await call(server.app, 'Index/indexdata', { guid })).json.msg.msg.num,
    ];
    // Without at least one unread message, the step from unread to read would prove nothing.
    expect(unread().length).toBeGreaterThan(0);
    expect(await bells()).toEqual([unread().length, unread().length]);
    // Reading every message clears the badge; one new message shows as 1.
    for (const m of unread()) expect((await call(server.app, 'Msg/detail', { guid, id: m.id })).json.code).toBe(0);
    expect(await bells()).toEqual([0, 0]);
    messages.insert({ memberId: DEMO_MEMBER.id, title: '新消息', description: '', content: '<p>新消息</p>', addtime: '2025-06-01 09:00', isread: 0 });
    // The message for another member must not raise the badge, so the result is 1 and not 2.
    messages.insert({ memberId: DEMO_MEMBER.id + 1, title: '别人的消息', description: '', content: '<p>x</p>', addtime: '2025-06-01 09:00', isread: 0 });
    expect(await bells()).toEqual([1, 1]);
  });

  it('answers the menus with absolute icon addresses', async () => {
    const c = await centre();
    // The second argument of expect is the text shown on failure, so the remark tells which menu
    // entry is wrong.
    for (const entry of [...c.tools, ...c.storetools]) expect(entry.src, entry.remark).toMatch(/^http:\/\/.+\.png$/);
    // The loop above passes for empty menus, so the lengths are checked separately.
    expect(c.tools.length).toBeGreaterThan(0);
    expect(c.storetools.length).toBeGreaterThan(0);
  });
});

describe('Member/profile', () => {
  const save = (data: unknown) => call(server.app, 'Member/profile', { guid, act: 'save', data });
  const view = async () => (await call(server.app, 'Member/profile', { guid, act: 'view' })).json.msg;

  it('answers 4000 when signed out', async () => {
    expect((await call(server.app, 'Member/profile', { guid: FALLBACK_GUID, act: 'view' })).json.code).toBe(4000);
  });

  it('views and saves the three fields; our own avatar address is kept relative', async () => {
    const before = await view();
    expect(before).toEqual({ headimgurl: expect.stringMatching(/^http:\/\//), userreal: '林晓雯', telephone: DEMO_MEMBER.mobile });
    // The part before '/demo-img/' is the scheme and host of the running server, cut from an
    // answer instead of being assumed. An avatar under that origin is stored as a path only, and
    // the origin is put back when the profile is viewed.
    const origin = before.headimgurl.slice(0, before.headimgurl.indexOf('/demo-img/'));
    const res = await save({ ...before, headimgurl: `${origin}/uploads/new.png` });
    expect(res.json).toEqual({ code: 0, msg: '' });
    expect(members.get(DEMO_MEMBER.id)!.headimgurl).toBe('/uploads/new.png');
    expect((await view()).headimgurl).toBe(`${origin}/uploads/new.png`);
  });

  // An empty number counts as not changed. It is neither stored nor refused as malformed.
  it('an empty mobile number leaves the login number as it is', async () => {
    const before = await view();
    expect((await save({ ...before, telephone: '' })).json.code).toBe(0);
    expect(members.get(DEMO_MEMBER.id)!.telephone).toBe(DEMO_MEMBER.mobile);
  });

  // Each row changes one field of a profile that was just read, so the others stay valid and the
  // message belongs to that field. The last two rows send an object and a list where text is
  // expected.
  it.each([
    ['a changed verified name', { userreal: '王五' }, '已实名认证，姓名不可修改'],
    ['a ten-digit number', { telephone: '1380013800' }, '请输入正确的手机号'],
    ['a masked number', { telephone: '13800138***' }, '请输入正确的手机号'],
    ['a script address as avatar', { headimgurl: 'javascript:alert(1)' }, '头像地址有误'],
    ['an avatar that is no text', { headimgurl: { src: 'x' } }, '头像地址有误'],
    ['a name that is no text', { userreal: ['林晓雯'] }, '资料格式有误'],
  ])('refuses %s', async (_name, change, message) => {
    const before = await view();
    const res = await save({ ...before, ...change });
    expect(res.json).toMatchObject({ code: 1, msg: message });
    // Viewing again shows that a refused save stored nothing.
    expect(await view()).toEqual(before);
  });

  // A number in use and a free one get the same message, so the answer does not tell whether
  // somebody signs in with it.
  it.each([
    ['a number another member signs in with', '13900139000'],
    ['a number nobody has', '13911112222'],
  ])('keeps the login number: refuses %s and changes nothing', async (_name, telephone) => {
    members.insert({ ...members.get(DEMO_MEMBER.id)!, id: 100500, telephone: '13900139000' });
    const before = await view();
    // The emptied avatar goes along as a second change. It must be dropped too, so a save is
    // applied as a whole or not at all.
    const res = await save({ ...before, headimgurl: '', telephone });
    expect(res.json).toMatchObject({ code: 1, msg: LOGIN_NUMBER_FIXED });
    expect(await view()).toEqual(before);
    // Signing in with the old number proves that the login itself still works, not just that the
    // profile looks unchanged.
    expect((await call(server.app, 'Login/login', { username: DEMO_MEMBER.mobile, userpwd: DEMO_MEMBER.password })).json.code).toBe(0);
  });

  // A list is an object to typeof, so a check for an object alone would let the second row
  // through.
  it.each([
    ['no data', undefined],
    ['a list as data', ['x']],
  ])('refuses a save with %s', async (_name, data) => {
    expect((await save(data)).json.code).toBe(1);
  });
});

describe('mall/paycode', () => {
  it('refuses a member without a shop', async () => {
    members.update(DEMO_MEMBER.id, { storeid: 0 });
    const res = await call(server.app, 'mall/paycode', { guid });
    expect(res.json).toMatchObject({ code: 1, msg: '您还没有开通店铺' });
  });

  it('answers a PNG picture for a shop owner', async () => {
    members.update(DEMO_MEMBER.id, { storeid: 31 });
    const res = await call(server.app, 'mall/paycode', { guid });
    expect(res.json.code).toBe(0);
    // Base64 text contains no comma, so the split yields exactly the header and the data.
    const [head, data] = String(res.json.msg).split(',');
    expect(head).toBe('data:image/png;base64');
    // A PNG file starts with one non-text byte followed by the letters PNG. The end of subarray is
    // exclusive, so 1 to 4 covers those three letters.
    expect(Buffer.from(data!, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers 4000 when signed out', async () => {
    expect((await call(server.app, 'mall/paycode', { guid: FALLBACK_GUID })).json.code).toBe(4000);
  });
});
