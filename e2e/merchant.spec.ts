/*
 * Follows a buyer from the merchant finder through a scanned payment code to a paid bill at the
 * demo member's shop. Two members take part: the code is fetched under the demo member's login,
 * while the browser is signed in as the buyer. Shop id 12 links the stages, showing up in the shop
 * route, the decoded content and the payment route. The finder is read before and after to see the
 * quota fall.
 */
import { writeFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { requestsOf, resetBackend, screen, signIn, topPath } from './helpers';

// A buyer finds merchants near them, looks one up, then pays the demo
// member's shop by scanning a picture of its payment code.
const BUYER = 100240;
/**
 * Differs from the trade password the demo member uses in the other specs, since the buyer is the
 * one paying here.
 */
const BUYER_TRADE_PASSWORD = '112233';
const OWN_SHOP = '林记鲜果铺';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The demo member's payment code, as the member centre shows it, saved as a picture file. */
async function payCodePicture(request: import('@playwright/test').APIRequestContext, path: string): Promise<string> {
  // This login goes through the request fixture and only yields a guid for the paycode call; the
  // page is signed in separately, as the buyer.
  const { guid } = (await (await request.post('/__test/login', { data: {} })).json()) as { guid: string };
  const picture = (await (await request.post('/app/mall/paycode', { data: { guid } })).json()).msg as string;
  // The reply is a data URL. Its prefix has to go before decoding, or the written file would not
  // be a valid PNG.
  await writeFile(path, Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return path;
}

test('"附近商家" lists merchants with distances; a scanned payment code pays the shop once and lowers its quota', async ({ page, request }, testInfo) => {
  // outputPath gives a place inside this test's own output folder, so parallel runs do not
  // overwrite each other's picture.
  const picture = await payCodePicture(request, testInfo.outputPath('paycode.png'));
  await signIn(page, request, BUYER);
  await page.goto('/');
  await page.locator('.vm-tabbar__item', { hasText: '我的' }).click();
  await screen(page, 'pages/center/center').getByRole('button', { name: '附近商家' }).click();
  await expect.poll(() => topPath(page)).toBe('shoppack/index/index');

  const finder = screen(page, 'shoppack/index/index');
  const own = finder.locator('.shop-item', { hasText: OWN_SHOP });
  await expect(own).toContainText('仅剩余可用高梁籽3765');
  // The home screen stored the fallback point, so every card says how far it is.
  const distances = await finder.locator('.shop-item__distance').allTextContents();
  // allTextContents does not wait, so it relies on the awaited card above to know the list is
  // there. Equal counts show that no card lacks a distance, which the pattern check alone would
  // miss.
  expect(distances.length).toBe(await finder.locator('.shop-item').count());
  // Accepts metres or kilometres with at most one decimal, such as 距您850m or 距您1.2km.
  expect(distances.every((d) => /^距您\d+(\.\d)?(m|km)$/.test(d))).toBe(true);

  await own.click();
  await expect.poll(() => topPath(page)).toBe('shoppack/shop/shop_info?id=12');
  const shop = screen(page, 'shoppack/shop/shop_info');
  await expect(shop.locator('.shop__title')).toHaveText(OWN_SHOP);
  await expect(shop.locator('.half-item').first()).toBeVisible();
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('shoppack/index/index');

  await finder.locator('[data-test="scan"]').click();
  // The wait is started before the tap and awaited after it. Awaiting it here would block forever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="scan-album"]').click();
  await (await chooser).setFiles(picture);
  await expect.poll(() => topPath(page)).toBe('shoppack/public/pay_shop?storeid=12');
  await expect(page.locator('.vm-scanner')).toHaveCount(0);
  // One decode request, holding the shop's code, shows that the picture was read once.
  expect((await requestsOf(request, 'Index/deqr')).map((b) => b.content)).toEqual(['pay_12']);

  const payShop = screen(page, 'shoppack/public/pay_shop');
  await expect(payShop).toContainText(OWN_SHOP);
  await payShop.getByPlaceholder('请输入买单金额').fill('88.8');
  await payShop.getByRole('button', { name: '确认支付' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topPath(page)).toMatch(/^shoppack\/supply\/pay\?orderno=\d+&type=9&toorder=no$/);

  const cashier = screen(page, 'shoppack/supply/pay');
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('88.8');
  await expect(cashier).toContainText('需支付金额(高粱籽)');
  await cashier.locator('[data-method="4"]').click();
  await cashier.getByPlaceholder('请输入支付密码').fill(BUYER_TRADE_PASSWORD);
  // The double click imitates an impatient buyer; the request count below must still be one
  // payment.
  await cashier.getByRole('button', { name: '确认支付' }).dblclick();
  await expect.poll(() => topPath(page), { timeout: 10000 }).toBe('shoppack/supply/result?toorder=no');
  expect(await requestsOf(request, 'Shop/payment')).toHaveLength(1);

  const result = screen(page, 'shoppack/supply/result');
  await expect(result).toContainText('付款成功');
  await expect(result.locator('[data-test="orders"]')).toHaveCount(0);
  await result.locator('[data-test="home"]').click();
  await expect.poll(() => topPath(page)).toBe('shoppack/index/index');
  // 3765 less the 88.8 paid is 3676.2, which the card shows as the whole number 3676.
  await expect(screen(page, 'shoppack/index/index').locator('.shop-item', { hasText: OWN_SHOP })).toContainText('仅剩余可用高梁籽3676');
});
