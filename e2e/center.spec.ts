/*
 * Covers the member centre in both states. Signed out, taps on member-only entries must lead to
 * sign-in quickly, while real-name verification opens directly. Signed in, the tests check the
 * card, the menus and the profile, and that rows already filled in cannot be tapped. The outer
 * setup runs before the signed-in one, so the backend is reset before the member signs in.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigate, requestsOf, resetBackend, signIn, topPath } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // An init script runs ahead of the page's own scripts in each document, so the flag is already
  // stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('velmora:index_open', '1'));
});

const centre = (page: Page) => page.locator('.vm-page[data-path="pages/center/center"]');

/** The tip appears only while the demo member still lacks a set-up step; close it when it does. */
async function closeTipIfShown(page: Page) {
  const tip = centre(page).locator('.tip-popup');
  // isVisible answers at once without waiting, so call this only after the member's data has
  // arrived; the setup below waits for the name first.
  if (await tip.isVisible()) {
    await tip.locator('.van-popup__close-icon').click();
    await expect(tip).toBeHidden();
  }
}

test.describe('signed out', () => {
  // Each pair becomes a test of its own, so one failing entry does not hide the others.
  for (const [name, selector] of [
    ['the message icon', '.bar__news'],
    ['a stats cell', '.stats__cell'],
    ['全部订单', '.box__more'],
    ['an order shortcut', '.orders__cell'],
  ]) {
    test(`${name} leads to the sign-in screen at once`, async ({ page }) => {
      await page.goto('/#/pages/center/center');
      // The answer 4000 has come: the envelope will open sign-in itself 1500 ms later, the tap must not wait for it.
      await expect(page.getByText('您还未登录，请登录后再操作')).toBeVisible();
      await centre(page).locator(selector).first().click();
      // Taken after click() returns, so time spent waiting for the element does not count. The
      // poll looks at intervals, and the measured time is when the new route was seen, which may
      // be slightly after it opened.
      const tapped = Date.now();
      await expect.poll(() => topPath(page)).toBe('pages/public/login');
      expect(Date.now() - tapped).toBeLessThan(1000);
    });
  }

  test('实名认证 opens real-name verification, not sign-in', async ({ page }) => {
    await page.goto('/#/pages/center/center');
    await expect(centre(page).locator('.card__name')).toHaveText('');
    await centre(page).getByText('实名认证').click();
    await expect.poll(() => topPath(page)).toBe('pages/public/true_name');
  });
});

test.describe('signed in as the demo member', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/#/pages/center/center');
    await expect(centre(page).locator('.card__name')).toHaveText('林晓雯');
    await closeTipIfShown(page);
  });

  test('the card shows the name and level, the stats and the menus', async ({ page }) => {
    await expect(centre(page).locator('.chip--level')).toHaveText('金卡会员');
    // Given an array, toHaveText wants exactly these four captions in this order.
    await expect(centre(page).locator('.stats__caption')).toHaveText(['共享值', '归农积分', '业绩', '收益']);
    await expect(centre(page).locator('.stats__value').first()).toHaveText('520');
    await expect(centre(page).locator('.services .grid__tile')).not.toHaveCount(0);
    // The demo member owns a shop: its menus sit under "商家管理".
    await expect(centre(page).locator('.merchant')).toContainText('商家管理');
  });

  test('全部订单 opens the order list, a tile the server left empty says 功能开发中', async ({ page }) => {
    await centre(page).getByText('积分抽奖').click();
    const dialog = page.locator('.vm-modal');
    await expect(dialog).toContainText('功能开发中');
    await dialog.getByText('确定').click();
    // The dialog has to be gone before the next tap, which it could otherwise intercept.
    await expect(dialog).toBeHidden();
    await centre(page).getByText('全部订单').click();
    await expect.poll(() => topPath(page)).toBe('pages/center/order');
  });

  test('the profile shows the member and saves it back unchanged', async ({ page, request }) => {
    await navigate(page, '/pages/center/userinfo');
    const profile = page.locator('.vm-page[data-path="pages/center/userinfo"]');
    await expect(profile.locator('.userinfo__name input')).toHaveValue('林晓雯');
    await expect(profile.locator('.userinfo__mobile input')).toHaveValue('13800138000');
    await profile.getByRole('button', { name: '修改资料' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect.poll(() => topPath(page)).toBe('pages/center/center');
    const saves = (await requestsOf(request, 'Member/profile')).filter((b) => b.act === 'save');
    // One entry means one save. The picture's address is matched only in part, while phone and
    // name must come back exactly as shown.
    expect(saves.map((b) => b.data)).toEqual([
      { headimgurl: expect.stringContaining('/demo-img/avatar/'), telephone: '13800138000', userreal: '林晓雯' },
    ]);
  });

  // One rule on every screen: a row filled by the server or by a recognition takes no taps.
  for (const [path, rows] of [
    ['/pages/center/userinfo', 2],
    // The demo member is verified, so the photo card and the bank card are locked as well.
    ['/pages/public/true_name', 4],
  ] as const) {
    test(`${path}: the filled rows take no taps`, async ({ page }) => {
      await navigate(page, path);
      // The route needs its leading slash and data-path has none: "/pages/center/userinfo" becomes
      // "pages/center/userinfo".
      const screen = page.locator(`.vm-page[data-path="${path.slice(1)}"]`);
      const locked = screen.locator('.no_touch');
      // The count is awaited first because evaluateAll takes whatever matches at that moment.
      await expect(locked).toHaveCount(rows);
      // Reads the computed style, since the class name alone would not show that taps are really
      // switched off. For 2 rows the expected value is ['none', 'none'].
      const events = await locked.evaluateAll((els) => els.map((el) => getComputedStyle(el).pointerEvents));
      expect(events).toEqual(Array(rows).fill('none'));
    });
  }
});
