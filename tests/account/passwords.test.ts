/*
 * Drives the login-password and trade-password screens against a fake backend and checks what they
 * show, refuse, send and do afterwards. openOver mounts the settings first and navigates from
 * there, so a successful change has a screen to return to. The number in `userMobile` is app state
 * that the change mode and the trade password read, so a test sets it before opening the screen.
 * Tests of the delayed return switch to fake timers only once the screen is open, and before the
 * tap that starts the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle } from '../harness';
import { pageStack } from '@/runtime/router';
import { setAppState } from '@/runtime/state';
import { byText, spyToasts, tap, typeIn } from './helpers';

// Several tests end with the clock still faked. Without this the next one would start on a clock
// that does not move by itself.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const RESET = 'pages/public/reset_pwd';
const PAY = 'pages/public/pay_pwd';

/** Opens `path` on top of the settings, so going back has somewhere to go. */
async function openOver(path: string, query = '', backend = fakeBackend()) {
  const s = await mountScreen('pages/public/sys_set', '', { backend, stored: { guid: 'g1' } });
  await pageStack.navigateTo(`/${path}${query ? '?' + query : ''}`);
  await settle();
  return s;
}

/**
 * Reads the title set on the stack entry itself. That is not the title of its route row, and the
 * trade-password screen has only the latter.
 */
const title = () => pageStack.top!.title;

describe('password screen modes', () => {
  it('without options it is "忘记密码" with a mobile field and no confirmation', async () => {
    const s = await openOver(RESET);
    expect(title()).toBe('忘记密码');
    expect(s.page().querySelector('input[placeholder="请输入手机号"]')).toBeTruthy();
    expect(s.page().querySelector('input[placeholder="请输入新密码"]')).toBeTruthy();
    expect(s.page().querySelector('input[placeholder^="请再次确认密码"]')).toBeNull();
  });

  it('with type=change it is "修改密码" with the three rows and no mobile field', async () => {
    setAppState('userMobile', '13800138000');
    const s = await openOver(RESET, 'type=change');
    expect(title()).toBe('修改密码');
    expect(s.page().querySelector('input[placeholder="请输入手机号"]')).toBeNull();
    for (const label of ['验证码：', '新密码：', '确认密码：']) expect(byText(s.page(), label)).toBeTruthy();
    expect(s.page().querySelector('input[placeholder="请再次确认密码(6-16位数字+字母组合)"]')).toBeTruthy();
  });

  // Each row spoils one thing and keeps the rest valid, so the message can be traced to its cause:
  // a nine-digit number, a code of two spaces that counts as empty, an empty password, a
  // `userMobile` never loaded, and abc123 against abc124.
  it.each([
    // mode, mobile typed (forgotten) or userMobile (change), code, pwd, pwd2, message
    ['forgotten', '138001380', '1234', 'abc123', null, '手机号格式有误'],
    ['forgotten', '13800138000', '  ', 'abc123', null, '请输入验证码'],
    ['forgotten', '13800138000', '1234', '', null, '请输入密码'],
    ['change', '', '1234', 'abc123', 'abc123', '手机号格式有误'],
    ['change', '13800138000', '1234', 'abc123', 'abc124', '两次输入的密码不一致'],
  ])('%s mode with %j refuses with the message', async (mode, mobile, code, pwd, pwd2, message) => {
    const shown = spyToasts();
    if (mode === 'change') setAppState('userMobile', mobile);
    const s = await openOver(RESET, mode === 'change' ? 'type=change' : '');
    if (mode === 'forgotten') typeIn(s.page(), '请输入手机号', mobile);
    typeIn(s.page(), '请输入验证码', code);
    typeIn(s.page(), mode === 'change' ? '请输入新密码(6-16位数字+字母组合)' : '请输入新密码', pwd);
    // `null` marks the forgotten mode, which has no confirmation field to type into.
    if (pwd2 !== null) typeIn(s.page(), '请再次确认密码(6-16位数字+字母组合)', pwd2);
    tap(s.page(), '确认修改');
    await settle();
    expect(shown()).toEqual([message]);
    // The message alone would not prove the refusal is local. No request may have left either.
    expect(s.backend.calls('Login/findpwd')).toHaveLength(0);
  });

  it.each([
    ['forgotten', '', { username: '13911112222', mobile: '13911112222', smscode: '1234', userpwd: 'abc123' }, false],
    ['change', 'type=change', { username: '13800138000', mobile: '13800138000', smscode: '1234', userpwd: 'abc123', userpwd2: 'abc123' }, true],
  ])('%s mode sends %j, toasts "重置成功" and goes back after 1000 ms', async (mode, query, body, hasSecond) => {
    // Set in both modes on purpose. The forgotten row types 13911112222 and expects that number in
    // the body, which shows that the typed number wins over the stored one.
    setAppState('userMobile', '13800138000');
    const shown = spyToasts();
    const s = await openOver(RESET, query);
    if (mode === 'forgotten') typeIn(s.page(), '请输入手机号', '13911112222');
    typeIn(s.page(), '请输入验证码', '1234');
    typeIn(s.page(), mode === 'change' ? '请输入新密码(6-16位数字+字母组合)' : '请输入新密码', 'abc123');
    if (hasSecond) typeIn(s.page(), '请再次确认密码(6-16位数字+字母组合)', 'abc123');
    // Has to come before the tap, because the timer for going back must be created on the fake
    // clock to be moved by hand.
    vi.useFakeTimers();
    tap(s.page(), '确认修改');
    await settle();
    const sent = s.backend.last('Login/findpwd')!.body;
    expect(sent).toMatchObject(body);
    // toMatchObject ignores extra keys, so a stray `userpwd2` in the forgotten mode would pass the
    // line above unnoticed.
    expect('userpwd2' in sent).toBe(hasSecond);
    expect(shown()).toContain('重置成功');
    // Together with the single millisecond further down this pins the delay: still on the screen
    // at 999 ms, gone at 1000 ms.
    vi.advanceTimersByTime(999);
    await settle();
    expect(pageStack.top!.path).toBe(RESET);
    vi.advanceTimersByTime(1);
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/sys_set');
  });

  // `sends` is both the expected number of requests and the switch for the expected toast: 0 means
  // the number was refused, 1 that the code went out.
  it.each([
    ['forgotten', '', '138001380', 0],
    ['change without a loaded number', 'type=change', '', 0],
    ['change', 'type=change', '13800138000', 1],
  ])('the SMS link in %s mode', async (_mode, query, mobile, sends) => {
    const shown = spyToasts();
    if (query) setAppState('userMobile', mobile);
    const s = await openOver(RESET, query);
    if (!query) typeIn(s.page(), '请输入手机号', mobile);
    tap(s.page(), '获取验证码');
    await settle();
    expect(s.backend.calls('Tool/sendsms')).toHaveLength(sends);
    expect(shown()).toEqual(sends ? ['已成功发送'] : ['请输入正确的手机号']);
    if (sends) expect(s.backend.last('Tool/sendsms')!.body.mobile).toBe(mobile);
  });
});

