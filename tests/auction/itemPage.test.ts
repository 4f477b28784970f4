/*
 * Covers the item page of an auction: what it shows, the purchase with its queue and resends, and
 * what happens when the slot starts or ends. Display and purchase tests mostly mount the page
 * alone through `openLot`; those that depend on the pages beneath use `openThroughList`, which
 * stacks slot list, item list and item page. Purchase answers are queued on the fake backend
 * before the tap, and the clock is then moved step by step to see when requests leave. Results are
 * read from the recorded requests, the page stack, `t.dialogs` and the dialogs in the DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import { $on } from '@/runtime/bus';
import { navigateBack, navigateTo, pageStack } from '@/runtime/router';
import { mountScreen, settle, type MountedScreen } from '../harness';
import { auctionScreens, NOW, detail, item, itemPageReply, sendData } from './fixtures';

const LOT = 'paimai/index/goods_detail';
const LIST = 'paimai/index/pai_list';
const ITEMS = 'paimai/index/pai_goods';

const t = auctionScreens();

/**
 * Purchase requests in the order sent; the length shows whether a tap or resend really went out,
 * and the bodies show the `retry` value.
 */
const buys = () => t.backend.calls('Member/submitorder1');
/**
 * Gives null when the page has no buy button, which is the expected state for a card without a
 * slot status.
 */
const button = (s: MountedScreen) => s.page(LOT).querySelector<HTMLButtonElement>('.lot__buy');
/**
 * Null means that there is no count-down at all, as distinct from an empty one.
 */
const countText = (s: MountedScreen) => s.page(LOT).querySelector('.lot__count')?.textContent?.replace(/\s+/g, '') ?? null;
/**
 * Closed dialogs can stay in the DOM hidden, so the text counts only in one that is not set to
 * `display: none`.
 */
const modalShown = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none' && d.textContent!.includes(text));
const path = () => pageStack.stack.map((e) => e.path);

async function openLot(query = 'id=880001&paistatus=3&pidval=2') {
  return mountScreen(LOT, query, { backend: t.backend });
}

/** Hall-less road of a member: slot list, item list, item page. */
async function openThroughList(paistatus = 3) {
  const screen = await mountScreen(LIST, `pid=2&roomid=1&name=${encodeURIComponent('高粱籽专区')}`, { backend: t.backend });
  // The status goes both into the hand-over and into the item page's query below, so the two pages
  // start from the same slot state.
  await navigateTo(`/${ITEMS}?sendData=${sendData({ status: paistatus })}`);
  await settle();
  await navigateTo(`/${LOT}?id=880001&paistatus=${paistatus}&pidval=2`);
  await settle();
  return screen;
}

/**
 * `settle` lets an answer without delay be handled before the test goes on. Tests that leave or
 * tap again while the answer is under way click the button directly.
 */
async function tapBuy(s: MountedScreen) {
  button(s)!.click();
  await settle();
}

