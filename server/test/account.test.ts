// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captchaCode, certs, messages, smsProof, verifyPassword } from '../data/account';
import { DEMO_MEMBER } from '../data/seed/members';
import { createSession, members, memberBySession } from '../data/store';
import { call, startServer, type TestServer } from './helpers';

let server: TestServer;
let guid: string;
// The tests rely on starting from fresh data. Both password-reset cases, for instance, request a
// code for the same number, which would be refused within the minute, and sign in with a password
// the other case replaces. The session is made directly in the store, so tests that need one don't
// depend on Login/login.
beforeEach(async () => {
  server = await startServer();
  guid = createSession(DEMO_MEMBER.id);
});
afterEach(async () => {
  // Also puts console.log back when smsCode throws before its own mockRestore.
  vi.restoreAllMocks();
  await server.close();
});

const post = async (endpoint: string, body: Record<string, unknown>) => (await call(server.app, endpoint, body)).json;
/**
 * The captcha and code fields go out empty unless extra, spread last, replaces them.
 */
const signIn = (username: string, userpwd: string, extra: Record<string, unknown> = {}) =>
  post('Login/login', { username, userpwd, captcha: '', smscode: '', key: '', ...extra });

/** Asks for an SMS code and reads it from the backend's log, as a tester of the demo does. */
async function smsCode(mobile: string): Promise<string> {
  // The spy keeps the log quiet and records its calls, which is where the code is read from.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const res = await post('Tool/sendsms', { mobile, smskey: smsProof(Date.now()) });
  expect(res.code).toBe(0);
  // Must come before mockRestore, which also clears the recorded calls.
  const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.includes(mobile));
  log.mockRestore();
  const code = line?.match(/验证码：(\d{4})/)?.[1];
  if (!code) throw new Error('no SMS code in the log');
  return code;
}

describe('Login/login', () => {
  it('answers the session of the demo member', async () => {
    const res = await signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
    expect(res.code).toBe(0);
    expect(res.msg).toMatchObject({ id: DEMO_MEMBER.id, userinfo: { username: DEMO_MEMBER.mobile } });
    expect(memberBySession(res.msg.guid)?.id).toBe(DEMO_MEMBER.id);
  });

  // Both cases expect the same answer, so a reply does not reveal whether a number is registered.
  it.each([
    ['a wrong password', DEMO_MEMBER.mobile, 'wrong123'],
    ['an unknown number', '13900009999', DEMO_MEMBER.password],
  ])('refuses %s with the same words', async (_, username, userpwd) => {
    expect(await signIn(username, userpwd)).toMatchObject({ code: 1, msg: '手机号或密码错误' });
  });

  it('after three wrong passwords demands a picture captcha, which answers one attempt only', async () => {
    // Three failures are the threshold: from then on an attempt without a valid captcha gets 4012,
    // whatever the password.
    for (let i = 0; i < 3; i++) await signIn(DEMO_MEMBER.mobile, 'wrong123');
    // Even the right password now needs the captcha.
    expect((await signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).code).toBe(4012);

    const challenge = (await post('login/captcha', {})).msg;
    expect(challenge.img).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(challenge.key).toMatch(/^[0-9a-f]{32}$/);
    // Reads the answer from the server's own data by the challenge's key, since the test cannot
    // read the picture.
    const code = captchaCode(challenge.key)!;
    expect((await signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password, { key: challenge.key, captcha: 'XXXX' })).code).toBe(4012);
    // The challenge was used up by the wrong guess.
    expect((await signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password, { key: challenge.key, captcha: code })).code).toBe(4012);

    const next = (await post('login/captcha', {})).msg;
    // Typed in lower case to show that the captcha ignores case.
    const typed = captchaCode(next.key)!.toLowerCase();
    const ok = await signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password, { key: next.key, captcha: typed, smscode: typed });
    expect(ok.code).toBe(0);
    // A good sign-in forgets the failures.
    expect((await signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).code).toBe(0);
  });
});

describe('Tool/sendsms', () => {
  // The proofs are functions because the table is built when the tests are collected. Called
  // inside the test, they use the time at which the request is sent, and 600_000 milliseconds
  // before that is ten minutes.
  it.each([
    ['a number that is no mobile number', '138001380', () => smsProof(Date.now()), '请输入正确的手机号'],
    ['a proof of another prefix', '13900001111', () => smsProof(Date.now(), 'other__'), '验证失败，请检查手机时间后重试'],
    ['a proof of ten minutes ago', '13900001111', () => smsProof(Date.now() - 600_000), '验证失败，请检查手机时间后重试'],
  ])('refuses %s', async (_, mobile, proof, message) => {
    expect(await post('Tool/sendsms', { mobile, smskey: proof() })).toMatchObject({ code: 1, msg: message });
  });

  it('prints the code instead of sending it, and sends no second code within the minute', async () => {
    expect(await smsCode('13900001111')).toMatch(/^\d{4}$/);
    const again = await post('Tool/sendsms', { mobile: '13900001111', smskey: smsProof(Date.now()) });
    // The seconds left depend on how long the test took, so only the form of the message is
    // checked.
    expect(again).toMatchObject({ code: 1, msg: expect.stringMatching(/^验证码已发送，请\d+秒后再试$/) });
  });
});

