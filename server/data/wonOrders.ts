// What a buyer does with a won auction order: pay its seller (a transfer from
// 履约余额, the seller's cloud account, or outside the app) and send the
// voucher, which the seller releases; then consign it, store it in the cloud,
// have it shipped (a pick-up order paid at the cashier) or have the platform
// auction it again for a fee. Deadlines and releases are applied when the
// orders are next read, so no timer has to outlive a reset.
import Decimal from 'decimal.js';
import type { ConsignedItem, PickupOrder } from '../../src/types/auction';
import { serverNow } from '../core/clock';
import { setting } from '../config';
import { AUCTION_ORDER_STATUS_NAMES, auctionOrders, auctionSellers, type AuctionOrderRow } from './auction';
import { moneyText } from './catalogue';
import { registerInvoiceableSource } from './invoices';
import { formatTime, newOrderNo } from './orders';
import { registerPayableSource, type Payable } from './payments';
import { noteOnlinePayment } from './sales';
import { defineTable, members, type Row } from './store';
import { balanceOf, book, bookAll, registerSellerPaymentSource, type Booking } from './wallet';

/** Seconds after a voucher at which the demo's sellers release the lot; 0 never. */
export const SELLER_RELEASE_SECONDS = Number(setting('VELMORA_SELLER_RELEASE_SECONDS', '60')) || 0;

/** The one SandPay product a seller's cloud account is paid with. */
export const CLOUD_PRODUCT_CODE = '04010003';
export const CLOUD_METHODS: Record<string, string> = { '3': '云账户支付' };
export const CLOUD_PRODUCTS: Record<string, string> = { [CLOUD_PRODUCT_CODE]: '杉德云账户' };

/** Methods of the re-auction fee. */
export const FEE_METHODS: Record<string, string> = { '1': '微信支付', '2': '支付宝支付', '3': '杉德收银台', '4': '履约余额支付' };
/** The platform's service fee for auctioning a lot again, a share of its cash price. */
export const RESALE_FEE_SHARE = 0.03;
/** The "高粱籽" a re-auction takes, a share of the lot's whole price. */
export const RESALE_POINTS_SHARE = 0.1;

/** What shipping a lot costs, yuan. */
export const PICKUP_SHIPPING_FEE = 12;

export const ORDER_KIND = { seller: '1', resale: '5', pickup: '6' } as const;

function setStatus(row: AuctionOrderRow, status: number, extra: Partial<AuctionOrderRow> = {}): void {
  auctionOrders.update(row.id, { status, statusname: AUCTION_ORDER_STATUS_NAMES[status] ?? '', ...extra });
}

/**
 * Brings the member's orders up to `now`: an unpaid order past its deadline is
 * cancelled (one whose money already reached the seller is kept for the
 * voucher), and a voucher the seller has had long enough is released.
 */
export function catchUp(memberId: number, { release }: { release: boolean }, now = serverNow()): void {
  for (const row of auctionOrders.filter((o) => o.memberId === memberId && o.status === 1)) {
    if (row.paystatus === 1) {
      if (release && SELLER_RELEASE_SECONDS > 0 && now - row.voucherAt >= SELLER_RELEASE_SECONDS && !sellerOf(row).seller?.decidesVouchers) setStatus(row, 2);
    } else if (!row.sellerPaid && row.lasttime <= now) {
      setStatus(row, 4);
    }
  }
}

export const ownOrder = (memberId: number, orderno: unknown): AuctionOrderRow | undefined =>
  typeof orderno === 'string' && orderno !== '' ? auctionOrders.find((o) => o.memberId === memberId && o.orderno === orderno) : undefined;

const byOrderno = (orderno: string) => auctionOrders.find((o) => o.orderno === orderno);

/** Rows the "云仓中" tab shows: lots stored in the cloud, whether released to the owner or kept there. */
export const inCloud = (o: AuctionOrderRow) => o.status === 9 || (o.status === 2 && o.iscloud === 1);
export const isCancelled = (o: AuctionOrderRow) => o.status === 4 || o.status === 5;

