// The carts of every member: the mall cart and the supplier cart are one table,
// told apart by `carttype`. What a line's goods is (title, picture, price, shop)
// comes from the source registered for its cart type, so the supplier mall
// plugs its goods in without cart endpoints of its own.
import Decimal from 'decimal.js';
import type { CartInfo, CartLine, CartShop } from '../../src/types/mall';
import { defineTable, type Row } from './store';

export interface CartLineRow extends Row {
  memberId: number;
  /** '' for the mall cart, 'cartstore' for the supplier cart. */
  carttype: string;
  productid: number;
  specification: string;
  num: number;
  checked: 0 | 1;
}

export const cartLines = defineTable<CartLineRow>('cartLines', { firstId: 30001 });

export interface CartGoods {
  title: string;
  /** Relative or absolute; made absolute when answered. */
  indexpic: string;
  price: number;
  specname: string;
  shopid: number;
  shopname: string;
  /** Units that may be in the cart at most. */
  stock: number;
}

export interface CartSource {
  /** The goods a line buys, or an error text for the member (unknown goods, a spec that is not sold). */
  resolve(productid: number, specification: string): CartGoods | string;
}

const sources = new Map<string, CartSource>();

export function registerCartSource(carttype: string, source: CartSource): void {
  if (sources.has(carttype)) throw new Error(`cart source "${carttype}" is registered twice`);
  sources.set(carttype, source);
}

export function cartSource(carttype: string): CartSource | undefined {
  return sources.get(carttype);
}

export interface ResolvedLine {
  row: CartLineRow;
  goods: CartGoods;
}

/** The member's lines of one cart, newest first, with their goods; lines whose goods are gone are left out. */
export function memberLines(memberId: number, carttype: string): ResolvedLine[] {
  const source = sources.get(carttype);
  if (!source) return [];
  const out: ResolvedLine[] = [];
  for (const row of cartLines.filter((l) => l.memberId === memberId && l.carttype === carttype).reverse()) {
    const goods = source.resolve(row.productid, row.specification);
    if (typeof goods !== 'string') out.push({ row, goods });
  }
  return out;
}

export function lineAmount(lines: ResolvedLine[]): Decimal {
  return lines.reduce((sum, l) => sum.plus(new Decimal(l.goods.price).times(l.row.num)), new Decimal(0));
}

export function lineView(l: ResolvedLine, url: (path: string) => string): CartLine {
  return {
    id: l.row.id,
    productid: l.row.productid,
    specification: l.row.specification,
    specname: l.goods.specname,
    title: l.goods.title,
    indexpic: l.goods.indexpic ? url(l.goods.indexpic) : '',
    price: new Decimal(l.goods.price).toFixed(2),
    num: l.row.num,
    checked: l.row.checked,
  };
}

/** Lines grouped by shop, in the order each shop first appears. */
export function groupByShop(lines: ResolvedLine[], url: (path: string) => string): CartShop[] {
  const shops = new Map<number, CartShop>();
  for (const l of lines) {
    let shop = shops.get(l.goods.shopid);
    if (!shop) {
      shop = { shopid: l.goods.shopid, shopname: l.goods.shopname, checkedall: 1, items: [] };
      shops.set(l.goods.shopid, shop);
    }
    shop.items.push(lineView(l, url));
    if (!l.row.checked) shop.checkedall = 0;
  }
  return [...shops.values()];
}

export function cartInfo(memberId: number, carttype: string, url: (path: string) => string): CartInfo {
  const lines = memberLines(memberId, carttype);
  const ticked = lines.filter((l) => l.row.checked === 1);
  return {
    allnum: lines.reduce((n, l) => n + l.row.num, 0),
    total: lineAmount(ticked).toFixed(2),
    checkedall: lines.length > 0 && ticked.length === lines.length ? 1 : 0,
    shoplist: groupByShop(lines, url),
  };
}

/** The ticked lines of a cart: what a checkout turns into an order. */
export function tickedLines(memberId: number, carttype: string): ResolvedLine[] {
  return memberLines(memberId, carttype).filter((l) => l.row.checked === 1);
}

export function removeLines(lines: ResolvedLine[]): void {
  for (const l of lines) cartLines.remove(l.row.id);
}