describe('Login/register', () => {
  // Defaults describe a valid registration except for the code; a case passes just the fields it
  // wants to change.
  const register = (body: Record<string, unknown>) =>
    post('Login/register', { mobile: '13900001111', username: '13900001111', userpwd: 'abc123', smscode: '', ...body });

  it('registers with the printed code, signs the new member in, and links the inviter', async () => {
    const code = await smsCode('13900001111');
    const res = await register({ smscode: code, fid: 'vm0238' });
    expect(res.code).toBe(0);
    const member = memberBySession(res.msg.guid)!;
    // The invite code sent as fid has become the inviter's member id in pid, and a new member
    // starts unverified.
    expect(member).toMatchObject({ telephone: '13900001111', pid: DEMO_MEMBER.id, iscert: 0 });
    expect(member.password).not.toContain('abc123');
    expect(res.msg.userinfo.username).toBe('13900001111');
    expect(messages.filter((m) => m.memberId === member.id)).toHaveLength(1);
    expect((await signIn('13900001111', 'abc123')).code).toBe(0);
  });

  // The first code can't match by chance: issued codes are four digits, and this one has a fifth
  // character. The other cases send the genuine code, so the refusal comes from the field they
  // change.
  it.each([
    ['a wrong code', { smscode: '0000x' }, '验证码错误或已过期'],
    ['a password without letters', { userpwd: '123456' }, '密码须为6-16位数字和字母组合'],
    ['an unknown invite code', { fid: 'NOPE' }, '邀请码不存在'],
    ['a number already registered', { mobile: DEMO_MEMBER.mobile }, '该手机号已注册，请直接登录'],
  ] as Array<[string, Record<string, unknown>, string]>)('refuses %s', async (_, body, message) => {
    const code = await smsCode('13900001111');
    expect(await register({ smscode: code, ...body })).toMatchObject({ code: 1, msg: message });
    // A refusal before the code is checked leaves the code for the next try.
    if (!('smscode' in body)) expect((await register({ smscode: code })).code).toBe(0);
  });
});

describe('Login/findpwd', () => {
  // userpwd2 decides the mode: without it the call is a forgotten password, with it a change in
  // which both entries must agree.
  const reset = (body: Record<string, unknown>) => post('Login/findpwd', { username: DEMO_MEMBER.mobile, mobile: DEMO_MEMBER.mobile, userpwd: 'newpass1', ...body });

  it('refuses two different passwords in the change mode', async () => {
    const code = await smsCode(DEMO_MEMBER.mobile);
    expect(await reset({ smscode: code, userpwd2: 'newpass2' })).toMatchObject({ code: 1, msg: '两次输入的密码不一致' });
  });

  it.each([
    ['the forgotten mode', {}],
    ['the change mode', { userpwd2: 'newpass1' }],
  ])('in %s sets the new password', async (_, extra) => {
    const code = await smsCode(DEMO_MEMBER.mobile);
    expect((await reset({ smscode: code, ...extra })).code).toBe(0);
    // The old password must fail first. This is a single failure, below the three that demand a
    // captcha, so the sign-in on the next line can still go through without one.
    expect((await signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).code).toBe(1);
    expect((await signIn(DEMO_MEMBER.mobile, 'newpass1')).code).toBe(0);
  });
});

describe('Member/setpaypwd', () => {
  // Each row fills in one more field to reach the next check. The code 1234 was never issued, yet
  // the last row is told about the password's format, so the format is checked before the code.
  it.each([
    [{}, '请输入验证码'],
    [{ smscode: '1234' }, '请输入交易密码'],
    [{ smscode: '1234', paypwd: '12ab56' }, '交易密码须为6位数字'],
  ])('refuses %j', async (body, message) => {
    expect(await post('Member/setpaypwd', { guid, ...body })).toMatchObject({ code: 1, msg: message });
  });

  it('keeps the new trade password only as a salted digest', async () => {
    const code = await smsCode(DEMO_MEMBER.mobile);
    expect((await post('Member/setpaypwd', { guid, smscode: code, paypwd: '654321' })).code).toBe(0);
    const stored = members.get(DEMO_MEMBER.id)!.paypwd;
    expect(stored).not.toContain('654321');
    expect(await verifyPassword('654321', stored)).toBe(true);
    // The new password replaces the old one; it is not accepted beside it.
    expect(await verifyPassword(DEMO_MEMBER.tradePassword, stored)).toBe(false);
  });
});

