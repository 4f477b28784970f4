/*
 * Takes won lots through payment, consignment, pick-up and a second auction, using the screens for
 * the member's steps and direct backend calls for setup and for checking the result. The helpers
 * fetch order rows, find a lot on sale in a running slot and open the list. Signing in yields the
 * guid that these backend calls send along. The status numbers read back from the order rows are
 * the final proof, since a success message alone would not show that the order changed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetBackend, screen, signIn, topPath } from './helpers';

// The buyer's side of won lots on the seeded demo member: paying a seller and
// sending the voucher, consigning, shipping, and re-auctioning through the
// SandPay stand-in and its mini program.
const LIST = 'paimai/center/my_mai';
const PAY = 'paimai/center/mai_det';
const FORM = 'paimai/center/ti_submit';
const PWD = '123456';
/**
 * Kept inline so that the voucher upload needs no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
// Seeded released lots (server/data/seed/wonOrders.ts).
const MUST_SELL = 'PM202701010005';
const FREE_STOCK = 'PM202701010007';
const FREE_CLOUD = 'PM202701010008';

/**
 * Just the fields of an order row that the tests look at; the backend may send more.
 */
type Row = { orderno: string; status: number; paystatus: number; title: string; sn: string };

/**
 * An empty status asks for the orders without narrowing them to one state. Only page 1 is fetched,
 * so an order further down the list would not be found.
 */
async function wonRows(request: APIRequestContext, guid: string, status = ''): Promise<Row[]> {
  return (await (await request.post('/app/Member/order1list', { data: { guid, page: 1, status, pid: 2 } })).json()).msg.data;
}

/**
 * Moves the backend's clock to a point 300 into its 900-long cycle, where a slot is running, and
 * returns a lot there that can be bought. Without a running slot or a fitting lot the test fails
 * on a missing value.
 */
async function runningLot(request: APIRequestContext, guid: string) {
  const { now } = (await (await request.post('/__test/clock', { data: { advance: 0 } })).json()) as { now: number };
  // Advancing by 0 above only reads the clock. Adding 900 before the last remainder keeps the
  // offset from going negative: at 700 into the cycle it is (300 - 700 + 900) % 900 = 500, which
  // reaches 300 in the next cycle; at exactly 300 it is 0.
  await request.post('/__test/clock', { data: { offset: (300 - (now % 900) + 900) % 900 } });
  const slots = (await (await request.post('/app/Member/bookinfo', { data: { guid, pid: 2, roomid: 1, name: '高粱籽专区' } })).json()).msg.list;
  const running = slots.find((s: { status: number }) => s.status === 3);
  const lots = (await (await request.post('/app/Shop/product1list', { data: { guid, pid: 2, roomid: 1, roundid: running.id, page: 1, sort: 1 } })).json()).msg.data;
  // Both conditions matter: the lot needs stock left and an empty tip.
  return lots.find((l: { stock: number; tip: string }) => l.stock > 0 && l.tip === '') as { id: number; title: string; sn: string };
}

async function openList(page: Page) {
  await page.goto('/#/' + LIST);
  return screen(page, LIST);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a lot won in a running slot is paid to its seller by bank card and its voucher leaves it "待卖家确认"', async ({ page, request }) => {
  const guid = await signIn(page, request);
  const lot = await runningLot(request, guid);
  // The lot is won by a direct call, since this test is about paying. The order number is not
  // taken from the answer, so the next line finds the order by the lot's sn.
  expect((await (await request.post('/app/Member/submitorder1', { data: { guid, productid: lot.id, retry: '' } })).json()).code).toBe(0);
  const won = (await wonRows(request, guid, '1')).find((o) => o.sn === lot.sn)!;

  const list = await openList(page);
  const row = list.locator(`[data-orderno="${won.orderno}"]`);
  await expect(row).toContainText('银行卡付款');
  await expect(row).toContainText('后自动取消');
  await row.getByRole('button', { name: '去付款' }).click();
  await expect.poll(() => topPath(page)).toBe(`${PAY}?orderno=${won.orderno}`);
  const pay = screen(page, PAY);
  await pay.locator('[data-method="0"]').click();
  await expect(pay.locator('[data-test="detail"]')).toContainText('银行卡号:');

  await pay.getByRole('button', { name: '上传凭证' }).click();
  const voucher = page.locator('[data-test="voucher"]');
  await expect(voucher).toBeVisible();
  // Listening starts before the tap, as the file chooser may open while the click is still
  // running.
  const chooser = page.waitForEvent('filechooser');
  await voucher.locator('[data-test="pick-voucher"]').click();
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG });
  // A source under /uploads/ shows that the picture has reached the server, so the form is
  // submitted only after that.
  await expect(voucher.locator('[data-test="voucher-pic"]')).toHaveAttribute('src', /\/uploads\//);
  await voucher.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('付款成功，请等待卖家审核')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(LIST);
  await expect(row.locator('[data-test="waiting"]')).toHaveText('待卖家确认');
  // The order is still found under status 1; sending the voucher changes only its paystatus,
  // because the seller has yet to confirm.
  expect((await wonRows(request, guid, '1')).find((o) => o.orderno === won.orderno)).toMatchObject({ paystatus: 1 });
});

