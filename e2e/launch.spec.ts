/*
 * Covers what the app does at start and when it hands over to an outside service: the socket
 * login, the update prompt, the wallet opening and a payment continued in a mini program. Most
 * tests prepare the browser's storage or script a backend answer before the page opens, because
 * the app acts on them while starting. The outcome is then read from the screen or from the
 * backend's logs of requests and socket messages.
 */
import { expect, test, type Page } from '@playwright/test';
import { requestsOf, resetBackend, script, signIn, topPath } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function socketLog(request: import('@playwright/test').APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await request.get('/__test/socket')).json();
}

/** Calls a member of the application object from inside the running app. */
async function callApp(page: Page, member: string): Promise<void> {
  await page.evaluate((m) => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: any } } };
    void el.__vue_app__.config.globalProperties.$app[m]();
  }, member);
}

test('a stored guid at start logs the member in on the socket, twice', async ({ page, request }) => {
  await signIn(page, request);
  // Stored as JSON, in the same form `signIn` uses for its values, and set by an init script so
  // that it is there before the app's own code runs.
  await page.addInitScript(() => localStorage.setItem('velmora:username', JSON.stringify('13800138000')));
  await page.goto('/');
  // Further messages may follow, so at least two are awaited and only the first two are compared.
  await expect.poll(async () => (await socketLog(request)).length, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
  const log = await socketLog(request);
  // Parsing restores the stored type, which `toEqual` compares strictly: a numeric id does not
  // equal its text.
  const memberid = JSON.parse((await page.evaluate(() => localStorage.getItem('velmora:memberid')))!);
  expect(log.slice(0, 2)).toEqual([
    { type: 'login', siteid: 1007, memberid: '' },
    { type: 'login', siteid: 1007, memberid, nickname: '13800138000' },
  ]);
  // `toEqual` ignores the order of keys, so the key lists are compared as well to pin the exact
  // fields and their sequence.
  expect(log.slice(0, 2).map((m) => Object.keys(m))).toEqual([
    ['type', 'siteid', 'memberid'],
    ['type', 'siteid', 'memberid', 'nickname'],
  ]);
});

test('a start without a stored guid opens no socket', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('.vm-tabbar')).toBeVisible();
  // Absence cannot be polled for: an empty log would pass at once. The fixed wait gives a socket
  // time to appear.
  await page.waitForTimeout(2500);
  expect(await socketLog(request)).toEqual([]);
});

test('an optional update asks first, then shows the update screen', async ({ page, request, baseURL }) => {
  const url = `${baseURL}/download/velmora-2.7.0.apk`;
  // Scripted before the page opens, since it applies to the next answer and the app asks for the
  // version at start.
  await script(request, 'Index/version', { code: 0, msg: { type: 1, url } });
  await page.goto('/');
  await expect(page.getByText('应用已更新，是否更新到最新版本？')).toBeVisible();
  const [asked] = await requestsOf(request, 'Index/version');
  // The reported system may depend on the browser running the test, so either value is accepted.
  expect(asked).toMatchObject({ version: '2.6.8', os: expect.stringMatching(/^(android|ios)$/) });
  await page.locator('.van-dialog__confirm').click();
  await expect.poll(() => topPath(page)).toBe('pages/public/update');
  const screen = page.locator('.vm-page[data-path="pages/public/update"]');
  await expect(screen.locator('.vm-navbar__title')).toHaveText('版本更新');
  await expect(screen.locator('[data-test="update-url"]')).toHaveText(url);
  await expect(screen.locator('[data-test="update-version"]')).toContainText('2.6.8');
});

test('the wallet opening runs the browser\'s stand-in cashier and shows its message', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/');
  await expect(page.locator('.vm-tabbar')).toBeVisible();
  await callApp(page, 'toAccount');
  const sheet = page.locator('[data-test="sandpay-sheet"]');
  await expect(sheet).toContainText('开通云账户');
  await sheet.locator('[data-test="sandpay-end-message"]').click();
  await expect(page.locator('.van-dialog')).toContainText('用户取消支付');
  // The message is for acknowledging only, so the dialog must offer no cancel button.
  await expect(page.locator('.van-dialog__cancel')).toHaveCount(0);
});

// A seeded unpaid order of the demo member (server/data/seed/cashier.ts).
const CASHIER_RICE = '202506151012480102';

/**
 * Goes as far as the returned token and stops there, because the two callers expect different
 * things to follow. No payment method is clicked, so the cashier's preselected one is used.
 */
async function payBySandPay(page: Page, request: import('@playwright/test').APIRequestContext) {
  await signIn(page, request);
  await page.goto('/#/pages/cart/pay?orderno=' + CASHIER_RICE);
  await page.locator('.vm-page[data-path="pages/cart/pay"]').getByRole('button', { name: '确认支付' }).click();
  const sheet = page.locator('[data-test="sandpay-sheet"]');
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-test="sandpay-end-token"]').click();
}

test('a SandPay token opens the payment mini program, which settles the order', async ({ page, request }) => {
  await payBySandPay(page, request);
  const mini = page.locator('[data-test="mini-program"]');
  await expect(mini).toContainText('pages/zf/index?token_id=');
  await mini.locator('[data-test="mini-program-pay"]').click();
  await expect(mini.locator('[data-test="mini-program-state"]')).toHaveText('支付成功，请返回应用');
  // The order is paid inside the mini program; the app moves on to the result after it is closed,
  // with a longer wait allowed for that.
  await mini.locator('[data-test="mini-program-close"]').click();
  await expect.poll(() => topPath(page), { timeout: 10000 }).toMatch(/^pages\/cart\/result/);
});

test('without WeChat among the sharing services the token leads to a toast only', async ({ page, request }) => {
  // An empty list leaves no sharing service at all. It has to be in place before the payment
  // starts.
  await script(request, 'Sandpay/services', { code: 0, msg: [] });
  await payBySandPay(page, request);
  await expect(page.locator('.vm-toast')).toContainText('未安装微信,无法打开对应小程序');
  // Checked after the toast, when the app has already reacted to the token; earlier, the count
  // would be zero in either case.
  await expect(page.locator('[data-test="mini-program"]')).toHaveCount(0);
});
