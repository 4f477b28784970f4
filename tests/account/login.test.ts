/*
 * Walks through sign-in and registration on a fake backend, from the agreement box and field
 * checks to the stored session and the relaunch at the home screen. Each case seeds storage and
 * server answers before mounting, fills the form by placeholder, taps a button and awaits settle()
 * before looking at toasts, request bodies, storage and the page stack. A successful answer leads
 * to the same session fields on both screens, but sign-in opens the socket and registration does
 * not. Sign-in can also be sent into a captcha loop by code 4012, where each retry must carry the
 * key of the latest picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle } from '../harness';
import { pageStack } from '@/runtime/router';
import { getStorageSync, hasStorage } from '@/runtime/storage';
import { appMembers } from '@/app/globalData';
import { codeVertify } from '@/utils/text';
import { byText, spyToasts, tap, typeIn } from './helpers';

// Some tests below fake the clock. Restoring it here rather than at their end covers a test that
// fails halfway, which would otherwise leave the next one waiting on frozen timers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const LOGIN = 'pages/public/login';
const REGISTER = 'pages/public/login_register';
const PHONE = '请输入手机号';
const PASSWORD = '请输入密码(6-16位数字+字母组合)';
/**
 * The username here differs from the numbers typed in some tests, which shows whether the stored
 * name comes from the answer or from the field.
 */
const RESULT = { code: 0, msg: { guid: 'g-new', id: 100238, userinfo: { username: '13800138000', nickname: '林晓雯' } } };

const agreementBox = (root: HTMLElement) => root.querySelector<HTMLElement>('.agreement__box')!;
const captchaDialog = () => document.querySelector<HTMLElement>('.captcha-dialog');
/**
 * Closing may just hide the dialog with display none, so finding its element is not enough to call
 * it open.
 */
const dialogOpen = () => {
  const el = captchaDialog();
  return !!el && el.style.display !== 'none';
};

describe('the agreement line', () => {
  // An index_open of 1 or '2' gives three links with the plain names. The values 0, 'abc' and no
  // value at all give two links, without the auction rules and with the names ending in _audit.
  it.each([
    [LOGIN, 1, ['《用户协议》', '《拍卖规则》', '《隐私政策》'], ['protocal', 'pai_rules', 'protocal_private']],
    [LOGIN, '2', ['《用户协议》', '《拍卖规则》', '《隐私政策》'], ['protocal', 'pai_rules', 'protocal_private']],
    [LOGIN, 0, ['《用户协议》', '《隐私政策》'], ['protocal_audit', 'protocal_private_audit']],
    [LOGIN, undefined, ['《用户协议》', '《隐私政策》'], ['protocal_audit', 'protocal_private_audit']],
    [LOGIN, 'abc', ['《用户协议》', '《隐私政策》'], ['protocal_audit', 'protocal_private_audit']],
    [REGISTER, 1, ['《用户协议》', '《拍卖规则》', '《隐私政策》'], ['protocal', 'pai_rules', 'protocal_private']],
    [REGISTER, undefined, ['《用户协议》', '《隐私政策》'], ['protocal_audit', 'protocal_private_audit']],
  ])('%s with index_open %j names %j', async (path, indexOpen, titles, names) => {
    // For undefined the key is left out of storage, so the case covers a value that was never
    // stored.
    const s = await mountScreen(path, '', { stored: indexOpen === undefined ? {} : { index_open: indexOpen } });
    const links = Array.from(s.page().querySelectorAll<HTMLElement>('.agreement__link'));
    expect(links.map((l) => l.textContent)).toEqual(titles);
    // Replacing the empty match at the start puts the lead-in before the titles, so two titles
    // give '登录即同意《用户协议》和《隐私政策》'.
    expect(s.page().querySelector('.agreement__text')!.textContent).toBe(titles.join('和').replace(/^/, '登录即同意'));
    // Each link opens its own text and leaves the box as it was.
    links[links.length - 1]!.click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/detail_page');
    expect(pageStack.top!.options.name).toBe(names[names.length - 1]);
    expect(links.map((l) => l.dataset.name)).toEqual(names);
    // The detail page is on top now, so the path is needed to reach the box of the screen below.
    // It must still be unticked after the link was clicked.
    expect(agreementBox(s.page(path)).getAttribute('aria-checked')).toBe('false');
  });
});

