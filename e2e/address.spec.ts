/*
 * Drives the member's address book in a browser and compares what the screens show with what the
 * backend was sent. Each test starts from a reset backend, signs in and moves between the list and
 * the form that adds or edits a record. Saving goes through one shared helper that returns the
 * recorded save requests, so a test can compare them field by field. The last test opens the list
 * as a chooser from the order page and listens for the event that hands the picked row back.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { requestsOf, resetBackend, signIn, topPath } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const list = (page: Page) => page.locator('.vm-page[data-path="pages/center/address"]');
/**
 * data-path holds no query, so this also matches the edit screen, whose route ends in ?id= and a
 * number.
 */
const form = (page: Page) => page.locator('.vm-page[data-path="pages/center/add_address"]');
const card = (page: Page, name: string) => list(page).locator('.pick-card', { hasText: name });

/** Saves the form, waits for the list to show again, and answers the records the backend was sent. */
async function saveAndReturn(page: Page, request: APIRequestContext) {
  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect.poll(() => topPath(page)).toBe('pages/center/address');
  // Callers compare the whole array with a single record, so a second save, or one sent too early,
  // fails them as well.
  return (await requestsOf(request, 'Member/address')).filter((r) => r.act === 'save').map((r) => r.data);
}

/**
 * Columns count from 0 and the label matches as a substring. Callers go left to right, from
 * province to district.
 */
async function pick(page: Page, column: number, label: string) {
  await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: label }).click();
}

test('an address added through the form with the region picker is listed, made default, and another is deleted', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/address');
  // The seeded book: the demo member's default first.
  await expect(list(page).locator('.pick-card')).toHaveCount(3);
  await expect(card(page, '林晓雯').locator('.mark')).toHaveText('已设默认地址');

  await list(page).getByRole('button', { name: '添加新地址' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/add_address');
  // Saving the empty form must be stopped by the form itself. toContainText reads text and not
  // placeholder attributes, so the match below is the error message, not the hint inside the
  // field.
  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(form(page)).toContainText('请输入姓名');
  await form(page).getByPlaceholder('请输入姓名').fill('周明轩');
  await form(page).getByPlaceholder('请输入手机号').fill('13612345678');
  await form(page).getByPlaceholder('请选择地区').click();
  await pick(page, 0, '江苏省');
  await pick(page, 1, '无锡市');
  await pick(page, 2, '滨湖区');
  await page.locator('.van-picker__confirm').click();
  await expect(form(page).getByPlaceholder('请选择地区')).toHaveValue('江苏省,无锡市,滨湖区');
  await form(page).getByPlaceholder('请输入详细地址').fill('蠡湖大道 1800 号');
  expect(await saveAndReturn(page, request)).toEqual([
    { username: '周明轩', telephone: '13612345678', address: '蠡湖大道 1800 号', region: '江苏省,无锡市,滨湖区', isdefault: 0 },
  ]);

  // A locator is looked up again at each use, so this one still finds the card after the list has
  // been redrawn.
  const added = card(page, '周明轩');
  await expect(added).toContainText('13612345678');
  await expect(added.locator('.addr')).toHaveText('江苏省,无锡市,滨湖区 蠡湖大道 1800 号');
  await added.getByRole('button', { name: '设置为默认地址' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(added.locator('.mark')).toHaveText('已设默认地址');
  // Exactly one lit mark means the former default has lost its own.
  await expect(list(page).locator('.mark--on')).toHaveCount(1);

  await card(page, '林国栋').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(card(page, '林国栋')).toHaveCount(0);
  await expect(page.locator('.van-dialog')).toHaveCount(0);

  // The server holds the same book: after a reload the new default leads.
  await page.reload();
  // 3 seeded, 1 added and 1 deleted gives 3 again, so the count alone proves little; the checks by
  // name below tell the cards apart.
  await expect(list(page).locator('.pick-card')).toHaveCount(3);
  await expect(list(page).locator('.pick-card').first()).toContainText('周明轩');
  await expect(list(page).locator('.pick-card').first().locator('.mark')).toHaveText('已设默认地址');
  await expect(card(page, '林国栋')).toHaveCount(0);
});

test('"修改" opens the form with the stored address, and the saved change is listed under the same id', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/address');
  await card(page, '林国栋').getByRole('button', { name: '修改' }).click();
  await expect.poll(() => topPath(page)).toMatch(/^pages\/center\/add_address\?id=\d+$/);
  // "pages/center/add_address?id=7" would give 7. It is turned into a number because toEqual below
  // does not take "7" for 7.
  const id = Number(topPath(page).split('=')[1]);
  await expect(form(page).getByPlaceholder('请输入姓名')).toHaveValue('林国栋');
  await expect(form(page).getByPlaceholder('请选择地区')).toHaveValue('浙江省,宁波市,鄞州区');
  await expect(form(page).getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
  await form(page).getByPlaceholder('请输入详细地址').fill('天童南路 600 号');
  expect(await saveAndReturn(page, request)).toEqual([
    { id, username: '林国栋', telephone: '13957112846', address: '天童南路 600 号', region: '浙江省,宁波市,鄞州区', isdefault: 0 },
  ]);
  // Still three cards: the save changed the stored record instead of adding a fourth.
  await expect(list(page).locator('.pick-card')).toHaveCount(3);
  await expect(card(page, '林国栋').locator('.addr')).toHaveText('浙江省,宁波市,鄞州区 天童南路 600 号');
});

test('a pick in select mode hands the row back and returns; selectpoi lists the pickup points only', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/#/pages/center/order');
  await expect(page.locator('.vm-page[data-path="pages/center/order"]')).toBeVisible();
  // Vue keeps the mounted app on its root element as __vue_app__, which gives the test the app's
  // own event bus and router. The listener is registered before the navigation, so the pick cannot
  // be missed.
  await page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: any } } };
    const g = el.__vue_app__.config.globalProperties;
    g.$on('chooseAddr', (p: unknown) => ((window as unknown as { picked: unknown[] }).picked ??= []).push(p));
    // The promise is dropped on purpose: evaluate returns at once and the poll below waits for the
    // route.
    void g.$router.navigateTo('/pages/center/address?type=selectpoi');
  });
  await expect.poll(() => topPath(page)).toBe('pages/center/address?type=selectpoi');
  await expect(list(page).locator('.pick-card').first()).toContainText('自提点');
  await expect(list(page).getByRole('button', { name: '添加新地址' })).toHaveCount(0);
  await expect(list(page).locator('.mark')).toHaveCount(0);
  await list(page).locator('.pick-card').first().click();
  await expect.poll(() => topPath(page)).toBe('pages/center/order');
  // The array lives on window, so it is still there only because the whole trip stays within one
  // document. It collects each event, and a length of 1 therefore rules out a pick announced
  // twice.
  const picked = await page.evaluate(() => (window as unknown as { picked: Array<{ addressInfo: Record<string, unknown> }> }).picked);
  expect(picked).toHaveLength(1);
  expect(picked[0]!.addressInfo).toMatchObject({ title: expect.stringContaining('自提点'), region: expect.any(String), address: expect.any(String) });
});
