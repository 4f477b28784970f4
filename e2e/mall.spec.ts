/*
 * Checks two shopping paths against a freshly reset backend: buying a goods in a chosen
 * specification, and filtering the catalogue down to a subcategory. The first test acts through
 * the screens but reads the cart from the endpoint, so it checks what was stored; the second stays
 * with what is drawn.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, signIn, topPath } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('from the home screen a goods with two spec groups is bought and lands in the cart', async ({ page, request }) => {
  const guid = await signIn(page, request);
  await page.goto('/');
  await expect(page.locator('.home__city')).toHaveText('贵阳市');

  await page.locator('.goods-item', { hasText: '海南贵妃芒' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/cart/goods_detail?id=1003');
  const detail = page.locator('.vm-page[data-path="pages/cart/goods_detail"]');
  // A specification is already chosen on arrival, so the 5kg tap below changes one group and
  // leaves 精选果 from the other in place.
  await expect(detail.locator('.detail__spec-value')).toHaveText('已选2.5kg 精选果');

  await detail.locator('.detail__btn--buy').click();
  const sheet = detail.locator('.spec-item');
  await sheet.getByRole('button', { name: '5kg', exact: true }).click();
  await expect(sheet.locator('.spec-item__price')).toHaveText('¥82.4');
  await sheet.locator('.van-stepper__plus').click();
  await sheet.locator('.van-stepper__plus').click();
  await sheet.locator('.spec-item__btn--buy').click();

  await expect.poll(() => topPath(page)).toBe('pages/cart/cart');
  const res = await request.post('/app/Cart/cartinfo', { data: { guid } });
  const { msg } = await res.json();
  // Product and specification are matched together because the cart can hold the same goods in
  // another specification. The quantity is 1 from the start plus two taps, so 3.
  const line = msg.shoplist[0].items.find((l: { productid: number; specification: string }) => l.productid === 1003 && l.specification === '13_16');
  expect(line).toMatchObject({ num: 3, specname: '5kg 精选果' });
});

test('the catalogue filters by a subcategory and pages to the end', async ({ page }) => {
  // Only the parent category is in the route; the first subcategory, 大米, is expected to be
  // selected without a tap.
  await page.goto('/#/pages/cart/cate?pid=21');
  const cate = page.locator('.vm-page[data-path="pages/cart/cate"]');
  await expect(cate.locator('.cate__tabs .tab-strip__item--on')).toHaveText('粮油米面');
  await expect(cate.locator('.cate__strip .tab-strip__item--on')).toHaveText('大米');
  await expect(cate.locator('.goods-item')).toHaveCount(4);
  await expect(cate.getByText('没有更多了')).toBeVisible();
});
