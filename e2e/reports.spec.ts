/*
 * Drives the income and performance reports through the picker sheets and checks that each total
 * agrees with the rows on screen. Both tests enter through openCentre, which signs in and returns
 * the member centre, then follow its cells to a report and narrow it with pickInSheet. The rows
 * are read back with amounts, and the expected total is built from them instead of being written
 * down. The backend is reset and a localStorage key is set before each test, ahead of the first
 * page load.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetBackend, screen, signIn, topPath } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await page.addInitScript(() => localStorage.setItem('velmora:index_open', '1'));
});

/** Wheels each column of the open picker sheet to the text given for it, then confirms. */
async function pickInSheet(page: Page, values: string[]) {
  // The locator is resolved again at each use, so it means whichever popup is visible at that
  // moment, and toBeHidden below passes once none is.
  const sheet = page.locator('.van-popup:visible');
  for (const [i, value] of values.entries()) {
    // The anchors demand the whole text of an item, so "2024" cannot pick "2024年". The value goes
    // into the pattern unescaped and must hold no regular expression characters.
    await sheet.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) }).click();
    // The wheel settles before the next column follows it.
    await page.waitForTimeout(400);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Keeps digits and dots only, so "¥1,234.50" becomes 1234.5. A minus sign is dropped too, and a
 * text without digits or dots gives 0.
 */
const amounts = async (rows: Locator) => (await rows.allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')));
/**
 * Rounds to two decimals because binary fractions add up inexactly: 0.1 + 0.2 gives
 * 0.30000000000000004, which would not match a printed 0.3. An empty list sums to 0.
 */
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;

async function openCentre(page: Page, request: Parameters<typeof signIn>[1]) {
  await signIn(page, request);
  await page.goto('/#/pages/index/index');
  await page.locator('.vm-tabbar').getByText('我的').click();
  await expect.poll(() => topPath(page)).toBe('pages/center/center');
  const centre = screen(page, 'pages/center/center');
  const tip = centre.locator('.tip-popup');
  // The tip is optional, and isVisible reports the present state without waiting, so a centre that
  // shows none goes straight on.
  if (await tip.isVisible()) await tip.locator('.van-popup__close-icon').click();
  return centre;
}

test('income by year, latest month first, into the monthly profit share filtered by kind and month', async ({ page, request }) => {
  const centre = await openCentre(page, request);
  await centre.locator('.stats__cell', { hasText: '收益' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/allshouyi');
  const income = screen(page, 'pages/center/allshouyi');
  await expect(income.locator('[data-test="kind-cell"]')).toHaveCount(4);

  await income.locator('[data-test="year"]').click();
  await pickInSheet(page, ['2024年']);
  await expect(income.locator('[data-test="year"]')).toHaveText('2024年');
  // Counts down from December: i = 0 gives 2024-12 and i = 11 gives 2024-01. Matching against the
  // array checks the number and the order of the months as well as their text.
  const months = Array.from({ length: 12 }, (_, i) => `2024-${String(12 - i).padStart(2, '0')}`);
  await expect(income.locator('.income__month')).toHaveText(months);

  await income.locator('[data-test="kind-cell"]', { hasText: '月结分润' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/month');
  const report = screen(page, 'pages/center/month');
  await expect(report.locator('.report__row').first()).toBeVisible();
  await report.locator('[data-test="kind"]').click();
  await pickInSheet(page, ['管理奖']);
  await expect(report.locator('[data-test="kind"]')).toHaveText('管理奖');
  await report.locator('[data-test="month"]').click();
  await pickInSheet(page, ['2024', '03']);
  await expect(report.locator('[data-test="month"]')).toHaveText('2024-03');

  const rows = report.locator('.report__row');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.report__title')).toHaveText('2024年3月管理奖');
  // With one row left, its amount is the whole total. Going through a number drops trailing zeros,
  // so "12.50" is expected as 12.5.
  const shown = await amounts(rows.locator('[data-test="amount"]'));
  await expect(report.locator('[data-test="total"]')).toHaveText(`总额 ${shown[0]}`);
});

test('team gift-pack records within two dates, totalled', async ({ page, request }) => {
  const centre = await openCentre(page, request);
  await centre.locator('.stats__cell', { hasText: '业绩' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/center/kpi');
  await screen(page, 'pages/center/kpi').locator('[data-test="团队礼包业绩"]').click();
  await expect.poll(() => topPath(page)).toMatch(/^pages\/center\/kpi_record\?type=1&type1=1&title=/);
  const records = screen(page, 'pages/center/kpi_record');
  await expect(page.locator('.vm-page[data-path="pages/center/kpi_record"] .vm-navbar__title')).toHaveText('团队礼包业绩');

  const rows = records.locator('.report__row');
  await expect(rows.first()).toBeVisible();
  // Cuts the label and the time of day off, leaving the ten characters of a date such as
  // 2024-03-05.
  const times = (await rows.locator('.report__time').allTextContents()).map((t) => t.replace('下单时间：', '').slice(0, 10));
  // The first row gives the end of the range and the third its start, so a list with the newest
  // first must shrink to exactly three rows.
  const [to, , from] = times;
  // The parts stay strings to keep their leading zeros: the wheel is matched by text, and "3"
  // would not find "03".
  const [y1, m1, d1] = from!.split('-');
  const [y2, m2, d2] = to!.split('-');

  await records.locator('[data-test="datefrom"]').click();
  await pickInSheet(page, [y1!, m1!, d1!]);
  await expect(records.locator('[data-test="datefrom"]')).toHaveText(from!);
  await records.locator('[data-test="dateto"]').click();
  await pickInSheet(page, [y2!, m2!, d2!]);
  await expect(records.locator('[data-test="dateto"]')).toHaveText(to!);

  // Waits for the filtered list before the texts are read, because allTextContents takes what is
  // there without waiting.
  await expect(rows).toHaveCount(3);
  const inRange = (await rows.locator('.report__time').allTextContents()).map((t) => t.replace('下单时间：', '').slice(0, 10));
  // Dates written year first with padded parts sort the same as text and as dates, so plain string
  // comparison is enough.
  expect(inRange.every((day) => day >= from! && day <= to!)).toBe(true);
  const total = sum(await amounts(rows.locator('[data-test="amount"]')));
  await expect(records.locator('[data-test="total"]')).toHaveText(`总金额：${total}`);
});
