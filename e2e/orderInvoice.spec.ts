/*
 * Takes one paid order through asking for an invoice and withdrawing the request, in the browser.
 * The order is not fixed beforehand: the test takes the first row that still offers "去开票" and
 * reads its number and amount, which then identify it in the form's route, in the filtered list
 * and in the backend. The isinvoice value is read after each half, 2 once asked for and 0 once
 * withdrawn.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { resetBackend, screen, signIn, topPath } from './helpers';

// The demo member's order invoices (server/data/seed/orderInvoices.ts): paid
// pick-up orders, one invoice issued, one asked for, the newest not asked for.
const LIST = 'paimai/center/my_invoice';
const FORM = 'pages/center/choose_invoice';
const BOOK = 'pages/center/invoice_list';
const ISSUED_NO = '24332000000058210377';

type Row = { orderno: string; isinvoice: number };

/**
 * Looks the order up in the first page of the unfiltered list and gives undefined when it is not
 * there, so a missing order fails the comparison with 2 or 0.
 */
async function stateOf(request: APIRequestContext, guid: string, orderno: string) {
  const rows: Row[] = (await (await request.post('/app/member/orderinvoicelist', { data: { guid, page: 1, status: '', act: 'list' } })).json()).msg.data;
  return rows.find((r) => r.orderno === orderno)?.isinvoice;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('an invoice is asked for a paid pick-up order from "我的发票", shows under "待开票" and is withdrawn', async ({ page, request }) => {
  const guid = await signIn(page, request);
  await page.goto('/#/' + LIST);
  const list = screen(page, LIST);
  const rows = list.locator('[data-test=row]');
  await expect(rows.filter({ hasText: '开票号：' + ISSUED_NO })).toHaveCount(1);

  // This locator depends on the "去开票" button and is looked up again at each use. Once the request
  // is made it would point at another row, so the number and amount are read before that.
  const open = rows.filter({ has: page.getByRole('button', { name: '去开票' }) }).first();
  const orderno = (await open.locator('.invoices__no').innerText()).replace('订单号：', '').trim();
  await expect(open.locator('.line-item__title')).not.toHaveText('');
  const amount = (await open.locator('.invoices__amount b').innerText()).replace('¥', '').trim();
  await open.getByRole('button', { name: '去开票' }).click();

  // The price is left open in the pattern; the form's own text is checked against the row's amount
  // instead.
  await expect.poll(() => topPath(page)).toMatch(new RegExp('^' + FORM + '\\?orderno=' + orderno + '&price='));
  const form = screen(page, FORM);
  await expect(form).toContainText(amount + '元');
  await form.getByText('请选择开票类型').click();
  await expect.poll(() => topPath(page)).toBe(BOOK + '?type=select');
  await screen(page, BOOK).locator('.pick-card', { hasText: '杭州禾丰农业科技有限公司' }).click();
  await expect(form).toContainText('杭州禾丰农业科技有限公司');
  await form.getByRole('button', { name: '确定开票' }).click();
  await expect(page.getByText('开票成功')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(LIST);
  expect(await stateOf(request, guid, orderno)).toBe(2);

  await list.locator('#tab_2').click();
  // From here the row is found by its order number, which stays the same whatever buttons it
  // offers.
  const asked = rows.filter({ hasText: orderno });
  await expect(asked).toContainText('待开票');
  await asked.getByRole('button', { name: '取消开票' }).click();
  await page.locator('.van-dialog', { hasText: '是否确定取消开票？' }).locator('.van-dialog__confirm').click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(asked).toHaveCount(0);
  // The one row left is the seeded request that was already waiting, so the withdrawal took away
  // only this order.
  await expect(rows).toHaveCount(1);
  expect(await stateOf(request, guid, orderno)).toBe(0);
});