describe('what the item page shows', () => {
  it('the pictures, the count-down in Chinese units, both price parts, the code, and the description as rich text', async () => {
    const screen = await openLot();
    // The id arrives as text because it comes from the route's query.
    expect(t.backend.last('Shop/product1detail')!.body.id).toBe('880001');
    expect(screen.page().querySelector('.picture-swiper__pager')!.textContent).toBe('1/2');
    expect(countText(screen)).toBe('距结束还剩00时15分00秒');
    expect(screen.page().querySelector('.lot__price')!.textContent!.replace(/\s+/g, '')).toBe('高粱籽294+￥686');
    expect(screen.page().querySelector('.lot__title')!.textContent).toBe('武夷山正岩大红袍 足火岩茶礼盒 500g【PM2701011000101】');
    // The escaped HTML arrives as markup, not as its own source text.
    expect(screen.page().querySelector('.vm-rich-text')!.textContent).toBe('岩骨花香');
    expect(button(screen)!.textContent!.trim()).toBe('立即竞拍');
  });

  it('a price without a 高粱籽 part shows only the money', async () => {
    // '0.00' is a non-empty string and so truthy; the part must be dropped by its numeric value.
    // The money also loses its zero decimals: '320.00' shows as 320.
    t.backend.on('Shop/product1detail', detail({ price5: '0.00', price: '320.00' }));
    const screen = await openLot();
    expect(screen.page().querySelector('.lot__price')!.textContent!.replace(/\s+/g, '')).toBe('￥320');
  });

  // The third case opens with status 2 in the route while the reply's start is already NOW. The
  // reply's times decide: the button is ready and the clock shows the 1200 s to the end as 20
  // minutes.
  it.each([
    ['sold out', { stock: 0 }, '3', '已售罄'],
    ['not started', { bidtime: NOW + 60, overtime: NOW + 1260 }, '2', '即将开始'],
    ['not started by the route, started by the reply', { bidtime: NOW, overtime: NOW + 1200 }, '2', '立即竞拍'],
  ])('footer when %s', async (_case, over, paistatus, text) => {
    t.backend.on('Shop/product1detail', detail(over));
    const screen = await openLot(`id=880001&paistatus=${paistatus}&pidval=2`);
    expect(button(screen)!.textContent!.trim()).toBe(text);
    expect(button(screen)!.disabled).toBe(text !== '立即竞拍');
    if (text === '立即竞拍') expect(countText(screen)).toBe('距结束还剩00时20分00秒');
  });

  it('a slot weeks away counts down without ending early (longer than one timer can wait)', async () => {
    // 40 days are 3,456,000,000 ms, above the 2,147,483,647 ms a JavaScript timer can hold. A
    // single longer timeout would fire almost at once and end the slot early.
    t.backend.on('Shop/product1detail', detail({ bidtime: NOW - 60, overtime: NOW + 40 * 86400 }));
    const screen = await openLot();
    await vi.advanceTimersByTimeAsync(3_600_000);
    await settle();
    expect(t.dialogs).toEqual([]);
    // One hour has passed, so 40 days have become 39 days and 23 hours.
    expect(countText(screen)).toBe('距结束还剩39天23时00分00秒');
  });

  it('opened from a card without a slot status it only shows the item', async () => {
    // The end lies 5 s ahead and the test waits 10 s, so a count-down running unseen would have
    // raised the dialog.
    t.backend.on('Shop/product1detail', detail({ overtime: NOW + 5 }));
    const screen = await openLot('id=880001&paistatus=&pidval=');
    expect(screen.page().querySelector('.lot__title')).not.toBeNull();
    expect(countText(screen)).toBeNull();
    expect(button(screen)).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.dialogs).toEqual([]);
  });
});

