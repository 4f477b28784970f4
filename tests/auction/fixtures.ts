// Replies of the auction endpoints, built around one server second, and the
// set-up every auction screen test shares.
import { afterEach, beforeEach, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import { fakeBackend, type FakeBackend } from '../harness';
import type { AuctionItem, AuctionItemDetail, AuctionSlot, BookInfo, SlotHandOver } from '@/types/auction';

/**
 * The default windows are set in seconds relative to this: open 300 s ago, closing in 900 s.
 * Changing it moves slots, details and lists together.
 */
export const NOW = 1_798_765_200;

export function slot(over: Partial<AuctionSlot> = {}): AuctionSlot {
  return {
    id: 7001,
    name: '10:00场',
    status: 3,
    statusname: '竞拍中',
    btnname: '立即进入',
    isbook: 0,
    timefrom: '01-01 10:00',
    timeto: '10:20',
    bidtime: NOW - 300,
    overtime: NOW + 900,
    ...over,
  };
}

/**
 * `servertime` can be set apart from the slots, so a test can place the clock before, inside or
 * after a slot's window.
 */
export const bookInfo = (list: AuctionSlot[], servertime = NOW): { code: 0; msg: BookInfo } => ({
  code: 0,
  msg: { banner: [], list, servertime },
});

export function item(over: Partial<AuctionItem> = {}): AuctionItem {
  return {
    id: 880001,
    title: '武夷山正岩大红袍 足火岩茶礼盒 500g',
    sn: 'PM2701011000101',
    indexpic: '/demo-img/tea/a.svg',
    price: '686.00',
    price5: '294.00',
    stock: 2,
    description: '核心产区正岩茶园，传统炭焙',
    content: '',
    images: '',
    issplit: 0,
    tip: '',
    idname: '卖家 茗香阁',
    parentname: '高粱籽专区',
    needbuy: 1,
    ...over,
  };
}

/**
 * The rich text comes HTML-escaped and the pictures as JSON text, replacing the values from
 * `item`. `over` is spread last, so it can also move the window or the server time.
 */
export function detail(over: Partial<AuctionItemDetail> = {}): { code: 0; msg: AuctionItemDetail } {
  return {
    code: 0,
    msg: {
      ...item(),
      content: '&lt;p&gt;岩骨花香&lt;/p&gt;',
      images: JSON.stringify([{ src: '/demo-img/tea/a.svg' }, { src: '/demo-img/tea/b.svg' }]),
      bidtime: NOW - 300,
      overtime: NOW + 900,
      servertime: NOW,
      ...over,
    },
  };
}

/**
 * `over` is merged one level deep: passing `times` replaces the whole object, so its three fields
 * must be given together. Integer-like keys are enumerated in ascending order, so iterating
 * `pricelist` yields '1' before '2' despite the order written.
 */
export const itemPageReply = (rows: AuctionItem[], over: Record<string, unknown> = {}) => ({
  code: 0,
  msg: {
    data: rows,
    current_page: 1,
    last_page: 1,
    times: { bidtime: NOW - 300, overtime: NOW + 900, servertime: NOW },
    pricelist: { '2': '500-1500元', '1': '500元以下' },
    ...over,
  },
});

/**
 * `counttime` 900 agrees with the default window, which closes at NOW + 900.
 */
export function handOver(over: Partial<SlotHandOver> = {}): SlotHandOver {
  return { pid: 2, roomid: 1, name: '高粱籽专区', roundid: 7001, roundname: '10:00场', status: 3, counttime: 900, ...over };
}

export const sendData = (over: Partial<SlotHandOver> = {}) => encodeURIComponent(JSON.stringify(handOver(over)));

export interface AuctionTest {
  backend: FakeBackend;
  /** Dialogs asked for; each is confirmed. */
  dialogs: feedback.ModalOptions[];
  toasts: string[];
}

/** Fake timers, confirming dialogs, recorded toasts and a backend with an answer for every auction screen, fresh for each test. */
export function auctionScreens(): AuctionTest {
  // Filled in before each test, hence the cast of an incomplete object. The arrays and the backend
  // are replaced each time, so callers must read them through the returned object inside a test;
  // copies taken earlier would be stale.
  const t = { dialogs: [], toasts: [] } as unknown as AuctionTest;
  beforeEach(() => {
    vi.useFakeTimers();
    t.dialogs = [];
    t.toasts = [];
    vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
      t.dialogs.push(o);
      return true;
    });
    vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void t.toasts.push(typeof o === 'string' ? o : o.title));
    t.backend = fakeBackend()
      .on('Shop/product1detail', detail())
      .on('Shop/product1list', itemPageReply([item()]))
      .on('Member/bookinfo', bookInfo([slot()]));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return t;
}
