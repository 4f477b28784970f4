// The mall's goods and category trees. Rows keep picture addresses relative
// (`/demo-img/...`); answers make them absolute through `ctx.url`, since the
// packaged app runs on an origin of its own.
import Decimal from 'decimal.js';
import type { Category, Product, SpecEntry, SpecGroup } from '../../src/types/mall';
import { defineTable, type Row, type Table } from './store';
import { registerCartSource } from './cart';

export interface CategoryRow extends Row {
  name: string;
  /** 0 for a top node. */
  parentId: number;
  sort: number;
}

export interface ProductRow extends Row {
  title: string;
  description: string;
  price: number;
  price1: number;
  unit: string;
  indexpic: string;
  images: string[];
  /** HTML as the editor stored it (entities and all); picture addresses relative. */
  content: string;
  sold: number;
  amount3: number;
  amount5: number;
  /** Id of the category the goods sits in (a second-level node). */
  pid: number;
  status: number;
  speclist: SpecGroup[];
  specvalue: Record<string, SpecEntry & { price: number }>;
  /** Units left; checked by the cart. */
  stock: number;
  /** Lower first in the default order. */
  sort: number;
  addtime: number;
}

export const categories = defineTable<CategoryRow>('categories', { firstId: 10 });
export const products = defineTable<ProductRow>('products', { firstId: 1001 });

type Absolute = (path: string) => string;

/** Amounts go out as the real server writes them: text with two decimals. */
export const moneyText = (n: number | Decimal): string => new Decimal(n).toFixed(2);

export function productTree(): Category[] {
  const rows = [...categories.all()].sort((a, b) => a.sort - b.sort || a.id - b.id);
  return rows
    .filter((c) => c.parentId === 0)
    .map((top) => ({
      id: top.id,
      name: top.name,
      _child: rows.filter((c) => c.parentId === top.id).map((c) => ({ id: c.id, name: c.name })),
    }));
}

/** The category ids a `pid` filter covers: the node itself and, for a top node, its children. */
export function categoryScope(pid: number): Set<number> {
  const scope = new Set<number>([pid]);
  for (const c of categories.all()) if (c.parentId === pid) scope.add(c.id);
  return scope;
}

// Other areas add their trees (videos, courses) without a second `shop/category`.
const trees = new Map<string, (url: Absolute) => Category[]>([['category_product', () => productTree()]]);

export function registerCategoryTree(type: string, build: (url: Absolute) => Category[]): void {
  if (trees.has(type)) throw new Error(`category tree ${type} is registered twice`);
  trees.set(type, build);
}

export function categoryTree(type: string, url: Absolute): Category[] | undefined {
  return trees.get(type)?.(url);
}

/** Picture addresses of stored HTML made absolute, as every rich text leaves the server. */
export function absoluteHtml(html: string, url: Absolute): string {
  return html
    .replace(/(<img\b[^>]*?\bsrc=")([^"]+)(")/gi, (_m, a: string, src: string, b: string) => a + url(src) + b)
    // A picture written as entities becomes a tag only on the phone, and needs our address there too.
    .replace(/(&lt;img\b(?:(?!&gt;).)*?\bsrc=&quot;)((?:(?!&quot;)[^<>"])+)(&quot;)/gi, (_m, a: string, src: string, b: string) => a + url(src) + b);
}

export function productView(row: ProductRow, url: Absolute): Product {
  const specvalue: Record<string, SpecEntry> = {};
  for (const [key, entry] of Object.entries(row.specvalue)) {
    specvalue[key] = { keyname: entry.keyname, price: moneyText(entry.price), indexpic: url(entry.indexpic) };
  }
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    price: moneyText(row.price),
    price1: moneyText(row.price1),
    unit: row.unit,
    indexpic: url(row.indexpic),
    images: JSON.stringify(row.images.map((src) => ({ src: url(src) }))),
    content: absoluteHtml(row.content, url),
    sold: row.sold,
    amount3: row.amount3,
    amount5: row.amount5,
    pid: row.pid,
    isfav: 0,
    status: row.status,
    speclist: row.speclist,
    specvalue,
  };
}

/** A list row: the record without the heavy detail fields. */
export function productRowView(row: ProductRow, url: Absolute): Product {
  return { ...productView(row, url), content: '', images: '' };
}

export interface ResolvedSpec<P = number> {
  /** Unit price of the combination (the goods price without specs). */
  price: P;
  specname: string;
  indexpic: string;
}

/** What a spec key needs of a goods record: the mall's keep prices as numbers, the merchants' as decimal text. */
export interface SpecSource<P> {
  price: P;
  indexpic: string;
  speclist: SpecGroup[];
  specvalue: Record<string, { keyname: string; price: P; indexpic: string }>;
}

/**
 * What a spec key buys of a goods item, or an error text: goods with specs
 * need the key of one of their combinations, goods without take "".
 */
export function resolveSpec<P>(row: SpecSource<P>, specification: string): ResolvedSpec<P> | string {
  if (row.speclist.length === 0) {
    return specification === '' ? { price: row.price, specname: '', indexpic: row.indexpic } : '该商品没有可选规格';
  }
  // Only the item's own combinations: "constructor" or "__proto__" would name members of every object.
  const entry = Object.hasOwn(row.specvalue, specification) ? row.specvalue[specification] : undefined;
  if (!entry) return specification === '' ? '请选择商品规格' : '该规格暂不可售';
  return { price: entry.price, specname: entry.keyname, indexpic: entry.indexpic || row.indexpic };
}

/** The mall sells everything itself: one shop group in the cart. */
export const MALL_SHOP = { shopid: 1, shopname: 'Velmora 自营' } as const;

registerCartSource('', {
  resolve(productid, specification) {
    const row = products.get(productid);
    if (!row) return '商品不存在或已下架';
    const spec = resolveSpec(row, specification);
    if (typeof spec === 'string') return spec;
    return { title: row.title, indexpic: spec.indexpic, price: spec.price, specname: spec.specname, stock: row.stock, ...MALL_SHOP };
  },
});

export interface StockLine {
  productid: number;
  num: number;
}

/** A table of goods that keep a stock: the mall's, and the merchants' and suppliers'. */
type StockTable = Pick<Table<Row & { title: string; stock: number }>, 'get' | 'update'>;

/**
 * Takes the units of an order from stock, all or nothing; the error text for
 * the member when a goods item has fewer left. Runs in one go with the order
 * it is for, so two orders can never both take the last units.
 */
export function takeStockOf(table: StockTable, lines: StockLine[]): string | null {
  const wanted = new Map<number, number>();
  for (const l of lines) wanted.set(l.productid, (wanted.get(l.productid) ?? 0) + l.num);
  for (const [id, num] of wanted) {
    const row = table.get(id);
    if (!row) return '商品不存在或已下架';
    if (row.stock < num) return row.stock > 0 ? `「${row.title}」库存不足，仅剩${row.stock}件` : `「${row.title}」已售罄`;
  }
  for (const [id, num] of wanted) table.update(id, { stock: table.get(id)!.stock - num });
  return null;
}

/** Puts the units of a cancelled order back. */
export function returnStockOf(table: StockTable, lines: StockLine[]): void {
  for (const l of lines) {
    const row = table.get(l.productid);
    if (row) table.update(row.id, { stock: row.stock + l.num });
  }
}

export const takeStock = (lines: StockLine[]) => takeStockOf(products, lines);
export const returnStock = (lines: StockLine[]) => returnStockOf(products, lines);
