// Auction records: rooms, zones, timed slots, their items, the first-come
// purchase and the orders it creates. The demo backend builds its answers
// from these same types. Times are Unix seconds of the server's clock.
import type { PagedList } from './api';
import type { Banner, Money } from './mall';

/** The kind of an auction (`pid` on every auction screen): 2 "高粱籽", 1 "现金". */
export const AuctionKind = {
  points: 2,
  cash: 1,
} as const;
export type AuctionKind = (typeof AuctionKind)[keyof typeof AuctionKind];

/** Screens opened without a kind show this one. */
export const DEFAULT_AUCTION_KIND: AuctionKind = AuctionKind.points;

/** A row of `Shop/categorylist` with `type` 2. */
export interface AuctionRoom {
  id: number;
  /** Room name, for the card's caption. */
  name: string;
  indexpic: string;
  /** Truthy while the room is open. */
  isresume: number | string | boolean;
}

/** A row of `Shop/categorylist` with `type` 1; its `id` is the `AuctionKind`. */
export interface AuctionZone {
  id: number;
  name: string;
  /** 1 (or "1") lets the member in; anything else shows `tip`. */
  canbid: number | string;
  tip: string;
}

/** `type` of `Shop/categorylist`. */
export const CategoryListType = {
  zones: 1,
  rooms: 2,
} as const;

/** 1 booking phase, 2 not started (items visible), 3 running; below 1 or above 3 closed. */
export const SlotStatus = {
  booking: 1,
  coming: 2,
  running: 3,
  closed: 4,
} as const;
export type SlotStatus = number;

/** One timed slot of a zone in a room. */
export interface AuctionSlot {
  id: number;
  name: string;
  status: SlotStatus;
  statusname: string;
  btnname: string;
  /** 1 once the member has booked it. */
  isbook: number;
  timefrom: string;
  timeto: string;
  bidtime: number;
  overtime: number;
}

/** The reply of `Member/bookinfo`: every slot of the zone in one list. */
export interface BookInfo {
  banner: Banner[];
  list: AuctionSlot[];
  servertime: number;
}

/** What a slot list sends with `Member/bookinfo`, and the first part of the slot hand-over. */
export interface SlotListOptions {
  pid: number | string;
  roomid: number | string;
  name: string;
}

/** The record the slot list hands to the item list as `sendData`. */
export interface SlotHandOver extends SlotListOptions {
  roundid: number | string;
  roundname: string;
  status: SlotStatus | string;
  /** Seconds to the start while the status is 2, else to the end. */
  counttime: number;
}

/** The slot's times as an item answer carries them. */
export interface SlotTimes {
  bidtime: number;
  overtime: number;
  servertime: number;
}

/** An item of a slot: a row of `Shop/product1list` or the reply of `Shop/product1detail`. */
export interface AuctionItem {
  id: number;
  title: string;
  /** Item code, shown in 【】 after the title on the item page. */
  sn: string;
  indexpic: string;
  /** Cash part of the price. */
  price: Money;
  /** "高粱籽" part of the price; shown only above 0. */
  price5: Money;
  /** Below 1 = sold out. */
  stock: number;
  description: string;
  /** HTML, as the editor stored it (entities escaped). */
  content: string;
  /** JSON text of `[{ src }]`. */
  images: string;
  /** Truthy: paid through the cloud account, tagged "云账户". */
  issplit: number;
  tip: string;
  idname: string;
  parentname: string;
  /** 1 = the lot is shipped to the buyer ("提货"), 0 = it is not. */
  needbuy: number;
}

/** The reply of `Shop/product1detail`: the item with its slot's times. */
export type AuctionItemDetail = AuctionItem & SlotTimes;

/** The reply of `Shop/product1list`. */
export interface AuctionItemPage extends PagedList<AuctionItem> {
  times: SlotTimes;
  /** Price-band key → label. */
  pricelist: Record<string, string>;
}

/** Answer codes of `Member/submitorder1` that the item page acts on; any other refusal is the envelope's toast. */
export const PurchaseCode = {
  won: 0,
  /** Queued: send again with `retry` 1. */
  queued: 4005,
  /** Another member was first, or the item is gone. */
  lost: 4007,
} as const;