describe('pay password', () => {
  // Unlike the SMS link of the login-password screen, this one does not look at the number. With
  // an empty `userMobile` the request still goes out with `mobile: ''` and the countdown starts.
  it.each([
    ['the loaded number', '13800138000'],
    ['an empty number, before any centre loaded it', ''],
  ])('sends the SMS code to userMobile without a check (%s), and counts down', async (_, mobile) => {
    setAppState('userMobile', mobile);
    const s = await openOver(PAY);
    expect(title()).toBeUndefined();
    expect(pageStack.top!.row.title).toBe('交易密码');
    tap(s.page(), '获取验证码');
    await settle();
    expect(s.backend.last('Tool/sendsms')!.body).toMatchObject({ mobile });
    // The key differs from the other fields in that just its shape is checked: 32 lowercase
    // hexadecimal digits.
    expect(s.backend.last('Tool/sendsms')!.body.smskey).toMatch(/^[0-9a-f]{32}$/);
    expect(byText(s.page(), '60秒后重新获取')).toBeTruthy();
  });

  // An untouched field and an emptied one are different cases. The first is missing from the body,
  // while typing 6 and deleting it sends `paypwd: ''`.
  it.each([
    ['nothing typed', [], {}],
    ['only the code', [['请输入验证码', '1234']], { smscode: '1234' }],
    ['both', [['请输入验证码', '1234'], ['请输入新密码', '654321']], { smscode: '1234', paypwd: '654321' }],
    ['a field typed and emptied again', [['请输入新密码', '6'], ['请输入新密码', '']], { paypwd: '' }],
  ])('with %s sends only the typed fields', async (_, typed, fields) => {
    const s = await openOver(PAY);
    for (const [placeholder, value] of typed) {
      typeIn(s.page(), placeholder!, value!);
      await settle();
    }
    tap(s.page(), '确认修改');
    await settle();
    // Splits off the four fields that come with the request anyway. What remains in `own` is
    // compared with toEqual, so an untyped field sent by mistake fails the test.
    const { guid, os, version, uuid, ...own } = s.backend.last('Member/setpaypwd')!.body;
    expect({ guid, os, version, uuid }).toEqual({ guid: 'g1', os: 'android', version: '2.6.8', uuid: '' });
    expect(own).toEqual(fields);
  });

  it('a refusal stays; success toasts "修改成功" and goes back after 1000 ms', async () => {
    // This refusal answers the first tap. The second tap, on the same unchanged form, meets a
    // success.
    const backend = fakeBackend().next('Member/setpaypwd', { code: 1, msg: '验证码错误或已过期' });
    const shown = spyToasts();
    const s = await openOver(PAY, '', backend);
    vi.useFakeTimers();
    tap(s.page(), '确认修改');
    await settle();
    // Twice the delay of a successful change, so a return wrongly scheduled after the refusal
    // would have happened by now.
    vi.advanceTimersByTime(2000);
    await settle();
    expect(shown()).toEqual(['验证码错误或已过期']);
    expect(pageStack.top!.path).toBe(PAY);
    tap(s.page(), '确认修改');
    await settle();
    expect(shown()).toContain('修改成功');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/sys_set');
  });

  it('a member who has moved on within the 1000 ms keeps the screen they are on', async () => {
    const shown = spyToasts();
    const s = await openOver(PAY);
    vi.useFakeTimers();
    tap(s.page(), '确认修改');
    await settle();
    expect(shown()).toContain('修改成功');
    // Navigates while the 1000 ms are still running. When the timer fires, the top of the stack is
    // another screen, and going back blindly would close that one.
    await pageStack.navigateTo('/pages/public/about_us');
    await settle();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/public/sys_set', PAY, 'pages/public/about_us']);
  });
});
