// The seller's side of the auction: items a member put up for auction through
// the platform, the buyer's won order each one became, and the seller's
// decision on the buyer's payment voucher (release the lot, or reject the
// payment with a reason the buyer reads). Lots that a member re-auctioned
// through the won-items list are listed here as waiting for a buyer too.
import dayjs from 'dayjs';
import Decimal from 'decimal.js';
import type { SoldItem } from '../../src/types/auction';
import { ReleaseDecision } from '../../src/types/auction';
import { serverNow } from '../core/clock';
import { AUCTION_ORDER_STATUS_NAMES, PAY_SELLER_WITHIN, auctionOrders, type AuctionOrderRow } from './auction';
import { moneyText } from './catalogue';
import { formatTime } from './orders';
import { defineTable, members, type Row } from './store';

type Absolute = (path: string) => string;

export interface SaleRow extends Row {
  /** The seller. */
  memberId: number;
  pid: 1 | 2;
  roundname: string;
  sn: string;
  title: string;
  indexpic: string;
  /** Cash part of the auction price, yuan. */
  price: number;
  /** "高粱籽" part; 0 in the cash zone. */
  price5: number;
  issplit: 0 | 1;
  /** The auction's date, display text. */
  calcdate: string;
  /** When the seller put it up, Unix seconds. */
  listedAt: number;
  /** What the seller paid for the lot; the profit is counted from it. */
  cost: number;
  /** The buyer's won order; '' while nobody has bought the item. */
  orderno: string;
  /** The cash the seller receives, yuan. */
  amount5: number;
  /** Counted when the seller releases the lot; null until then. */
  profit: number | null;
  /** Unix seconds of the release; 0 until then. */
  delivertime: number;
  /** Set when the buyer paid through the app (cloud account or fulfilment balance). */
  paymethod1name: string;
  tradeno1: string;
}

export const sales = defineTable<SaleRow>('auctionSales', { firstId: 1 });

export const SALE_STATUS_NAMES = { forSale: '待售', toPay: '待付款', toRelease: '待放货', sold: '已售', unsold: '流拍' } as const;

/** The sale tabs' `type`: '' all, 1 for sale, 3 waiting for the release, 2 sold. */
export type SaleTab = '' | '1' | '2' | '3';

const orderOf = (sale: Pick<SaleRow, 'orderno'>): AuctionOrderRow | undefined =>
  sale.orderno === '' ? undefined : auctionOrders.find((o) => o.orderno === sale.orderno);

const cancelled = (order: AuctionOrderRow) => order.status === 4 || order.status === 5;

type Phase = 'forSale' | 'toRelease' | 'sold' | 'unsold';

function phaseOf(sale: SaleRow): Phase {
  const order = orderOf(sale);
  if (!order) return 'forSale';
  if (cancelled(order)) return 'unsold';
  return order.status === 1 ? 'toRelease' : 'sold';
}

const TAB_PHASE: Record<string, Phase | undefined> = { '1': 'forSale', '3': 'toRelease', '2': 'sold' };

/** The members who bought the member's items. */
export function buyersOf(memberId: number): number[] {
  const ids = new Set<number>();
  for (const sale of sales.filter((s) => s.memberId === memberId)) {
    const order = orderOf(sale);
    if (order) ids.add(order.memberId);
  }
  return [...ids];
}

export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

function soldView(sale: SaleRow, url: Absolute): SoldItem {
  const order = orderOf(sale);
  const phase = phaseOf(sale);
  const buyer = order ? members.get(order.memberId) : undefined;
  const toRelease = phase === 'toRelease';
  const statusname = toRelease && order?.paystatus !== 1 ? SALE_STATUS_NAMES.toPay : SALE_STATUS_NAMES[phase];
  return {
    orderno: order?.orderno ?? '',
    sn: sale.sn,
    pid: sale.pid,
    pidname: sale.pid === 1 ? '现金' : '高粱籽',
    roundname: sale.roundname,
    status: order ? order.status : 0,
    statusname,
    paystatus: order?.paystatus === 1 && toRelease ? 1 : 0,
    paystatus1: sale.tradeno1 !== '' ? 1 : 0,
    paymethod1name: sale.paymethod1name,
    tradeno1: sale.tradeno1,
    buyername: buyer ? buyer.realname || buyer.username : '',
    buyermobile1: buyer ? maskMobile(buyer.telephone) : '',
    profit: sale.profit === null ? '' : moneyText(sale.profit),
    amount5: moneyText(sale.amount5),
    soldtime: formatTime(new Date(sale.listedAt * 1000)),
    delivertime: sale.delivertime,
    addtime: order?.addtime ?? '',
    payphoto: order?.payphoto ? url(order.payphoto) : '',
    price: moneyText(sale.price),
    calcdate: sale.calcdate,
    title: sale.title,
    indexpic: url(sale.indexpic),
    issplit: sale.issplit,
    price5: moneyText(sale.price5),
  };
}

/** The auction date of a lot put up again: the day after it was listed. */
export const nextAuctionDate = (listedAt: number) => dayjs((listedAt + 86400) * 1000).format('YYYY-MM-DD');