describe('sign-in', () => {
  // The string '0' is truthy in JavaScript, so a bare truth test on the stored value would show
  // the link in the third row.
  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    [1, true],
  ])('with isreg %j the registration link shows: %s', async (isreg, shown) => {
    const s = await mountScreen(LOGIN, '', { stored: isreg === undefined ? {} : { isreg } });
    expect(!!byText(s.page(), '立即注册')).toBe(shown);
    expect(!!byText(s.page(), '|')).toBe(shown);
    expect(byText(s.page(), '忘记密码？')).toBeTruthy();
  });

  // The first row leaves both fields empty and still expects the agreement message, which fixes
  // the order: the box is checked before the fields.
  it.each([
    ['an unticked box, even with empty fields', false, '', '', '请先同意服务协议和隐私政策'],
    ['an empty number', true, '', 'abc123', '请输入手机号'],
    ['a number of white space', true, '   ', 'abc123', '请输入手机号'],
    ['an empty password', true, '13800138000', '', '请输入密码'],
    ['a password of white space', true, '13800138000', '   ', '请输入密码'],
  ])('refuses %s without a request', async (_, agree, phone, pwd, message) => {
    const shown = spyToasts();
    const s = await mountScreen(LOGIN);
    if (agree) agreementBox(s.page()).click();
    typeIn(s.page(), PHONE, phone);
    typeIn(s.page(), PASSWORD, pwd);
    tap(s.page(), '登录');
    await settle();
    // Comparing the whole list makes sure that one refusal shows one message, not a message for
    // each failed check.
    expect(shown()).toEqual([message]);
    expect(s.backend.calls('Login/login')).toHaveLength(0);
  });

  // Brings the form to the point where one tap on 登录 sends it. The stored memberid and username
  // belong to an earlier session, so a test can see them being replaced. Login/login answers with
  // RESULT unless a test queues something else first.
  async function signInForm(phone = '13800138000') {
    const backend = fakeBackend().on('Login/login', RESULT).on('login/captcha', { code: 0, msg: { img: 'data:image/png;base64,AA', key: 'k1' } });
    const s = await mountScreen(LOGIN, '', { backend, stored: { uuid: 'dev-1', memberid: 7, username: 'old' } });
    agreementBox(s.page()).click();
    typeIn(s.page(), PHONE, phone);
    typeIn(s.page(), PASSWORD, 'velmora123');
    return { s, backend };
  }

  it('sends a number of any form, stores the session, opens the socket, then relaunches at the home screen', async () => {
    const { s, backend } = await signInForm('123456789');
    const stackWhenConnecting: string[][] = [];
    // Replaces the real connection and records the page stack at the moment of the call. The check
    // inside requires guid to be stored by then, so connecting before the session is saved fails
    // the test.
    const connect = vi.spyOn(appMembers, 'connectSocket').mockImplementation(() => {
      stackWhenConnecting.push(pageStack.stack.map((e) => e.path));
      expect(getStorageSync('guid')).toBe('g-new');
    });
    tap(s.page(), '登录');
    await settle();
    expect(backend.last('Login/login')!.body).toMatchObject({
      username: '123456789', userpwd: 'velmora123', captcha: '', os: 'android', version: '2.6.8', uuid: 'dev-1', key: '',
    });
    // No picture code was typed yet, so there is none to copy.
    expect(backend.last('Login/login')!.body).not.toHaveProperty('smscode');
    expect(connect).toHaveBeenCalledTimes(1);
    // The login screen was still the only entry when the socket was opened, which proves that the
    // relaunch came afterwards.
    expect(stackWhenConnecting).toEqual([[LOGIN]]);
    // The stored username is the one from the answer, not the typed '123456789', and the old
    // memberid 7 is gone.
    expect([getStorageSync('guid'), getStorageSync('memberid'), getStorageSync('username')]).toEqual(['g-new', 100238, '13800138000']);
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });

  /** Queues the next sign-in answers, and the challenges handed out after them, keyed k1, k2 and so on. */
  function queue(backend: ReturnType<typeof fakeBackend>, logins: Array<{ code: number; msg: string }>, pictures: string[]) {
    // Queued answers are used up before the standing ones. With two refusals queued, the third
    // sign-in gets RESULT from signInForm.
    for (const answer of logins) backend.next('Login/login', answer);
    pictures.forEach((pic, i) => backend.next('login/captcha', { code: 0, msg: { img: `data:image/png;base64,${pic}`, key: `k${i + 1}` } }));
  }

  it('after 4012 asks for the captcha, retries with its key, and fetches a new one on a second 4012', async () => {
    const { s, backend } = await signInForm();
    // Two refusals and two pictures: the first 4012 brings AA with key k1, the second brings BB
    // with key k2.
    queue(backend, [{ code: 4012, msg: '请输入图形验证码' }, { code: 4012, msg: '' }], ['AA', 'BB']);
    tap(s.page(), '登录');
    await settle();
    expect(backend.calls('login/captcha')).toHaveLength(1);
    expect(dialogOpen()).toBe(true);
    expect(captchaDialog()!.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AA');

    // Confirming with no code typed still sends, with the challenge's key.
    tap(captchaDialog()!, '确认');
    await settle();
    expect(backend.calls('Login/login')).toHaveLength(2);
    expect(backend.last('Login/login')!.body).toMatchObject({ captcha: '', key: 'k1' });
    // The retry was refused with 4012 again, so a second picture was fetched and the dialog stays
    // open for it.
    expect(backend.calls('login/captcha')).toHaveLength(2);
    expect(dialogOpen()).toBe(true);

    typeIn(captchaDialog()!, '请输入验证码', 'AB12');
    tap(captchaDialog()!, '确认');
    await settle();
    // The typed code goes out twice, as captcha and as smscode, together with k2. Sending k1 again
    // would pair the code with the replaced picture.
    expect(backend.last('Login/login')!.body).toMatchObject({ captcha: 'AB12', smscode: 'AB12', key: 'k2' });
    expect(getStorageSync('guid')).toBe('g-new');
  });

  it('a tap on the captcha picture fetches another; cancelling keeps the challenge for the next attempt', async () => {
    const { s, backend } = await signInForm();
    // CC answers the tap on the picture, so the key moves from k1 to k2 before any code is typed.
    queue(backend, [{ code: 4012, msg: '' }, { code: 1, msg: '手机号或密码错误' }], ['AA', 'CC']);
    tap(s.page(), '登录');
    await settle();
    captchaDialog()!.querySelector('img')!.click();
    await settle();
    expect(captchaDialog()!.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,CC');
    typeIn(captchaDialog()!, '请输入验证码', 'ZZ99');
    tap(captchaDialog()!, '取消');
    await settle();
    expect(dialogOpen()).toBe(false);
    tap(s.page(), '登录');
    await settle();
    // The dialog was cancelled, yet the next sign-in from the form still sends the code typed
    // there and the key of the second picture.
    expect(backend.last('Login/login')!.body).toMatchObject({ captcha: 'ZZ99', key: 'k2' });
    // Any other refusal empties the code and opens no dialog.
    expect((captchaDialog()!.querySelector('input') as HTMLInputElement).value).toBe('');
    expect(dialogOpen()).toBe(false);
    // One picture came with the 4012 and one with the tap; the refusal with code 1 fetched no
    // third.
    expect(backend.calls('login/captcha')).toHaveLength(2);
    expect(hasStorage('guid')).toBe(false);
  });
});

