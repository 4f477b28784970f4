/*
 * Checks the item list of one auction slot: its page requests, filters, price sort, refresh event
 * and slot count-down. Tests mount the list directly with a `sendData` query, or reach it through
 * the slot list when the way back matters. They then work the three header cells or move the fake
 * clock, and read the bodies of the recorded `Shop/product1list` requests, the page stack and the
 * dialogs. Count-down results follow from the times in the replies, so the order in which replies
 * are queued matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { $emit, $on } from '@/runtime/bus';
import { navigateTo, pageStack } from '@/runtime/router';
import { mountScreen, settle, type MountedScreen } from '../harness';
import { auctionScreens, NOW, item, itemPageReply, sendData } from './fixtures';

const ITEMS = 'paimai/index/pai_goods';

const t = auctionScreens();

/**
 * Requests in the order sent, so `pages()[0]` is the opening load and `pages().at(-1)` the latest
 * one.
 */
const pages = () => t.backend.calls('Shop/product1list');
/**
 * Removes all whitespace, so label and clock join into one string whatever the markup's line
 * breaks.
 */
const header = (s: MountedScreen) => s.page(ITEMS).querySelector('.items__head')!.textContent!.replace(/\s+/g, '');
/**
 * Cell 0 is the price sort, 1 the price band filter and 2 the pick-up filter.
 */
const cell = (s: MountedScreen, i: number) => s.page(ITEMS).querySelectorAll<HTMLButtonElement>('.items__cell')[i]!;
const menus = (s: MountedScreen) => [...s.page(ITEMS).querySelectorAll('.items__menu')];
/**
 * The cell toggles its menu, so the menu must be closed on entry; otherwise the first click shuts
 * it and no option is found. Options are looked up beside the clicked cell, which keeps the two
 * menus apart when both offer "全部".
 */
async function pick(s: MountedScreen, which: 1 | 2, label: string) {
  cell(s, which).click();
  await settle();
  const options = [...cell(s, which).parentElement!.querySelectorAll<HTMLElement>('li')];
  options.find((o) => o.textContent!.trim() === label)!.click();
  await settle();
}

/** The slot list under the item list, as the member comes. */
async function openFromList(over: Parameters<typeof sendData>[0] = {}) {
  const screen = await mountScreen('paimai/index/pai_list', `pid=2&roomid=1&name=${encodeURIComponent('高粱籽专区')}`, { backend: t.backend });
  // Navigates on top of the slot list instead of mounting afresh, so the list stays beneath as the
  // page to return to.
  await navigateTo(`/${ITEMS}?sendData=${sendData(over)}`);
  await settle();
  return screen;
}

