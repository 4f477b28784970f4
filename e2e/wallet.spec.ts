/*
 * Moves value between member accounts through the screens and then reads the ledgers to prove that
 * it arrived. Each test opens an account through one helper, fills in a form, confirms with the
 * trade password and checks the new balance together with the newest ledger row. The expected
 * figures are fixed amounts worked out from the seeded balances, so they hold only on a backend
 * that was just reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigate, resetBackend, screen, signIn, topPath } from './helpers';

const TRADE_PASSWORD = '123456';
const RECEIVER = '13900139000';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Opens an account screen from the "我的" tab and waits for its ledger. */
async function openAccount(page: Page, url: string) {
  await navigate(page, url);
  const path = url.replace(/^\/|\?.*$/g, '');
  const account = screen(page, path);
  await expect(account.locator('.ledger__row').first()).toBeVisible();
  return account;
}

/**
 * Relies on the ledger showing its newest entry first; in another order the checks would read an
 * old row.
 */
const firstAmount = (account: ReturnType<typeof screen>) => account.locator('.ledger__amount').first();

test('a deposit top-up paid from 履约余额 with the trade password shows in both ledgers', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/center');
  const deposit = await openAccount(page, '/pages/center/baozheng?type=account6');
  await expect(deposit.locator('[data-test="balance"]')).toHaveText('500');

  await deposit.getByRole('button', { name: '充值' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/recharge?type=account6');
  const form = screen(page, 'pages/center/recharge');
  await form.getByPlaceholder('请输入充值金额').fill('200');
  await form.getByRole('button', { name: '立即充值' }).click();
  // The order number is new on each run, so the address is matched by pattern, while type=4 must
  // stay as it is.
  await expect.poll(() => topPath(page), { timeout: 5000 }).toMatch(/^pages\/cart\/pay\?orderno=\d+&type=4$/);

  const cashier = screen(page, 'pages/cart/pay');
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('¥200');
  await cashier.locator('[data-method="4"]').click();
  await cashier.getByPlaceholder('请输入支付密码').fill(TRADE_PASSWORD);
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => topPath(page), { timeout: 10000 }).toMatch(/^pages\/cart\/result/);

  // The account is opened again to read its state after the payment: 500 + 200 = 700 here, and the
  // same 200 appears as a deduction in the account that paid.
  const after = await openAccount(page, '/pages/center/baozheng?type=account6');
  await expect(after.locator('[data-test="balance"]')).toHaveText('700');
  await expect(firstAmount(after)).toHaveText('+200');
  const fulfilment = await openAccount(page, '/pages/center/lvyue?type=account4');
  await expect(fulfilment.locator('[data-test="balance"]')).toHaveText('2800');
  await expect(firstAmount(fulfilment)).toHaveText('-200');
});

test('a 高粱籽 transfer to a checked member leaves the screen and shows in the ledger', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/center');
  const grain = await openAccount(page, '/pages/center/lvyue?type=account5');
  await grain.getByRole('button', { name: '互转' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/zhuan_given?type=account5');

  const form = screen(page, 'pages/center/zhuan_given');
  await expect(form.locator('[data-test="balance"]')).toHaveText('可转账 860');
  await form.getByPlaceholder('请输入手机号').fill(RECEIVER);
  await form.getByRole('button', { name: '验证账号' }).click();
  // The masked name is filled in by the check of the phone number, so waiting for it makes sure
  // the receiver was found before the transfer is sent.
  await expect(form.getByPlaceholder('验证账号姓名')).toHaveValue('**远');
  await form.getByPlaceholder('请输入交易密码').fill(TRADE_PASSWORD);
  await form.getByPlaceholder('请输入转账数量').fill('50');
  await form.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // Back past the account screen, to the centre that opened it.
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('pages/center/center');

  const after = await openAccount(page, '/pages/center/lvyue?type=account5');
  // 860 - 50 = 810, so the transfer takes exactly the amount entered and no fee on top.
  await expect(after.locator('[data-test="balance"]')).toHaveText('810');
  await expect(firstAmount(after)).toHaveText('-50');
});

test('an exchange of 7 高粱籽 arrives as 3.50 股权积分 in their ledger', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/center');
  const grain = await openAccount(page, '/pages/center/lvyue?type=account5');
  await grain.getByRole('button', { name: '兑换股权积分' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/guquan?type=account5');

  const form = screen(page, 'pages/center/guquan');
  await expect(form.locator('[data-test="balance"]')).toHaveText('可兑换数量 860');
  await form.getByPlaceholder('请输入兑换数量').fill('7');
  // Two units of grain give one point: 7 / 2 = 3.50. The odd number shows that halves are kept and
  // not rounded away.
  await expect(form.locator('[data-test="note"]')).toContainText('到账数量：￥3.50');
  await form.getByRole('button', { name: '立即兑换' }).click();
  const sheet = page.locator('.pay-sheet');
  await expect(sheet.locator('.pay-sheet__amount')).toHaveText('￥3.50');
  await sheet.getByPlaceholder('请输入支付密码').fill(TRADE_PASSWORD);
  await sheet.getByRole('button', { name: '立即兑换' }).click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  // The form stays open after an exchange, so it has to refresh itself: the balance drops by the 7
  // given, 860 - 7 = 853, and the field is emptied.
  await expect(form.locator('[data-test="balance"]')).toHaveText('可兑换数量 853');
  await expect(form.getByPlaceholder('请输入兑换数量')).toHaveValue('');

  const points = await openAccount(page, '/pages/center/guquan_det?balance=91.5');
  await expect(points.locator('[data-test="balance"]')).toHaveText('91.5');
  // The ledger drops the trailing zero that the form and the pay sheet show, hence +3.5 and not
  // +3.50.
  await expect(firstAmount(points)).toHaveText('+3.5');
});
