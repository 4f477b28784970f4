/*
 * Checks two other ways into the clips from the "我的" tab. The first test opens a player with a
 * single id and reads the backend's request log to see which neighbours it fetches as the member
 * drags. The second works inside an iframe, posts a comment there and then looks for it in the
 * app's own player, so the two are tied together only by the clip id 5002 and the backend.
 */
import { expect, test, type Page } from '@playwright/test';
import { requestsOf, resetBackend, screen, signIn, topPath } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The positions are fractions of the viewport height: 0.25 to 0.75 drags down to the previous
 * clip, 0.75 to 0.25 drags up to the next.
 */
async function drag(page: Page, from: number, to: number) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height * from);
  await page.mouse.down();
  await page.mouse.move(width / 2, height * to, { steps: 6 });
  await page.mouse.up();
}

/**
 * Lists the ids whose details were asked for, in request order. They are turned into strings so
 * that a number and a string id compare alike.
 */
const detailIds = async (request: Parameters<typeof requestsOf>[0]) => (await requestsOf(request, 'Course/videodetail')).map((b) => String(b.id));

test('我的 → the second player: both ends grow as the member swipes down and up', async ({ page, request }) => {
  test.setTimeout(60000);
  await signIn(page, request);
  await page.goto('/');
  await page.locator('.vm-tabbar__item', { hasText: '我的' }).click();
  await page.getByText('短视频连播').click();
  await expect.poll(() => topPath(page)).toBe('pages/faxian/play?ids=5002&pid=');
  const player = screen(page, 'pages/faxian/play');
  await expect(player.locator('.video-slide__title')).toBeVisible();
  const first = await player.locator('.video-slide__title').textContent();
  expect(await detailIds(request)).toEqual(['5002']);

  await drag(page, 0.25, 0.75);
  await expect.poll(() => detailIds(request)).toEqual(['5002', '5001']);
  await expect(player.locator('.video-slide__title')).not.toHaveText(first!);
  await drag(page, 0.75, 0.25);
  // The title must be back before the next drag starts, so that each drag acts on a settled clip.
  await expect(player.locator('.video-slide__title')).toHaveText(first!);
  await drag(page, 0.75, 0.25);
  // Only 5003 is added: returning to the first clip asked for no details again, or 5002 would
  // stand in the list twice.
  await expect.poll(() => detailIds(request)).toEqual(['5002', '5001', '5003']);
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
});

test('我的 → the web video page: the framed web build plays the second clip, and a comment posted there shows in the player', async ({ page, request }) => {
  test.setTimeout(60000);
  await signIn(page, request);
  await page.goto('/');
  await page.locator('.vm-tabbar__item', { hasText: '我的' }).click();
  await page.getByText('网页视频').click();
  // The index counts from 0, so index=1 picks 5002 out of the three ids, and the slide looked up
  // below is number 1 too.
  await expect.poll(() => topPath(page)).toBe('pages/faxian/videoH5?index=1&ids=5001,5002,5003');
  const frame = screen(page, 'pages/faxian/videoH5').frameLocator('iframe');
  const second = frame.locator('[data-slide="1"]');
  await expect(second.locator('.web-video__title')).toBeVisible({ timeout: 15000 });
  await expect.poll(() => second.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  // The callback runs inside the frame, so this is the framed page's own hash and not the app's.
  expect(await frame.locator('.web-video').evaluate(() => location.hash)).not.toContain('guid');

  await second.locator('[data-action="comment"]').click();
  // The changing number tells this run's comment from others when the player is searched for it.
  const text = `网页评论${Date.now() % 10000}`;
  await frame.locator('.web-video__input').fill(text);
  await frame.locator('[data-action="post"]').click();
  await expect(frame.getByText('发表成功')).toBeVisible();

  // The app's own login is untouched by the link's handover.
  expect(await page.evaluate(() => localStorage.getItem('velmora:guid'))).not.toBeNull();
  await page.goto('/#/pages/faxian/play?ids=5002&pid=');
  const player = screen(page, 'pages/faxian/play');
  await player.locator('[data-action="comment"]').click();
  await expect(page.locator('.comment-sheet').getByText(text)).toBeVisible();
});