describe('the item list', () => {
  it('asks for page 1 of the slot cheapest first, without the filters the member has not picked', async () => {
    const screen = await mountScreen(ITEMS, `sendData=${sendData()}`, { backend: t.backend });
    expect(pages()[0]!.body).toEqual(expect.objectContaining({ page: 1, pid: 2, roundid: 7001, roomid: 1, sort: 3 }));
    // Tests for a missing key, not an empty value: an untouched filter is left out, while a picked
    // "全部" is sent as ''.
    expect(pages()[0]!.body).not.toHaveProperty('pricetype');
    expect(pages()[0]!.body).not.toHaveProperty('needbuy');
    expect(screen.page().querySelector('.screen-header__title')!.textContent).toBe('高粱籽专区商品列表');
    expect(screen.page().querySelector('.line-item')!.textContent).toContain('高粱籽专区 · 10:00场');
  });

  it('cards open the item page with the slot\'s status and kind', async () => {
    const screen = await mountScreen(ITEMS, `sendData=${sendData()}`, { backend: t.backend });
    screen.page().querySelector<HTMLElement>('.line-item')!.click();
    await settle();
    expect(pageStack.top?.route).toBe('paimai/index/goods_detail?id=880001&paistatus=3&pidval=2');
  });

  it('an unreadable hand-over is said and asks for nothing', async () => {
    // Decodes to `{not-json`, which cannot be parsed as JSON.
    await mountScreen(ITEMS, 'sendData=%7Bnot-json', { backend: t.backend });
    expect(t.toasts).toEqual(['场次信息有误，请返回重新进入']);
    expect(pages()).toHaveLength(0);
  });

  it('"全部" in a filter then goes as empty text', async () => {
    const screen = await mountScreen(ITEMS, `sendData=${sendData()}`, { backend: t.backend });
    await pick(screen, 1, '全部');
    expect(pages().at(-1)!.body).toMatchObject({ page: 1, pricetype: '' });
    expect(pages().at(-1)!.body).not.toHaveProperty('needbuy');
    await pick(screen, 2, '提货');
    // The second filter is added to the first: `pricetype` keeps its '' from the earlier pick.
    expect(pages().at(-1)!.body).toMatchObject({ page: 1, pricetype: '', needbuy: '1' });
    expect(cell(screen, 2).textContent).toContain('提货');
    await pick(screen, 2, '全部');
    expect(pages().at(-1)!.body).toMatchObject({ needbuy: '' });
  });

  it('takes the price bands once, from the first reply that has them, in key order', async () => {
    // An opening reply without bands leaves "全部" as the lone option and must not count as the one
    // that fixes the list.
    t.backend.next('Shop/product1list', itemPageReply([item()], { pricelist: [] }));
    const screen = await mountScreen(ITEMS, `sendData=${sendData()}`, { backend: t.backend });
    cell(screen, 1).click();
    await settle();
    expect(menus(screen)[0]!.textContent!.replace(/\s+/g, '')).toBe('全部');
    // Closes the menu opened above, so that the later click on this cell opens it again.
    cell(screen, 1).click();
    // Two replies for two later picks: the pick of "非提货" takes the first, which brings the bands,
    // and the pick of "500-1500元" takes the second, whose band "别的" must not replace them.
    t.backend.next('Shop/product1list', itemPageReply([item()]));
    t.backend.next('Shop/product1list', itemPageReply([item()], { pricelist: { '9': '别的' } }));
    await pick(screen, 2, '非提货');
    cell(screen, 1).click();
    await settle();
    expect([...menus(screen)[0]!.querySelectorAll('li')].map((li) => li.textContent!.trim())).toEqual(['全部', '500元以下', '500-1500元']);
    cell(screen, 1).click();
    await pick(screen, 1, '500-1500元');
    // The band's key goes to the server, not its label.
    expect(pages().at(-1)!.body).toMatchObject({ pricetype: '2' });
    expect(cell(screen, 1).textContent).toContain('500-1500元');
    expect([...menus(screen)].length).toBe(0);
    cell(screen, 1).click();
    await settle();
    expect(menus(screen)[0]!.textContent).not.toContain('别的');
  });

  it('opens the two drop-downs apart; a pick closes both', async () => {
    const screen = await mountScreen(ITEMS, `sendData=${sendData()}`, { backend: t.backend });
    expect(cell(screen, 1).textContent).toContain('筛选');
    expect(cell(screen, 2).textContent).toContain('全部');
    cell(screen, 1).click();
    cell(screen, 2).click();
    await settle();
    expect(menus(screen)).toHaveLength(2);
    cell(screen, 1).click();
    await settle();
    expect(menus(screen)).toHaveLength(1);
    // Reopens the first menu so that both are open; index 1 below is then the second cell's menu,
    // and picking there must close the first as well.
    cell(screen, 1).click();
    await settle();
    menus(screen)[1]!.querySelector<HTMLElement>('li')!.click();
    await settle();
    expect(menus(screen)).toHaveLength(0);
  });

  it('the price sort turns between ascending and descending, each time from page 1', async () => {
    // Two pages are needed here, or reaching the bottom would have nothing more to ask for.
    t.backend.on('Shop/product1list', itemPageReply([item()], { last_page: 2 }));
    const screen = await mountScreen(ITEMS, `sendData=${sendData()}`, { backend: t.backend });
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(pages().map((r) => r.body.page)).toEqual([1, 2]);
    cell(screen, 0).click();
    await settle();
    // Sort 3 at the opening becomes 4, then 3 again on the next tap. The page falls back from 2 to
    // 1, since a new order makes the pages already loaded useless.
    expect(pages().at(-1)!.body).toMatchObject({ page: 1, sort: 4 });
    cell(screen, 0).click();
    await settle();
    expect(pages().at(-1)!.body).toMatchObject({ page: 1, sort: 3 });
  });

  it('reloads from page 1 on refreshPaiList while open, and stops hearing it once closed', async () => {
    await mountScreen(ITEMS, `sendData=${sendData()}`, { backend: t.backend });
    $emit('refreshPaiList');
    await settle();
    expect(pages().map((r) => r.body.page)).toEqual([1, 1]);
    // Takes the list off the stack. The count must then stay at 2; a listener left behind would
    // make it 3.
    await pageStack.reLaunch('/pages/index/index');
    await settle();
    $emit('refreshPaiList');
    await settle();
    expect(pages()).toHaveLength(2);
  });
});

describe('the slot count-down on the item list', () => {
  it('counts to the start, then turns to running, reloads and stays', async () => {
    // The first reply puts the start 30 s ahead. The standing reply below has a server time 30 s
    // later, so the reload at zero finds the slot running, with 1230 - 30 = 1200 s left, shown as
    // 00:20:00.
    t.backend.next('Shop/product1list', itemPageReply([item()], { times: { bidtime: NOW + 30, overtime: NOW + 1230, servertime: NOW } }));
    t.backend.on('Shop/product1list', itemPageReply([item()], { times: { bidtime: NOW + 30, overtime: NOW + 1230, servertime: NOW + 30 } }));
    const screen = await openFromList({ status: 2, counttime: 30 });
    expect(header(screen)).toBe('拍卖未开始距开始00:00:30');
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(pages()).toHaveLength(2);
    expect(pages()[1]!.body.page).toBe(1);
    expect(header(screen)).toBe('拍卖进行中距结束00:20:00');
    expect(t.dialogs).toEqual([]);
    expect(pageStack.top?.path).toBe(ITEMS);
  });

  it('at the end of a running slot says so, tells the slot list and goes back to it', async () => {
    // The slot began 1190 s ago and ends in 10 s, so advancing the clock by 10 s lands exactly on
    // its end.
    t.backend.on('Shop/product1list', itemPageReply([item()], { times: { bidtime: NOW - 1190, overtime: NOW + 10, servertime: NOW } }));
    const rounds = vi.fn();
    $on('refreshRound', rounds);
    await openFromList();
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(t.dialogs).toEqual([expect.objectContaining({ content: '本场竞拍已结束，请下次再来参与', showCancel: false })]);
    expect(rounds).toHaveBeenCalledTimes(1);
    // The item list has left the stack and the slot list beneath it is on top again.
    expect(pageStack.stack.map((e) => e.path)).toEqual(['paimai/index/pai_list']);
  });
});
