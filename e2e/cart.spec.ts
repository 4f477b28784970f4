import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { requestsOf, resetBackend, signIn, topPath } from './helpers';

// The demo member's seeded cart (server/data/seed/catalogue.ts): goods 1013 ×2
// ticked and 海南贵妃芒 ×1 unticked. Goods 1001 (赣南脐橙) has no specs.
const ORANGE = '赣南脐橙';
const MANGO = '海南贵妃芒';

type Line = { id: number; productid: number; title: string; num: number; checked: number };
async function serverCart(request: APIRequestContext, guid: string) {
  const res = await request.post('/app/Cart/cartinfo', { data: { guid } });
  const { msg } = await res.json();
  return { total: msg.total as string, lines: msg.shoplist.flatMap((s: { items: Line[] }) => s.items) as Line[] };
}

const cartPage = (page: Page) => page.locator('.vm-page[data-path="pages/cart/cart"]');
const lineOf = (page: Page, title: string) => cartPage(page).locator('.line', { hasText: title });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a goods bought from its detail is counted, ticked, deleted and settled in the cart', async ({ page, request }) => {
  const guid = await signIn(page, request);
  await page.goto('/#/pages/cart/goods_detail?id=1001');
  const detail = page.locator('.vm-page[data-path="pages/cart/goods_detail"]');
  await expect(detail.locator('.detail__title')).toHaveText(ORANGE);
  await detail.locator('.detail__btn--buy').click();
  await detail.locator('.spec-item__btn--buy').click();

  await expect.poll(() => topPath(page)).toBe('pages/cart/cart');
  const cart = cartPage(page);
  await expect(cart.locator('.line')).toHaveCount(3);
  await expect(cart.locator('.cart__count')).toHaveText('共4件商品');
  const seeded = (await serverCart(request, guid)).lines;
  const other = seeded.find((l) => l.productid === 1013)!;
  const totalShown = () => cart.locator('.cart__total').textContent();

  // A quantity change is saved on the server and the footer recounts to the server's total.
  await lineOf(page, ORANGE).locator('.van-stepper__plus').click();
  await expect.poll(async () => (await serverCart(request, guid)).lines.find((l) => l.productid === 1001)?.num).toBe(2);
  await expect(cart.locator('.cart__count')).toHaveText('共4件商品');
  // The server has the new quantity before its answer reaches the screen; the footer follows that answer.
  const saved = (await serverCart(request, guid)).total;
  await expect.poll(totalShown).toBe('¥' + saved);

  // Ticking the last unticked line turns "全选" on; it is sent with the line id.
  await lineOf(page, MANGO).locator('.van-checkbox').click();
  await expect(cart.locator('.cart__all .van-checkbox__icon--checked')).toHaveCount(1);
  const mango = seeded.find((l) => l.title === MANGO)!;
  expect((await requestsOf(request, 'Cart/check')).at(-1)).toMatchObject({ isall: 0, productid: mango.id, checked: 1 });
  await expect(cart.locator('.cart__count')).toHaveText('共5件商品');
  expect(await totalShown()).toBe('¥' + (await serverCart(request, guid)).total);

  // Unticking any line turns it off again.
  await lineOf(page, other.title).locator('.van-checkbox').click();
  await expect(cart.locator('.cart__all .van-checkbox__icon--checked')).toHaveCount(0);
  await expect(cart.locator('.cart__count')).toHaveText('共3件商品');
  expect(await totalShown()).toBe('¥' + (await serverCart(request, guid)).total);

  // Deleting in managing mode removes the ticked lines and goes back to buying mode.
  await cart.getByRole('button', { name: '管理商品' }).click();
  await cart.getByRole('button', { name: '删除选中' }).click();
  await expect(page.locator('.van-dialog')).toContainText('是否确定删除选中商品？');
  await page.locator('.van-dialog__confirm').click();
  await expect(cart.locator('.line')).toHaveCount(1);
  await expect(cart.locator('.line__title')).toHaveText(other.title);
  await expect(cart.getByRole('button', { name: '管理商品' })).toBeVisible();
  expect((await serverCart(request, guid)).lines.map((l) => l.id)).toEqual([other.id]);

  // Nothing ticked: "去结算" stays put; ticked: it opens the checkout.
  await expect(cart.locator('.cart__total')).toHaveText('¥0.00');
  const settle = cart.getByRole('button', { name: '去结算' });
  await expect(settle).toHaveAttribute('aria-disabled', 'true');
  await settle.dispatchEvent('click');
  await page.waitForTimeout(600);
  expect(topPath(page)).toBe('pages/cart/cart');
  await lineOf(page, other.title).locator('.van-checkbox').click();
  await expect(cart.locator('.cart__total')).not.toHaveText('¥0.00');
  await settle.click();
  await expect.poll(() => topPath(page)).toBe('pages/cart/order_submit?type=cart');
});
