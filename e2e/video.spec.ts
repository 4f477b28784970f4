/*
 * Drives the short-video player in one long pass: from the discover tab into a clip, through its
 * reward, saving, a swipe, a like and comments, then back out and in again. The steps build on
 * each other: the swipe decides which clip is liked and commented on, and the like count read
 * before the tap is checked again after a reload. Locators look their elements up afresh at each
 * use, so the tab and player handles taken early still work after those screens were left and
 * reopened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { requestsOf, resetBackend, screen, signIn, topPath } from './helpers';

// The pass leaves a like and new comments on the server, so a repeat run needs the backend put
// back first.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The one video element of the player and how far it has played. */
const playing = (player: Locator) =>
  player.locator('video').evaluateAll((els: HTMLVideoElement[]) => els.map((v) => ({ src: v.src.split('/').pop(), time: v.currentTime, paused: v.paused })));

/**
 * Drags from 70% to 25% of the viewport height with the button held, which the player takes as a
 * swipe to the next clip. The six steps send moves in between, so the page sees a drag and not a
 * single jump.
 */
async function swipeUp(page: Page) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height * 0.7);
  await page.mouse.down();
  await page.mouse.move(width / 2, height * 0.25, { steps: 6 });
  await page.mouse.up();
}

test('discover → a cover plays, earns its reward and saves; the next plays after a swipe; likes, comments and replies; back keeps the tab', async ({ page, request }) => {
  test.setTimeout(60000);
  await signIn(page, request);
  await page.goto('/');
  await page.locator('.vm-tabbar__item', { hasText: '发现' }).click();
  const tab = screen(page, 'pages/faxian/index');
  await tab.getByRole('tab', { name: '田园生活' }).click();
  await expect(tab.getByRole('tab', { name: '田园生活' })).toHaveAttribute('aria-selected', 'true');
  // Reading the ids on the next line waits for nothing, so the count of 8 has to hold first; a
  // half-loaded list would spoil the comparison made after going back.
  await expect(tab.locator('.faxian__tile')).toHaveCount(8);
  const rows = await tab.locator('.faxian__tile').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.video));

  await tab.locator('.faxian__tile').first().click();
  await expect.poll(() => topPath(page)).toMatch(/^pages\/faxian\/play1\?ids=\d+&index=0&pid=\d+$/);
  const player = screen(page, 'pages/faxian/play1');
  // While there is no video element the list is empty, and the fallback to 0 keeps the poll going
  // instead of throwing.
  await expect.poll(async () => (await playing(player))[0]?.time ?? 0).toBeGreaterThan(0.5);
  expect((await playing(player))[0]).toMatchObject({ src: 'clip01.mp4', paused: false });

  // The first clip counts a view after 5 of its 6 seconds.
  const reward = player.locator('[data-action="reward"]');
  await expect(reward).toBeVisible({ timeout: 10000 });
  await reward.click();
  await expect(player.locator('[data-dialog="reward"]')).toContainText('高粱籽');
  await player.locator('.play__dialog-close').click();
  await expect(reward).toBeHidden();
  expect((await requestsOf(request, 'Course/videoview')).length).toBeGreaterThan(0);

  // The wait starts before the tap, because a download that begins during the click could
  // otherwise be missed.
  const download = page.waitForEvent('download');
  await player.locator('[data-action="save"]').click();
  expect((await download).suggestedFilename()).toBe('clip01.mp4');
  await expect(page.locator('.vm-toast', { hasText: '下载成功' })).toBeVisible();

  await swipeUp(page);
  // The whole list must equal one source, so this also proves that the first clip's video element
  // is gone.
  await expect.poll(async () => (await playing(player)).map((v) => v.src)).toEqual(['clip02.mp4']);
  await expect.poll(async () => (await playing(player))[0]!.time).toBeGreaterThan(0.5);
  await expect(player.locator('.video-slide__title')).toHaveText('@高山茶园采茶记');

  const like = player.locator('[data-action="like"]');
  const before = Number(await like.textContent());
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));

  await player.locator('[data-action="comment"]').click();
  const sheet = player.locator('[data-overlay="comment"]');
  await expect(sheet.locator('.comment-item').first()).toContainText('明前茶最好喝了');
  await sheet.locator('[data-action="input"]').click();
  const field = player.locator('[data-overlay="input-box"] input');
  await expect(field).toBeFocused();
  await field.fill('采茶的画面真美');
  await player.locator('.input-box__send').click();
  await expect(page.locator('.vm-toast', { hasText: '发表成功' })).toBeVisible();
  await expect(sheet.locator('.comment-item').first()).toContainText('采茶的画面真美');
  await sheet.locator('.comment-item', { hasText: '明前茶最好喝了' }).locator('[data-action="reply"]').first().click();
  await expect(sheet.locator('.comment-sheet__hint')).toHaveText('回复：茶友老王');
  await sheet.locator('[data-action="input"]').click();
  await field.fill('我也喜欢明前茶');
  await field.press('Enter');
  await expect(page.locator('.vm-toast', { hasText: '回复成功' })).toBeVisible();
  await expect(sheet.locator('.comment-item', { hasText: '明前茶最好喝了' })).toContainText('我也喜欢明前茶');
  // Sending the reply has to end reply mode, so the hint returns to the one for a plain comment.
  await expect(sheet.locator('.comment-sheet__hint')).toHaveText('发表评论');
  // A close while the sheet is still sliding back in is dropped; the member taps again.
  await expect(async () => {
    await sheet.locator('[data-action="close"]').click();
    await expect(sheet).not.toHaveClass(/vm-overlay--shown/, { timeout: 500 });
  }).toPass();

  await player.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/faxian/index');
  await expect(tab.getByRole('tab', { name: '田园生活' })).toHaveAttribute('aria-selected', 'true');
  expect(await tab.locator('.faxian__tile').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.video))).toEqual(rows);

  // The like is the server's: it is still there when the player opens again and after a reload.
  await tab.locator('.faxian__tile').nth(1).click();
  await expect(player.locator('.video-slide__title')).toHaveText('@高山茶园采茶记');
  await expect(player.locator('[data-action="like"]')).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(screen(page, 'pages/faxian/play1').locator('[data-action="like"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(screen(page, 'pages/faxian/play1').locator('[data-action="like"]')).toHaveText(String(before + 1));
});