// ---------------------------------------------------------------- paying the seller

export function sellerOf(row: AuctionOrderRow) {
  const seller = auctionSellers.get(row.sellerId);
  return { seller, member: seller ? members.get(seller.memberId) : undefined };
}

/** The seller's receiving record as the order carries it; an unreadable one is empty. */
export function orderCashInfo(row: AuctionOrderRow): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(row.sellerpayinfo || '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function sellerPayInfo(row: AuctionOrderRow, url: (path: string) => string) {
  const { seller, member } = sellerOf(row);
  return {
    orderno: row.orderno,
    amount: row.amount3,
    indexpic: url(row.indexpic),
    title: row.title,
    price: row.price,
    amount3: moneyText(row.amount3),
    sellermobile: member?.telephone ?? '',
    sandid: seller?.sandid ?? '',
    cashinfo: orderCashInfo(row),
  };
}

registerPayableSource({
  kinds: [ORDER_KIND.seller],
  find(orderno) {
    const row = byOrderno(orderno);
    if (!row) return undefined;
    const open = row.status === 1 && row.paystatus !== 1;
    return {
      orderno,
      kind: ORDER_KIND.seller,
      memberId: row.memberId,
      amount: row.amount3,
      // Money already sent is not sent twice; the voucher is still owed.
      paid: !open || row.sellerPaid,
      watchedPaid: !open,
      methods: CLOUD_METHODS,
      products: CLOUD_PRODUCTS,
      info: (url) => sellerPayInfo(row, url),
      refusal: sellerOf(row).seller?.sandid ? undefined : '卖家未开通云账户',
    };
  },
  settle(orderno) {
    const row = byOrderno(orderno);
    if (row) auctionOrders.update(row.id, { sellerPaid: true });
    noteOnlinePayment(orderno, 'cloud');
  },
});

registerSellerPaymentSource({
  find(orderno) {
    const row = byOrderno(orderno);
    if (!row || row.status !== 1 || row.paystatus === 1) return undefined;
    const { seller } = sellerOf(row);
    if (!seller) return undefined;
    return { orderno, buyerId: row.memberId, payeeId: seller.memberId, amount: row.amount3, paid: row.sellerPaid };
  },
  settle(orderno) {
    const row = byOrderno(orderno);
    if (row) auctionOrders.update(row.id, { sellerPaid: true });
    noteOnlinePayment(orderno, 'balance');
  },
});

/** Takes the voucher of an order that waits for one; a refusal text otherwise. */
export function takeVoucher(row: AuctionOrderRow, payphoto: string, paymethod: string, now = serverNow()): string | null {
  if (row.status !== 1) return '该订单无需付款';
  if (row.paystatus === 1) return '付款凭证已提交，请等待卖家审核';
  auctionOrders.update(row.id, { paystatus: 1, payphoto, paymethod, voucherAt: now, remarkseller: '' });
  return null;
}

// ---------------------------------------------------------------- the owner's actions

export interface ConsignmentRow extends Row {
  memberId: number;
  orderno: string;
  listedAt: number;
  /** What the shop asks for it, yuan, and the struck-out price beside it (0 for none). */
  price: number;
  price1: number;
  unit: string;
  /** The member who bought it; 0 while it is for sale. */
  buyerId: number;
}

/** Lots their owners put in the consignment shop. */
export const consignments = defineTable<ConsignmentRow>('auctionConsignments', { firstId: 1 });

/** The shop's price of a consigned lot: its cash price, with the lot's whole value struck out beside it when part was paid in "高粱籽". */
export function consignmentPrices(row: AuctionOrderRow): Pick<ConsignmentRow, 'price' | 'price1' | 'unit'> {
  const price = new Decimal(row.price || 0);
  const points = new Decimal(row.price5 || 0);
  return { price: price.toNumber(), price1: points.gt(0) ? price.plus(points).toNumber() : 0, unit: CONSIGNMENT_UNIT };
}

/** Every lot is one piece. */
export const CONSIGNMENT_UNIT = '件';

