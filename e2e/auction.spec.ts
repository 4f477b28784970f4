/*
 * Plays the auction from the home page to a won order, and checks the screens against figures
 * asked directly from the backend. Before each test the data is reset and the clock moved, then a
 * shared walk leads into the running slot's item list. There the lots are fetched from the server,
 * one that suits the case is chosen, and its card is tapped. The cases are a direct win, a win
 * after queueing, and a slot that ends while the member is looking at it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { requestsOf, resetBackend, screen, signIn, topPath } from './helpers';

// The auction road: hall, rules, room, zone, a running slot, one of its lots
// and the first-come purchase, on a backend whose clock is set to five
// minutes into a slot, so exactly one slot of the list is running.
const HALL = 'paimai/index/index';
const LIST = 'paimai/index/pai_list';
const ITEMS = 'paimai/index/pai_goods';
const LOT = 'paimai/index/goods_detail';

/**
 * The part of a product row the tests need: id and title find the lot again, stock and tip decide
 * which one to buy.
 */
interface Lot {
  id: number;
  title: string;
  stock: number;
  tip: string;
}

async function fiveMinutesIntoASlot(request: APIRequestContext): Promise<void> {
  const { now } = (await (await request.post('/__test/clock', { data: { advance: 0 } })).json()) as { now: number };
  // Slots last 900 seconds and the target is second 300 of one. At 700 seconds into a slot the
  // offset is (300 - 700 + 900) % 900 = 500, which lands on second 300 of the next. Adding 900
  // keeps the result from going negative, since % keeps the sign in JavaScript.
  await request.post('/__test/clock', { data: { offset: (300 - (now % 900) + 900) % 900 } });
}

async function lotsOfShownSlot(page: Page, request: APIRequestContext, guid: string): Promise<Lot[]> {
  // Works only while the item list is the top page, as the slot's ids come from its route.
  // Everything after "sendData=" is parsed as JSON, so it has to be the last parameter.
  const handOver = JSON.parse(decodeURIComponent(topPath(page).split('sendData=')[1]!)) as Record<string, unknown>;
  const body = { guid, pid: handOver.pid, roomid: handOver.roomid, roundid: handOver.roundid };
  const rows: Lot[] = [];
  // Two pages must cover the whole slot, because tapCard waits until the card count equals the
  // length of this list.
  for (const n of [1, 2]) rows.push(...(await (await request.post('/app/Shop/product1list', { data: { ...body, page: n } })).json()).msg.data);
  return rows;
}

async function stockOf(request: APIRequestContext, guid: string, id: number): Promise<number> {
  return (await (await request.post('/app/Shop/product1detail', { data: { guid, id } })).json()).msg.stock;
}

/** Scrolls the whole slot in (the second page comes as the member reaches the bottom) and opens the lot. */
async function tapCard(page: Page, lots: Lot[], lot: Lot) {
  const cards = screen(page, ITEMS).locator('.line-item');
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(lots.length);
  await cards.filter({ hasText: lot.title }).click();
}

async function intoRunningSlot(page: Page) {
  await page.goto('/');
  await page.locator('.home__nav-item', { hasText: '拍卖专区' }).click();
  await expect.poll(() => topPath(page)).toBe(HALL);
  const hall = screen(page, HALL);
  const rulesButton = page.locator('.hall__rules-btn');
  await expect(rulesButton).toContainText('请上下滑动文字阅读');
  // Tapping before the reading time is over must leave the rules open; only the tap after the
  // label changes closes them.
  await rulesButton.click();
  await expect(page.locator('.hall__rules')).toBeVisible();
  await expect(rulesButton).toHaveText('我已阅读并知晓拍卖规则', { timeout: 7000 });
  await rulesButton.click();
  await expect(page.locator('.hall__rules')).toBeHidden();

  await hall.locator('.hall__room', { hasText: '一号拍卖厅' }).getByRole('button', { name: '立即进入' }).click();
  await page.locator('.hall__zone', { hasText: '高粱籽专区' }).click();
  await expect.poll(() => topPath(page)).toMatch(/^paimai\/index\/pai_list\?pid=2&roomid=1&name=/);

  const running = screen(page, LIST).locator('.slot', { hasText: '竞拍中' });
  await expect(running).toHaveCount(1);
  await expect(running.locator('.slot__count')).toContainText('距结束');
  await running.getByRole('button').click();
  await expect.poll(() => topPath(page)).toMatch(/^paimai\/index\/pai_goods\?sendData=/);
  await expect(screen(page, ITEMS).locator('.items__head')).toContainText('进行中');
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await fiveMinutesIntoASlot(request);
});

