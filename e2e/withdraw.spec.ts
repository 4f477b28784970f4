/*
 * Follows one withdrawal from the account screen through the form, the card list and the new-card
 * form, then back to the account and on to the records. The form and its pay sheet have to survive
 * the detour to the card screens, because the chosen card is expected in the sheet that was opened
 * before it. Amounts are checked against the seeded balance of 356.2, which is why the backend is
 * reset first.
 */
import { expect, test } from '@playwright/test';
import { navigate, resetBackend, screen, signIn, topPath } from './helpers';

const TRADE_PASSWORD = '123456';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a withdrawal of 150 from 日结分润 to a card added on the way, then in the ledger and the records', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/center');
  await navigate(page, '/pages/center/baozheng?type=account2');
  const account = screen(page, 'pages/center/baozheng');
  await expect(account.locator('.ledger__row').first()).toBeVisible();
  // Names match by substring unless exact is set, so a button with a longer label containing 提现
  // could be taken as well.
  await account.getByRole('button', { name: '提现', exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/tixian?type=account2');

  const form = screen(page, 'pages/center/tixian');
  await expect(form.locator('[data-test="balance"]')).toHaveText('可提现余额 356.2');
  await form.getByPlaceholder('100起提').fill('150');
  const quote = form.locator('[data-test="quote"]');
  // The quote follows from the typed amount before anything is sent; the fee of 7.5 is 5% of 150
  // and the ticket share of 15 is 10%.
  await expect(quote).toContainText('提现手续费：￥7.5');
  await expect(quote).toContainText('实际到账金额：￥112.5');
  await expect(quote).toContainText('转粱票：￥15');
  await form.getByRole('button', { name: '立即提现' }).click();

  const sheet = form.locator('.pay-sheet');
  await expect(sheet).toContainText('￥112.5');
  await sheet.getByText('请选择银行卡').click();
  await expect.poll(() => topPath(page)).toBe('pages/center/bankcard?type=select');
  const cards = screen(page, 'pages/center/bankcard');
  // The count of 1 is the starting point for the 2 expected once the new card is saved.
  await expect(cards.locator('[data-test="card"]')).toHaveCount(1);
  await cards.getByRole('button', { name: '添加银行卡' }).click();

  const cardForm = screen(page, 'pages/center/add_bankcard');
  await cardForm.getByText('请选择开户行').click();
  const picker = page.locator('.van-picker');
  await picker.getByText('中国建设银行', { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(cardForm.locator('[data-test="bank"]')).toContainText('中国建设银行');
  await cardForm.getByPlaceholder('请输入开户支行').fill('西湖支行');
  await cardForm.getByPlaceholder('请输入开户人').fill('林晓雯');
  // The number is typed in groups with spaces, but the list and the sheet are expected to show it
  // without them.
  await cardForm.getByPlaceholder('请输入银行卡号').fill('6217 0012 3456 7890');
  await cardForm.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();

  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('pages/center/bankcard?type=select');
  const added = cards.locator('[data-test="card"]', { hasText: '6217001234567890' });
  await expect(added).toContainText('中国建设银行 (林晓雯)');
  await expect(cards.locator('[data-test="card"]')).toHaveCount(2);
  // In select mode a tap on a card picks it and returns to the withdrawal form.
  await added.click();

  await expect.poll(() => topPath(page)).toBe('pages/center/tixian?type=account2');
  await expect(sheet.locator('[data-test="card-row"]')).toContainText('西湖支行(6217001234567890)');
  await sheet.getByPlaceholder('请输入支付密码').fill(TRADE_PASSWORD);
  await sheet.getByRole('button', { name: '立即提现' }).click();
  await expect(page.getByText('提现申请成功, 请等待审核')).toBeVisible();
  // The full 150 leaves the balance, not just the 112.5 paid out: 356.2 - 150 = 206.2.
  await expect(form.locator('[data-test="balance"]')).toHaveText('可提现余额 206.2');
  await expect(form.getByPlaceholder('100起提')).toHaveValue('');
  await expect(sheet).toBeHidden();

  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('pages/center/baozheng?type=account2');
  // The account screen was opened before the withdrawal, so after going back it must show the new
  // balance and not the one it first loaded.
  await expect(account.locator('[data-test="balance"]')).toHaveText('206.2');
  await expect(account.locator('.ledger__amount').first()).toHaveText('-150');

  await account.getByRole('button', { name: '提现', exact: true }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/tixian?type=account2');
  await screen(page, 'pages/center/tixian').getByRole('button', { name: '提现记录' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/ti_record?type=account2');
  const first = screen(page, 'pages/center/ti_record').locator('[data-test="record"]').first();
  // The record shows the requested 150 and is still under review, although the balance has already
  // been reduced.
  await expect(first.locator('[data-test="tag"]')).toHaveText('审核中');
  await expect(first.locator('[data-test="amount"]')).toHaveText('￥150');
});
