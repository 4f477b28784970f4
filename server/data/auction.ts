// Timed auctions: rooms, zones, a rolling schedule of slots on the server
// clock, the lots of each slot, bookings and the orders that first-come
// purchases create. Slots are not stored: a slot is a 15-minute mark of the
// clock in one zone of one room, so every start of the demo shows ended,
// running, coming and bookable slots. Its lots are made from the templates the
// first time anyone looks at the slot, and kept, so sales use them up.
import dayjs from 'dayjs';
import type {
  AuctionItem,
  AuctionItemDetail,
  AuctionOrder,
  AuctionRoom,
  AuctionSlot,
  AuctionZone,
  SlotStatus as SlotStatusValue,
  SlotTimes,
} from '../../src/types/auction';
import { SlotStatus } from '../../src/types/auction';
import { serverNow } from '../core/clock';
import { pic } from '../pictures';
import { moneyText } from './catalogue';
import { formatTime, newOrderNo } from './orders';
import { cashInfoOf } from './receiving';
import { defineTable, type Row } from './store';

type Absolute = (path: string) => string;

// ---------------------------------------------------------------- schedule

/** A slot starts at every quarter of an hour... */
export const SLOT_EVERY = 15 * 60;
/** ...and runs for twenty minutes, so neighbours overlap by five. */
export const SLOT_LENGTH = 20 * 60;
/** Booking closes this long before the start; until the start the lots can be looked at. */
export const BOOKING_CLOSES_BEFORE = 10 * 60;
/** The slot list shows the slots starting from an hour ago to two hours ahead. */
export const LISTED_BEFORE = 60 * 60;
export const LISTED_AFTER = 2 * 60 * 60;

/** The moment a member may first pay a won lot's seller to the last: half an hour. */
export const PAY_SELLER_WITHIN = 30 * 60;

/**
 * A slot id names its room, zone and start: the start's quarter-hour number
 * times 100, plus the room times 10, plus the zone. Rooms and zones stay below 10.
 */
export function slotId(roomid: number, pid: number, quarter: number): number {
  return quarter * 100 + roomid * 10 + pid;
}

export interface SlotKey {
  roomid: number;
  pid: number;
  quarter: number;
  bidtime: number;
  overtime: number;
}

export function slotAt(roomid: number, pid: number, quarter: number): SlotKey {
  const bidtime = quarter * SLOT_EVERY;
  return { roomid, pid, quarter, bidtime, overtime: bidtime + SLOT_LENGTH };
}

export function slotKey(id: number): SlotKey | undefined {
  if (!Number.isSafeInteger(id) || id < 100) return undefined;
  return slotAt(Math.floor((id % 100) / 10), id % 10, Math.floor(id / 100));
}

export function slotStatus(bidtime: number, overtime: number, now = serverNow()): SlotStatusValue {
  if (now >= overtime) return SlotStatus.closed;
  if (now >= bidtime) return SlotStatus.running;
  if (now >= bidtime - BOOKING_CLOSES_BEFORE) return SlotStatus.coming;
  return SlotStatus.booking;
}

const STATUS_NAMES: Record<number, string> = {
  [SlotStatus.booking]: '预约中',
  [SlotStatus.coming]: '即将开始',
  [SlotStatus.running]: '竞拍中',
  [SlotStatus.closed]: '已结束',
};

function buttonName(status: SlotStatusValue, booked: boolean): string {
  if (status === SlotStatus.booking) return booked ? '已预约' : '立即预约';
  if (status === SlotStatus.coming) return '查看拍品';
  if (status === SlotStatus.running) return '立即进入';
  return '已结束';
}

