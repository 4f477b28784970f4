/*
 * Takes the demo cart through checkout in the browser and checks the resulting order through the
 * backend's own endpoints. Both tests sign in, enter the checkout from the cart, change the
 * delivery target, submit, and pay with the balance. The order number links the two sides: it is
 * read from the cashier's address and used to fetch the stored order. The helpers must run in that
 * sequence, because each one starts from the screen the previous one waited for.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetBackend, screen, signIn, topPath } from './helpers';

// Goods without specs that the demo cart already holds two of (server/data/seed/catalogue.ts).
const RICE = 1013;
const TRADE_PASSWORD = '123456';

// Counts and sums below are fixed numbers, so each test has to start from the seeded cart and not
// from what an earlier test left.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Posts as the member and unwraps the reply's `msg`. A non-zero `code` fails the test at once,
 * with the endpoint as the assertion message.
 */
async function api(request: APIRequestContext, guid: string, endpoint: string, data: Record<string, unknown> = {}) {
  const res = await request.post('/app/' + endpoint, { data: { guid, ...data } });
  const body = (await res.json()) as { code: number; msg: any };
  expect(body.code, endpoint).toBe(0);
  return body.msg;
}

/** From the cart's "去结算" to the checkout, as the member goes. */
async function settleCart(page: Page) {
  await page.goto('/#/pages/cart/cart');
  await screen(page, 'pages/cart/cart').getByRole('button', { name: '去结算' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/cart/order_submit?type=cart');
  const checkout = screen(page, 'pages/cart/order_submit');
  // The address changes before the lines are drawn, so the first line is awaited before a caller
  // reads sums.
  await expect(checkout.locator('.order-item').first()).toBeVisible();
  return checkout;
}

/** Submits, lands on the cashier and answers the new order's number. */
async function submitToCashier(page: Page, checkout: ReturnType<typeof screen>) {
  await checkout.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The pattern allows nothing but digits after `orderno=`, so the split below leaves exactly the
  // number.
  await expect.poll(() => topPath(page), { timeout: 5000 }).toMatch(/^pages\/cart\/pay\?orderno=\d+$/);
  return topPath(page).split('orderno=')[1]!;
}

/**
 * Expects the cashier to be open already. The result address is matched only at its start, so a
 * query after it is accepted.
 */
async function payByBalance(page: Page) {
  const cashier = screen(page, 'pages/cart/pay');
  await cashier.locator('[data-method="4"]').click();
  await cashier.getByPlaceholder('请输入支付密码').fill(TRADE_PASSWORD);
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => topPath(page), { timeout: 10000 }).toMatch(/^pages\/cart\/result/);
}

test('a filled cart is settled to an address picked in the book, submitted and paid with the balance', async ({ page, request }) => {
  const guid = await signIn(page, request);
  // One more on top of the two seeded makes 3 × 69.90 = 209.70, shown as 209.7. It is added before
  // the cart screen opens, so the screen loads with it.
  await api(request, guid, 'Cart/add', { num: 1, productid: RICE, specification: '' });

  const checkout = await settleCart(page);
  await expect(checkout.locator('.target__who')).toContainText('收件人：林晓雯');
  await expect(checkout.locator('[data-test="summary"]')).toHaveText('共3件，小计¥209.7');

  await checkout.locator('[data-test="target"]').click();
  await expect.poll(() => topPath(page)).toBe('pages/center/address?type=select');
  await screen(page, 'pages/center/address').locator('.pick-card', { hasText: '林国栋' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/cart/order_submit?type=cart');
  // `checkout` is a lazy locator, so it still finds the screen after the trip to the address book.
  await expect(checkout.locator('.target__who')).toContainText('收件人：林国栋13957112846');

  await checkout.getByPlaceholder('请输入订单备注').fill('工作日送货');
  const orderno = await submitToCashier(page, checkout);

  const order = await api(request, guid, 'Member/orderdetail', { orderno });
  // Read before paying: `status` is 0 here and must turn 1 after `payByBalance`.
  expect(order).toMatchObject({ status: 0, delivertype: 0, username: '林国栋', telephone: '13957112846', amount: 209.7, remark: '工作日送货', num: 3 });
  // The ordered line has left the cart; the unticked one stays.
  const cart = await api(request, guid, 'Cart/cartinfo');
  // The lines of all shops are flattened to their `checked` flags; `[0]` means exactly one line is
  // left and it is unticked.
  expect(cart.shoplist.flatMap((s: { items: { checked: number }[] }) => s.items).map((l: { checked: number }) => l.checked)).toEqual([0]);

  await payByBalance(page);
  expect(await api(request, guid, 'Member/orderdetail', { orderno })).toMatchObject({ status: 1 });
});

test('a pickup order at a point with the points deduction', async ({ page, request }) => {
  const guid = await signIn(page, request);
  const checkout = await settleCart(page);

  await checkout.getByRole('tab', { name: '到店自取' }).click();
  await expect(checkout.locator('.target__body')).toHaveText('请先选择自提点');
  await expect(checkout.getByRole('button', { name: '确认' })).toBeDisabled();
  await checkout.locator('[data-test="target"]').click();
  await expect.poll(() => topPath(page)).toBe('pages/center/address?type=selectpoi');
  await screen(page, 'pages/center/address').locator('.pick-card', { hasText: 'Velmora 滨江星光自提点' }).click();
  await expect(checkout.locator('.target__who')).toContainText('自提联系人：Velmora 滨江星光自提点');

  // Two rice at 69.90: points cover a fifth of the goods.
  await checkout.locator('[data-test="points"]').click();
  // 2 × 69.90 = 139.80 and a fifth of it is 27.96. The subtotal on screen stays undiminished; the
  // stored order's `amount` is 139.80 − 27.96 = 111.84.
  await expect(checkout.locator('[data-test="summary"]')).toHaveText('共2件，使用积分抵扣¥27.96，小计¥139.8');
  await checkout.getByPlaceholder('请输入支付密码').fill(TRADE_PASSWORD);
  const orderno = await submitToCashier(page, checkout);
  // A password made of digits could pass the digits-only pattern in `submitToCashier`, so it is
  // ruled out separately.
  expect(topPath(page)).not.toContain(TRADE_PASSWORD);

  expect(await api(request, guid, 'Member/orderdetail', { orderno })).toMatchObject({ status: 0, delivertype: 1, discount: 27.96, amount: 111.84 });
  await payByBalance(page);
});