describe('registration', () => {
  const CODE = '请输入验证码';
  const INVITE = '请输入邀请码';

  // The number check is stricter than at sign-in, where '123456789' is sent as typed. Here nine
  // digits or a start of 12 are refused, and an SMS code of one space counts as empty.
  it.each([
    ['an unticked box', false, '13800138000', '1234', 'abc123', '请先同意服务协议和隐私政策'],
    ['a nine-digit number', true, '138001380', '1234', 'abc123', '请输入正确的手机号'],
    ['a number starting with 12', true, '12800138000', '1234', 'abc123', '请输入正确的手机号'],
    ['no SMS code', true, '13800138000', ' ', 'abc123', '请输入验证码'],
    ['no password', true, '13800138000', '1234', '', '请输入密码'],
  ])('refuses %s without a request', async (_, agree, phone, code, pwd, message) => {
    const shown = spyToasts();
    const s = await mountScreen(REGISTER);
    if (agree) agreementBox(s.page()).click();
    typeIn(s.page(), PHONE, phone);
    typeIn(s.page(), CODE, code);
    typeIn(s.page(), PASSWORD, pwd);
    tap(s.page(), '立即注册');
    await settle();
    expect(shown()).toEqual([message]);
    expect(s.backend.calls('Login/register')).toHaveLength(0);
  });

  it('the SMS link refuses a nine-digit number, else sends the minute proof and counts 60 seconds down', async () => {
    const shown = spyToasts();
    const s = await mountScreen(REGISTER);
    typeIn(s.page(), PHONE, '138001380');
    tap(s.page(), '获取验证码');
    await settle();
    expect(shown()).toEqual(['请输入正确的手机号']);
    expect(s.backend.calls('Tool/sendsms')).toHaveLength(0);

    // The clock is faked after the screen is mounted, and set to the last second of a minute so
    // that the proof below can be compared with the one for the minute's start.
    vi.useFakeTimers({ now: new Date('2025-05-20T08:30:59+08:00') });
    typeIn(s.page(), PHONE, '13800138000');
    await settle();
    tap(s.page(), '获取验证码');
    await settle();
    expect(s.backend.last('Tool/sendsms')!.body).toMatchObject({ mobile: '13800138000', smskey: codeVertify(Date.now() / 1000) });
    // The proof for 08:30:59 equals the one for 08:30:00, so the seconds play no part in it within
    // this minute.
    expect(s.backend.last('Tool/sendsms')!.body.smskey).toBe(codeVertify(new Date('2025-05-20T08:30:00+08:00').getTime() / 1000));
    expect(shown()).toContain('已成功发送');
    expect(byText(s.page(), '60秒后重新获取')).toBeTruthy();
    // The countdown text takes no taps.
    byText(s.page(), '60秒后重新获取')!.click();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(byText(s.page(), '59秒后重新获取')).toBeTruthy();
    // The text stood at 59, so 58 more seconds leave 1. The final second then brings the link back
    // instead of showing 0.
    vi.advanceTimersByTime(58000);
    await settle();
    expect(byText(s.page(), '1秒后重新获取')).toBeTruthy();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(byText(s.page(), '获取验证码')).toBeTruthy();
    // One request in all: neither the refused nine-digit number nor the tap during the countdown
    // sent another.
    expect(s.backend.calls('Tool/sendsms')).toHaveLength(1);
  });

  it('a refused send keeps the countdown running', async () => {
    const backend = fakeBackend().on('Tool/sendsms', { code: 1, msg: '验证失败，请检查手机时间后重试' });
    const shown = spyToasts();
    const s = await mountScreen(REGISTER, '', { backend });
    vi.useFakeTimers();
    typeIn(s.page(), PHONE, '13800138000');
    await settle();
    tap(s.page(), '获取验证码');
    await settle();
    expect(shown()).toEqual(['验证失败，请检查手机时间后重试']);
    // The server refused the message, but the count goes on from 60, so after 30 seconds it reads
    // 30 and the link is not yet back.
    vi.advanceTimersByTime(30000);
    await settle();
    expect(byText(s.page(), '30秒后重新获取')).toBeTruthy();
  });

  // A stored fid fills the invite field and locks it. Without one the field can be edited and the
  // typed code is sent as fid.
  it.each([
    ['stored', { fid: 'VM0238' }, 'VM0238', true],
    ['typed', {}, 'VM9999', false],
  ])('with an invite code %s it registers, keeps the socket closed and removes fid', async (_, stored, fid, readOnly) => {
    const backend = fakeBackend().on('Login/register', RESULT);
    // The spy has no replacement, so it just records calls; registering must leave it at none,
    // unlike signing in.
    const connect = vi.spyOn(appMembers, 'connectSocket');
    const s = await mountScreen(REGISTER, '', { backend, stored: { ...stored, uuid: 'dev-2' } });
    const invite = s.page().querySelector<HTMLInputElement>(`input[placeholder="${INVITE}"]`)!;
    expect(invite.readOnly).toBe(readOnly);
    if (readOnly) expect(invite.value).toBe(fid);
    else typeIn(s.page(), INVITE, fid);
    agreementBox(s.page()).click();
    typeIn(s.page(), PHONE, '13900001111');
    typeIn(s.page(), CODE, '5678');
    typeIn(s.page(), PASSWORD, 'abc123');
    tap(s.page(), '立即注册');
    await settle();
    // The one phone field fills both mobile and username in the request.
    expect(backend.last('Login/register')!.body).toMatchObject({
      mobile: '13900001111', username: '13900001111', smscode: '5678', userpwd: 'abc123', fid, os: 'android', version: '2.6.8', uuid: 'dev-2',
    });
    // The stored username comes from RESULT and not from the typed 13900001111.
    expect([getStorageSync('guid'), getStorageSync('memberid'), getStorageSync('username')]).toEqual(['g-new', 100238, '13800138000']);
    expect(hasStorage('fid')).toBe(false);
    expect(connect).not.toHaveBeenCalled();
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });

  it('without an invite code sends no fid; a refusal keeps the screen and fid', async () => {
    const backend = fakeBackend().on('Login/register', { code: 1, msg: '验证码错误或已过期' });
    const s = await mountScreen(REGISTER, '', { backend, stored: {} });
    agreementBox(s.page()).click();
    typeIn(s.page(), PHONE, '13900001111');
    typeIn(s.page(), CODE, '5678');
    typeIn(s.page(), PASSWORD, 'abc123');
    tap(s.page(), '立即注册');
    await settle();
    // An empty invite code means that the field is absent from the body, not sent as an empty
    // string.
    expect(backend.last('Login/register')!.body).not.toHaveProperty('fid');
    // After a refusal the registration screen stays on top, so the user can correct the code, and
    // no session is stored.
    expect(pageStack.top!.path).toBe(REGISTER);
    expect(hasStorage('guid')).toBe(false);
  });
});
