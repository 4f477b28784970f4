/*
 * Takes one purchase through the supplier mall in a single long test: filling the cart, settling
 * part of it, paying and finding the order again. Each stage checks figures that follow from the
 * one before, so the badge counts, the cart total, the checkout summary and the cashier's amount
 * must agree. It ends by looking at both sides of the split, the paid order in the centre and the
 * unticked supplier still in the cart. The steps build on each other and cannot be reordered.
 */
import { expect, test } from '@playwright/test';
import { navigate, requestsOf, resetBackend, screen, signIn, topPath } from './helpers';

// A merchant stocks up from two suppliers, orders from one of them and pays
// through the SandPay wallet: from the package's "供货商" tab to the order
// waiting for delivery in the merchants' centre.
const DEMO_TRADE_PASSWORD = '123456';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('two suppliers in the cart, one settled to another address, paid by the SandPay wallet, and waiting for delivery', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/shoppack/index/index');
  await screen(page, 'shoppack/index/index').locator('.package-tabbar__item', { hasText: '供货商' }).click();
  await expect.poll(() => topPath(page)).toBe('shoppack/supply/cate_page');
  const browser = screen(page, 'shoppack/supply/cate_page');
  await browser.locator('.supply-cates__entry', { hasText: '酒水饮料' }).click();
  await browser.locator('.supply-cates__child', { hasText: '酱香白酒' }).click();

  const list = screen(page, 'shoppack/supply/cate');
  // Locators hold a query, not an element, so list, detail and sheet are reused for all three
  // goods, whichever screen is open by then.
  const detail = screen(page, 'shoppack/supply/goods_detail');
  const sheet = detail.locator('.spec-item');
  await list.locator('.half-item', { hasText: '酱香型白酒 53度' }).click();
  await detail.locator('.detail__btn--cart').click();
  await sheet.getByRole('button', { name: '1L', exact: true }).click();
  await sheet.getByRole('button', { name: '礼盒装', exact: true }).click();
  // Raises the quantity to 2; the badge later reads 3 with the second goods and 4 with the third.
  await sheet.locator('.van-stepper__plus').click();
  await sheet.locator('.spec-item__btn--cart').click();
  await expect(page.getByText('加入成功')).toBeVisible();

  // Into the supplier's shop for a second goods of it.
  await detail.getByRole('button', { name: '进店逛逛' }).click();
  await expect(list.locator('[data-test="shop-head"]')).toContainText('赤水河酒业');
  await list.locator('.half-item', { hasText: '纯粮坤沙酒' }).click();
  // Waiting for the new title matters because the same path showed another goods before; without
  // it the next click could land on the old screen.
  await expect(detail.locator('.detail__title')).toHaveText('纯粮坤沙酒');
  await detail.locator('.detail__btn--cart').click();
  // No spec is picked here, so the sheet's preselected one goes into the cart with a quantity of
  // 1.
  await sheet.locator('.spec-item__btn--cart').click();
  await expect(detail.locator('[data-test="cart"] .van-badge')).toHaveText('3');

  // And one goods of another supplier, from the category browser.
  await page.goBack();
  await expect.poll(() => topPath(page)).toMatch(/^shoppack\/supply\/cate\?/);
  // The first back must have arrived before the second is sent. The second is expected to reach
  // the category browser directly, so the visit to the shop must not leave the first goods or the
  // first list in between.
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('shoppack/supply/cate_page');
  await browser.locator('.supply-cates__entry', { hasText: '茶叶冲饮' }).click();
  await browser.locator('.supply-cates__child', { hasText: '绿茶' }).click();
  await list.locator('.half-item', { hasText: '湄潭翠芽 200g' }).click();
  await expect(detail.locator('.detail__title')).toHaveText('湄潭翠芽 200g');
  await detail.locator('.detail__btn--cart').click();
  await sheet.locator('.spec-item__btn--cart').click();
  await expect(detail.locator('[data-test="cart"] .van-badge')).toHaveText('4');
  await detail.locator('[data-test="cart"]').click();

  // Two suppliers, two groups; the tea supplier's is unticked and the server's total follows.
  await expect.poll(() => topPath(page)).toBe('shoppack/supply/cart');
  const cart = screen(page, 'shoppack/supply/cart');
  // The supplier added last stands first, and the array also fixes the number of groups at two.
  await expect(cart.locator('.group__name')).toHaveText(['遵义茶香茶业', '赤水河酒业']);
  await expect(cart.locator('.cart__total')).toHaveText('1785.80高粱籽');
  await cart.locator('.group', { hasText: '遵义茶香茶业' }).locator('.group__tick').click();
  // Unticking removes exactly that supplier's share: 1785.80 - 1689.80 = 96.00.
  await expect(cart.locator('.cart__total')).toHaveText('1689.80高粱籽');
  // The tick has to be gone from the group as well, so that the mark and the total tell the same
  // story.
  await expect(cart.locator('.group', { hasText: '遵义茶香茶业' }).locator('.van-checkbox__icon--checked')).toHaveCount(0);
  await cart.getByRole('button', { name: '去结算' }).click();

  // The checkout lists the ticked supplier only; another address is picked in the book.
  await expect.poll(() => topPath(page)).toBe('shoppack/supply/order_submit?type=cart');
  const checkout = screen(page, 'shoppack/supply/order_submit');
  await expect(checkout.locator('.group__name')).toHaveText(['赤水河酒业']);
  // Two lines but three pieces, since one of them has a quantity of 2. The summary prints 1689.8
  // where the cart printed 1689.80, so the texts differ though the amount is the same.
  await expect(checkout.locator('.order-item')).toHaveCount(2);
  await expect(checkout.locator('[data-test="summary"]')).toHaveText('共3件，小计1689.8高粱籽');
  await expect(checkout).not.toContainText('到店自取');
  await expect(checkout.locator('.target__who')).toContainText('收件人：林晓雯');
  // The address book opens in its select mode, and picking a card leads back to the checkout. Its
  // path still says type=cart and the recipient has changed, so the choice reached the order being
  // prepared.
  await checkout.locator('[data-test="target"]').click();
  await expect.poll(() => topPath(page)).toBe('pages/center/address?type=select');
  await screen(page, 'pages/center/address').locator('.pick-card', { hasText: '林国栋' }).click();
  await expect.poll(() => topPath(page)).toBe('shoppack/supply/order_submit?type=cart');
  await expect(checkout.locator('.target__who')).toContainText('收件人：林国栋');

  // A double click on purpose: the request count below must still be one, so the second click may
  // not create another order.
  await checkout.getByRole('button', { name: '确认' }).dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect.poll(() => topPath(page), { timeout: 5000 }).toMatch(/^shoppack\/supply\/pay\?orderno=\d+&type=8$/);
  expect(await requestsOf(request, 'Store/submitorder')).toHaveLength(1);

  // The SandPay wallet after the trade password, then the payment mini program.
  const cashier = screen(page, 'shoppack/supply/pay');
  // The amount comes from the submitted order and has to equal the checkout's subtotal, without
  // the unticked supplier.
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('1689.8');
  await cashier.locator('[data-method="5"]').click();
  await cashier.getByPlaceholder('请输入支付密码').fill(DEMO_TRADE_PASSWORD);
  await cashier.getByRole('button', { name: '确认支付' }).click();
  const sandpay = page.locator('[data-test="sandpay-sheet"]');
  await expect(sandpay).toBeVisible();
  // Payment passes through three layers: the wallet's sheet hands over to the mini program, which
  // must have received a token_id in its page address before the pay button is used.
  await sandpay.locator('[data-test="sandpay-end-token"]').click();
  const mini = page.locator('[data-test="mini-program"]');
  await expect(mini).toContainText('pages/zf/index?token_id=');
  await mini.locator('[data-test="mini-program-pay"]').click();
  // Success is awaited before closing, so the mini program is not shut while the payment is still
  // under way.
  await expect(mini.locator('[data-test="mini-program-state"]')).toHaveText('支付成功，请返回应用');
  await mini.locator('[data-test="mini-program-close"]').click();

  // The cashier's watch answers 4008 and the result screen opens, with both links.
  await expect.poll(() => topPath(page), { timeout: 10000 }).toBe('shoppack/supply/result?toorder=');
  const result = screen(page, 'shoppack/supply/result');
  await expect(result).toContainText('付款成功');
  await expect(result.locator('[data-test="home"]')).toBeVisible();
  await result.locator('[data-test="orders"]').click();
  await expect.poll(() => topPath(page)).toBe('shoppack/center/center');

  const centre = screen(page, 'shoppack/center/center');
  await centre.locator('.box', { hasText: '线上订单' }).getByRole('button', { name: '待发货' }).click();
  const orders = screen(page, 'shoppack/center/order');
  // The card is found by the first goods, and the second is then looked for inside the same card:
  // both lines must have become one order.
  const order = orders.locator('.card', { hasText: '酱香型白酒 53度' });
  await expect(order).toContainText('待发货');
  await expect(order).toContainText('纯粮坤沙酒');

  // The unticked supplier is still in the cart.
  await navigate(page, '/shoppack/supply/cart');
  // Only the settled lines may have left the cart. The exact lists below would also fail if a paid
  // goods were still there.
  const after = screen(page, 'shoppack/supply/cart');
  await expect(after.locator('.group__name')).toHaveText(['遵义茶香茶业']);
  await expect(after.locator('.line__title')).toHaveText(['湄潭翠芽 200g']);
});
