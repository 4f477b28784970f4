/*
 * Checks signing in, logging out and registering through the real screens, and compares them with
 * what the demo backend recorded. The backend's test endpoints list the socket logins and the
 * requests it received, while the page's localStorage shows what the app kept. Sign-in and log-out
 * use the shared backend, reset before each test. Registration starts a second one, because it has
 * to read the SMS code from the server's output.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { resetBackend, screen, signIn, topPath } from './helpers';

const DEMO = { mobile: '13800138000', password: 'velmora123' };

/**
 * With an empty base the path resolves against the configured base URL; the registration test
 * passes its own backend's address instead.
 */
async function socketLog(request: APIRequestContext, base = ''): Promise<Record<string, unknown>[]> {
  return (await request.get(`${base}/__test/socket`)).json();
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // Runs ahead of the app's scripts on each page load, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('velmora:isreg', '1'));
});

test('signing in as the demo member lands on the home screen with the socket logged in, then the centre shows the member', async ({ page, request }) => {
  await page.goto('/#/pages/public/login');
  const login = screen(page, 'pages/public/login');
  await login.getByPlaceholder('请输入手机号').fill(DEMO.mobile);
  await login.getByPlaceholder('请输入密码(6-16位数字+字母组合)').fill(DEMO.password);
  await login.getByRole('button', { name: '登录' }).click();
  // The first attempt is made with the agreement unticked and must be stopped with this prompt;
  // the same button works once the box is ticked.
  await expect(page.getByText('请先同意服务协议和隐私政策')).toBeVisible();
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录' }).click();

  await expect.poll(() => topPath(page)).toBe('pages/index/index');
  await expect(page.locator('.vm-tabbar')).toBeVisible();
  await expect.poll(async () => (await socketLog(request)).length, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
  const memberid = JSON.parse((await page.evaluate(() => localStorage.getItem('velmora:memberid')))!);
  // The socket logs in twice: first without a member, then with the stored member id and the
  // mobile number as nickname. Only the first two entries are compared, so later ones cannot fail
  // the test.
  expect((await socketLog(request)).slice(0, 2)).toEqual([
    { type: 'login', siteid: 1007, memberid: '' },
    { type: 'login', siteid: 1007, memberid, nickname: DEMO.mobile },
  ]);

  await page.locator('.vm-tabbar__item', { hasText: '我的' }).click();
  await expect(screen(page, 'pages/center/center').locator('.card__name')).toHaveText('林晓雯');
});

test('logging out from the settings lands on the sign-in screen and the socket stays closed', async ({ page, request }) => {
  await signIn(page, request);
  // Stored values are JSON, so the string is saved with its quotes. The script has to be
  // registered before the navigation to take effect on it.
  await page.addInitScript(() => localStorage.setItem('velmora:username', JSON.stringify('13800138000')));
  await page.goto('/#/pages/center/center');
  // Makes sure the socket has logged in before the log-out; otherwise an unchanged log afterwards
  // would prove nothing.
  await expect.poll(async () => (await socketLog(request)).length, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
  const centre = screen(page, 'pages/center/center');
  await centre.locator('.bar__set').click();
  await expect.poll(() => topPath(page)).toBe('pages/public/sys_set');

  await screen(page, 'pages/public/sys_set').getByRole('button', { name: '退出当前账号' }).click();
  await expect(page.getByText('退出登录成功')).toBeVisible();
  const announced = (await socketLog(request)).length;
  await expect.poll(() => topPath(page)).toBe('pages/public/login');
  expect(await page.evaluate(() => localStorage.getItem('velmora:guid'))).toBeNull();
  // A reconnection would be under way after 500 ms and log in again 2000 ms after it opened.
  await page.waitForTimeout(3000);
  // By those delays a reconnection would log in after about 500 + 2000 = 2500 ms, inside the 3000
  // ms wait, and raise the count.
  expect((await socketLog(request)).length).toBe(announced);
  // A single page in the document means the settings and member centre are no longer kept beneath
  // the sign-in screen.
  expect(await page.locator('.vm-page').count()).toBe(1);
});

test.describe('registration', () => {
  // A backend of its own, whose log this test reads: the demo prints the SMS code instead of sending it.
  const port = Number(process.env.E2E_PORT ?? 8799) + 2;
  // With E2E_PORT unset this is port 8799 + 2 = 8801, apart from the default 8799.
  const base = `http://127.0.0.1:${port}`;
  let backend: ChildProcess;
  // Collects both output streams of the backend. It is searched for the ready line first and for
  // the SMS code later.
  let log = '';

  test.beforeAll(async () => {
    backend = spawn('npx', ['tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VELMORA_TEST: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, so that npx, tsx and the server all end together.
      detached: true,
    });
    backend.stdout!.on('data', (chunk: Buffer) => (log += chunk.toString()));
    backend.stderr!.on('data', (chunk: Buffer) => (log += chunk.toString()));
    // Allows 30 seconds, since npx and tsx have to start before the server can print its line.
    await expect.poll(() => log, { timeout: 30000 }).toContain('Velmora demo backend on');
  });

  test.afterAll(() => {
    // The negative id signals the whole process group, which exists because of `detached`. The
    // check covers a backend that never started.
    if (backend?.pid) process.kill(-backend.pid, 'SIGTERM');
  });

  test('from the sign-in screen, with the printed SMS code and a stored inviter code', async ({ page, request }) => {
    // The hook at the top is given no base address, so this backend is reset separately.
    await request.post(`${base}/__test/reset`, { data: {} });
    await page.addInitScript(() => localStorage.setItem('velmora:fid', JSON.stringify('VM0238')));
    await page.goto(`${base}/#/pages/public/login`);
    await screen(page, 'pages/public/login').getByText('立即注册').click();
    await expect.poll(() => topPath(page)).toBe('pages/public/login_register');

    const form = screen(page, 'pages/public/login_register');
    await expect(form.getByPlaceholder('请输入邀请码')).toHaveValue('VM0238');
    await expect(form.getByPlaceholder('请输入邀请码')).not.toBeEditable();
    const mobile = '13900005555';
    await form.getByPlaceholder('请输入手机号').fill(mobile);
    // Emptied just before the code is requested, so that the match below can only come from this
    // request.
    log = '';
    await form.getByText('获取验证码').click();
    await expect(page.getByText('已成功发送')).toBeVisible();
    await expect(form.getByText(/^\d+秒后重新获取$/)).toBeVisible();
    // The server's output arrives independently of the message on the page, so the line is awaited
    // before the code is cut out of it.
    await expect.poll(() => log).toMatch(new RegExp(`${mobile} 的验证码：\\d{4}`));
    const code = log.match(/验证码：(\d{4})/)![1]!;

    await form.getByPlaceholder('请输入验证码').fill(code);
    await form.getByPlaceholder('请输入密码(6-16位数字+字母组合)').fill('newbie123');
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: '立即注册' }).click();

    await expect.poll(() => topPath(page)).toBe('pages/index/index');
    const stored = await page.evaluate(() => ({
      guid: localStorage.getItem('velmora:guid'),
      username: localStorage.getItem('velmora:username'),
      fid: localStorage.getItem('velmora:fid'),
    }));
    // The inviter code has to be gone from storage after it was used, while the new session id and
    // the mobile number remain.
    expect(stored).toMatchObject({ guid: expect.any(String), username: JSON.stringify(mobile), fid: null });
    // Registration opens no socket; it opens at the next launch.
    await page.waitForTimeout(2500);
    expect(await socketLog(request, base)).toEqual([]);
    const sent = (await (await request.get(`${base}/__test/requests?endpoint=Login/register`)).json()) as Record<string, unknown>[];
    // Exactly one registration may have been sent, with the mobile number doubling as username and
    // the inviter code taken from storage.
    expect(sent).toEqual([expect.objectContaining({ mobile, username: mobile, smscode: code, fid: 'VM0238' })]);
  });
});
