// The grain-ticket mall: gifts priced in 粮票 (`account7`) and the orders an
// exchange makes. An exchange takes the tickets through the wallet, once, as
// it makes the order: there is no unpaid gift order.
import Decimal from 'decimal.js';
import type { GiftCheckout, GiftOrder, GiftProduct } from '../../src/types/gift';
import { GiftOrderStatus } from '../../src/types/gift';
import { absoluteHtml, moneyText } from './catalogue';
import { formatTime, newOrderNo } from './orders';
import type { AddressRow } from './addresses';
import { defineTable, type Member, type Row } from './store';
import { WalletRefusal, book } from './wallet';

type Absolute = (path: string) => string;

export interface GiftRow extends Row {
  title: string;
  /** Relative; empty for a gift without a cover. */
  indexpic: string;
  images: string[];
  description: string;
  /** HTML escaped as the editor stores it; picture addresses relative. */
  content: string;
  price: number;
  unit: string;
  sold: number;
  stock: number;
  sort: number;
}

export const gifts = defineTable<GiftRow>('gifts', { firstId: 3001 });

export interface GiftOrderRow extends Row, Omit<GiftOrder, 'indexpic' | 'total' | 'amount' | 'price' | 'discount'> {
  memberId: number;
  productId: number;
  indexpic: string;
  price: number;
  total: number;
  remark: string;
}

export const giftOrders = defineTable<GiftOrderRow>('giftOrders', { firstId: 1 });

export const GIFT_STATUS_NAMES: Record<number, string> = {
  [GiftOrderStatus.toShip]: '待发货',
  [GiftOrderStatus.shipped]: '待收货',
  [GiftOrderStatus.done]: '已完成',
};

/** The mall's gifts in the order the grid shows them. */
export const giftShelf = (): GiftRow[] => gifts.all().sort((a, b) => a.sort - b.sort || a.id - b.id);

/** A gift as a grid tile: no description markup, no gallery. */
export function giftTileView(row: GiftRow, url: Absolute): GiftProduct {
  return {
    id: row.id,
    title: row.title,
    indexpic: row.indexpic ? url(row.indexpic) : '',
    price: moneyText(row.price),
    sold: row.sold,
    description: row.description,
    content: '',
    images: '',
    unit: row.unit,
  };
}

export function giftDetailView(row: GiftRow, url: Absolute): GiftProduct {
  return {
    ...giftTileView(row, url),
    content: absoluteHtml(row.content, url),
    images: row.images.length ? JSON.stringify(row.images.map((src) => ({ src: url(src) }))) : '',
  };
}

/** The quantity of an exchange: a whole number of at least 1, as a number or its text; null otherwise. */
export function giftQuantity(value: unknown): number | null {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,6}$/.test(raw)) return null;
  const n = Number(raw);
  return n >= 1 ? n : null;
}

const cost = (gift: GiftRow, num: number) => new Decimal(gift.price).times(num);

export function giftCheckout(gift: GiftRow, num: number, addresslist: GiftCheckout['addresslist'], url: Absolute): GiftCheckout {
  const total = moneyText(cost(gift, num));
  return {
    addresslist,
    product: { id: gift.id, title: gift.title, indexpic: gift.indexpic ? url(gift.indexpic) : '', price: moneyText(gift.price), unit: gift.unit },
    num,
    amount: total,
    total,
    balance2: '0.00',
  };
}

/**
 * Exchanges `num` of the gift for the member's grain tickets and makes the
 * order, waiting to be shipped to the address. A refusal text when the gift
 * is short or the tickets do not reach; then nothing has changed.
 */
export function exchangeGift(member: Member, gift: GiftRow, num: number, to: AddressRow, remark: string, now = new Date()): GiftOrderRow | string {
  if (gift.stock < num) return gift.stock === 0 ? '该商品已兑完' : '库存不足';
  const orderno = newOrderNo(now);
  const total = cost(gift, num);
  try {
    book({ memberId: member.id, account: 'account7', change: total.negated(), kind: 'exchange', remark: `粮票商城兑换 ${gift.title}`, at: now.getTime() });
  } catch (e) {
    if (e instanceof WalletRefusal) return '粮票不足';
    throw e;
  }
  gifts.update(gift.id, { stock: gift.stock - num, sold: gift.sold + num });
  return giftOrders.insert({
    memberId: member.id,
    productId: gift.id,
    orderno,
    status: GiftOrderStatus.toShip,
    statusname: GIFT_STATUS_NAMES[GiftOrderStatus.toShip]!,
    title: gift.title,
    indexpic: gift.indexpic,
    price: gift.price,
    unit: gift.unit,
    num,
    total: total.toNumber(),
    addtime: formatTime(now),
    expressno: '',
    username: to.username,
    telephone: to.telephone,
    region: to.region,
    address: to.address,
    remark,
  });
}

export const ownGiftOrder = (memberId: number, orderno: unknown): GiftOrderRow | undefined =>
  typeof orderno === 'string' && orderno !== '' ? giftOrders.find((o) => o.memberId === memberId && o.orderno === orderno) : undefined;

export function giftOrderView(row: GiftOrderRow, url: Absolute): GiftOrder {
  const { memberId: _m, productId: _p, remark: _r, id: _id, ...rest } = row;
  const total = moneyText(row.total);
  return { ...rest, indexpic: row.indexpic ? url(row.indexpic) : '', price: moneyText(row.price), total, amount: total, discount: '0' };
}

export function confirmGiftOrder(row: GiftOrderRow): string | null {
  if (row.status !== GiftOrderStatus.shipped) return '只有待收货的订单可以确认收货';
  giftOrders.update(row.id, { status: GiftOrderStatus.done, statusname: GIFT_STATUS_NAMES[GiftOrderStatus.done]! });
  return null;
}
