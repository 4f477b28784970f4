/*
 * Walks through three jobs of a service centre member: uploading the invoice for a month record,
 * applying for a city centre and paying for it, and saving an invitation poster. Each test resets
 * the backend, signs in and starts at the member centre. The flows cross several screens, so each
 * step waits for the route or a visible result before the next tap. Files go both ways, and in
 * both cases the browser event is awaited from before the tap that causes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigate, resetBackend, screen, signIn, topPath } from './helpers';

const TRADE_PASSWORD = '123456';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Written without a leading slash, the form topPath answers; navigate gets the slash added.
 */
const UPGRADE = 'pages/center/upgrade';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The open bottom sheet's picker: chooses `label` in its first column when given, then confirms. */
async function pickIn(page: Page, label?: string) {
  // Limited to the visible popup that holds a picker, so other popups in the page do not match.
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') });
  // Without a label the picker keeps the choice it opened with.
  if (label) await sheet.locator('.van-picker-column__item', { hasText: label }).click();
  await sheet.locator('.van-picker__confirm').click();
  // Waiting for the sheet to go keeps it from covering the next tap or being matched by the next
  // call.
  await expect(sheet).toBeHidden();
}

test('a month record\'s invoice is uploaded and waits for review with its voucher', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/center');
  await page.locator('.vm-page', { hasText: '服务中心' }).getByText('服务中心', { exact: true }).first().click();
  await expect.poll(() => topPath(page)).toBe('pages/center/yunying');
  const ops = screen(page, 'pages/center/yunying');
  await expect(ops).toContainText('浦东新区区县服务中心');

  await ops.getByRole('tab', { name: '待开票' }).click();
  const first = ops.locator('[data-test="record"]').first();
  await expect(first).toContainText('待开票');
  // The month is read before the upload because it identifies the record afterwards, when it has
  // moved to another tab. "结算月： 2024-05" gives "2024-05".
  const month = (await first.textContent())!.match(/结算月： (\d{4}-\d{2})/)![1]!;
  await first.getByRole('button', { name: '申请开票' }).click();

  const popup = page.locator('[data-test="invoice"]');
  await expect(popup).toBeVisible();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await popup.locator('[data-test="photo"]').click();
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG });
  // An address under /uploads/ shows that the server has taken the picture, so the confirmation
  // below is not tapped too early.
  await expect(popup.locator('img')).toHaveAttribute('src', /\/uploads\//);
  await popup.getByRole('button', { name: '确认上传' }).click();
  await expect(page.getByText('上传成功')).toBeVisible();
  await expect(popup).toBeHidden();

  await ops.getByRole('tab', { name: '待审批' }).click();
  const row = ops.locator('[data-test="record"]', { hasText: `结算月： ${month}` });
  await expect(row).toContainText('待审批');
  await expect(row.locator('[data-test="thumb"]')).toHaveAttribute('src', /\/uploads\//);
  await expect(row.locator('[data-test="time"]')).toHaveText(/^申请时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

test('a city centre application is paid at the cashier and then shows as under review', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/center');
  await navigate(page, '/' + UPGRADE);
  const form = screen(page, UPGRADE);
  await form.locator('[data-row="level"]').click();
  await pickIn(page, '市级服务中心');
  await expect(form.locator('[data-row="amount"]')).toContainText('￥2680.5');
  await form.locator('[data-row="region"]').click();
  // The region is whatever the picker preselects, so the next check looks only for the hyphen and
  // not for a name.
  await pickIn(page);
  await expect(form.locator('[data-row="region"]')).toContainText(/-/);
  await form.getByRole('button', { name: '确定升级' }).click();
  await expect.poll(() => topPath(page)).toMatch(/^pages\/cart\/pay\?type=7&orderno=\w+$/);

  const cashier = screen(page, 'pages/cart/pay');
  await cashier.locator('[data-method="4"]').click();
  await cashier.getByPlaceholder('请输入支付密码').fill(TRADE_PASSWORD);
  await cashier.getByRole('button', { name: '确认支付' }).click();
  // The pattern is open at its end, leaving the result page's query free, and the wait is set to
  // 10 seconds for the payment to go through.
  await expect.poll(() => topPath(page), { timeout: 10000 }).toMatch(/^pages\/cart\/result/);

  await navigate(page, '/' + UPGRADE);
  await expect.poll(() => topPath(page)).toBe(UPGRADE);
  // The upgrade route is opened a second time, so more than one such screen may match; the last
  // one is used.
  const again = screen(page, UPGRADE).last();
  await again.locator('[data-row="level"]').click();
  await pickIn(page, '市级服务中心');
  const dialog = page.getByRole('dialog').filter({ hasText: '申请正在审核中' });
  await expect(dialog).toBeVisible();
  // The notice offers no way to cancel, and once it is confirmed the upgrade button is gone, which
  // blocks a second application.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(again.getByRole('button', { name: '确定升级' })).toHaveCount(0);
});

test('an invitation poster is downloaded and saved', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/center');
  await navigate(page, '/pages/center/qrcode');
  const gallery = screen(page, 'pages/center/qrcode');
  await gallery.locator('[data-test="poster"]').first().click();
  await expect.poll(() => topPath(page)).toMatch(/^pages\/center\/qrcode_det\?id=\d+$/);
  const poster = screen(page, 'pages/center/qrcode_det');
  // Accepts "a.png" and "a.png?v=1" but not "a.png.jpg".
  await expect(poster.locator('[data-test="poster"]')).toHaveAttribute('src', /\.png(\?|$)/);
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存邀请海报' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('保存成功')).toBeVisible();
});
