/*
 * Checks the frame around the screens: the tab bar, the page stack, start addresses, the expired
 * sign-in answer and what the browser's back does. Pages are opened by tab, by address or through
 * the navigate helper, and topPath tells which one is on top, query included. The back tests
 * separate two outcomes, closing a layer with the page kept, and popping the page itself.
 */
import { expect, test } from '@playwright/test';
import { appRequest, navigate, resetBackend, script, topPath } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('starts on the home tab with the four-tab bar, 首页 selected', async ({ page }) => {
  await page.goto('/');
  const tabs = page.locator('.vm-tabbar__item');
  // An array here checks the number of tabs and their order together with their texts.
  await expect(tabs).toHaveText(['首页', '发现', '学院', '我的']);
  await expect(page.locator('.vm-tabbar__item--on')).toHaveText('首页');
  expect(topPath(page)).toBe('pages/index/index');
});

test('switches between the four tabs', async ({ page }) => {
  await page.goto('/');
  // The home tab comes last because it is selected at the start; in this order each click has to
  // change both the mark and the page.
  for (const [text, path] of [['发现', 'pages/faxian/index'], ['学院', 'pages/xueyuan/index'], ['我的', 'pages/center/center'], ['首页', 'pages/index/index']]) {
    await page.locator('.vm-tabbar__item', { hasText: text }).click();
    await expect(page.locator('.vm-tabbar__item--on')).toHaveText(text);
    await expect.poll(() => topPath(page)).toBe(path);
  }
});

test('an answer 4000 toasts and opens the sign-in screen 1500 ms later', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('.vm-tabbar')).toBeVisible();
  await script(request, 'Index/ping', { code: 4000, msg: '请先登录' });
  await appRequest(page, 'Index/ping');
  await expect(page.getByText('您还未登录，请登录后再操作')).toBeVisible();
  const shownAt = Date.now();
  await expect.poll(() => topPath(page), { timeout: 5000 }).toBe('pages/public/login');
  // The clock starts when the test notices the toast, which may be some time after it appeared, so
  // the measured wait can be shorter than the full 1500 ms. The lower bound of 1000 leaves room
  // for that and still fails on an immediate jump.
  expect(Date.now() - shownAt).toBeGreaterThan(1000);
});

test('opening the app at a page address starts there', async ({ page }) => {
  await page.goto('/#/pages/center/recharge?type=account4');
  // The data-path attribute carries the path without its query, while topPath below keeps it.
  await expect(page.locator('.vm-page[data-path="pages/center/recharge"] .vm-navbar__title')).toHaveText('充值');
  expect(topPath(page)).toBe('pages/center/recharge?type=account4');
});

test('the browser back pops the page stack', async ({ page }) => {
  await page.goto('/');
  await page.locator('.vm-tabbar__item', { hasText: '我的' }).click();
  await expect(page.locator('.vm-tabbar__item--on')).toHaveText('我的');
  await navigate(page, '/pages/center/userinfo');
  await expect.poll(() => topPath(page)).toBe('pages/center/userinfo');
  await expect(page.locator('.vm-tabbar')).toBeHidden();
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('pages/center/center');
  await expect(page.locator('.vm-tabbar__item--on')).toHaveText('我的');
});

test('a path outside the page table is refused without a crash', async ({ page }) => {
  await page.goto('/');
  await navigate(page, '/pages/nowhere/none');
  // A valid page is opened right after the refused one: reaching it shows that navigation still
  // works.
  await navigate(page, '/pages/center/kpi');
  await expect.poll(() => topPath(page)).toBe('pages/center/kpi');
});

test('the browser back closes a picture preview before it pops the page', async ({ page }) => {
  await page.goto('/');
  await navigate(page, '/pages/center/kpi');
  await expect.poll(() => topPath(page)).toBe('pages/center/kpi');
  await page.evaluate(() => {
    // Vue keeps the app instance on its mount element, which gives the test the same $util that
    // components use.
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: any } } };
    el.__vue_app__.config.globalProperties.$util.viewImage('/static/img/logo.png');
  });
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.van-image-preview')).toBeHidden();
  // Checked without polling, since the page must not have moved while the preview closed. Only the
  // second back may reach the home page.
  expect(topPath(page)).toBe('pages/center/kpi');
  await page.goBack();
  await expect.poll(() => topPath(page)).toBe('pages/index/index');
});

test.describe('the browser back over a popup', () => {
  // The leaves flag says what the first back does: true means it pops the screen along with its
  // popup, false means it only closes the popup and a second back is needed.
  const cases = [
    { popup: 'the spec sheet of a goods', path: 'pages/cart/goods_detail', url: '/pages/cart/goods_detail?id=1001', open: '.detail__btn--cart', shown: '.spec-item', leaves: true },
    { popup: 'the account cancellation dialog', path: 'pages/public/sys_set', url: '/pages/public/sys_set', open: '[data-cell="cancel"]', shown: '.cancel-dialog', leaves: false },
    { popup: 'the cache question', path: 'pages/public/sys_set', url: '/pages/public/sys_set', open: '[data-cell="cache"]', shown: '.vm-modal', leaves: false },
  ];
  for (const c of cases) {
    test(`${c.popup}: ${c.leaves ? 'leaves the screen' : 'closes it, and the next back leaves the screen'}`, async ({ page }) => {
      await page.goto('/');
      await navigate(page, c.url);
      // The query is cut off for the comparison, so "pages/cart/goods_detail?id=1001" matches the
      // plain path.
      await expect.poll(() => topPath(page).split('?')[0]).toBe(c.path);
      // Limited to the page under test, so an equal selector on the home page beneath it cannot be
      // clicked.
      await page.locator(`.vm-page[data-path="${c.path}"] ${c.open}`).click();
      await expect(page.locator(c.shown)).toBeVisible();
      await page.goBack();
      if (!c.leaves) {
        await expect(page.locator(c.shown)).toBeHidden();
        expect(topPath(page).split('?')[0]).toBe(c.path);
        await page.goBack();
      }
      await expect.poll(() => topPath(page)).toBe('pages/index/index');
    });
  }
});