/** A lot released to its owner: what consigning, storing, shipping and re-auctioning start from. */
const released = (row: AuctionOrderRow) => row.status === 2;

export function consign(row: AuctionOrderRow, now = serverNow()): string | null {
  if (!released(row)) return '该商品当前不可寄售';
  setStatus(row, 6);
  consignments.insert({ memberId: row.memberId, orderno: row.orderno, listedAt: now, ...consignmentPrices(row), buyerId: 0 });
  return null;
}

export function storeInCloud(row: AuctionOrderRow): string | null {
  if (!released(row) || row.iscloud === 1) return '该商品当前不可转入云仓';
  auctionOrders.update(row.id, { iscloud: 1 });
  return null;
}

// ---------------------------------------------------------------- the re-auction fee

const whole = (row: AuctionOrderRow) => new Decimal(row.price || 0).plus(row.price5 || 0);

export function resaleFee(row: AuctionOrderRow) {
  return {
    amount: new Decimal(row.price || 0).times(RESALE_FEE_SHARE).toDecimalPlaces(2).toNumber(),
    profit: whole(row).times(RESALE_POINTS_SHARE).toDecimalPlaces(2).toNumber(),
    amount9: row.fee9,
  };
}

const mayResell = (row: AuctionOrderRow) => released(row) && row.iscloud === 1 && row.needsold !== 1;

export interface ResaleRow extends Row {
  /** The member who now sells the lot. */
  memberId: number;
  orderno: string;
  /** 1 "待售" until a buyer takes it. */
  status: number;
  listedAt: number;
}

/** Lots put up for auction again by their owners, as their sellers' side lists them. */
export const resales = defineTable<ResaleRow>('auctionResales', { firstId: 1 });

function resaleBookings(row: AuctionOrderRow): Booking[] {
  const fee = resaleFee(row);
  const bookings: Booking[] = [];
  if (fee.profit > 0) bookings.push({ memberId: row.memberId, account: 'account5', change: -fee.profit, kind: 'auction', remark: `委拍 ${row.orderno}` });
  if (fee.amount9 > 0) bookings.push({ memberId: row.memberId, account: 'account9', change: -fee.amount9, kind: 'payment', remark: `委拍 ${row.orderno}` });
  return bookings;
}

registerPayableSource({
  kinds: [ORDER_KIND.resale],
  find(orderno): Payable | undefined {
    const row = byOrderno(orderno);
    if (!row) return undefined;
    const done = row.status === 8;
    if (!done && !mayResell(row)) return undefined;
    const fee = resaleFee(row);
    const member = members.get(row.memberId);
    const short = member && !done
      ? (fee.profit > 0 && balanceOf(member, 'account5').lt(fee.profit)
          ? '高粱籽不足'
          : fee.amount9 > 0 && balanceOf(member, 'account9').lt(fee.amount9) ? '提货积分不足' : undefined)
      : undefined;
    return {
      orderno,
      kind: ORDER_KIND.resale,
      memberId: row.memberId,
      amount: fee.amount,
      paid: done,
      methods: FEE_METHODS,
      title: '委拍服务费',
      info: { profit: fee.profit, ...(fee.amount9 > 0 ? { amount9: fee.amount9 } : {}) },
      refusal: short,
    };
  },
  settle(orderno, _how, now = serverNow()) {
    const row = byOrderno(orderno);
    if (!row) return;
    try {
      bookAll(resaleBookings(row));
    } catch {
      // The cash fee is in; points spent elsewhere meanwhile are not taken twice over.
    }
    setStatus(row, 8);
    resales.insert({ memberId: row.memberId, orderno: row.orderno, status: 1, listedAt: now });
  },
});

// ---------------------------------------------------------------- pick-up orders

export interface PickupRow extends Row, Omit<PickupOrder, 'id'> {
  memberId: number;
  /** The won order shipped by it (for a shop purchase, the consigned lot's). */
  source: string;
  remark: string;
  /** The consignment bought by it; none (or 0) for a lot its owner ships. */
  consignmentId?: number;
}

export const pickupOrders = defineTable<PickupRow>('auctionPickupOrders', { firstId: 1 });