describe('real-name verification', () => {
  // Registers an unverified member and returns its session. Call it once per test: a second call
  // would ask for another code for the same number within the minute and fail in smsCode.
  async function newMember(): Promise<string> {
    const code = await smsCode('13900002222');
    return (await post('Login/register', { mobile: '13900002222', username: '13900002222', smscode: code, userpwd: 'abc123' })).msg.guid;
  }

  it('shows the demo member as verified with the record\'s fields', async () => {
    const res = await post('Member/cert', { guid, act: 'view' });
    // Comparing the complete key list makes the test fail on an extra field as well as on a
    // missing one.
    expect(Object.keys(res.msg).sort()).toEqual(['bankcard', 'cert1', 'cert2', 'cert3', 'idcard', 'iscert', 'userreal']);
    expect(res.msg).toMatchObject({ iscert: 1, userreal: '林晓雯', cert1: expect.stringMatching(/^http/) });
  });

  it('recognises the same front photo as the same person, and takes the record back whole', async () => {
    const g = await newMember();
    expect((await post('Member/cert', { guid: g, act: 'view' })).msg).toMatchObject({ iscert: 0, cert1: '', userreal: '' });
    const photo = 'http://127.0.0.1/uploads/front.png';
    const reading = (await post('tool/idcard', { guid: g, photo })).msg;
    expect(reading.IDNumber).toMatch(/^\d{17}[\dX]$/);
    // The same photo address must give an equal reading, so the reading may not contain anything
    // random or tied to the time.
    expect((await post('tool/idcard', { guid: g, photo })).msg).toEqual(reading);
    // Sends iscert 0 and a card number with spaces on purpose. The view afterwards shows iscert 1
    // and the digits without spaces, so the server sets the state itself and cleans the number.
    const record = { iscert: 0, cert1: photo, cert2: 'http://127.0.0.1/uploads/back.png', cert3: '', userreal: reading.Name, idcard: reading.IDNumber, bankcard: '6222 0212 0204 5520' };
    expect((await post('Member/cert', { guid: g, act: 'save', data: record })).code).toBe(0);
    expect((await post('Member/cert', { guid: g, act: 'view' })).msg).toMatchObject({ iscert: 1, userreal: reading.Name, bankcard: '6222021202045520' });
    expect((await post('Member/cert', { guid: g, act: 'save', data: record })).msg).toBe('您已完成实名认证，无需重复提交');
  });

  // The rows follow the order of the checks: front photo, back photo, name, identity number, bank
  // card. Each row satisfies the checks before its own, so a reordering on the server changes
  // which message comes back.
  it.each([
    [{}, '请上传身份证正面照片'],
    [{ cert1: '/uploads/a.png' }, '请上传身份证背面照片'],
    [{ cert1: '/uploads/a.png', cert2: '/uploads/b.png' }, '未识别到姓名，请重新上传身份证正面照片'],
    [{ cert1: '/uploads/a.png', cert2: '/uploads/b.png', userreal: '王思远', idcard: '123' }, '身份证号格式有误，请重新上传身份证正面照片'],
    [{ cert1: '/uploads/a.png', cert2: '/uploads/b.png', userreal: '王思远', idcard: '33010619900101123X', bankcard: '12' }, '请输入正确的银行卡号'],
  ])('refuses the record %j', async (data, message) => {
    // Needs a new member: the demo member is already verified, and a verified member's save is
    // turned down before these messages could show.
    const g = await newMember();
    expect(await post('Member/cert', { guid: g, act: 'save', data })).toMatchObject({ code: 1, msg: message });
  });
});

describe('log-out and cancellation', () => {
  it('log-out ends the session it names', async () => {
    expect((await post('login/logout', { guid })).code).toBe(0);
    expect(memberBySession(guid)).toBeNull();
  });

  it('cancellation wants the sign-in password, then removes the member, its sessions and records', async () => {
    // The wrong password must leave everything in place, which the session still being there
    // confirms on the next line.
    expect(await post('login/cancel', { guid, userpwd: 'wrong123' })).toMatchObject({ code: 1, msg: '登录密码错误' });
    expect(memberBySession(guid)).not.toBeNull();
    expect((await post('login/cancel', { guid, userpwd: DEMO_MEMBER.password })).code).toBe(0);
    expect(memberBySession(guid)).toBeNull();
    expect(members.get(DEMO_MEMBER.id)).toBeUndefined();
    expect(certs.filter((c) => c.memberId === DEMO_MEMBER.id)).toEqual([]);
    // A cancelled number gets code 1, the same as a number that was never registered.
    expect((await signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).code).toBe(1);
  });
});

