/*
 * Walks one signed-in member through a whole purchase in the browser, then asks the backend
 * whether it recorded the same thing. After most taps the test polls topPath until the next route
 * is on top before it works on that screen, since navigation is asynchronous. The order number
 * taken from the cashier's route ties the stages together: it picks out the card in the order list
 * and keys the final detail request.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, screen, signIn, topPath } from './helpers';

// The member's whole road through the mall: goods, cart, checkout, cashier,
// result and back to the order among the paid ones.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('goods bought from the home screen are settled, paid with the balance and found under "待发货"', async ({ page, request }) => {
  const guid = await signIn(page, request);
  await page.goto('/');

  await page.locator('.goods-item', { hasText: '海南贵妃芒' }).click();
  const detail = screen(page, 'pages/cart/goods_detail');
  await detail.locator('.detail__btn--buy').click();
  const sheet = detail.locator('.spec-item');
  await sheet.getByRole('button', { name: '5kg', exact: true }).click();
  // The stepper starts at 1, so a single tap gives the ×2 that the checkout is expected to show.
  await sheet.locator('.van-stepper__plus').click();
  await sheet.locator('.spec-item__btn--buy').click();
  await expect.poll(() => topPath(page)).toBe('pages/cart/cart');

  await screen(page, 'pages/cart/cart').getByRole('button', { name: '去结算' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/cart/order_submit?type=cart');
  const checkout = screen(page, 'pages/cart/order_submit');
  await expect(checkout.locator('.target__who')).toContainText('收件人：林晓雯');
  await expect(checkout.locator('.order-item', { hasText: '海南贵妃芒' })).toContainText('×2');
  await checkout.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => topPath(page), { timeout: 5000 }).toMatch(/^pages\/cart\/pay\?orderno=\d+$/);
  // The poll above has already matched digits after "orderno=", so the split has a second element
  // and the non-null assertion holds.
  const orderno = topPath(page).split('orderno=')[1]!;

  const cashier = screen(page, 'pages/cart/pay');
  await cashier.locator('[data-method="4"]').click();
  await cashier.getByPlaceholder('请输入支付密码').fill('123456');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => topPath(page), { timeout: 10000 }).toMatch(/^pages\/cart\/result/);

  await screen(page, 'pages/cart/result').locator('[data-test="orders"]').click();
  await expect.poll(() => topPath(page)).toBe('pages/center/center');
  await screen(page, 'pages/center/center').getByRole('button', { name: /待发货/ }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/order?status=1');
  const card = screen(page, 'pages/center/order').locator('.card', { hasText: orderno });
  await expect(card.locator('.card__status')).toHaveText('待发货');
  await expect(card).toContainText('海南贵妃芒');

  // Read from the backend, so the paid state does not rest on what the screens draw. Status 1 is
  // the value the "待发货" list carried in its route.
  const res = await request.post('/app/Member/orderdetail', { data: { guid, orderno } });
  expect((await res.json()).msg).toMatchObject({ status: 1, username: '林晓雯' });
});
