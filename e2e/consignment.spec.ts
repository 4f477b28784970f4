/*
 * Buys and cancels through the screens, then confirms each outcome twice: in the list the member
 * sees and in the backend's replies. The purchase test picks its lot at run time from the shop
 * list and the member's points, so its expected sums are computed, not fixed. The cancel test
 * works on one seeded order and the lot inside it. A final loop declares one layout test for each
 * of the two scrolling lists. The path constants serve both as addresses to open and as keys for
 * `screen`.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { resetBackend, screen, signIn, topPath } from './helpers';

// The consignment shop and the pick-up orders on the seeded demo member:
// buying another member's consigned lot with the "提货积分" and the balance,
// and cancelling an unpaid pick-up order, which gives the lot back.
const SHOP = 'paimai/shop/jishou_list';
const FORM = 'paimai/shop/order_submit';
const LIST = 'paimai/center/my_ti';
const DETAIL = 'paimai/center/order_det';
const PWD = '123456';
// Seeded (server/data/seed/wonOrders.ts, server/data/seed/consignment.ts).
const OWN_CONSIGNED = 'PM202701010012';
const UNPAID_PICKUP = 'TH202612310001';
const UNPAID_PICKUP_LOT = 'PM202612310011';

type ShopItem = { orderno: string; title: string; price: string; status: number };

/**
 * Returns only `msg` and does not look at `code`, so callers have to assert on the content they
 * get.
 */
const post = async (request: APIRequestContext, guid: string, endpoint: string, data: Record<string, unknown>) =>
  (await (await request.post('/app/' + endpoint, { data: { guid, ...data } })).json()).msg;

/**
 * Reads the first page only; a lot looked up through this has to be on it.
 */
const shopItems = async (request: APIRequestContext, guid: string): Promise<ShopItem[]> =>
  (await post(request, guid, 'shop/ordersalelist', { page: 1, keyword: '' })).data;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a consigned lot bought with the 提货积分 ticked is paid from the balance and waits for shipping', async ({ page, request }) => {
  const guid = await signIn(page, request);
  const points = Number((await post(request, guid, 'Member/balance', { type: 'account9', page: 1 })).balance);
  // The lot must be unsold, belong to someone else and cost more than the points, so that all
  // points are used and a rest remains for the cashier. With 300 points, a lot at 300 is passed
  // over and one at 301 qualifies. Prices arrive as strings, hence the `Number` calls.
  const item = (await shopItems(request, guid)).find((i) => i.status === 0 && i.orderno !== OWN_CONSIGNED && Number(i.price) > points && Number(i.price) < 2500)!;

  await page.goto('/#/' + SHOP);
  await screen(page, SHOP).locator(`[data-orderno="${item.orderno}"]`).click();
  await expect.poll(() => topPath(page)).toMatch(new RegExp(`^${FORM}\\?`));
  const form = screen(page, FORM);
  await expect(form.locator('[data-test="goods"]')).toContainText(item.title);
  // The password field must be absent first, which shows that ticking the points is what brings it
  // up.
  await expect(form.getByPlaceholder('请输入支付密码')).toHaveCount(0);
  await form.locator('[data-test="use-points"]').click();
  await form.getByPlaceholder('请输入支付密码').fill(PWD);
  // Started before the clicks and awaited after them, so a quick answer cannot slip by. The first
  // click only opens the dialog; the dialog's confirm follows it.
  const answer = page.waitForResponse((r) => r.url().endsWith('/app/member/submitbuysale'));
  await form.getByRole('button', { name: '确认' }).click();
  await page.locator('.van-dialog', { hasText: '是否确认购买？' }).locator('.van-dialog__confirm').click();
  const orderno = ((await (await answer).json()) as { msg: string }).msg;
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe(`pages/cart/pay?orderno=${orderno}&type=6`);

  const cashier = screen(page, 'pages/cart/pay');
  // A price of "880.00" with 80 points gives "800". This is a substring check, so "800.00" on
  // screen matches too.
  await expect(cashier).toContainText(String(Number(item.price) - points));
  await cashier.locator('[data-method="4"]').click();
  await cashier.getByPlaceholder('请输入支付密码').fill(PWD);
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => topPath(page), { timeout: 10000 }).toMatch(/^pages\/cart\/result/);

  await page.goto('/#/' + LIST);
  const row = screen(page, LIST).locator('[data-test="row"]', { hasText: orderno });
  await expect(row).toContainText('待发货');
  await expect(row).toContainText(`使用提货积分抵扣：- ￥${points}`);
  // The sold lot stays in the shop list, with its status changed from 0 to 1.
  expect((await shopItems(request, guid)).find((i) => i.orderno === item.orderno)?.status).toBe(1);
  const ledger = await post(request, guid, 'Member/balance', { type: 'account9', page: 1 });
  // The price exceeded the points, so nothing may be left, and a single ledger entry naming the
  // order shows they were deducted once.
  expect(Number(ledger.balance)).toBe(0);
  expect(ledger.list.data.filter((e: { remark1: string }) => e.remark1.includes(orderno))).toHaveLength(1);
});