/** 1 to pay the seller, 2 to release, 3 done, 9 in cloud storage, 6 consigned, 4 and 5 unsold. */
export type AuctionOrderStatus = number;

/** A won item: a row of `Member/order1list`. */
export interface AuctionOrder {
  orderno: string;
  status: AuctionOrderStatus;
  statusname: string;
  productpid: AuctionKind;
  pidname: string;
  roundname: string;
  sn: string;
  title: string;
  indexpic: string;
  price: Money;
  price5: Money;
  issplit: number;
  addtime: string;
  /** Deadline for paying the seller. */
  lasttime: number;
  /** 1 once the buyer has sent the payment voucher. */
  paystatus: number;
  remarkseller: string;
  /** JSON text of the seller's receiving methods. */
  sellerpayinfo: string;
  needsold: number;
  iscloud: number;
}

/** Orders of the won-items list beside the shipping states: 8 once the platform auctions the lot again. */
export const AuctionOrderState = {
  toPay: 1,
  released: 2,
  done: 3,
  consigned: 6,
  resold: 8,
  inCloud: 9,
} as const;

/** The reply of `Member/orderpay` with `type` 1: what the buyer pays the seller, and where. */
export interface SellerPayInfo {
  orderno: string;
  indexpic: string;
  title: string;
  price: Money;
  /** The cash the buyer pays the seller. */
  amount3: Money;
  /** The seller's fulfilment account (a mobile number). */
  sellermobile: string;
  /** The seller's cloud account; payment through it is offered when set. */
  sandid: string;
  /** The seller's receiving methods (`CashInfo`), possibly missing keys. */
  cashinfo?: Record<string, Record<string, unknown> | undefined>;
}

/** A shipping order of a won lot: a row of `Member/orderbuylist`. */
export interface PickupOrder {
  id: number;
  orderno: string;
  /** 0 to pay, 1 to ship, 2 shipped, 3 done. */
  status: number;
  statusname: string;
  title: string;
  indexpic: string;
  issplit: number;
  price: Money;
  price5: number;
  /** Paid with "提货积分". */
  discount: Money;
  amount: Money;
  total: Money;
  num: number;
  addtime: string;
  expressno: string;
  username: string;
  telephone: string;
  region: string;
  address: string;
}

/** An item of the consignment shop: a row of `shop/ordersalelist`. */
export interface ConsignedItem {
  /** The consigned lot's order number; a purchase names it. */
  orderno: string;
  id: number;
  title: string;
  indexpic: string;
  price: Money;
  unit: string;
  /** The struck-out price; 0 for none. */
  price1: Money;
  /** 1 once sold. */
  status: number;
}

/** A page of the consignment shop, with the member's "提货积分". */
export interface ConsignedItemPage extends PagedList<ConsignedItem> {
  balance9: Money;
}

// ---------------------------------------------------------------- the seller's side

/** A row of `Member/ordersoldlist` or `Member/ordercancellist` (`type` 2): an item the member put up for auction. */
export interface SoldItem {
  /** The sale's order number; empty while nobody has bought the item. */
  orderno: string;
  sn: string;
  pid: AuctionKind;
  pidname: string;
  roundname: string;
  status: number;
  statusname: string;
  /** 1 once the buyer has sent a payment voucher. */
  paystatus: number;
  /** 1 when the buyer paid through an online channel (`paymethod1name`, `tradeno1`). */
  paystatus1: number;
  paymethod1name: string;
  /** Channel and trade number joined by a comma. */
  tradeno1: string;
  buyername: string;
  /** The buyer's mobile number as the server shows it (masked). */
  buyermobile1: string;
  profit: Money;
  /** The cash the seller receives. */
  amount5: Money;
  /** When the item was put up, display text. */
  soldtime: string;
  /** When the seller released it, Unix seconds; 0 until then. */
  delivertime: number | string;
  /** When it was bought, display text. */
  addtime: string;
  payphoto: string;
  /** The auction price and date, shown while nobody has bought the item. */
  price: Money;
  calcdate: string;
  title: string;
  indexpic: string;
  issplit: number;
  price5: Money;
}

/** `type` of `Member/confirmorder1`. */
export const ReleaseDecision = {
  release: 1,
  reject: 2,
} as const;
export type ReleaseDecision = (typeof ReleaseDecision)[keyof typeof ReleaseDecision];
