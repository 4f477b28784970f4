/*
 * Follows store orders through a change of state, once by scanning a voucher and once by paying.
 * In the first test the buyer's code image is saved to disk and given to the shop's scanner
 * through the album's file chooser, so both roles run in one browser page, with a new sign-in at
 * each change. The second test pays an open order at the cashier and reads the list again.
 */
import { writeFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { navigate, requestsOf, resetBackend, screen, signIn, topPath } from './helpers';

// A buyer shows the code of a voucher bought at the demo member's shop; the
// demo member scans it and uses it up; the buyer then finds it used.
const BUYER = 100240;
const DEMO_TRADE_PASSWORD = '123456';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a line\'s code shown by the buyer is scanned and verified by the shop, and the order is then used', async ({ page, request }, testInfo) => {
  await signIn(page, request, BUYER);
  await page.goto('/');
  await navigate(page, '/shoppack/index/index');
  await expect.poll(() => topPath(page)).toBe('shoppack/index/index');
  await page.locator('.package-tabbar__item', { hasText: '我的' }).click();
  await expect.poll(() => topPath(page)).toBe('shoppack/center/center');
  const centre = screen(page, 'shoppack/center/center');
  await centre.locator('.box', { hasText: '线下订单' }).getByRole('button', { name: '待使用' }).click();
  await expect.poll(() => topPath(page)).toBe('shoppack/center/order?type=2&title=线下订单&status=1');

  const list = screen(page, 'shoppack/center/order');
  await expect(list.locator('.card')).toHaveCount(2);
  // The later of the two cards is used, and the list of used orders at the end must then hold
  // exactly one.
  await list.locator('.card').last().getByRole('button', { name: '立即核销' }).click();
  const code = page.locator('.code-popup img');
  await expect(code).toBeVisible();
  await expect(page.locator('.code-popup')).toContainText('*到店时出示此二维码核销订单');
  // The path lies in this test's own output folder, so parallel tests do not share the picture.
  const picture = testInfo.outputPath('line-code.png');
  // The image source is a PNG data URL. Without its prefix only the base64 text remains, which
  // decodes to the bytes of the file.
  const src = (await code.getAttribute('src'))!;
  await writeFile(picture, Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64'));

  // The shop's owner, on another phone.
  await signIn(page, request);
  // An address without a hash loads the document anew, so the app starts as the member just signed
  // in; changing only the hash would keep the running app.
  await page.goto('/');
  await navigate(page, '/shoppack/index/index');
  await expect.poll(() => topPath(page)).toBe('shoppack/index/index');
  await screen(page, 'shoppack/index/index').locator('[data-test="scan"]').click();
  // The wait is created before the click and awaited after it, otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="scan-album"]').click();
  await (await chooser).setFiles(picture);
  await expect.poll(() => topPath(page)).toMatch(/^shoppack\/public\/vertify_page\?storeid=12&detailid=\d+$/);
  // The first decoding request must carry what was in the picture: "vq" and 32 hexadecimal digits.
  // String() makes the match independent of the field's type, and a missing request fails it as
  // well.
  expect((await requestsOf(request, 'Index/deqr')).map((b) => String(b.content))[0]).toMatch(/^vq[0-9a-f]{32}$/);

  const vertify = screen(page, 'shoppack/public/vertify_page');
  await expect(vertify).toContainText('订单状态：待核销');
  await expect(vertify).toContainText('修文猕猴桃');
  await vertify.getByRole('button', { name: '提交核销' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(vertify).toContainText('订单状态：已核销');
  // The disabled button and the single submission below belong together: one confirmation uses the
  // voucher up, and the screen offers no second.
  await expect(vertify.getByRole('button', { name: '已核销' })).toBeDisabled();
  expect(await requestsOf(request, 'Mall/submitcheckout')).toHaveLength(1);

  await signIn(page, request, BUYER);
  await page.goto('/');
  // The title is encoded because it stands inside a query. Status 3 lists used orders, where the
  // earlier list with status 1 held those still to be used.
  await navigate(page, '/shoppack/center/order?type=2&title=' + encodeURIComponent('线下订单') + '&status=3');
  const used = screen(page, 'shoppack/center/order');
  await expect(used.locator('.card')).toHaveCount(1);
  await expect(used.locator('.card')).toContainText('已使用');
  await expect(used).toContainText('修文猕猴桃');
});

test('an unpaid store order is paid through "立即付款" and then waits for delivery', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/');
  await navigate(page, '/shoppack/center/center');
  const centre = screen(page, 'shoppack/center/center');
  await centre.locator('.box', { hasText: '线上订单' }).getByRole('button', { name: '待付款' }).click();
  const list = screen(page, 'shoppack/center/order');
  await list.getByRole('button', { name: '立即付款' }).click();
  // The order number is made by the server, so only its digits are required.
  await expect.poll(() => topPath(page)).toMatch(/^shoppack\/supply\/pay\?orderno=\d+&type=8$/);
  const cashier = screen(page, 'shoppack/supply/pay');
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('100');
  await cashier.locator('[data-method="4"]').click();
  await cashier.getByPlaceholder('请输入支付密码').fill(DEMO_TRADE_PASSWORD);
  await cashier.getByRole('button', { name: '确认支付' }).click();
  // The result opens by itself after the payment, and the longer timeout allows for that delay.
  await expect.poll(() => topPath(page), { timeout: 10000 }).toMatch(/^shoppack\/supply\/result/);
  await navigate(page, '/shoppack/center/order?type=1&title=' + encodeURIComponent('线上订单') + '&status=1');
  // The order list was already opened before paying, so last() takes the later match in case both
  // screens are in the document.
  await expect(screen(page, 'shoppack/center/order').last().locator('.card', { hasText: '赤水晒醋' })).toContainText('待发货');
});