test('a lot bought first in a running slot becomes the member\'s won order and leaves one unit fewer', async ({ page, request }) => {
  const guid = await signIn(page, request);
  await intoRunningSlot(page);

  const lots = await lotsOfShownSlot(page, request, guid);
  // An empty tip leaves out the hot lots, which queue first, and a stock above 1 means units
  // remain after the purchase.
  const lot = lots.find((l) => l.stock > 1 && l.tip === '')!;
  await tapCard(page, lots, lot);
  await expect.poll(() => topPath(page)).toBe(`${LOT}?id=${lot.id}&paistatus=3&pidval=2`);
  const detail = screen(page, LOT);
  await expect(detail.locator('.lot__count')).toContainText('距结束还剩');
  await detail.getByRole('button', { name: '立即竞拍' }).click();

  const won = page.locator('.van-dialog', { hasText: '您已竞拍成功，点击查看' });
  await expect(won).toBeVisible();
  await won.locator('.van-dialog__confirm').click();
  await expect.poll(() => topPath(page)).toBe('paimai/center/my_mai?pid=2');

  // Compared with the stock read before the purchase: 5 must have become 4.
  expect(await stockOf(request, guid, lot.id)).toBe(lot.stock - 1);
  const orders = (await (await request.post('/app/Member/order1list', { data: { guid, page: 1, status: '', pid: 2 } })).json()).msg.data;
  // Newest first, above the member's earlier won lots.
  expect(orders[0]).toEqual(expect.objectContaining({ title: lot.title, status: 1, statusname: '待支付' }));
});

test('a hot lot keeps the member queued with "竞拍中" and is won on the retry', async ({ page, request }) => {
  const guid = await signIn(page, request);
  await intoRunningSlot(page);
  const lots = await lotsOfShownSlot(page, request, guid);
  const lot = lots.find((l) => l.stock > 0 && l.tip === '热拍')!;
  await tapCard(page, lots, lot);

  // Found by class because its label changes to "竞拍中" after the tap; a locator by name would lose
  // it.
  const buy = screen(page, LOT).locator('.lot__buy');
  await buy.click();
  await expect(buy).toHaveText('竞拍中');
  await expect(page.locator('.van-dialog', { hasText: '您已竞拍成功' })).toBeVisible({ timeout: 5000 });
  const sent = await requestsOf(request, 'Member/submitorder1');
  // Two requests for the same lot, the first with an empty retry and the second with 1. The
  // product id is sent as text, hence String.
  expect(sent.map((b) => [b.productid, b.retry])).toEqual([[String(lot.id), ''], [String(lot.id), 1]]);
});

test('once the clock has passed the end of the slot the item list says so and lands on the slot list', async ({ page, request }) => {
  await signIn(page, request);
  await intoRunningSlot(page);
  // Five minutes in plus 16 makes 21, which is 6 minutes into the following 15-minute slot. The
  // shown slot is over, yet again exactly one is running, as the last check expects.
  await request.post('/__test/clock', { data: { advance: 16 * 60 } });

  await screen(page, ITEMS).getByRole('button', { name: '刷新' }).click();
  const over = page.locator('.van-dialog', { hasText: '本场竞拍已结束，请下次再来参与' });
  await expect(over).toBeVisible({ timeout: 5000 });
  await over.locator('.van-dialog__confirm').click();
  await expect.poll(() => topPath(page)).toMatch(/^paimai\/index\/pai_list\?/);
  await expect(screen(page, LIST).locator('.slot', { hasText: '竞拍中' })).toHaveCount(1);
});
