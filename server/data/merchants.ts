// Merchants (stores): their records, their own goods and goods categories, the
// merchant category tree, payments members make in a shop and the sales they
// leave. Quotas and amounts are kept as decimal text, the way the real server
// stores money, and only ever added up in decimal.
import Decimal from 'decimal.js';
import type { Category } from '../../src/types/mall';
import type { StoreInfo, StoreProduct, StoreRecord } from '../../src/types/merchant';
import type { SpecEntry, SpecGroup } from '../../src/types/mall';
import { km, type LatLng } from '../core/geo';
import { absoluteHtml, moneyText, registerCategoryTree, resolveSpec } from './catalogue';
import { registerCartSource } from './cart';
import { newOrderNo, formatTime } from './orders';
import { registerPayableSource, type PaidBy } from './payments';
import { defineTable, type Row } from './store';

/** `MerchantType`: 1 online (suppliers), 2 offline (shops paid in person). */
export type MerchantType = 1 | 2;

export interface StoreRow extends Row {
  title: string;
  type: MerchantType;
  /** Id of the merchant category (a child of the online or offline node). */
  cateId: number;
  /** Relative picture address; empty for none. */
  indexpic: string;
  region: string;
  address: string;
  lat: number;
  lng: number;
  telephone: string;
  worktime: string;
  quota: string;
  quotaused: string;
  /** Stored as the merchant's back office saved it: JSON text, possibly empty or broken. */
  images1: string;
  /** Sales count, for the sales sorts. */
  sold: number;
  /** Spend per visit, for the price sorts. */
  percapita: number;
  /** Lower first in the default order. */
  sort: number;
}

export interface StoreCategoryRow extends Row {
  name: string;
  parentId: number;
  sort: number;
}

export interface StoreGoodsCategoryRow extends Row {
  storeid: number;
  name: string;
  sort: number;
}

export interface StoreProductRow extends Row {
  storeid: number;
  /** A shop's goods sit in a goods category of the same store, a supplier's in a child of the supplier mall's tree. */
  pid: number;
  title: string;
  indexpic: string;
  images: string[];
  content: string;
  price: string;
  price1: string;
  unit: string;
  sold: number;
  speclist: SpecGroup[];
  specvalue: Record<string, SpecEntry>;
  /** Units left; checked by the supplier cart. */
  stock: number;
  /** 1 for goods also sold to retailers in single units (the list's `isretailer` filter). */
  isretailer: 0 | 1;
  sort: number;
}

/** A payment a member makes in a merchant's shop (cashier kind 9). */
export interface StoreCashOrderRow extends Row {
  orderno: string;
  storeid: number;
  memberId: number;
  amount: string;
  paid: boolean;
  paidBy?: PaidBy;
  addtime: string;
  paytime?: string;
}

/** One sale of a merchant, as the merchant's reports count it. */
export interface StoreSaleRow extends Row {
  storeid: number;
  memberId: number;
  orderno: string;
  amount: string;
  addtime: string;
}

export const stores = defineTable<StoreRow>('stores', { firstId: 11 });
export const storeCategories = defineTable<StoreCategoryRow>('storeCategories', { firstId: 201 });
export const storeGoodsCategories = defineTable<StoreGoodsCategoryRow>('storeGoodsCategories', { firstId: 601 });
export const storeProducts = defineTable<StoreProductRow>('storeProducts', { firstId: 5001 });
export const storeCashOrders = defineTable<StoreCashOrderRow>('storeCashOrders', { firstId: 1 });
export const storeSales = defineTable<StoreSaleRow>('storeSales', { firstId: 1 });

/** The cashier kind of a payment in a shop. */
export const STORE_CASH_KIND = '9';

export const STORE_PAY_METHODS: Record<string, string> = {
  '1': '微信支付',
  '2': '支付宝支付',
  '3': '杉德收银台',
  '4': '履约余额支付',
  '5': '杉德云账户',
};