describe('information', () => {
  // The last row shows that an unknown label gives an empty text, not an error.
  it.each([
    ['protocal', /Velmora平台/],
    ['pai_rules', /参拍资格/],
    ['vertify_cert', /身份/],
    ['no_such_label', /^$/],
  ])('Index/label %s answers its HTML', async (name, text) => {
    expect((await post('Index/label', { name })).msg).toMatch(text);
  });

  it('the audit version of the agreement leaves the rewards out and keeps its numbering whole', async () => {
    const html: string = (await post('Index/label', { name: 'protocal_audit' })).msg;
    expect(html).not.toMatch(/积分/);
    // Collects the numeral in front of each heading's mark and joins them. A section left out
    // without renumbering the rest would show up as a gap in the run from one to six.
    expect([...html.matchAll(/<h4>(.)、/g)].map((m) => m[1]).join('')).toBe('一二三四五六');
    expect(html).toContain('3.1 您通过平台下单');
  });

  it('list labels carry absolute picture addresses', async () => {
    const list = (await post('Index/label', { name: 'pai_banner' })).msg;
    expect(list[0].src).toMatch(/^http/);
  });

  it('pages the notices of a category and answers an article', async () => {
    const page = (await post('Index/content', { pid: 1, page: 1 })).msg;
    expect(page).toMatchObject({ current_page: 1, last_page: expect.any(Number) });
    // List rows carry just these four fields; addtime comes with the article from Index/detail.
    expect(Object.keys(page.data[0]).sort()).toEqual(['description', 'id', 'indexpic', 'title']);
    expect((await post('Index/detail', { id: page.data[0].id })).msg).toMatchObject({ title: page.data[0].title, addtime: expect.any(String) });
  });

  it('lists only the member\'s own messages, and reading one marks it read', async () => {
    const list = (await post('Msg/msglist', { guid, act: 'list', page: 1 })).msg.data;
    // Relies on the seed data having an unread message on the demo member's first page.
    const unread = list.find((m: { isread: number }) => m.isread === 0);
    expect((await post('Msg/detail', { guid, id: unread.id })).code).toBe(0);
    expect(messages.get(unread.id)!.isread).toBe(1);
    const code = await smsCode('13900003333');
    const other = (await post('Login/register', { mobile: '13900003333', username: '13900003333', smscode: code, userpwd: 'abc123' })).msg.guid;
    // Another member's message is answered as if it did not exist, not as forbidden, so the reply
    // gives away nothing about it.
    expect(await post('Msg/detail', { guid: other, id: unread.id })).toMatchObject({ code: 1, msg: '消息不存在' });
    const theirs = (await post('Msg/msglist', { guid: other, act: 'list', page: 1 })).msg.data;
    expect(theirs.map((m: { title: string }) => m.title)).toEqual(['欢迎加入Velmora']);
  });
});

describe('tool/express', () => {
  // An order number is the waybill, optionally followed by an underscore and four digits. Spaces
  // around it and that ending are dropped, and the letters in front go with the company: SF, YT
  // and JD here.
  it.each([
    ['SF1403958621046_5678', 'SF1403958621046', '顺丰速运'],
    ['  YT9876543210_1234 ', 'YT9876543210', '圆通速递'],
    ['JD0012345678', 'JD0012345678', '京东物流'],
  ])('traces %j as the waybill %s of %s', async (orderno, number, company) => {
    const trace = (await post('tool/express', { orderno, h5: 0 })).msg;
    expect(trace).toMatchObject({ number, expName: company });
    expect(trace.list.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(trace.list[0]).sort()).toEqual(['status', 'time']);
    // Newest step first.
    expect(trace.list[0].time > trace.list[1].time).toBe(true);
    // A recent journey: picked up within the last two days, last seen before now (times are Beijing time).
    const at = (time: string) => Date.parse(`${time.replace(' ', 'T')}+08:00`);
    // at adds the +08:00 offset itself, so the comparison with Date.now() gives the same result in
    // whatever time zone the tests run.
    expect(at(trace.list[0].time)).toBeLessThanOrEqual(Date.now());
    // The last entry is the oldest step, the pick-up, and 2 * 86_400_000 milliseconds are two
    // days.
    expect(at(trace.list.at(-1).time)).toBeGreaterThan(Date.now() - 2 * 86_400_000);
  });

  // An empty number and a malformed one have separate messages; the ending _1234 does not rescue a
  // bad waybill in front of it.
  it.each([
    ['', '快递单号不能为空'],
    ['<script>_1234', '快递单号格式有误'],
  ])('refuses %j', async (orderno, message) => {
    expect(await post('tool/express', { orderno })).toMatchObject({ code: 1, msg: message });
  });
});