test('a released lot is consigned with the trade password, and another is shipped as an unpaid pick-up order', async ({ page, request }) => {
  const guid = await signIn(page, request);
  const list = await openList(page);
  const consigned = list.locator(`[data-orderno="${MUST_SELL}"]`);
  await consigned.getByRole('button', { name: '寄售' }).click();
  const modal = page.locator('[data-test="consign"]');
  await modal.getByPlaceholder('请输入支付密码').fill(PWD);
  await modal.getByRole('button', { name: '确认' }).click();
  const ask = page.locator('.van-dialog', { hasText: '是否确定寄售该商品？' });
  await ask.locator('.van-dialog__confirm').click();
  await expect(page.getByText('寄售成功')).toBeVisible();
  // Polled, because the message on screen does not promise that the next read already sees the new
  // status.
  await expect.poll(async () => (await wonRows(request, guid)).find((o) => o.orderno === MUST_SELL)?.status).toBe(6);

  const shipped = list.locator(`[data-orderno="${FREE_STOCK}"]`);
  await shipped.getByRole('button', { name: '提货' }).click();
  const notice = page.locator('[data-test="notice"]');
  await expect(notice).toContainText('提货须知');
  // The ship button does not exist until the notice is ticked as read, so its absence is checked
  // before the tick.
  await expect(notice.getByRole('button', { name: '立即发货' })).toHaveCount(0);
  await notice.getByText('我已阅读并知晓《提货须知》').click();
  await notice.getByRole('button', { name: '立即发货' }).click();
  await page.locator('.van-dialog', { hasText: '是否确定立即发货？' }).locator('.van-dialog__confirm').click();
  await expect.poll(() => topPath(page)).toBe(`${FORM}?orderno=${FREE_STOCK}`);
  const form = screen(page, FORM);
  await expect(form.locator('[data-test="address"]')).toContainText('收件人：');
  await form.getByPlaceholder('请输入支付密码').fill(PWD);
  await form.getByPlaceholder('请输入提货备注').fill('工作日送达');
  // The answer carries the number of the new pick-up order, which differs from the lot's own and
  // is needed for the payment check below. The wait is set up before the confirming taps so the
  // answer cannot slip by.
  const answer = page.waitForResponse((r) => r.url().endsWith('/app/Member/submitorderbuy'));
  await form.getByRole('button', { name: '确认' }).click();
  await page.locator('.van-dialog', { hasText: '是否确认提货？' }).locator('.van-dialog__confirm').click();
  const { msg } = (await (await answer).json()) as { msg: { orderno: string } };
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(LIST);
  const due = (await (await request.post('/app/Member/orderpay', { data: { guid, orderno: msg.orderno, type: 6, sandtype: '' } })).json());
  // The new order can still be paid, with 12 due, while the lot it came from has already moved to
  // status 3.
  expect(due).toMatchObject({ code: 0, msg: { amount: 12 } });
  expect((await wonRows(request, guid)).find((o) => o.orderno === FREE_STOCK)?.status).toBe(3);
});

test('a cloud lot is auctioned again through the SandPay cashier and its mini program, and the fee popup ends on "委拍成功"', async ({ page, request }) => {
  const guid = await signIn(page, request);
  const list = await openList(page);
  await list.locator(`[data-orderno="${FREE_CLOUD}"]`).getByRole('button', { name: '委拍' }).click();
  const fee = page.locator('[data-test="fee"]');
  await expect(fee).toContainText('需支付高粱籽 + 服务费 + 提货积分');
  await fee.locator('[data-method="3"]').click();
  await fee.getByRole('button', { name: '提交委拍' }).click();
  await page.locator('.van-dialog', { hasText: '是否确定委拍该商品？' }).locator('.van-dialog__confirm').click();
  const sheet = page.locator('[data-test="sandpay-sheet"]');
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-test="sandpay-end-token"]').click();
  const mini = page.locator('[data-test="mini-program"]');
  await expect(mini).toContainText('pages/zf/index?token_id=');
  await mini.locator('[data-test="mini-program-pay"]').click();
  await expect(mini.locator('[data-test="mini-program-state"]')).toHaveText('支付成功，请返回应用');
  // The result appears in the app only after the mini program is closed, so the fee popup is
  // checked after this step.
  await mini.locator('[data-test="mini-program-close"]').click();
  await expect(page.getByText('委拍成功')).toBeVisible();
  await expect(fee).toBeHidden();
  await expect.poll(async () => (await wonRows(request, guid)).find((o) => o.orderno === FREE_CLOUD)?.status).toBe(8);
  // Once the fee is paid, asking to pay it again must be refused with this code, not answered with
  // 0.
  expect((await (await request.post('/app/Member/orderpay', { data: { guid, orderno: FREE_CLOUD, type: 5 } })).json()).code).toBe(4008);
});
