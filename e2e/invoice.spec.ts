/*
 * Takes one invoice title through its whole life: created with an uploaded certificate, changed to
 * the ordinary type, then deleted. After each save the test reads the request the backend logged,
 * so it covers what the form sends as well as what the list shows. The certificate address from
 * the first save is kept and compared again during the edit.
 */
import { expect, test, type Page } from '@playwright/test';
import { requestsOf, resetBackend, signIn, topPath } from './helpers';

// A 1×1 PNG, enough for File/upload to take it as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

// The counts of two cards, at the start and at the end, rely on the seeded titles being restored.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Builds a lazy locator, so one result can be reused after the page has been closed and opened
 * again.
 */
const listPage = (page: Page) => page.locator('.vm-page[data-path="pages/center/invoice_list"]');
const formPage = (page: Page) => page.locator('.vm-page[data-path="pages/center/invoice_det"]');

test('the member adds a special-invoice title with its qualification, edits it back to ordinary and deletes it', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/invoice_list');
  await expect(listPage(page).locator('.pick-card')).toHaveCount(2);

  await listPage(page).getByRole('button', { name: '添加发票' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/invoice_det');
  const form = formPage(page);
  await form.getByText('请选择发票类型').click();
  await page.getByRole('button', { name: '增值税专用发票' }).click();
  await expect(form).toContainText('请上传企业的一般纳税人资格证明');
  // The listener has to exist before the click that opens the file dialog.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.cert__box').click();
  await (await chooser).setFiles({ name: 'cert.png', mimeType: 'image/png', buffer: PNG });
  // The upload has finished once the picture points to `/uploads/`; saving earlier could send the
  // form without its certificate.
  await expect(form.locator('.cert__box img')).toHaveAttribute('src', /\/uploads\//);
  await form.getByPlaceholder('请输入单位名称').fill('杭州云栖茶业有限公司');
  await form.getByPlaceholder('请输入单位税号').fill('91330110MA2KX0T81B');
  await form.getByPlaceholder('请输入联系方式').fill('139876543210');
  // Twelve digits were typed and the field keeps eleven, dropping the final 0.
  await expect(form.getByPlaceholder('请输入联系方式')).toHaveValue('13987654321');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe('pages/center/invoice_list');

  const [added] = await requestsOf(request, 'member/invoice').then((all) => all.filter((r) => r.act === 'save'));
  // A new title is sent without an `id`; the edit further down must carry one.
  expect(added).not.toHaveProperty('id');
  expect(added.data).toMatchObject({ title: '杭州云栖茶业有限公司', type1: 1, telephone1: '13987654321', type: 0 });
  const cert = (added.data as { cert: string }).cert;
  const row = listPage(page).locator('.pick-card', { hasText: '杭州云栖茶业有限公司' });
  await expect(row).toContainText('91330110MA2KX0T81B');

  await row.getByRole('button', { name: '修改' }).click();
  await expect.poll(() => topPath(page)).toMatch(/^pages\/center\/invoice_det\?id=\d+$/);
  await expect(form.getByPlaceholder('请输入单位名称')).toHaveValue('杭州云栖茶业有限公司');
  await expect(form).toContainText('增值税专用发票');
  await expect(form.locator('.cert__box img')).toHaveAttribute('src', cert);
  await form.getByText('增值税专用发票').click();
  await page.getByRole('button', { name: '增值税普通发票' }).click();
  // The certificate block disappears for the ordinary type, yet the save below still sends the
  // stored `cert` with `type1` 0.
  await expect(form).not.toContainText('资格证明');
  await form.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/invoice_list');
  // The request log runs on through the test, so index 1 is the second save, the edit.
  const edited = (await requestsOf(request, 'member/invoice')).filter((r) => r.act === 'save')[1];
  expect(edited).toMatchObject({ data: { type1: 0, cert } });
  // `String` lets the id be a number or a text of digits.
  expect(String(edited.id)).toMatch(/^\d+$/);

  await row.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(row).toHaveCount(0);
  await expect(listPage(page).locator('.pick-card')).toHaveCount(2);
});
