import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetBackend, screen, signIn } from './helpers';

// The demo member as a seller (server/data/seed/sales.ts): one buyer's voucher
// is released, another's payment rejected with a reason; each buyer then finds
// the order where the decision put it.
const SALES = 'paimai/center/my_maidan';
const WON = 'paimai/center/my_mai';
const BUYER = 100240;
const SECOND = 100239;
const TO_RELEASE = 'PS202701010001';
const TO_REJECT = 'PS202701010002';
const PAID_ONLINE = 'PS202701010003';
const REASON = '未收到该笔款项，请核对金额后重新付款';

type Won = { orderno: string; status: number; paystatus: number; remarkseller: string };

async function wonOrder(request: APIRequestContext, memberid: number, orderno: string): Promise<Won | undefined> {
  const { guid } = (await (await request.post('/__test/login', { data: { memberid } })).json()) as { guid: string };
  const rows: Won[] = (await (await request.post('/app/Member/order1list', { data: { guid, page: 1, status: '', pid: '' } })).json()).msg.data;
  return rows.find((o) => o.orderno === orderno);
}

const confirmDialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text }).locator('.van-dialog__confirm');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the seller releases one voucher and rejects another with a reason; the buyers see their orders moved on and sent back', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/' + SALES);
  const sales = screen(page, SALES);
  await sales.locator('#tab_3').click();

  const online = sales.locator(`[data-orderno="${PAID_ONLINE}"]`);
  await expect(online.locator('[data-test="channel"]')).toHaveText('杉德云账户');
  await expect(online.locator('[data-test="trade"]')).toHaveText(/^支付单号：\d{20}$/);

  const released = sales.locator(`[data-orderno="${TO_RELEASE}"]`);
  await expect(released).toContainText('买家信息：陈思远 136****6000');
  await released.getByRole('button', { name: '放货' }).click();
  await confirmDialog(page, '是否确定已收到款项？').click();
  await expect(page.getByText('确认成功')).toBeVisible();
  await expect(released).toHaveCount(0);

  const rejected = sales.locator(`[data-orderno="${TO_REJECT}"]`);
  await rejected.getByRole('button', { name: '驳回' }).click();
  const popup = page.locator('[data-test="reject-popup"]');
  await expect(popup).toContainText('输入驳回原因');
  await popup.getByRole('button', { name: '驳回' }).click();
  await confirmDialog(page, '是否确定驳回款项？').click();
  await expect(page.getByText('请输入驳回原因').last()).toBeVisible();
  await expect(popup).toBeVisible();
  await popup.getByPlaceholder('请输入驳回原因').fill(REASON);
  // The button takes one tap per 500 ms: the refused try may have been quicker than that.
  const ask = confirmDialog(page, '是否确定驳回款项？');
  await expect(async () => {
    await popup.getByRole('button', { name: '驳回' }).click();
    await expect(ask).toBeVisible({ timeout: 300 });
  }).toPass();
  await ask.click();
  await expect(popup).toBeHidden();
  await expect(rejected.locator('.sale__actions')).toHaveCount(0);

  await sales.locator('#tab_2').click();
  await expect(sales.locator(`[data-orderno="${TO_RELEASE}"]`)).toContainText('放货时间：');

  expect(await wonOrder(request, BUYER, TO_RELEASE)).toMatchObject({ status: 2 });
  expect(await wonOrder(request, SECOND, TO_REJECT)).toMatchObject({ status: 1, paystatus: 0, remarkseller: REASON });

  // The second member reads the reason on the order to pay again.
  await signIn(page, request, SECOND);
  // Leave the app first: a change of the hash alone would not load it again as the buyer.
  await page.goto('about:blank');
  await page.goto('/#/' + WON);
  const row = screen(page, WON).locator(`[data-orderno="${TO_REJECT}"]`);
  await expect(row).toContainText(`驳回原因：${REASON}`);
  await expect(row.getByRole('button', { name: '去付款' })).toBeVisible();
});