test('an unpaid pick-up order cancelled in its detail leaves the list, which reloads, and its lot waits for its owner again', async ({ page, request }) => {
  const guid = await signIn(page, request);
  await page.goto('/#/' + LIST);
  const list = screen(page, LIST);
  const row = list.locator('[data-test="row"]', { hasText: UNPAID_PICKUP });
  await row.getByRole('button', { name: '查看详情' }).click();
  await expect.poll(() => topPath(page)).toBe(`${DETAIL}?orderno=${UNPAID_PICKUP}`);
  // Registered after the list has drawn its row, so the first load cannot satisfy it; only a
  // reload caused by the cancellation can.
  const reload = page.waitForRequest((r) => r.url().endsWith('/app/Member/orderbuylist'));
  await screen(page, DETAIL).getByRole('button', { name: '取消订单' }).click();
  await page.locator('.van-dialog', { hasText: '是否确定取消订单？' }).locator('.van-dialog__confirm').click();
  await expect(page.getByText('订单取消成功')).toBeVisible();
  expect((await reload).postDataJSON()).toMatchObject({ page: 1 });
  await expect.poll(() => topPath(page)).toBe(LIST);
  await expect(row).toHaveCount(0);
  // An empty list would also have no such row, so another row must be visible to show that the
  // reload brought data.
  await expect(list.locator('[data-test="row"]').first()).toBeVisible();
  const released = (await post(request, guid, 'Member/order1list', { page: 1, status: '2', pid: '' })).data as Array<{ orderno: string; statusname: string }>;
  expect(released.find((o) => o.orderno === UNPAID_PICKUP_LOT)).toMatchObject({ statusname: '待放货' });
});

// `as const` keeps each pair a typed tuple. The loop runs while tests are being collected and
// declares one test per pair.
for (const [path, strip] of [
  [SHOP, '.shop__head'],
  [LIST, '.ti__tabs'],
] as const) {
  test(`${path} keeps its top strip under the page bar when scrolled`, async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/#/' + path);
    const view = screen(page, path);
    await expect(view.locator(strip)).toBeVisible();
    // Waiting for the fourth entry gives the list some length before it is scrolled.
    await expect(view.locator('.goods-item, [data-test="row"]').nth(3)).toBeVisible();
    await view.evaluate((el) => el.scrollTo(0, 900));
    // The browser clamps `scrollTo` to the scrollable height, so 900 may not be reached; more than
    // 200 is enough to show that the view moved.
    await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    const bar = (await view.locator('.vm-navbar').boundingBox())!;
    const top = (await view.locator(strip).boundingBox())!;
    // Both boxes are in viewport coordinates. One pixel of slack absorbs fractional layout: a bar
    // ending at 46.5 accepts a strip from 45.5 on.
    expect(top.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  });
}
