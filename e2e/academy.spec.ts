/*
 * Drives the academy screens in a browser against the demo backend, whose data is reset before
 * each test so that the expected counts and titles hold. The first test follows a member from the
 * tab to a course and back, comparing what the screen shows with what the backend was asked for.
 * The second opens one course directly and checks that markup hidden in its article is displayed
 * without running.
 */
import { expect, test } from '@playwright/test';
import { requestsOf, resetBackend, screen, topPath } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the academy tab: a second category, a course with its pictures on the screen, and back to the same rows', async ({ page, request }) => {
  await page.goto('/');
  await page.locator('.vm-tabbar__item', { hasText: '学院' }).click();
  const tab = screen(page, 'pages/xueyuan/index');
  await expect(tab.locator('.lesson-item')).toHaveCount(10);

  await tab.getByRole('tab', { name: '电商运营' }).click();
  await expect(tab.getByRole('tab', { name: '电商运营' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab.locator('.lesson-item').first()).toContainText('农产品如何拍出好卖的照片');
  const rows = await tab.locator('.lesson-item__title').allTextContents();
  expect(rows).toHaveLength(9);
  // Taken after the category has loaded, so the equal count further down proves that coming back
  // asked for no list again.
  const listCalls = (await requestsOf(request, 'Course/courselist')).length;

  await tab.locator('.lesson-item').nth(1).click();
  const detail = screen(page, 'pages/xueyuan/xue_det');
  await expect(detail.locator('.course__title')).toHaveText(rows[1]!);
  await expect(detail.locator('.course__cate')).toHaveText('课程区 · 电商运营');
  const pictures = detail.locator('.vm-rich-text img');
  await expect(pictures).toHaveCount(2);
  const width = page.viewportSize()!.width;
  for (const picture of await pictures.all()) {
    await picture.scrollIntoViewIfNeeded();
    // The file itself has to be wider than the viewport; only then does the box check below show
    // that the page scales it down.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(width);
    const box = (await picture.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }

  await detail.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/xueyuan/index');
  await expect(tab.getByRole('tab', { name: '电商运营' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab.locator('.lesson-item__title')).toHaveText(rows);
  expect(await requestsOf(request, 'Course/courselist')).toHaveLength(listCalls);

  await tab.getByText('请输入关键词搜索').click();
  const list = screen(page, 'pages/xueyuan/xue_list');
  await expect(list.locator('.vm-navbar__title')).toHaveText('列表');
  await expect(list.locator('.lesson-item')).toHaveCount(10);
});

test('a course whose article hides markup in entities shows it as text styling and runs none of its handlers', async ({ page }) => {
  const dialogs: string[] = [];
  // Registered before the page opens, to catch handlers that fire during loading. With a listener
  // attached Playwright no longer closes dialogs itself, so each is dismissed here.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/#/pages/xueyuan/xue_det?id=7004');
  const text = screen(page, 'pages/xueyuan/xue_det').locator('.vm-rich-text');
  await expect(text.locator('b')).toHaveText('重点提示：发现病叶要及时摘除并带出果园销毁。');
  await expect(text.locator('img')).toHaveCount(2);
  await expect(text.locator('[onerror], [onclick]')).toHaveCount(0);
  await text.getByText('点击查看防治药剂的配比表。').click();
  // Something that must not happen cannot be polled for, so a dialog gets 300 ms to appear.
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
});
