// The rules of timed slots and their items, apart from any screen: what a
// slot row counts down to, how its button looks, what the slot list hands to
// the item list, and what the item page's count-down and button show.
// Times are Unix seconds of the server; every count-down starts from the
// `servertime` of the reply it came with.
import type { AuctionSlot, AuctionZone, SlotHandOver, SlotListOptions, SlotTimes } from '@/types/auction';
import { SlotStatus } from '@/types/auction';

/** Route values arrive as text ("2"): statuses and kinds are compared as numbers. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A zone admits the member when `canbid` is 1, as a number or as text. */
export function zoneAdmits(zone: Pick<AuctionZone, 'canbid'>): boolean {
  return zone.canbid === 1 || zone.canbid === '1';
}

export function isClosedStatus(status: unknown): boolean {
  const n = asNumber(status);
  return !(n >= SlotStatus.booking && n <= SlotStatus.running);
}

export interface SlotCountdown {
  label: '距开始' | '距结束';
  /** Seconds the count-down starts from. */
  from: number;
}

/** The count-down block of a slot row, or null when the slot is over. */
export function slotCountdown(slot: Pick<AuctionSlot, 'bidtime' | 'overtime'>, servertime: number): SlotCountdown | null {
  const bid = asNumber(slot.bidtime);
  const over = asNumber(slot.overtime);
  if (!(servertime < over)) return null;
  if (servertime < bid) return { label: '距开始', from: bid - servertime };
  // At the very start the row already reads "to the end", counting from 0.
  if (servertime === bid) return { label: '距结束', from: 0 };
  return { label: '距结束', from: over - servertime };
}

export type SlotButtonLook = 'closed' | 'bookedStarted' | 'bookedWaiting' | 'normal';

export function slotButtonLook(slot: Pick<AuctionSlot, 'status' | 'isbook' | 'bidtime'>, servertime: number): SlotButtonLook {
  if (isClosedStatus(slot.status)) return 'closed';
  if (asNumber(slot.isbook) === 1) return servertime > asNumber(slot.bidtime) ? 'bookedStarted' : 'bookedWaiting';
  return 'normal';
}

/** What a tap on an active slot button does: enter the item list (status 2 or 3) or book (status 1). */
export function slotAction(slot: Pick<AuctionSlot, 'status'>): 'enter' | 'book' | 'none' {
  const status = asNumber(slot.status);
  if (isClosedStatus(status)) return 'none';
  return status === SlotStatus.coming || status === SlotStatus.running ? 'enter' : 'book';
}

/** Seconds to the start while a slot is not started (status 2), else to the end. */
export function slotCounttime(status: unknown, times: Pick<SlotTimes, 'bidtime' | 'overtime'>, servertime: number): number {
  return asNumber(status) === SlotStatus.coming ? asNumber(times.bidtime) - servertime : asNumber(times.overtime) - servertime;
}

export function slotHandOver(options: SlotListOptions, slot: AuctionSlot, servertime: number): SlotHandOver {
  return {
    pid: options.pid,
    roomid: options.roomid,
    name: options.name,
    roundid: slot.id,
    roundname: slot.name,
    status: slot.status,
    counttime: slotCounttime(slot.status, slot, servertime),
  };
}

export interface ItemCountdown {
  /** 2 not started, 3 running. */
  paistatus: number;
  from: number;
}

/**
 * The item page's count-down from a reply: to the end while running; to the
 * start before it, unless the start has come meanwhile, which makes it running.
 */
export function itemCountdown(paistatus: unknown, times: SlotTimes): ItemCountdown {
  const toEnd = asNumber(times.overtime) - asNumber(times.servertime);
  if (asNumber(paistatus) === SlotStatus.running) return { paistatus: SlotStatus.running, from: toEnd };
  const toStart = asNumber(times.bidtime) - asNumber(times.servertime);
  if (toStart < 1) return { paistatus: SlotStatus.running, from: toEnd };
  return { paistatus: SlotStatus.coming, from: toStart };
}

/** An item page opened without the slot's status 2 or 3 (a won item's card, say) only shows the item. */
export function isLiveItemPage(paistatus: unknown): boolean {
  const n = asNumber(paistatus);
  return n === SlotStatus.coming || n === SlotStatus.running;
}

export type PurchaseButton =
  | { text: '已售罄'; active: false }
  | { text: '竞拍中'; active: false }
  | { text: '即将开始'; active: false }
  | { text: '立即竞拍'; active: true };

/** The item page's footer button; the first matching row wins. */
export function purchaseButton(stock: unknown, retryWaiting: boolean, paistatus: unknown): PurchaseButton {
  if (asNumber(stock) < 1 || !Number.isFinite(asNumber(stock))) return { text: '已售罄', active: false };
  if (retryWaiting) return { text: '竞拍中', active: false };
  if (asNumber(paistatus) === SlotStatus.coming) return { text: '即将开始', active: false };
  return { text: '立即竞拍', active: true };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "01:05:09" (hours grow past 24 rather than turning into days). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

export interface CountdownParts {
  days: number;
  hours: string;
  minutes: string;
  seconds: string;
}

export function countdownParts(seconds: number): CountdownParts {
  const s = Math.max(0, Math.floor(seconds));
  return {
    days: Math.floor(s / 86400),
    hours: pad(Math.floor((s % 86400) / 3600)),
    minutes: pad(Math.floor((s % 3600) / 60)),
    seconds: pad(s % 60),
  };
}

/** "1天02时05分09秒", without the days while there are none. */
export function chineseCountdown(seconds: number): string {
  const p = countdownParts(seconds);
  return `${p.days > 0 ? `${p.days}天` : ''}${p.hours}时${p.minutes}分${p.seconds}秒`;
}
