import { expect, test } from '@playwright/test';
import { requestsOf, resetBackend, screen, signIn, topPath } from './helpers';

// The auction package's "我的": reached from the hall's own tab bar, its
// figures and tiles, the member's fans, and a complaint filed with a picture.
const HALL = 'paimai/index/index';
const CENTRE = 'paimai/center/center';
const FANS = 'paimai/center/my_fans';
const COMPLAINT = 'paimai/center/complaint';

// A 1×1 PNG, enough for File/upload to take it as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('from the hall\'s tab bar: the centre\'s figures and tiles, the fans, and a complaint with a picture', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto(`/#/${HALL}`);
  // The hall's rules stay up for their first seconds; the tab bar is under them, so they are read first.
  const rulesButton = page.locator('.hall__rules-btn');
  await expect(rulesButton).toHaveText('我已阅读并知晓拍卖规则', { timeout: 7000 });
  await rulesButton.click();
  await screen(page, HALL).locator('.package-tabbar__item', { hasText: '我的' }).click();
  await expect.poll(() => topPath(page)).toBe(CENTRE);

  const centre = screen(page, CENTRE);
  await expect(centre.locator('.card__name')).toHaveText('林晓雯');
  await expect(centre.locator('.stats__caption')).toHaveText(['履约余额', '高粱籽', '提货积分', '保证金']);
  await expect(centre.locator('.stats__value')).toHaveText(['3000', '860', '130', '500']);
  const tiles = centre.locator('.services .grid__caption');
  await expect(tiles.last()).toHaveText('我的粮票');
  await expect(tiles.nth(-2)).toHaveText('股权积分');
  await expect(tiles).toContainText(['我的粉丝', '我的申诉', '联系客服', '竞拍指南']);
  // The demo member has every set-up step done: nothing stands in the way.
  await expect(centre.locator('.tip-popup')).toBeHidden();

  await centre.locator('.services .grid__tile', { hasText: '我的粉丝' }).click();
  await expect.poll(() => topPath(page)).toBe(FANS);
  const fans = screen(page, FANS);
  await expect(fans.locator('.fans__total')).toHaveText('12');
  await expect(fans.locator('[data-test="fan"]')).toHaveCount(10);
  await expect(fans.locator('[data-test="fan"]').first()).toContainText('赵雨晴');
  await fans.locator('[data-test="fan"]').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(fans.locator('[data-test="fan"]')).toHaveCount(12);
  await expect(fans).toContainText('没有更多了');
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe(CENTRE);

  await centre.locator('.services .grid__tile', { hasText: '我的申诉' }).click();
  await expect.poll(() => topPath(page)).toBe(COMPLAINT);
  const form = screen(page, COMPLAINT);
  await expect(form.locator('.complaint__count')).toHaveText('0/200');

  // Nothing written: the server says what is missing and the form stays.
  await form.getByRole('button', { name: '提交意见' }).click();
  await expect(page.getByText('请输入您的意见反馈')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(COMPLAINT);

  const chooser = page.waitForEvent('filechooser');
  await form.locator('.photos__add').click();
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.locator('.photos__item img')).toHaveAttribute('src', /\/uploads\//);
  await form.locator('textarea').fill('拍得的茶饼卖家一直未确认收款');
  await expect(form.locator('.complaint__count')).toHaveText('14/200');
  await form.getByRole('button', { name: '提交意见' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe(CENTRE);

  const filed = (await requestsOf(request, 'Member/feedback')).filter((b) => b.content);
  expect(filed).toHaveLength(1);
  expect(filed[0]).toMatchObject({ act: 'add', content: '拍得的茶饼卖家一直未确认收款' });
  expect(filed[0]!.photos).toEqual([expect.stringMatching(/\/uploads\//)]);
});