describe('the first-come purchase', () => {
  it('wins on the first answer and leads to the won items of the kind', async () => {
    // Spied on without a replacement, so the real loading display still runs.
    const busy = vi.spyOn(feedback, 'showLoading');
    const screen = await openLot();
    await tapBuy(screen);
    // The first attempt carries an empty `retry`; the value 1 appears after a queued answer.
    expect(buys().map((r) => r.body)).toEqual([expect.objectContaining({ productid: '880001', retry: '' })]);
    expect(busy).toHaveBeenCalledWith('竞拍中...');
    expect(modalShown('您已竞拍成功，点击查看')).toBe(true);
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await settle();
    expect(pageStack.top?.route).toBe('paimai/center/my_mai?pid=2');
  });

  it('three queued answers bring three resends, each two seconds after the answer, all with retry 1', async () => {
    // The third answer has its code as text, which must be treated like the number. The fourth
    // request finds the queue used up and gets the default reply, a success.
    t.backend.next('Member/submitorder1', { code: 4005, msg: '' }).next('Member/submitorder1', { code: 4005, msg: '' }).next('Member/submitorder1', { code: '4005', msg: '' });
    const screen = await openLot();
    await tapBuy(screen);
    for (let n = 1; n <= 3; n++) {
      expect(buys()).toHaveLength(n);
      expect(button(screen)!.textContent!.trim()).toBe('竞拍中');
      // At 1999 ms nothing may have left; the next millisecond sends the resend. Pass n therefore
      // starts with n requests and ends with n + 1, giving four in all.
      await vi.advanceTimersByTimeAsync(1999);
      expect(buys()).toHaveLength(n);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
    }
    expect(buys().map((r) => r.body.retry)).toEqual(['', 1, 1, 1]);
    expect(modalShown('您已竞拍成功')).toBe(true);
  });

  it('once queued, a later tap of the member sends retry 1 as well', async () => {
    // The resend is refused with code 1, which frees the button without clearing the memory of
    // having been queued.
    t.backend.next('Member/submitorder1', { code: 4005, msg: '' }).next('Member/submitorder1', { code: 1, msg: '竞拍人数较多，请稍后再试' });
    const screen = await openLot();
    await tapBuy(screen);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(button(screen)!.textContent!.trim()).toBe('立即竞拍');
    await tapBuy(screen);
    // First tap, automatic resend, second tap: the last one keeps 1 although the member sent it.
    expect(buys().map((r) => r.body.retry)).toEqual(['', 1, 1]);
  });

  it('a tap while a resend waits sends nothing', async () => {
    t.backend.next('Member/submitorder1', { code: 4005, msg: '' });
    const screen = await openLot();
    await tapBuy(screen);
    // 600 ms is past the tap throttle but well inside the two-second wait for the resend.
    await vi.advanceTimersByTimeAsync(600);
    // Enabled by hand so that the click reaches the handler; otherwise the disabled button would
    // swallow it and the handler's own guard would go untested.
    button(screen)!.disabled = false;
    await tapBuy(screen);
    expect(buys()).toHaveLength(1);
  });

  // With delay 0 the answer is in and the member leaves 500 ms into the two-second wait. With 300
  // the member leaves at 100 ms, before the answer arrives.
  it.each([
    ['leaving while a resend waits', 0],
    ['leaving before the queued answer comes', 300],
  ])('%s sends nothing more and opens nothing', async (_case, delayMs) => {
    t.backend.next('Member/submitorder1', { answer: { code: 4005, msg: '' }, delayMs });
    // A success waits in the queue, so a stray resend would be caught twice: as a second request
    // and as an opened dialog.
    t.backend.next('Member/submitorder1', { code: 0, msg: '' });
    await openThroughList();
    // `button` uses nothing but `page`, hence the cast. The lookup is fixed to the item page,
    // whatever path is passed.
    const screen = { page: () => document.querySelector<HTMLElement>(`.vm-page[data-path="${LOT}"]`)! } as MountedScreen;
    button(screen)!.click();
    await vi.advanceTimersByTimeAsync(delayMs ? 100 : 500);
    await navigateBack(1);
    await settle();
    // Longer than the 300 ms answer and the 2000 ms wait together, so anything still pending would
    // have shown itself.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(buys()).toHaveLength(1);
    expect(modalShown('您已竞拍成功')).toBe(false);
  });

  it('two quick taps send one purchase', async () => {
    // The answer takes 1000 ms, so the tap at 600 ms meets a purchase still under way, and the
    // clock reaches 1600 ms before the count is checked.
    t.backend.next('Member/submitorder1', { answer: { code: 0, msg: '' }, delayMs: 1000 });
    const screen = await openLot();
    button(screen)!.click();
    button(screen)!.click();
    // Past the throttle, the first purchase still on its way.
    await vi.advanceTimersByTimeAsync(600);
    button(screen)!.click();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(buys()).toHaveLength(1);
    expect(modalShown('您已竞拍成功')).toBe(true);
  });

  it('a refusal shows the server\'s text and leaves the button ready', async () => {
    t.backend.next('Member/submitorder1', { code: 1, msg: '本场竞拍尚未开始' });
    const screen = await openLot();
    await tapBuy(screen);
    expect(t.toasts).toEqual(['本场竞拍尚未开始']);
    expect(button(screen)!.textContent!.trim()).toBe('立即竞拍');
    // Gives the tap throttle time to pass, or the second tap could be dropped for that reason.
    await vi.advanceTimersByTimeAsync(500);
    await tapBuy(screen);
    expect(buys()).toHaveLength(2);
    // A plain refusal is not a queued answer, so the next tap starts again with an empty `retry`.
    expect(buys()[1]!.body.retry).toBe('');
  });

  it('a lost purchase offers "返回", which reloads the item list from page 1', async () => {
    t.backend.next('Member/submitorder1', { code: 4007, msg: '' });
    await openThroughList();
    const screen = { page: () => document.querySelector<HTMLElement>(`.vm-page[data-path="${LOT}"]`)! } as MountedScreen;
    // Counted after the pages are open, so the slice below holds only the reload caused by going
    // back.
    const before = t.backend.calls('Shop/product1list').length;
    await tapBuy(screen);
    expect(modalShown('很遗憾，本次竞拍失败，请下次努力')).toBe(true);
    // Chosen by its text, since more than one dialog's confirm button can be in the DOM.
    const back = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].find((b) => b.textContent!.includes('返回'))!;
    back.click();
    await settle();
    expect(path()).toEqual([LIST, ITEMS]);
    expect(t.backend.calls('Shop/product1list').slice(before).map((r) => r.body.page)).toEqual([1]);
  });
});

