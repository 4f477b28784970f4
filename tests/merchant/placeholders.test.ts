/*
 * Checks three screens that show fixed sample content, and the live slot logic behind one of them,
 * the coupon page. The first group proves that their main buttons neither send a request nor alter
 * the page. The second gives the coupon page a slot through the sendData query and follows its
 * countdown, reloads and ending. Backend, toasts and dialogs come from the auction tests' shared
 * set-up, which also has to provide the fake clock, since it is advanced here but not installed
 * here.
 */
import { describe, expect, it, vi } from 'vitest';
import { $emit, $on } from '@/runtime/bus';
import { mountScreen, settle } from '../harness';
import { auctionScreens, NOW, item, itemPageReply, sendData } from '../auction/fixtures';

const COUPON = 'shoppack/public/coupon';

const t = auctionScreens();
const itemPages = () => t.backend.calls('Shop/product1list');
/**
 * Takes the first button whose trimmed text equals the label exactly. If none does, the click on
 * undefined throws and the test fails there.
 */
const clickText = (root: ParentNode, text: string) =>
  [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!.click();

describe('the sample screens', () => {
  // The third column lists the requests that opening the screen makes by itself. They are compared
  // first, so that the later check isolates what the button adds.
  it.each([
    ['shoppack/shop/pay', '确认兑换', ['Member/usercenter']],
    ['shoppack/public/sign', '扫码签到', []],
    [COUPON, '立即领取', ['Shop/product1list']],
  ])('%s: "%s" sends nothing', async (path, label, asked) => {
    const query = path === COUPON ? `sendData=${sendData()}` : '';
    const screen = await mountScreen(path, query, { backend: t.backend });
    const before = t.backend.requests.map((r) => r.endpoint);
    expect(before).toEqual(asked);
    // A snapshot of the markup before the tap. Comparing it whole catches any visible reaction,
    // such as a changed label or class.
    const html = screen.page(path).innerHTML;
    clickText(screen.page(path), label);
    await settle();
    expect(t.backend.requests.map((r) => r.endpoint)).toEqual(before);
    expect(screen.page(path).innerHTML).toBe(html);
    expect(t.toasts).toEqual([]);
  });

  it('the pay page asks the member centre under the busy indicator and shows the sample figures', async () => {
    const screen = await mountScreen('shoppack/shop/pay', '', { backend: t.backend });
    expect(t.backend.calls('Member/usercenter')).toHaveLength(1);
    // Whitespace is removed because line breaks and indents between elements also count as text
    // content.
    expect(screen.page().textContent!.replace(/\s+/g, '')).toContain('请于14:55分内支付15448高粱籽账户余额：20000高粱籽');
  });

  it('the check-in page shows the sample event with "123" as its introduction', async () => {
    const screen = await mountScreen('shoppack/public/sign', '', { backend: t.backend });
    expect(screen.page().querySelectorAll('.sign__pic')).toHaveLength(3);
    expect(screen.page().querySelector('.vm-rich-text')!.textContent).toBe('123');
    expect(screen.page().textContent).toContain('活动日期：2023-10-31至2023-11-02');
  });
});

describe('the coupon page behind its sample cards', () => {
  // "%7Bnot-json" decodes to "{not-json", which is no valid JSON; the empty case leaves the query
  // out altogether. Either way there is no slot to load, and the five sample cards still show
  // since they do not depend on one.
  it.each([['%7Bnot-json'], ['']])('an unreadable slot (%j) loads nothing and says nothing', async (raw) => {
    const screen = await mountScreen(COUPON, raw ? `sendData=${raw}` : '', { backend: t.backend });
    expect(itemPages()).toHaveLength(0);
    expect(t.toasts).toEqual([]);
    expect(screen.page().querySelectorAll('.coupon-card')).toHaveLength(5);
  });

  it('counts to the start of a coming slot, then to its end, and reloads from page 1', async () => {
    // Served once, for the opening request: the server's time is 20 seconds before bidtime, so the
    // page counts down to the start. The answer registered next serves the reload.
    t.backend.next('Shop/product1list', itemPageReply([item()], { times: { bidtime: NOW + 20, overtime: NOW + 620, servertime: NOW } }));
    t.backend.on('Shop/product1list', itemPageReply([item()], { times: { bidtime: NOW + 20, overtime: NOW + 620, servertime: NOW + 20 } }));
    const screen = await mountScreen(COUPON, `sendData=${sendData({ status: 2, counttime: 20 })}`, { backend: t.backend });
    expect(screen.page().querySelector('.coupon__head')!.textContent!.replace(/\s+/g, '')).toBe('优惠券领取中距开始00:00:20');
    await vi.advanceTimersByTimeAsync(20_000);
    await settle();
    // The second request comes from the countdown reaching zero and asks for page 1 again, not
    // page 2.
    expect(itemPages().map((r) => r.body.page)).toEqual([1, 1]);
    // The reload's servertime is NOW + 20 and its overtime NOW + 620, so 600 seconds remain, shown
    // as 00:10:00.
    expect(screen.page().querySelector('.coupon__head')!.textContent!.replace(/\s+/g, '')).toBe('优惠券领取中距结束00:10:00');
  });

  it('reloads on "刷新" and on refreshPaiList, and emits refreshRound when the slot ends', async () => {
    const rounds = vi.fn();
    $on('refreshRound', rounds);
    // A slot already running: it began 600 seconds ago and has 10 seconds left.
    t.backend.on('Shop/product1list', itemPageReply([item()], { times: { bidtime: NOW - 600, overtime: NOW + 10, servertime: NOW } }));
    const screen = await mountScreen(COUPON, `sendData=${sendData()}`, { backend: t.backend });
    clickText(screen.page(), '刷新');
    await settle();
    $emit('refreshPaiList');
    await settle();
    // One load on opening, one from the button and one from the bus event, each starting over at
    // page 1.
    expect(itemPages().map((r) => r.body.page)).toEqual([1, 1, 1]);
    // Runs out the remaining 10 seconds. The end must be announced once, by one dialog and one
    // refreshRound, despite the reloads before it.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(t.dialogs).toEqual([expect.objectContaining({ content: '本场竞拍已结束，请下次再来参与', showCancel: false })]);
    expect(rounds).toHaveBeenCalledTimes(1);
  });

  it('shows "暂无数据" when the slot has no items', async () => {
    t.backend.on('Shop/product1list', itemPageReply([]));
    const screen = await mountScreen(COUPON, `sendData=${sendData()}`, { backend: t.backend });
    expect(screen.page().textContent).toContain('暂无数据');
  });
});