export const PICKUP_STATUS_NAMES: Record<number, string> = { 0: '待支付', 1: '待发货', 2: '已发货', 3: '已完成' };

export interface PickupAddress {
  username: string;
  telephone: string;
  region: string;
  address: string;
}

/** Turns a released lot into an unpaid shipping order to the address; a refusal text when it cannot be shipped. */
export function requestPickup(row: AuctionOrderRow, to: PickupAddress, remark: string, now = serverNow()): PickupRow | string {
  if (!released(row)) return '该商品当前不可提货';
  setStatus(row, 3);
  const fee = moneyText(PICKUP_SHIPPING_FEE);
  return pickupOrders.insert({
    memberId: row.memberId,
    source: row.orderno,
    orderno: newOrderNo(new Date(now * 1000)),
    status: 0,
    statusname: PICKUP_STATUS_NAMES[0]!,
    title: row.title,
    indexpic: row.indexpic,
    issplit: row.issplit,
    price: row.price,
    price5: Number(row.price5) || 0,
    discount: '0',
    amount: fee,
    total: fee,
    num: 1,
    addtime: formatTime(new Date(now * 1000)),
    expressno: '',
    ...to,
    remark,
    consignmentId: 0,
  });
}

registerPayableSource({
  kinds: [ORDER_KIND.pickup],
  find(orderno) {
    const row = pickupOrders.find((p) => p.orderno === orderno);
    if (!row) return undefined;
    return {
      orderno,
      kind: ORDER_KIND.pickup,
      memberId: row.memberId,
      amount: Number(row.amount),
      paid: row.status !== 0,
      title: row.consignmentId ? '寄售商城购物' : '提货运费',
    };
  },
  settle(orderno) {
    const row = pickupOrders.find((p) => p.orderno === orderno);
    if (!row) return;
    pickupOrders.update(row.id, { status: 1, statusname: PICKUP_STATUS_NAMES[1]! });
    if (row.consignmentId) consignmentPaid(row.consignmentId);
  },
});

export const ownPickup = (memberId: number, orderno: unknown): PickupRow | undefined =>
  typeof orderno === 'string' && orderno !== '' ? pickupOrders.find((p) => p.memberId === memberId && p.orderno === orderno) : undefined;

/** A pick-up order as the app reads it: the picture reachable, `id` the item of the lot it ships. */
export function pickupView(row: PickupRow, url: (path: string) => string): PickupOrder {
  const { memberId: _m, source, remark: _r, consignmentId: _c, ...rest } = row;
  const lot = byOrderno(source);
  return { ...rest, id: lot ? lot.lotId : 0, indexpic: row.indexpic ? url(row.indexpic) : '' };
}

/**
 * Cancels an unpaid pick-up order: a shipped lot goes back to its owner, a
 * shop purchase back on sale with its "提货积分" returned; a refusal text otherwise.
 */
export function cancelPickup(row: PickupRow): string | null {
  if (row.status !== 0) return '只有待支付的订单可以取消';
  if (row.consignmentId) {
    const points = new Decimal(row.discount || 0);
    if (points.gt(0)) book({ memberId: row.memberId, account: 'account9', change: points, kind: 'refund', remark: `寄售订单取消退回 ${row.orderno}` });
    const item = consignments.get(row.consignmentId);
    if (item) consignments.update(item.id, { buyerId: 0 });
    pickupOrders.remove(row.id);
    return null;
  }
  pickupOrders.remove(row.id);
  const lot = byOrderno(row.source);
  if (lot && lot.status === 3) setStatus(lot, 2);
  return null;
}

export function confirmPickup(row: PickupRow): string | null {
  if (row.status !== 2) return '只有已发货的订单可以确认收货';
  pickupOrders.update(row.id, { status: 3, statusname: PICKUP_STATUS_NAMES[3]! });
  return null;
}