/** The quarter-hour numbers of the slots the list shows at `now`. */
export function listedQuarters(now = serverNow()): number[] {
  const first = Math.ceil((now - LISTED_BEFORE) / SLOT_EVERY);
  const last = Math.floor((now + LISTED_AFTER) / SLOT_EVERY);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

// ---------------------------------------------------------------- rooms and zones

export interface RoomRow extends Row, Omit<AuctionRoom, 'id' | 'isresume'> {
  isresume: 0 | 1;
  sort: number;
}

export interface ZoneRow extends Row, Omit<AuctionZone, 'id' | 'canbid'> {
  canbid: 0 | 1;
  sort: number;
}

export const auctionRooms = defineTable<RoomRow>('auctionRooms', { firstId: 1 });
export const auctionZones = defineTable<ZoneRow>('auctionZones', { firstId: 1 });

export const sortedRooms = (): RoomRow[] => auctionRooms.all().sort((a, b) => a.sort - b.sort || a.id - b.id);
export const sortedZones = (): ZoneRow[] => auctionZones.all().sort((a, b) => a.sort - b.sort || a.id - b.id);

export function slotName(bidtime: number): string {
  return `${dayjs(bidtime * 1000).format('HH:mm')}场`;
}

// ---------------------------------------------------------------- bookings

export interface BookingRow extends Row {
  memberId: number;
  roundid: number;
  bookedAt: number;
}

export const auctionBookings = defineTable<BookingRow>('auctionBookings', { firstId: 1 });

export function isBooked(memberId: number | undefined, roundid: number): boolean {
  return memberId !== undefined && auctionBookings.find((b) => b.memberId === memberId && b.roundid === roundid) !== undefined;
}

export function slotView(key: SlotKey, memberId: number | undefined, now = serverNow()): AuctionSlot {
  const id = slotId(key.roomid, key.pid, key.quarter);
  const status = slotStatus(key.bidtime, key.overtime, now);
  const booked = isBooked(memberId, id);
  return {
    id,
    name: slotName(key.bidtime),
    status,
    statusname: STATUS_NAMES[status]!,
    btnname: buttonName(status, booked),
    isbook: booked ? 1 : 0,
    timefrom: dayjs(key.bidtime * 1000).format('MM-DD HH:mm'),
    timeto: dayjs(key.overtime * 1000).format('HH:mm'),
    bidtime: key.bidtime,
    overtime: key.overtime,
  };
}

export function slotTimes(key: SlotKey, now = serverNow()): SlotTimes {
  return { bidtime: key.bidtime, overtime: key.overtime, servertime: now };
}

// ---------------------------------------------------------------- lots

export interface LotTemplateRow extends Row {
  kind: 'tea' | 'liquor' | 'porcelain';
  title: string;
  description: string;
  /** Whole price in yuan before the slot's variation; the "高粱籽" zone takes 30% of it in points. */
  base: number;
  /** Picture caption: short enough for the card. */
  label: string;
  /** Paragraphs of the description page. */
  story: string[];
}

export interface SellerRow extends Row {
  memberId: number;
  /** Shown after the lot's code, e.g. "卖家 茗香阁". */
  shopname: string;
  /** The seller's receiving methods, as the buyer's payment screen shows them. */
  cashinfo: Record<string, Record<string, string>>;
  /** The seller's SandPay cloud account; buyers may pay through it when set. */
  sandid: string;
  /**
   * A member who sells through the seller's side and decides on vouchers
   * there; the hall's lots are never theirs and nobody releases for them.
   */
  decidesVouchers?: boolean;
}

export interface LotRow extends Row {
  roundid: number;
  roomid: number;
  pid: number;
  title: string;
  sn: string;
  indexpic: string;
  images: string[];
  description: string;
  /** HTML as the editor stored it (tags escaped); picture addresses relative. */
  content: string;
  /** Cash part, yuan. */
  price: number;
  /** "高粱籽" part; 0 in the cash zone. */
  price5: number;
  stock: number;
  issplit: 0 | 1;
  tip: string;
  needbuy: 0 | 1;
  /** A hot lot queues the first try of every purchase (answer 4005). */
  hot: boolean;
  sellerId: number;
  /** Order among the slot's lots. */
  sort: number;
}

export const lotTemplates = defineTable<LotTemplateRow>('auctionLotTemplates', { firstId: 1 });
export const auctionSellers = defineTable<SellerRow>('auctionSellers', { firstId: 1 });
export const auctionLots = defineTable<LotRow>('auctionLots', { firstId: 880001 });
/** Slots whose lots have been made; the row id is the slot id. */
const madeSlots = defineTable<Row>('auctionMadeSlots');

/** Lots per slot: two pages of the item list. */
export const LOTS_PER_SLOT = 12;

/** Price bands of the item list's filter; `max` is exclusive. */
export const PRICE_BANDS: ReadonlyArray<{ key: string; label: string; min: number; max: number }> = [
  { key: '1', label: '500元以下', min: 0, max: 500 },
  { key: '2', label: '500-1500元', min: 500, max: 1500 },
  { key: '3', label: '1500-3000元', min: 1500, max: 3000 },
  { key: '4', label: '3000元以上', min: 3000, max: Infinity },
];

export const POINTS_SHARE = 0.3;

export const escapeHtml = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The lots of a slot, made on first sight from the templates. */
export function slotLots(key: SlotKey): LotRow[] {
  const roundid = slotId(key.roomid, key.pid, key.quarter);
  const templates = lotTemplates.all();
  if (!madeSlots.get(roundid) && templates.length > 0) {
    madeSlots.insert({ id: roundid });
    const sellers = auctionSellers.filter((s) => !s.decidesVouchers);
    const offset = (key.quarter * 5 + key.roomid * 3) % templates.length;
    // Prices move a little from slot to slot, as they would in a live market.
    const factor = 1 + (((key.quarter % 7) - 3) * 2) / 100;
    for (let i = 0; i < LOTS_PER_SLOT; i++) {
      const template = templates[(offset + i) % templates.length]!;
      const whole = Math.round(template.base * factor);
      const price5 = key.pid === 2 ? Math.round(whole * POINTS_SHARE) : 0;
      const hot = i % 5 === 1;
      const seed = `lot-${roundid}-${i}`;
      const gallery = [0, 1, 2].map((n) => pic(template.kind, `${seed}-${n}`, n === 0 ? template.label : `${template.label} 细节${n}`));
      const paragraphs = template.story.map((p) => `<p>${p}</p>`).join('');
      auctionLots.insert({
        roundid,
        roomid: key.roomid,
        pid: key.pid,
        title: template.title,
        sn: `PM${dayjs(key.bidtime * 1000).format('YYMMDDHHmm')}${String(key.roomid)}${String(i + 1).padStart(2, '0')}`,
        indexpic: gallery[0]!,
        images: gallery,
        description: template.description,
        content: escapeHtml(
          `<p style="text-align:center"><strong>${template.title}</strong></p>${paragraphs}`
          + `<p><img src="${gallery[1]}"></p><p>拍品由平台鉴定入库，成交后可选择寄售、云仓储存或申请提货。</p>`,
        ),
        price: whole - price5,
        price5,
        stock: i % 6 === 4 ? 0 : 1 + (i % 3),
        issplit: key.pid === 2 && i % 4 === 2 ? 1 : 0,
        tip: hot ? '热拍' : '',
        needbuy: i % 2 === 0 ? 1 : 0,
        hot,
        sellerId: sellers.length > 0 ? sellers[(i + key.quarter) % sellers.length]!.id : 0,
        sort: i,
      });
    }
  }
  return auctionLots.filter((lot) => lot.roundid === roundid).sort((a, b) => a.sort - b.sort);
}

function absoluteHtml(html: string, url: Absolute): string {
  // The content is escaped: its picture addresses sit between &quot; marks.
  return html.replace(/(&lt;img\b.*?\bsrc=&quot;)(\/.*?)(&quot;)/gi, (_m, a: string, src: string, b: string) => a + url(src) + b);
}

export function lotView(lot: LotRow, url: Absolute): AuctionItem {
  const seller = auctionSellers.get(lot.sellerId);
  return {
    id: lot.id,
    title: lot.title,
    sn: lot.sn,
    indexpic: url(lot.indexpic),
    price: moneyText(lot.price),
    price5: moneyText(lot.price5),
    stock: lot.stock,
    description: lot.description,
    content: '',
    images: '',
    issplit: lot.issplit,
    tip: lot.tip,
    idname: seller ? `卖家 ${seller.shopname}` : '',
    parentname: auctionZones.get(lot.pid)?.name ?? '',
    needbuy: lot.needbuy,
  };
}

export function lotDetailView(lot: LotRow, url: Absolute, now = serverNow()): AuctionItemDetail {
  const key = slotKey(lot.roundid)!;
  return {
    ...lotView(lot, url),
    content: absoluteHtml(lot.content, url),
    images: JSON.stringify(lot.images.map((src) => ({ src: url(src) }))),
    ...slotTimes(key, now),
  };
}

/** Members queued at a hot lot: their first try took a place; the next one buys. */
export interface QueuedTryRow extends Row {
  memberId: number;
  lotId: number;
}

export const auctionQueue = defineTable<QueuedTryRow>('auctionQueue', { firstId: 1 });

/**
 * True when the member has to wait in the lot's queue now. The server keeps
 * the place itself, so a client that sends `retry` 1 on its first try jumps nothing.
 */
export function mustQueue(lot: LotRow, memberId: number): boolean {
  if (!lot.hot) return false;
  if (auctionQueue.find((q) => q.memberId === memberId && q.lotId === lot.id)) return false;
  auctionQueue.insert({ memberId, lotId: lot.id });
  return true;
}

// ---------------------------------------------------------------- won orders

export interface AuctionOrderRow extends Row, Omit<AuctionOrder, 'indexpic'> {
  memberId: number;
  sellerId: number;
  lotId: number;
  /** Relative picture address. */
  indexpic: string;
  /** The cash the buyer pays the seller, yuan. */
  amount3: number;
  /** True once the money reached the seller through the app (a transfer or the cloud account). */
  sellerPaid: boolean;
  /** The voucher: its picture, the seller payment method named with it, and when it came. */
  payphoto: string;
  paymethod: string;
  voucherAt: number;
  /** The "提货积分" part of the re-auction fee, yuan; 0 for none. */
  fee9: number;
}

/** Fields of a won order the buyer's answers never carry. */
const INTERNAL_FIELDS = ['memberId', 'sellerId', 'lotId', 'id', 'amount3', 'sellerPaid', 'payphoto', 'paymethod', 'voucherAt', 'fee9'] as const;

export const auctionOrders = defineTable<AuctionOrderRow>('auctionOrders', { firstId: 1 });

export const AUCTION_ORDER_STATUS_NAMES: Record<number, string> = {
  1: '待支付',
  2: '待放货',
  3: '已完成',
  4: '流拍',
  5: '流拍',
  6: '寄售中',
  8: '已委拍',
  9: '云仓中',
};

/** Takes one unit of the lot for the member and records the won order; the caller has checked the slot and the stock. */
export function sellLot(lot: LotRow, memberId: number, now = serverNow()): AuctionOrderRow {
  lot.stock -= 1;
  const seller = auctionSellers.get(lot.sellerId);
  const key = slotKey(lot.roundid)!;
  return auctionOrders.insert({
    memberId,
    sellerId: lot.sellerId,
    lotId: lot.id,
    orderno: newOrderNo(new Date(now * 1000)),
    status: 1,
    statusname: AUCTION_ORDER_STATUS_NAMES[1]!,
    productpid: lot.pid === 1 ? 1 : 2,
    pidname: lot.pid === 1 ? '现金' : '高粱籽',
    roundname: slotName(key.bidtime),
    sn: lot.sn,
    title: lot.title,
    indexpic: lot.indexpic,
    price: moneyText(lot.price),
    price5: moneyText(lot.price5),
    issplit: lot.issplit,
    addtime: formatTime(new Date(now * 1000)),
    lasttime: now + PAY_SELLER_WITHIN,
    paystatus: 0,
    remarkseller: '',
    // What the seller last saved as receiving methods, else what the auction was given.
    sellerpayinfo: seller ? JSON.stringify(cashInfoOf(seller.memberId) ?? seller.cashinfo) : '',
    needsold: 0,
    iscloud: 0,
    amount3: lot.price,
    sellerPaid: false,
    payphoto: '',
    paymethod: '',
    voucherAt: 0,
    fee9: 0,
  });
}

export function auctionOrderView(row: AuctionOrderRow, url: Absolute): AuctionOrder {
  const order: Record<string, unknown> = { ...row };
  for (const field of INTERNAL_FIELDS) delete order[field];
  return { ...(order as unknown as AuctionOrder), indexpic: url(row.indexpic) };
}
