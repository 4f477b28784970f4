/*
 * Walks the supplier catalogue from the category browser to the cart and checks the browser's
 * scrolling menu. The first test adds goods by two routes, from a category list and from inside
 * the supplier's shop, watching the badge grow, then asks the cart endpoint directly whether the
 * lines landed in the right cart. The second scrolls the pane by computed offsets and expects the
 * marked menu entry to follow.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, screen, signIn, topPath } from './helpers';

// A merchant stocks up in the supplier mall: from the package's "供货商" tab
// to a category's goods, a spec and quantity into the supplier cart, then
// into the supplier's shop for a second goods of it.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('供货商 → a category → goods with spec and quantity → 加入购物车 → 进店逛逛 → a second goods of that shop', async ({ page, request }) => {
  // The returned guid is kept for the cart requests at the end, which go to the server without the
  // page.
  const guid = await signIn(page, request);
  await page.goto('/#/shoppack/index/index');
  await screen(page, 'shoppack/index/index').locator('.package-tabbar__item', { hasText: '供货商' }).click();
  await expect.poll(() => topPath(page)).toBe('shoppack/supply/cate_page');

  const browser = screen(page, 'shoppack/supply/cate_page');
  await expect(browser.locator('.supply-cates__entry--on')).toHaveText('粮油调味');
  await browser.locator('.supply-cates__entry', { hasText: '酒水饮料' }).click();
  await expect(browser.locator('.supply-cates__entry--on')).toHaveText('酒水饮料');
  const section = browser.locator('.supply-cates__section', { hasText: '酒水饮料' });
  // Choosing a menu entry must also scroll its section into view; the mark alone would not show
  // that.
  await expect(section.locator('.supply-cates__heading')).toBeInViewport();
  await section.locator('.supply-cates__child', { hasText: '酱香白酒' }).click();

  await expect.poll(() => topPath(page)).toMatch(/^shoppack\/supply\/cate\?pid=9031&title=酱香白酒&type=2$/);
  const list = screen(page, 'shoppack/supply/cate');
  await expect(list.locator('.half-item')).toHaveCount(3);
  await expect(list.locator('.cate__cart')).toBeVisible();

  await list.locator('.half-item', { hasText: '酱香型白酒 53度' }).click();
  // The pattern ends right after "type=", so the parameter has to be present and empty.
  await expect.poll(() => topPath(page)).toMatch(/^shoppack\/supply\/goods_detail\?id=\d+&type=$/);
  const detail = screen(page, 'shoppack/supply/goods_detail');
  await expect(detail.locator('.detail__prices')).toContainText('298高粱籽');
  await expect(detail.locator('[data-test="shop"]')).toContainText('贵州省遵义市仁怀市茅台镇杨柳湾街 16 号');
  await expect(detail.locator('.detail__recom')).toContainText('店铺推荐');

  await detail.locator('.detail__btn--cart').click();
  const sheet = detail.locator('.spec-item');
  // Without exact, a button name matches by substring, and "1L" could also hit a longer name
  // containing it.
  await sheet.getByRole('button', { name: '1L', exact: true }).click();
  await sheet.getByRole('button', { name: '礼盒装', exact: true }).click();
  // One tap on plus takes the quantity from 1 to 2, which is the number the badge shows
  // afterwards.
  await sheet.locator('.van-stepper__plus').click();
  await sheet.locator('.spec-item__btn--cart').click();
  await expect(page.getByText('加入成功')).toBeVisible();
  await expect(detail.locator('[data-test="cart"] .van-badge')).toHaveText('2');

  await detail.getByRole('button', { name: '进店逛逛' }).click();
  await expect.poll(() => topPath(page)).toMatch(/^shoppack\/supply\/cate\?/);
  await expect(list.locator('[data-test="shop-head"]')).toContainText('赤水河酒业');
  // The cart link seen on the category list must be absent from the shop's list, although both use
  // the same path. The locator list is resolved again at each use and so serves for both.
  await expect(list.locator('.cate__cart')).toHaveCount(0);
  // The shop's goods in the category the list was opened on.
  await expect(list.locator('.half-item')).toHaveCount(3);

  await list.locator('.half-item', { hasText: '纯粮坤沙酒' }).click();
  await expect(detail.locator('.detail__title')).toHaveText('纯粮坤沙酒');
  await detail.locator('.detail__btn--cart').click();
  // Added without touching the sheet: the preselected spec and a quantity of 1 apply, so the badge
  // goes from 2 to 3.
  await detail.locator('.spec-item__btn--cart').click();
  await expect(detail.locator('[data-test="cart"] .van-badge')).toHaveText('3');

  const cart = (await (await request.post('/app/Cart/cartinfo', { data: { guid, carttype: 'cartstore' } })).json()).msg;
  expect(cart.shoplist).toHaveLength(1);
  expect(cart.shoplist[0]).toMatchObject({ shopname: '赤水河酒业' });
  // The goods added last comes first, and the two chosen spec values are joined by a space.
  expect(cart.shoplist[0].items.map((l: { title: string; specname: string; num: number }) => [l.title, l.specname, l.num])).toEqual([
    ['纯粮坤沙酒', '五年', 1],
    ['酱香型白酒 53度', '1L 礼盒装', 2],
  ]);
  // The same request without carttype reads the other cart, where the supplier's goods must not
  // turn up.
  const mall = (await (await request.post('/app/Cart/cartinfo', { data: { guid } })).json()).msg;
  expect(mall.shoplist.flatMap((s: { items: Array<{ title: string }> }) => s.items.map((l) => l.title))).not.toContain('纯粮坤沙酒');
});

test('the browser\'s menu follows the section scrolled into view', async ({ page }) => {
  await page.goto('/#/shoppack/supply/cate_page');
  const browser = screen(page, 'shoppack/supply/cate_page');
  // The sections are measured only after the whole menu is there, since an offset taken earlier
  // could still shift.
  await expect(browser.locator('.supply-cates__entry')).toHaveCount(6);
  const pane = browser.locator('.supply-cates__pane');
  // The mark goes to the section under the middle of the pane: bring the section's top just above it.
  const top = await browser.locator('.supply-cates__section', { hasText: '生鲜农产' }).evaluate((el) => (el as HTMLElement).offsetTop);
  // For a section at 900 in a pane 600 high this scrolls to 900 - 300 + 10 = 610. The middle of
  // the pane is then at 910, ten pixels inside the section.
  await pane.evaluate((el, y) => el.scrollTo(0, y - el.clientHeight / 2 + 10), top);
  await expect(browser.locator('.supply-cates__entry--on')).toHaveText('生鲜农产');
  await pane.evaluate((el) => el.scrollTo(0, 0));
  // At the very top, the height of the first section decides whether the pane's middle falls in it
  // or in the next one, so both names are accepted.
  await expect(browser.locator('.supply-cates__entry--on')).toHaveText(/粮油调味|茶叶冲饮/);
});