// A paid pick-up order can be invoiced for what was paid; the invoice list of
// the auction package shows them with the lot as their one item.
registerInvoiceableSource({
  find(orderno) {
    const row = pickupOrders.find((p) => p.orderno === orderno);
    if (!row) return undefined;
    return { orderno, memberId: row.memberId, amount: Number(row.amount), refusal: row.status === 0 ? '订单未支付，暂不能开票' : undefined };
  },
  listed(memberId, url) {
    return pickupOrders
      .filter((p) => p.memberId === memberId && p.status !== 0)
      .sort((a, b) => b.id - a.id)
      .map((row) => {
        const { id, indexpic, title, issplit, price5, price } = pickupView(row, url);
        return { orderno: row.orderno, amount: String(row.amount), detail: [{ id, indexpic, title, issplit, price5, price }] };
      });
  },
});

// ---------------------------------------------------------------- the consignment shop

/** A consignment as the shop lists it. */
export function consignedView(item: ConsignmentRow, url: (path: string) => string): ConsignedItem {
  const lot = byOrderno(item.orderno);
  return {
    orderno: item.orderno,
    id: item.id,
    title: lot?.title ?? '',
    indexpic: lot?.indexpic ? url(lot.indexpic) : '',
    price: moneyText(item.price),
    unit: item.unit,
    price1: item.price1 > 0 ? moneyText(item.price1) : 0,
    status: item.buyerId ? 1 : 0,
  };
}

/** The shop's items, newest first, those whose title holds the keyword (any letter case). */
export function shopItems(keyword: string): ConsignmentRow[] {
  const wanted = keyword.toLowerCase();
  return consignments
    .filter((c) => wanted === '' || (byOrderno(c.orderno)?.title ?? '').toLowerCase().includes(wanted))
    .sort((a, b) => b.listedAt - a.listedAt || b.id - a.id);
}

export const consignmentByOrderno = (orderno: unknown): ConsignmentRow | undefined =>
  typeof orderno === 'string' && orderno !== '' ? consignments.find((c) => c.orderno === orderno) : undefined;

/** Why the member may not buy the item now; null when they may. */
export function purchaseRefusal(item: ConsignmentRow, buyerId: number): string | null {
  if (item.buyerId) return '该商品已售出';
  if (item.memberId === buyerId) return '不能购买自己寄售的商品';
  return null;
}

/**
 * Sells the item to the buyer as a shipping order: at most `points` of the
 * buyer's "提货积分" (never more than they hold, nor than the price) are taken
 * at once, the rest is paid at the cashier. The item leaves the shop's sale.
 */
export function buyConsigned(item: ConsignmentRow, buyerId: number, to: PickupAddress, remark: string, points: Decimal, now = serverNow()): PickupRow {
  const buyer = members.get(buyerId)!;
  const lot = byOrderno(item.orderno);
  const price = new Decimal(item.price);
  const discount = Decimal.min(points, balanceOf(buyer, 'account9'), price).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  const orderno = newOrderNo(new Date(now * 1000));
  if (discount.gt(0)) book({ memberId: buyerId, account: 'account9', change: discount.neg(), kind: 'deduction', remark: `寄售商城购物抵扣 ${orderno}` });
  const amount = price.minus(discount);
  const status = amount.gt(0) ? 0 : 1;
  consignments.update(item.id, { buyerId });
  const order = pickupOrders.insert({
    memberId: buyerId,
    source: item.orderno,
    consignmentId: item.id,
    orderno,
    status,
    statusname: PICKUP_STATUS_NAMES[status]!,
    title: lot?.title ?? '',
    indexpic: lot?.indexpic ?? '',
    issplit: 0,
    price: moneyText(price),
    price5: 0,
    discount: moneyText(discount),
    amount: moneyText(amount),
    total: moneyText(price),
    num: 1,
    addtime: formatTime(new Date(now * 1000)),
    expressno: '',
    ...to,
    remark,
  });
  if (status === 1) consignmentPaid(item.id);
  return order;
}

/** A paid purchase ends the owner's consignment. */
function consignmentPaid(consignmentId: number): void {
  const item = consignments.get(consignmentId);
  const lot = item ? byOrderno(item.orderno) : undefined;
  if (lot && lot.status === 6) setStatus(lot, 3);
}