type Absolute = (path: string) => string;

/** The merchant category tree: the online node first, the offline one second, as the app expects; each with its kinds of business and theirs. */
export function storeCategoryTree(): Category[] {
  const rows = [...storeCategories.all()].sort((a, b) => a.sort - b.sort || a.id - b.id);
  const under = (parentId: number): Category[] => rows
    .filter((c) => c.parentId === parentId)
    .map((c) => {
      const children = under(c.id);
      return children.length ? { id: c.id, name: c.name, _child: children } : { id: c.id, name: c.name };
    });
  // The two top nodes always carry a list, empty or not.
  return under(0).map((top) => ({ ...top, _child: top._child ?? [] }));
}
registerCategoryTree('category_store', () => storeCategoryTree());

/** The category ids a merchant `pid` filter covers: the node and everything under it. */
export function storeCategoryScope(pid: number): Set<number> {
  const scope = new Set<number>([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const c of storeCategories.all()) {
      if (scope.has(c.parentId) && !scope.has(c.id)) {
        scope.add(c.id);
        grew = true;
      }
    }
  }
  return scope;
}

/** "850m" below a kilometre, else kilometres with one decimal. */
export function distanceText(from: LatLng | null, store: StoreRow): string {
  if (!from) return '';
  const d = km(from.lat, from.lng, store.lat, store.lng);
  return d < 1 ? `${Math.max(1, Math.round(d * 1000))}m` : `${d.toFixed(1)}km`;
}

export function distanceKm(from: LatLng | null, store: StoreRow): number {
  return from ? km(from.lat, from.lng, store.lat, store.lng) : 0;
}

/** What the merchant may still take. */
export function quotaLeft(store: StoreRow): Decimal {
  return new Decimal(store.quota).minus(store.quotaused);
}

export function storeView(row: StoreRow, from: LatLng | null, url: Absolute): StoreRecord {
  return {
    id: row.id,
    title: row.title,
    indexpic: row.indexpic ? url(row.indexpic) : '',
    region: row.region,
    address: row.address,
    lat: row.lat,
    lng: row.lng,
    distance: distanceText(from, row),
    telephone: row.telephone,
    worktime: row.worktime,
    parentname: storeCategories.get(row.cateId)?.name ?? '',
    quota: row.quota,
    quotaused: row.quotaused,
    // Stored photos are relative; a text that is not a list of photos goes out as it was saved.
    images1: absolutePhotos(row.images1, url),
  };
}

function absolutePhotos(images1: string, url: Absolute): string {
  let list: unknown;
  try {
    list = JSON.parse(images1);
  } catch {
    return images1;
  }
  if (!Array.isArray(list)) return images1;
  return JSON.stringify(list.map((p) => (p && typeof p === 'object' && typeof (p as { src?: unknown }).src === 'string'
    ? { ...p, src: url((p as { src: string }).src) }
    : p)));
}

export function storeInfoView(row: StoreRow, url: Absolute): StoreInfo {
  return { id: row.id, title: row.title, indexpic: row.indexpic ? url(row.indexpic) : '', region: row.region, address: row.address };
}

export function storeProductView(row: StoreProductRow, url: Absolute): StoreProduct {
  const store = stores.get(row.storeid);
  return {
    id: row.id,
    pid: row.pid,
    title: row.title,
    indexpic: url(row.indexpic),
    images: JSON.stringify(row.images.map((src) => ({ src: url(src) }))),
    content: absoluteHtml(row.content, url),
    price: row.price,
    price1: row.price1,
    unit: row.unit,
    sold: row.sold,
    speclist: row.speclist,
    specvalue: Object.fromEntries(Object.entries(row.specvalue).map(([key, e]) => [key, { ...e, indexpic: e.indexpic ? url(e.indexpic) : '' }])),
    storeinfo: store ? storeInfoView(store, url) : { id: row.storeid, title: '', indexpic: '', region: '', address: '' },
  };
}

