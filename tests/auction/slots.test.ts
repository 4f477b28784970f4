/*
 * Checks the pure rules behind the auction screens: which count-down a slot or item shows, how its
 * button looks and acts, how seconds become text and how many screens to go back. The functions
 * take the current time, stack or status as arguments, so no screen is mounted and no clock is
 * faked. Several rows sit exactly on a boundary second, where a changed comparison would show
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  chineseCountdown,
  clockText,
  itemCountdown,
  purchaseButton,
  slotAction,
  slotButtonLook,
  slotCountdown,
  slotHandOver,
} from '@/domains/auction/slots';
import { screensAboveSlotList } from '@/composables/useSlotEnd';
import type { PageEntry } from '@/runtime/stack';
import { NOW, slot } from './fixtures';

describe('the count-down block of a slot row', () => {
  // The start second belongs to the running phase but counts from 0, although 1200 seconds remain.
  // The end is exclusive: at overtime itself there is no block left.
  it.each([
    ['before the start', { bidtime: NOW + 600, overtime: NOW + 1800 }, { label: '距开始', from: 600 }],
    ['at the very start', { bidtime: NOW, overtime: NOW + 1200 }, { label: '距结束', from: 0 }],
    ['while running', { bidtime: NOW - 60, overtime: NOW + 1140 }, { label: '距结束', from: 1140 }],
    ['at the end', { bidtime: NOW - 1200, overtime: NOW }, null],
    ['after the end', { bidtime: NOW - 1500, overtime: NOW - 300 }, null],
  ])('%s', (_case, times, block) => {
    expect(slotCountdown(slot(times), NOW)).toEqual(block);
  });
});

describe('the slot button', () => {
  // Look and action are decided separately. The look depends on isbook and the clock, the action
  // on status alone, so a booked slot with status 1 looks booked and still books. At the start
  // second a booked slot is still waiting.
  it.each([
    ['closed (status 0)', { status: 0 }, 'closed', 'none'],
    ['closed (status 4)', { status: 4 }, 'closed', 'none'],
    ['booked and started', { status: 3, isbook: 1, bidtime: NOW - 1 }, 'bookedStarted', 'enter'],
    ['booked at the start second', { status: 3, isbook: 1, bidtime: NOW }, 'bookedWaiting', 'enter'],
    ['booked, still taking bookings', { status: 1, isbook: 1, bidtime: NOW + 900 }, 'bookedWaiting', 'book'],
    ['not booked, not started', { status: 2, isbook: 0, bidtime: NOW + 300 }, 'normal', 'enter'],
    ['status sent as text', { status: '1' as unknown as number, isbook: 0 }, 'normal', 'book'],
  ])('%s', (_case, over, look, action) => {
    expect(slotButtonLook(slot(over), NOW)).toBe(look);
    expect(slotAction(slot(over))).toBe(action);
  });

  it('hands the slot over counting to its start while not started, else to its end', () => {
    const options = { pid: '2', roomid: '1', name: '高粱籽专区' };
    expect(slotHandOver(options, slot({ status: 2, bidtime: NOW + 300, overtime: NOW + 1500 }), NOW)).toEqual({
      ...options, roundid: 7001, roundname: '10:00场', status: 2, counttime: 300,
    });
    // Already started, so the 900 seconds to overtime count, not the 300 since bidtime.
    expect(slotHandOver(options, slot({ status: 3, bidtime: NOW - 300, overtime: NOW + 900 }), NOW).counttime).toBe(900);
  });
});

describe('the item page', () => {
  // The server time can overrule a status of 2: once bidtime is reached, the result turns to 3 and
  // counts the full 1200 seconds to the end.
  it.each([
    ['running', '3', { bidtime: NOW - 300, overtime: NOW + 900 }, { paistatus: 3, from: 900 }],
    ['not started', '2', { bidtime: NOW + 120, overtime: NOW + 1320 }, { paistatus: 2, from: 120 }],
    ['not started, but the start came meanwhile', '2', { bidtime: NOW, overtime: NOW + 1200 }, { paistatus: 3, from: 1200 }],
  ])('counts down while %s', (_case, paistatus, times, expected) => {
    expect(itemCountdown(paistatus, { ...times, servertime: NOW })).toEqual(expected);
  });

  // The order of checks matters: empty stock wins over a waiting retry, and a waiting retry
  // disables the button even while the auction runs.
  it.each([
    ['sold out, even while running', 0, false, 3, '已售罄', false],
    ['sold out beats a waiting retry', 0, true, 3, '已售罄', false],
    ['a retry is waiting', 2, true, 3, '竞拍中', false],
    ['not started', 2, false, 2, '即将开始', false],
    ['not started, as text', 2, false, '2', '即将开始', false],
    ['running', 1, false, 3, '立即竞拍', true],
  ])('footer: %s', (_case, stock, waiting, paistatus, text, active) => {
    expect(purchaseButton(stock, waiting, paistatus)).toEqual({ text, active });
  });
});

describe('count-down texts', () => {
  // 90061 is 86400 + 3600 + 60 + 1. The clock form lets hours run past 24, while the Chinese form
  // splits off a day and leaves that part out below 24 hours.
  it.each([
    [0, '00:00:00', '00时00分00秒'],
    [59, '00:00:59', '00时00分59秒'],
    [3725, '01:02:05', '01时02分05秒'],
    [90061, '25:01:01', '1天01时01分01秒'],
  ])('%i seconds', (seconds, clock, chinese) => {
    expect(clockText(seconds)).toBe(clock);
    expect(chineseCountdown(seconds)).toBe(chinese);
  });
});

describe('going back to the slot list', () => {
  // Entries carry nothing but a path, so the function under test can rely on no other field here.
  const entries = (...paths: string[]) => paths.map((path) => ({ path }) as PageEntry);
  const [hall, list, items, lot, won] = entries(
    'paimai/index/index', 'paimai/index/pai_list', 'paimai/index/pai_goods', 'paimai/index/goods_detail', 'paimai/center/my_mai',
  );
  // The delta is the distance from the given screen down to the list, as 3 - 1 = 2 from the item
  // page. Without a list in the stack it falls back to one step.
  it.each([
    ['from the item list', [hall, list, items], items, 1],
    ['from the item page over the list', [hall, list, items, lot], lot, 2],
    ['from an item page opened without a list', [hall, won, lot], lot, 1],
  ])('%s', (_case, stack, from, delta) => {
    expect(screensAboveSlotList(from, stack)).toBe(delta);
  });
});