/** A lot its owner put up again from the won-items list: for sale until a buyer takes it. */
function resaleView(order: AuctionOrderRow, listedAt: number, url: Absolute): SoldItem {
  return {
    orderno: '',
    sn: order.sn,
    pid: order.productpid,
    pidname: order.pidname,
    roundname: order.roundname,
    status: 0,
    statusname: SALE_STATUS_NAMES.forSale,
    paystatus: 0,
    paystatus1: 0,
    paymethod1name: '',
    tradeno1: '',
    buyername: '',
    buyermobile1: '',
    profit: '',
    amount5: moneyText(order.amount3),
    soldtime: formatTime(new Date(listedAt * 1000)),
    delivertime: 0,
    addtime: '',
    payphoto: '',
    price: order.price,
    calcdate: nextAuctionDate(listedAt),
    title: order.title,
    indexpic: url(order.indexpic),
    issplit: order.issplit,
    price5: order.price5,
  };
}

export interface ResaleListing {
  orderno: string;
  listedAt: number;
  status: number;
}

/**
 * The member's sales of one kind (`pid`, '' for both) on one tab, newest
 * first; `unsold` lists those whose buyer never paid instead. Re-auctioned
 * lots still waiting (`resold`) come first on "全部" and "待售".
 */
export function saleRows(
  memberId: number,
  { tab, pid, unsold }: { tab: string; pid: string; unsold: boolean },
  resold: readonly ResaleListing[],
  url: Absolute,
): SoldItem[] {
  const ofKind = (kind: number) => pid === '' || String(kind) === pid;
  const wanted = (phase: Phase) => (unsold ? phase === 'unsold' : phase !== 'unsold' && (tab === '' || TAB_PHASE[tab] === phase));
  const own = sales
    .filter((s) => s.memberId === memberId && ofKind(s.pid) && wanted(phaseOf(s)))
    .sort((a, b) => b.id - a.id)
    .map((s) => soldView(s, url));
  if (!wanted('forSale')) return own;
  const waiting = resold
    .filter((r) => r.status === 1)
    .map((r) => ({ listing: r, order: auctionOrders.find((o) => o.orderno === r.orderno) }))
    .filter((r): r is { listing: ResaleListing; order: AuctionOrderRow } => !!r.order && ofKind(r.order.productpid))
    .sort((a, b) => b.listing.listedAt - a.listing.listedAt)
    .map((r) => resaleView(r.order, r.listing.listedAt, url));
  return [...waiting, ...own];
}

export const ownSale = (memberId: number, orderno: unknown): SaleRow | undefined =>
  typeof orderno === 'string' && orderno !== '' ? sales.find((s) => s.memberId === memberId && s.orderno === orderno) : undefined;

/** What the seller earns above what the lot cost them, counted on the whole price. */
export const profitOf = (sale: Pick<SaleRow, 'price' | 'price5' | 'cost'>) =>
  Decimal.max(0, new Decimal(sale.price).plus(sale.price5).minus(sale.cost)).toDecimalPlaces(2).toNumber();

/**
 * The seller's decision on a voucher: a release hands the lot to the buyer
 * ("待放货" on their side) and sells it; a rejection sends the buyer back to
 * paying with the reason. Only a bought item whose voucher is waiting can be
 * decided. A refusal text otherwise.
 */
export function decide(sale: SaleRow, type: string, remark: string, now = serverNow()): string | null {
  const order = orderOf(sale);
  if (!order || order.status !== 1 || order.paystatus !== 1) return '该订单当前无需确认';
  if (type === String(ReleaseDecision.release)) {
    auctionOrders.update(order.id, { status: 2, statusname: AUCTION_ORDER_STATUS_NAMES[2]!, remarkseller: '' });
    sales.update(sale.id, { delivertime: now, profit: profitOf(sale) });
    return null;
  }
  if (type === String(ReleaseDecision.reject)) {
    if (remark === '') return '请输入驳回原因';
    // The buyer has to be able to read the reason and pay again: a deadline
    // that ran out while the voucher waited would cancel the order at once.
    auctionOrders.update(order.id, {
      paystatus: 0,
      payphoto: '',
      voucherAt: 0,
      remarkseller: remark,
      lasttime: Math.max(order.lasttime, now + PAY_SELLER_WITHIN),
    });
    return null;
  }
  return '操作类型有误';
}

/** Longest rejection reason kept. */
export const MAX_REJECTION = 200;

/** Channel names of payments that reach the seller through the app. */
export const ONLINE_CHANNELS = { cloud: '杉德云账户', balance: '履约余额' } as const;

/** Records that the buyer of a member's sale paid through the app, with a trade number the seller can look up. */
export function noteOnlinePayment(orderno: string, channel: keyof typeof ONLINE_CHANNELS, now = serverNow()): void {
  const sale = sales.find((s) => s.orderno === orderno);
  if (!sale) return;
  const tradeNo = `${dayjs(now * 1000).format('YYYYMMDDHHmmss')}${String(sale.id).padStart(6, '0')}`;
  sales.update(sale.id, { paymethod1name: ONLINE_CHANNELS[channel], tradeno1: `${channel},${tradeNo}` });
}
