/*
 * Exercises the merchant side of the app: applying as a merchant, being refused a second kind,
 * managing the photo album and reading monthly sales. The tests enter through the member centre
 * and share one helper for the bottom-sheet pickers, which serve categories, regions, album names
 * and months alike. Where a step costs money or must happen once, the screens are checked together
 * with the recorded requests and the member's balance.
 */
import { expect, test, type Page } from '@playwright/test';
import { requestsOf, resetBackend, screen, signIn, topPath } from './helpers';

// A buyer applies to be an offline merchant; the demo member, already one,
// cannot apply as the other kind, keeps a photo album and reads the sales of
// their shop.
const BUYER = 100240;
const KINDS = 'shoppack/shop/apply_page';
const FORM = 'shoppack/shop/shop_apply';
/**
 * Upload content kept in memory, so setFiles needs no picture on disk; the licence and the album
 * test both use it.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Chooses `labels` column by column in the open bottom sheet's picker, then confirms. */
async function pickIn(page: Page, ...labels: string[]) {
  // Matches only a visible popup that contains a picker. The album test opens a picker while its
  // own popup is still showing, so visibility alone would not single out the sheet.
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') });
  // The label at index i goes to column i, so callers pass the outermost choice first: 贵州省, then
  // 贵阳市, then 南明区.
  for (const [i, label] of labels.entries()) {
    await sheet.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: label }).click();
  }
  await sheet.locator('.van-picker__confirm').click();
  // Waits for the sheet to be gone, so that the next pickIn call cannot catch one that is still
  // closing.
  await expect(sheet).toBeHidden();
}

/**
 * Starts from the home page and goes by the tab bar, as a member would, so the opened screen has
 * the centre beneath it. The member must already be signed in.
 */
async function openFromCentre(page: Page, entry: string) {
  await page.goto('/');
  await page.locator('.vm-tabbar__item', { hasText: '我的' }).click();
  await screen(page, 'pages/center/center').getByRole('button', { name: entry }).click();
}

/**
 * Reads the balance from the backend instead of a screen, so it can be taken before any page is
 * opened and again after the form is sent.
 */
async function balance5(request: import('@playwright/test').APIRequestContext, guid: string): Promise<number> {
  return (await (await request.post('/app/Member/usercenter', { data: { guid } })).json()).msg.user.balance5;
}

test('a buyer applies as an offline merchant: the fee goes once and the reopened form is under review', async ({ page, request }) => {
  const guid = await signIn(page, request, BUYER);
  // The starting figure for the fee check: 300 now and 250 after the application means 50 was
  // taken, and taken once.
  expect(await balance5(request, guid)).toBe(300);
  await openFromCentre(page, '商家入驻');
  await expect.poll(() => topPath(page)).toBe(KINDS);
  await screen(page, KINDS).getByRole('button', { name: /线下商家/ }).click();
  await expect.poll(() => topPath(page)).toBe(`${FORM}?type=2`);

  const form = screen(page, FORM);
  await expect(form.locator('.screen-header__title')).toHaveText('线下商家入驻');
  await form.locator('[data-row="category"]').click();
  await pickIn(page, '餐饮美食', '火锅');
  await expect(form.locator('[data-row="category"]')).toContainText('餐饮美食-火锅');
  await form.getByPlaceholder('请输入商家名称').fill('思远火锅');
  await form.getByPlaceholder('请输入联系电话').fill('13600136000');
  // Submitted on purpose with the contact name still empty, to see the prompt. The single saved
  // request expected later also shows that this attempt sent no save.
  await form.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('请输入姓名')).toBeVisible();
  await form.getByPlaceholder('请输入联系人').fill('陈思远');
  await form.locator('[data-row="region"]').click();
  await pickIn(page, '贵州省', '贵阳市', '南明区');
  await expect(form.locator('[data-row="region"]')).toContainText('贵州省 贵阳市 南明区');
  await form.getByPlaceholder('请输入详细地址').fill('中华北路 18 号');
  // The file chooser event is awaited only after the tap that triggers it, but listening has to
  // begin before.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-test="licence"]').click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
  // A src under /uploads/ means the server has taken the picture. Submitting earlier could send
  // the form without its licence.
  await expect(form.locator('.shop-apply__licence-pic')).toHaveAttribute('src', /\/uploads\//);

  // Two quick clicks must lead to one application, and so to one fee.
  await form.getByRole('button', { name: '提交审核' }).dblclick();
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(KINDS);
  // Other calls to this endpoint can carry a different act, so only the saves are counted.
  const saved = (await requestsOf(request, 'Mall/shopapply')).filter((r) => r.act === 'save');
  expect(saved).toHaveLength(1);
  expect(saved[0]!.data).toMatchObject({ type: 2, status: 2, pid: 241, title: '思远火锅', telephone: '13600136000', userreal: '陈思远', address: '中华北路 18 号' });
  // The region text is there for the form to display and must not travel with the saved data.
  expect(saved[0]!.data).not.toHaveProperty('region');
  expect(await balance5(request, guid)).toBe(250);

  await screen(page, KINDS).getByRole('button', { name: /线下商家/ }).click();
  await expect.poll(() => topPath(page)).toBe(`${FORM}?type=2`);
  const again = screen(page, FORM);
  // The reopened form is filled from the stored application, and its submit button turns into a
  // disabled status label.
  await expect(again.getByRole('button', { name: '审核中' })).toBeDisabled();
  await expect(again.locator('[data-row="category"]')).toContainText('餐饮美食-火锅');
  await expect(again.locator('[data-row="region"]')).toContainText('贵州省');
});

