/*
 * Covers the spots on the shopping road where screens and backend could drift apart: a quantity
 * typed just before checkout, delivery cost for pickup, browsing as a guest, and going back when
 * no earlier page is left. Tests that concern money sign in first and use the returned guid for
 * direct endpoint calls, either to prepare the cart or to compare what the screens show with the
 * backend's own figures.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { requestsOf, resetBackend, screen, signIn, topPath } from './helpers';

// The demo member's seeded cart: 五常稻花香大米 (goods 1013, ¥69.90) ×2 ticked, 海南贵妃芒 ×1 unticked.
const RICE_TITLE = '五常稻花香大米';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Posts to an endpoint as the given member and hands back only the msg part of the reply; the
 * response status is not examined. Because data is spread after guid, a guid inside data would
 * take precedence.
 */
async function api(request: APIRequestContext, guid: string, endpoint: string, data: Record<string, unknown> = {}) {
  const res = await request.post('/app/' + endpoint, { data: { guid, ...data } });
  return (await res.json()).msg;
}

test('a quantity typed and "去结算" tapped at once: the checkout shows the typed quantity', async ({ page, request }) => {
  const guid = await signIn(page, request);
  await page.goto('/#/pages/cart/cart');
  const cart = screen(page, 'pages/cart/cart');
  const box = cart.locator('.line', { hasText: RICE_TITLE }).locator('.van-stepper__input');
  // fill leaves the focus in the box, so the edit has not yet been ended by a blur when the
  // checkout button is tapped. That makes the order of saving and navigating matter here.
  await box.fill('7');
  // The tap itself takes the focus off the box, as a finger does.
  await cart.getByRole('button', { name: '去结算' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/cart/order_submit?type=cart');
  const checkout = screen(page, 'pages/cart/order_submit');
  await expect(checkout.locator('[data-test="summary"]')).toHaveText(/共7件/);
  await expect(checkout.locator('.order-item')).toContainText('×7');
  const edit = await requestsOf(request, 'Cart/edit');
  // Only the last edit counts, as earlier ones may carry other quantities. It must hold 7, the
  // number the checkout shows.
  expect(edit.at(-1)).toMatchObject({ productid: 1013, num: 7 });
  const sums = await api(request, guid, 'Member/cartcheck', { balance12: 0 });
  // Number() drops trailing zeros, so an amount sent as "489.30" is compared as ¥489.3.
  await expect(checkout.locator('.footer__amount')).toHaveText('¥' + Number(sums.amount));
});

test('a pickup order under ¥99 pays no delivery, on the checkout, the cashier and the order', async ({ page, request }) => {
  const guid = await signIn(page, request);
  // Lowers the seeded quantity from 2 to 1 before the cart page loads. Two would come to ¥139.8,
  // over the ¥99 line, while one comes to ¥69.9 and is charged the ¥10 delivery that pickup must
  // then remove.
  await api(request, guid, 'Cart/edit', { productid: 1013, num: 1, specification: '' });
  await page.goto('/#/pages/cart/cart');
  await screen(page, 'pages/cart/cart').getByRole('button', { name: '去结算' }).click();
  const checkout = screen(page, 'pages/cart/order_submit');
  await expect(checkout.locator('[data-test="shipfee"]')).toHaveText(/配送费\s*¥10/);
  await checkout.getByRole('tab', { name: '到店自取' }).click();
  await expect(checkout.locator('[data-test="shipfee"]')).toContainText('免配送费');
  await expect(checkout.locator('.footer__amount')).toHaveText('¥69.9');
  // The target row opens the address screen, and choosing a pickup point there leads back to the
  // same checkout, so the checkout locator is used again afterwards.
  await checkout.locator('[data-test="target"]').click();
  await screen(page, 'pages/center/address').locator('.pick-card', { hasText: 'Velmora 滨江星光自提点' }).click();
  await expect(checkout.locator('.target__who')).toContainText('Velmora 滨江星光自提点');
  await checkout.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => topPath(page), { timeout: 5000 }).toMatch(/^pages\/cart\/pay\?orderno=\d+$/);
  const orderno = topPath(page).split('orderno=')[1]!;
  await expect(screen(page, 'pages/cart/pay').locator('.cashier__amount')).toHaveText('¥69.9');
  // The stored order must agree with both screens: shipfee 0 and amount 69.9, with delivertype 1
  // for the pickup choice.
  expect(await api(request, guid, 'Member/orderdetail', { orderno })).toMatchObject({ delivertype: 1, shipfee: 0, amount: 69.9 });
});

test('a guest browses the catalogue and a goods detail without being sent to sign in', async ({ page }) => {
  await page.goto('/#/pages/index/index');
  await screen(page, 'pages/index/index').getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/cart/cate');
  const cate = screen(page, 'pages/cart/cate');
  await cate.locator('.goods-item').first().click();
  await expect.poll(() => topPath(page)).toMatch(/^pages\/cart\/goods_detail\?id=\d+$/);
  await expect(screen(page, 'pages/cart/goods_detail').locator('.detail__title')).not.toBeEmpty();
  // A redirect to sign-in could come late, and an absence cannot be polled for. The fixed pause
  // gives it time to happen before the route and the message are checked.
  await page.waitForTimeout(2000);
  expect(topPath(page)).toMatch(/^pages\/cart\/goods_detail/);
  await expect(page.getByText('您还未登录，请登录后再操作')).toHaveCount(0);
});

test.describe('a page alone on the stack', () => {
  // The first two rows share name and url and differ only in how, which also goes into the test
  // title; Playwright rejects duplicate titles in one file. With as const, how keeps its literal
  // type.
  for (const c of [
    { name: 'a reload on a goods detail', url: '/#/pages/cart/goods_detail?id=1001', path: 'pages/cart/goods_detail', how: 'arrow' },
    { name: 'a reload on a goods detail', url: '/#/pages/cart/goods_detail?id=1001', path: 'pages/cart/goods_detail', how: 'browser' },
    { name: 'the relaunched result screen', url: '/#/pages/cart/result', path: 'pages/cart/result', how: 'browser' },
  ] as const) {
    test(`${c.name}: the ${c.how === 'arrow' ? 'back arrow' : 'browser back'} goes home and stays in the app`, async ({ page }) => {
      // Loading the url directly leaves this page with no app page beneath it, so going back has
      // nothing of the app's own to return to.
      await page.goto(c.url);
      await expect(screen(page, c.path)).toBeVisible();
      if (c.how === 'arrow') await screen(page, c.path).locator('.vm-navbar__back').click();
      else await page.goBack();
      await expect.poll(() => topPath(page)).toBe('pages/index/index');
      await expect(page.locator('.vm-tabbar__item--on')).toHaveText('首页');
    });
  }
});
