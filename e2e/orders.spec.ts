/*
 * Covers what a member does with an order after placing it: paying and finding it, cancelling it,
 * asking for after-sales service and asking for an invoice. The tests start from seeded orders
 * opened by their number in the route, which skips the cart and checkout. Actions that change
 * something are checked twice, by what the screen then shows and by the body of the request the
 * backend recorded. Resetting before each test matters because these actions alter the seeded
 * orders.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigate, requestsOf, resetBackend, signIn, topPath } from './helpers';

// Seeded orders of the demo member (server/data/seed/orders.ts, server/data/seed/cashier.ts).
const UNPAID = '202506120935180001';
/**
 * Serves both the after-sales and the invoice test; the reset between them gives each the order in
 * its seeded state.
 */
const PAID = '202506091420070003';
const CASHIER_RICE = '202506151012480102';
const TRADE_PASSWORD = '123456';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * These are functions because the page is new for each test. They limit lookups to the order list,
 * as other pages of the stack may still be in the document.
 */
const listPage = (page: Page) => page.locator('.vm-page[data-path="pages/center/order"]');
const cardOf = (page: Page, orderno: string) => listPage(page).locator('.card', { hasText: orderno });

test('a paid order is found under "待发货" from "我的" → "全部订单" and opens its detail', async ({ page, request }) => {
  await signIn(page, request);
  // Opens the cashier straight on an unpaid seeded order, so paying it here is what moves it to
  // "待发货".
  await page.goto('/#/pages/cart/pay?orderno=' + CASHIER_RICE);
  const cashier = page.locator('.vm-page[data-path="pages/cart/pay"]');
  await cashier.locator('[data-method="4"]').click();
  await cashier.getByPlaceholder('请输入支付密码').fill(TRADE_PASSWORD);
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => topPath(page), { timeout: 10000 }).toMatch(/^pages\/cart\/result/);

  await page.locator('[data-test="orders"]').click();
  await expect.poll(() => topPath(page)).toBe('pages/center/center');
  await page.locator('.vm-page[data-path="pages/center/center"]').getByRole('button', { name: '全部订单' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/order');
  // Coming from "全部订单" the route has no status, and the list then opens on its first tab.
  await expect(listPage(page).locator('.tab-strip__item--on')).toHaveText('全部');

  await listPage(page).getByRole('tab', { name: '待发货' }).click();
  await expect(listPage(page).locator('.tab-strip__item--on')).toHaveText('待发货');
  const card = cardOf(page, CASHIER_RICE);
  await expect(card.locator('.card__status')).toHaveText('待发货');
  // Given an array, the matcher looks over the whole set of statuses, so this holds when no listed
  // card reads 待付款.
  await expect(listPage(page).locator('.card__status')).not.toContainText(['待付款']);

  await card.locator('.card__head').click();
  await expect.poll(() => topPath(page)).toBe('pages/center/order_det?orderno=' + CASHIER_RICE);
  const detail = page.locator('.vm-page[data-path="pages/center/order_det"]');
  await expect(detail.locator('.status')).toHaveText('订单状态：待发货');
  await expect(detail).toContainText('订单编号：' + CASHIER_RICE);
  // An order waiting for delivery offers the member no actions here, so the footer must be absent
  // altogether.
  await expect(detail.locator('.footer')).toHaveCount(0);
});

test('an unpaid seeded order is cancelled from the list', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/order');
  const card = cardOf(page, UNPAID);
  await card.getByRole('button', { name: '取消订单' }).click();
  await expect(page.locator('.van-dialog')).toContainText('是否确定取消订单？');
  await page.locator('.van-dialog__confirm').click();
  await expect(page.getByText('订单取消成功')).toBeVisible();
  // The card goes from the list that is already open, without a reload.
  await expect(card).toHaveCount(0);
  // Exactly one cancel request, and for this order; a repeated request would make the array longer
  // and fail.
  expect((await requestsOf(request, 'Member/cancelorder')).map((r) => r.orderno)).toEqual([UNPAID]);

  // The server no longer lists it either.
  await listPage(page).getByRole('tab', { name: '待付款' }).click();
  // Waits for another unpaid card first. Without it the absence below could pass simply because
  // the new tab had not loaded yet.
  await expect(listPage(page).locator('.card').first()).toBeVisible();
  await expect(card).toHaveCount(0);
});

test('an after-sales request from the detail ends on "我的" and the line then reads "待审核"', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/order_det?orderno=' + PAID);
  const detail = page.locator('.vm-page[data-path="pages/center/order_det"]');
  // The button can appear once per order line, so the first line is taken; its state is what the
  // last check reads.
  await detail.getByRole('button', { name: '申请售后' }).first().click();
  await expect.poll(() => topPath(page)).toMatch(/^pages\/center\/refund\?sendData=/);

  const form = page.locator('.vm-page[data-path="pages/center/refund"]');
  // An empty submit must stop at the prompt for a reason.
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请选择退款原因')).toBeVisible();
  await form.getByText('请选择售后原因').click();
  await page.locator('.van-picker-column__item', { hasText: '包装破损' }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(form.locator('.form-row--link')).toContainText('包装破损');
  await form.getByPlaceholder('请输入问题描述').fill('外包装破损，米粒洒出');
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('申请成功，请等待审核')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe('pages/center/center');

  // Takes the first recorded request. As it has to hold the reason and the remark, the earlier
  // empty submit cannot have reached the backend.
  const [sent] = await requestsOf(request, 'member/afterservice');
  // The quantity was not entered in the form; 2 comes along with the order line the request was
  // opened from.
  expect(sent.data).toMatchObject({ type: '包装破损', orderno: PAID, remark: '外包装破损，米粒洒出', num: 2 });
  // Opens the detail again to get the line's new state, since the flow ended on another page.
  await navigate(page, '/pages/center/order_det?orderno=' + PAID);
  await expect(page.locator('.vm-page[data-path="pages/center/order_det"] .order-item__state').first()).toHaveText('待审核');
});

test('an invoice is asked for with a title picked from the book', async ({ page, request }) => {
  await signIn(page, request);
  // The amount on the form comes from the price in the route, here 206.3, so the text checked next
  // must repeat it.
  await page.goto('/#/pages/center/choose_invoice?orderno=' + PAID + '&price=206.3');
  const form = page.locator('.vm-page[data-path="pages/center/choose_invoice"]');
  await expect(form).toContainText('206.3元');
  await form.getByText('请选择开票类型').click();
  await expect.poll(() => topPath(page)).toBe('pages/center/invoice_list?type=select');
  await page.locator('.vm-page[data-path="pages/center/invoice_list"] .pick-card', { hasText: '杭州禾丰农业科技有限公司' }).click();
  await expect.poll(() => topPath(page)).toMatch(/^pages\/center\/choose_invoice/);
  // The choice made in the book has to reach the form that was left open underneath, which is the
  // same page returned to.
  await expect(form).toContainText('杭州禾丰农业科技有限公司');
  await form.getByRole('button', { name: '确定开票' }).click();
  await expect(page.getByText('开票成功')).toBeVisible();
  const [sent] = await requestsOf(request, 'member/submitorderinvoice');
  // Only the id of the chosen title is checked here, 71 for the card picked above, together with
  // the order it is meant for.
  expect(sent).toMatchObject({ orderno: PAID, invoiceid: 71 });
});