test('the demo member, an offline merchant, is turned back from the online form', async ({ page, request }) => {
  await signIn(page, request);
  await openFromCentre(page, '商家入驻');
  await screen(page, KINDS).getByRole('button', { name: /线上商家/ }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('您已申请过其它类型商家，不可重复申请');
  // With no cancel button the dialog is a notice rather than a question; confirming it leaves the
  // member on the page where the kind is chosen.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topPath(page)).toBe(KINDS);
});

test('the demo member adds an album category, uploads a photo into it and deletes it', async ({ page, request }) => {
  await signIn(page, request);
  await openFromCentre(page, '相册管理');
  await expect.poll(() => topPath(page)).toBe('shoppack/shop/photo_manage');
  const album = screen(page, 'shoppack/shop/photo_manage');
  await expect(album.locator('.album__pic').first()).toBeVisible();

  await album.getByRole('button', { name: '添加分类' }).click();
  // A locator is resolved anew at each use, so this one serves both the category popup and the
  // later upload popup.
  const popup = page.locator('.album-popup:visible');
  await popup.getByPlaceholder('请输入分类名称').fill('新品上架');
  await popup.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(popup).toBeHidden();
  await album.getByRole('tab', { name: '新品上架' }).click();
  // The new category must start empty; otherwise the single picture counted after the upload would
  // prove nothing.
  await expect(album.locator('.album__pic')).toHaveCount(0);

  await album.getByRole('button', { name: '上传图片' }).click();
  await popup.locator('.album-popup__select').click();
  // The upload goes to the category picked here, which is the tab left open above, so the picture
  // appears there without switching tabs.
  await pickIn(page, '新品上架');
  const chooser = page.waitForEvent('filechooser');
  await popup.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG });
  await expect(popup.locator('.album-popup__pic')).toHaveAttribute('src', /\/uploads\//);
  await popup.getByRole('button', { name: '保存' }).click();
  await expect(popup).toBeHidden();
  await expect(album.locator('.album__pic')).toHaveCount(1);
  await expect(album.locator('.album__pic')).toHaveAttribute('src', /\/uploads\//);

  await album.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Back to zero pictures, the category itself remains and shows its empty text.
  await expect(album.locator('.album__pic')).toHaveCount(0);
  await expect(album).toContainText('暂无数据');
});

test('the sales statistics of a month list the shop\'s sales of that month', async ({ page, request }) => {
  await signIn(page, request);
  await openFromCentre(page, '销售统计');
  await expect.poll(() => topPath(page)).toBe('shoppack/shop/sales');
  const sales = screen(page, 'shoppack/shop/sales');
  await sales.locator('[data-test="month"]').click();
  // The picker has a year and a month column; the two labels are joined to 2025-07 in the filter.
  await pickIn(page, '2025', '07');
  await expect(sales.locator('[data-test="month"]')).toHaveText('2025-07');
  await sales.locator('[data-test="kind"]').click();
  await pickIn(page, '门店收款');
  const rows = sales.locator('[data-test="row"]');
  await expect(rows).toHaveCount(2);
  // Each row reads title, amount, then quantity. The \s* parts allow for whatever whitespace the
  // markup puts between the cells.
  await expect(rows.first()).toHaveText(/威宁苹果 5kg 提货券\s*59\.9\s*1/);
  await expect(rows.nth(1)).toHaveText(/修文猕猴桃 2\.5kg 提货券\s*49\.9\s*1/);
});