describe('the end of the slot on the item page', () => {
  it('at the start only the count-down changes, to the end of the new reply', async () => {
    t.backend.next('Shop/product1detail', detail({ bidtime: NOW + 20, overtime: NOW + 1220 }));
    // The reply fetched at the start has a server time 20 s later, leaving 1220 - 20 = 1200 s,
    // shown as 20 minutes. Its changed title must not appear, which proves that the rest of the
    // page is left alone.
    t.backend.next('Shop/product1detail', detail({ title: '换了标题', bidtime: NOW + 20, overtime: NOW + 1220, servertime: NOW + 20 }));
    const screen = await openLot('id=880001&paistatus=2&pidval=2');
    expect(countText(screen)).toBe('距开始还剩00时00分20秒');
    await vi.advanceTimersByTimeAsync(20_000);
    await settle();
    expect(countText(screen)).toBe('距结束还剩00时20分00秒');
    expect(screen.page().querySelector('.lot__title')!.textContent).toContain('武夷山正岩大红袍');
    expect(button(screen)!.textContent!.trim()).toBe('立即竞拍');
  });

  it('at the end, with the item page on top, one dialog leads back to the slot list even though the list ends too', async () => {
    // List and item page get the same end, 10 s ahead, so both count-downs run out at the same
    // moment. One dialog and one `refreshRound` show that the covered list does not announce the
    // end a second time.
    t.backend.on('Shop/product1list', itemPageReply([item()], { times: { bidtime: NOW - 1190, overtime: NOW + 10, servertime: NOW } }));
    t.backend.on('Shop/product1detail', detail({ bidtime: NOW - 1190, overtime: NOW + 10 }));
    const rounds = vi.fn();
    $on('refreshRound', rounds);
    await openThroughList();
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(t.dialogs).toHaveLength(1);
    expect(rounds).toHaveBeenCalledTimes(1);
    expect(path()).toEqual([LIST]);
  });

  it('with the won items on top, the end waits until the item page is shown, then leads back to the slot list', async () => {
    // The item page's slot ends after 10 s, while the item list below is given 100 s. At 30 s the
    // list is still running, so the dialog seen later can come only from the item page.
    t.backend.on('Shop/product1detail', detail({ bidtime: NOW - 1190, overtime: NOW + 10 }));
    t.backend.on('Shop/product1list', itemPageReply([item()], { times: { bidtime: NOW - 1190, overtime: NOW + 100, servertime: NOW } }));
    await openThroughList();
    await navigateTo('/paimai/center/my_mai?pid=2');
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    // The end passed 20 s ago, yet nothing is said and no page is closed while another screen
    // covers the item page.
    expect(t.dialogs).toEqual([]);
    expect(path()).toEqual([LIST, ITEMS, LOT, 'paimai/center/my_mai']);
    // Showing the item page again releases the held end: the dialog appears once, and item page
    // and item list both leave the stack.
    await navigateBack(1);
    await settle();
    expect(t.dialogs).toHaveLength(1);
    expect(path()).toEqual([LIST]);
  });
});
