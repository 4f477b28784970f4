// The account forms' buttons are not throttled, yet each sends one request at a
// time: a tap while one is on its way does nothing, and once one went through
// the form stays inert while the screen steps away.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle } from '../harness';
import { pageStack } from '@/runtime/router';
import { setAppState } from '@/runtime/state';
import { appMembers } from '@/app/globalData';
import { tap, typeIn } from './helpers';

// Takes the connectSocket stub from openForm off again, so it does not outlive the test that set
// it.
afterEach(() => {
  vi.restoreAllMocks();
});

const PHONE = '请输入手机号';
const PASSWORD = '请输入密码(6-16位数字+字母组合)';
/**
 * The `!` makes a missing agreement box throw right here, before a tap on the button could fail
 * for a less obvious reason.
 */
const tick = (page: HTMLElement) => page.querySelector<HTMLElement>('.agreement__box')!.click();
const SESSION = { guid: 'g-new', id: 100238, userinfo: { username: '13800138000' } };

/**
 * One row per form. `ok` is the `msg` of a successful answer, and `query` tells apart the two rows
 * that share the path pages/public/reset_pwd.
 */
interface Form {
  name: string;
  path: string;
  query?: string;
  fill: (page: HTMLElement) => void;
  button: string;
  endpoint: string;
  ok: unknown;
}

const FORMS: Form[] = [
  {
    name: 'sign-in',
    path: 'pages/public/login',
    fill: (p) => {
      tick(p);
      typeIn(p, PHONE, '13800138000');
      typeIn(p, PASSWORD, 'velmora123');
    },
    button: '登录',
    endpoint: 'Login/login',
    ok: SESSION,
  },
  {
    name: 'registration',
    path: 'pages/public/login_register',
    fill: (p) => {
      tick(p);
      typeIn(p, PHONE, '13900001111');
      typeIn(p, '请输入验证码', '5678');
      typeIn(p, PASSWORD, 'abc123');
    },
    button: '立即注册',
    endpoint: 'Login/register',
    ok: SESSION,
  },
  {
    name: 'the forgotten password',
    path: 'pages/public/reset_pwd',
    fill: (p) => {
      typeIn(p, PHONE, '13911112222');
      typeIn(p, '请输入验证码', '1234');
      typeIn(p, '请输入新密码', 'abc123');
    },
    button: '确认修改',
    endpoint: 'Login/findpwd',
    ok: '',
  },
  {
    name: 'the password change',
    path: 'pages/public/reset_pwd',
    query: 'type=change',
    // No phone number is typed here. This mode takes it from `userMobile`, which openForm sets
    // before the screen opens.
    fill: (p) => {
      typeIn(p, '请输入验证码', '1234');
      typeIn(p, '请输入新密码(6-16位数字+字母组合)', 'abc123');
      typeIn(p, '请再次确认密码(6-16位数字+字母组合)', 'abc123');
    },
    button: '确认修改',
    endpoint: 'Login/findpwd',
    ok: '',
  },
  {
    name: 'the trade password',
    path: 'pages/public/pay_pwd',
    fill: (p) => {
      typeIn(p, '请输入验证码', '1234');
      typeIn(p, '请输入新密码', '123456');
    },
    button: '确认修改',
    endpoint: 'Member/setpaypwd',
    ok: '',
  },
];

/**
 * The answer is held for 60 ms on the real clock and held() waits 80 ms. The 20 ms margin keeps
 * the later checks from running while the request is still on its way.
 */
const HELD_MS = 60;
const held = () => new Promise((resolve) => setTimeout(resolve, HELD_MS + 20));

/** Opens the form over the settings, filled in, with the next answer of its endpoint held for a moment. */
async function openForm(form: Form, answer: { code: number; msg: unknown }) {
  vi.spyOn(appMembers, 'connectSocket').mockImplementation(() => undefined);
  setAppState('userMobile', '13800138000');
  const backend = fakeBackend().next(form.endpoint, { answer, delayMs: HELD_MS });
  await mountScreen('pages/public/sys_set', '', { backend, stored: { guid: 'g1' } });
  await pageStack.navigateTo(`/${form.path}${form.query ? '?' + form.query : ''}`);
  await settle();
  // The settings stay in the stack below, so the page is picked by its path, without the query.
  const page = document.querySelector<HTMLElement>(`.vm-page[data-path="${form.path}"]`)!;
  form.fill(page);
  await settle();
  return { backend, page };
}

describe.each(FORMS)('$name', (form) => {
  it('a double tap sends one request, and none after it went through', async () => {
    const { backend, page } = await openForm(form, { code: 0, msg: form.ok });
    // Nothing is awaited between the two taps, so the second lands while the first request has no
    // answer yet.
    tap(page, form.button);
    tap(page, form.button);
    await settle();
    expect(backend.calls(form.endpoint)).toHaveLength(1);
    await held();
    await settle();
    // By now the screen may already have left the document, and then there is no button to tap. If
    // it is still there, the tap must add no request.
    if (page.isConnected) tap(page, form.button);
    await settle();
    expect(backend.calls(form.endpoint)).toHaveLength(1);
  });

  it('after a refusal a tap at once sends again: there is no throttle', async () => {
    const { backend, page } = await openForm(form, { code: 1, msg: '验证码错误或已过期' });
    tap(page, form.button);
    await held();
    await settle();
    // Comes straight after the refusal has settled. A throttle on the button would swallow this
    // tap and leave the count at 1.
    tap(page, form.button);
    await settle();
    expect(backend.calls(form.endpoint)).toHaveLength(2);
  });
});