/** A list row: the record without its description. */
export function storeProductRowView(row: StoreProductRow, url: Absolute): StoreProduct {
  return { ...storeProductView(row, url), content: '' };
}

// The supplier cart holds goods of any merchant, grouped by the merchant that sells them.
registerCartSource('cartstore', {
  resolve(productid, specification) {
    const row = storeProducts.get(productid);
    const store = row ? stores.get(row.storeid) : undefined;
    if (!row || !store) return '商品不存在或已下架';
    const spec = resolveSpec(row, specification);
    if (typeof spec === 'string') return spec;
    return {
      title: row.title, indexpic: spec.indexpic, price: Number(spec.price), specname: spec.specname, stock: row.stock,
      shopid: store.id, shopname: store.title,
    };
  },
});

/** A plain decimal above 0 with at most two places ("12", "0.5", "88.80"); no signs, exponents or hex. */
const PLAIN_AMOUNT = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/;

export function parseCashAmount(typed: string): Decimal | null {
  if (!PLAIN_AMOUNT.test(typed)) return null;
  const d = new Decimal(typed);
  return d.greaterThan(0) ? d : null;
}

export function createStoreCashOrder(memberId: number, store: StoreRow, amount: Decimal): StoreCashOrderRow {
  return storeCashOrders.insert({
    orderno: newOrderNo(),
    storeid: store.id,
    memberId,
    amount: moneyText(amount),
    paid: false,
    addtime: formatTime(),
  });
}

const ownCashOrder = (orderno: string) => storeCashOrders.find((o) => o.orderno === orderno);

registerPayableSource({
  kinds: [STORE_CASH_KIND],
  find(orderno) {
    const row = ownCashOrder(orderno);
    if (!row) return undefined;
    const store = stores.get(row.storeid);
    return {
      orderno: row.orderno,
      kind: STORE_CASH_KIND,
      memberId: row.memberId,
      amount: Number(row.amount),
      paid: row.paid,
      methods: STORE_PAY_METHODS,
      title: `线下买单-${store?.title ?? ''}`,
      // Orders made while the quota sufficed may together exceed it; the one paid last is stopped before any money moves.
      refusal: !row.paid && (!store || new Decimal(row.amount).greaterThan(quotaLeft(store))) ? '商家可用额度不足' : undefined,
    };
  },
  settle(orderno, how) {
    const row = ownCashOrder(orderno);
    if (!row || row.paid) return;
    const now = formatTime();
    storeCashOrders.update(row.id, { paid: true, paidBy: how, paytime: now });
    const store = stores.get(row.storeid);
    // A payment the provider took before the quota ran out is booked whatever is left.
    if (store) stores.update(store.id, { quotaused: moneyText(new Decimal(store.quotaused).plus(row.amount)) });
    storeSales.insert({ storeid: row.storeid, memberId: row.memberId, orderno: row.orderno, amount: row.amount, addtime: now });
  },
});

/**
 * Turns a scanned text into a `ScanTarget`. Each kind of code the server
 * hands out registers its reader; the first that knows the text answers.
 */
export type ScanReader = (content: string) => string | undefined;
const scanReaders: ScanReader[] = [];

export function registerScanReader(reader: ScanReader): void {
  scanReaders.push(reader);
}

export function readScan(content: string): string {
  for (const reader of scanReaders) {
    const target = reader(content);
    if (target) return target;
  }
  return '';
}

/** What a merchant's payment code encodes. */
export function payCodeText(storeId: number): string {
  return `pay_${storeId}`;
}

// A payment code names a shop that exists and takes payments in person.
registerScanReader((content) => {
  const m = /^pay_([1-9]\d{0,9})$/.exec(content);
  const store = m ? stores.get(m[1]) : undefined;
  return store && store.type === 2 ? payCodeText(store.id) : undefined;
});
