// Merchants: the category tree, the merchant list and detail, a merchant's
// goods and goods categories, the supplier mall's tree and goods, reading a scanned code, and the order a member
// makes to pay in a shop.
import Decimal from 'decimal.js';
import { defineController } from '../core/registry';
import { requireMember, text, type ApiContext } from '../core/context';
import { paged } from '../core/paging';
import { positionOf, type LatLng } from '../core/geo';
import { categoryTree } from '../data/catalogue';
import {
  createStoreCashOrder, distanceKm, parseCashAmount, quotaLeft, readScan, storeCategoryScope, storeGoodsCategories,
  storeProductRowView, storeProducts, storeProductView, stores, storeView, type StoreProductRow, type StoreRow,
} from '../data/merchants';
import { supplierCategories, supplyCategoryScope, supplyCategoryTree } from '../data/supply';

const PER_PAGE = 10;

const positionIn = (ctx: ApiContext): LatLng | null => positionOf(ctx.body.lat, ctx.body.lng);

type StoreSort = (a: StoreRow, b: StoreRow, from: LatLng | null) => number;

/** 0 nearest first (the back office's order without a position), 1/2 sales up/down, 3/4 spend per visit up/down. */
const STORE_SORTS: Record<number, StoreSort> = {
  0: (a, b, from) => (from ? distanceKm(from, a) - distanceKm(from, b) : 0) || a.sort - b.sort,
  1: (a, b) => a.sold - b.sold || a.sort - b.sort,
  2: (a, b) => b.sold - a.sold || a.sort - b.sort,
  3: (a, b) => a.percapita - b.percapita || a.sort - b.sort,
  4: (a, b) => b.percapita - a.percapita || a.sort - b.sort,
};

const GOODS_SORTS: Record<number, (a: StoreProductRow, b: StoreProductRow) => number> = {
  0: (a, b) => a.sort - b.sort || a.id - b.id,
  1: (a, b) => a.sold - b.sold || a.sort - b.sort,
  2: (a, b) => b.sold - a.sold || a.sort - b.sort,
  3: (a, b) => new Decimal(a.price).comparedTo(b.price) || a.sort - b.sort,
  4: (a, b) => new Decimal(b.price).comparedTo(a.price) || a.sort - b.sort,
};

const sortOf = (ctx: ApiContext) => Number(text(ctx.body, 'sort')) || 0;

/** A positive whole id from a body field, or null. */
function idIn(ctx: ApiContext, field: string): number | null {
  const t = text(ctx.body, field);
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : null;
}

defineController('Index', {
  // The same trees as `Shop/category`; the merchant finder asks under this name.
  category(ctx) {
    const tree = categoryTree(text(ctx.body, 'type'), ctx.url);
    return tree ? ctx.ok(tree) : ctx.fail(400, '分类类型有误');
  },

  deqr(ctx) {
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : '';
    return ctx.ok(readScan(content));
  },
});

defineController('Store', {
  storelist(ctx) {
    const from = positionIn(ctx);
    const type = Number(text(ctx.body, 'type')) || 2;
    const pid = idIn(ctx, 'pid');
    const scope = pid ? storeCategoryScope(pid) : null;
    const keyword = text(ctx.body, 'keyword');
    const sort = STORE_SORTS[sortOf(ctx)] ?? STORE_SORTS[0]!;
    const rows = stores
      .filter((s) => s.type === type && (!scope || scope.has(s.cateId))
        && (!keyword || s.title.includes(keyword) || s.address.includes(keyword)))
      .sort((a, b) => sort(a, b, from));
    const page = paged(rows, ctx.body.page, PER_PAGE);
    return ctx.ok({ ...page, data: page.data.map((s) => storeView(s, from, ctx.url)) });
  },

  storedetail(ctx) {
    const row = stores.get(idIn(ctx, 'id'));
    return row ? ctx.ok(storeView(row, positionIn(ctx), ctx.url)) : ctx.fail(1, '商家不存在或已关闭');
  },

  goodlist(ctx) {
    // The merchant page names the shop `storeid`, the supplier list `shopid`.
    const storeid = idIn(ctx, 'storeid') ?? idIn(ctx, 'shopid');
    const pid = idIn(ctx, 'pid') ?? idIn(ctx, 'categoryid');
    const perPage = Math.min(PER_PAGE, idIn(ctx, 'pagesize') ?? PER_PAGE);
    if (text(ctx.body, 'isresume') === '1') {
      // A goods' shop recommends its goods of the same category first, then its best sellers.
      const rows = storeProducts
        .filter((p) => !storeid || p.storeid === storeid)
        .sort((a, b) => Number(b.pid === pid) - Number(a.pid === pid) || b.sold - a.sold || a.id - b.id);
      const page = paged(rows, ctx.body.page, perPage);
      return ctx.ok({ ...page, data: page.data.map((p) => storeProductRowView(p, ctx.url)) });
    }
    // A category of the supplier mall covers its children; a shop's goods category is a leaf.
    const scope = pid ? supplyCategoryScope(pid) : null;
    const keyword = text(ctx.body, 'keyword');
    const type = Number(text(ctx.body, 'type')) || 0;
    const retail = text(ctx.body, 'isretailer') === '1';
    const rows = storeProducts
      .filter((p) => (!storeid || p.storeid === storeid) && (!scope || scope.has(p.pid))
        && (!keyword || p.title.includes(keyword)) && (!type || stores.get(p.storeid)?.type === type)
        && (!retail || p.isretailer === 1))
      .sort(GOODS_SORTS[sortOf(ctx)] ?? GOODS_SORTS[0]);
    const page = paged(rows, ctx.body.page, perPage);
    return ctx.ok({ ...page, data: page.data.map((p) => storeProductRowView(p, ctx.url)) });
  },

  gooddetail(ctx) {
    const row = storeProducts.get(idIn(ctx, 'id'));
    return row && stores.get(row.storeid) ? ctx.ok(storeProductView(row, ctx.url)) : ctx.fail(1, '商品不存在或已下架');
  },
});

defineController('store', {
  // A shop's own goods categories; a supplier's are the supplier mall's children its goods sit in.
  category(ctx) {
    const store = stores.get(idIn(ctx, 'storeid'));
    if (!store) return ctx.ok([]);
    if (store.type === 1) return ctx.ok(supplierCategories(new Set(storeProducts.filter((p) => p.storeid === store.id).map((p) => p.pid))));
    const rows = storeGoodsCategories.filter((c) => c.storeid === store.id).sort((a, b) => a.sort - b.sort);
    return ctx.ok(rows.map((c) => ({ id: c.id, name: c.name })));
  },

  // The supplier mall's tree, its children pictured.
  categorylist(ctx) {
    return ctx.ok(supplyCategoryTree(ctx.url));
  },

  submitorderstorecash(ctx) {
    const member = requireMember(ctx);
    const store = stores.get(idIn(ctx, 'storeid'));
    if (!store || store.type !== 2) return ctx.fail(1, '商家不存在或已关闭');
    const amount = parseCashAmount(text(ctx.body, 'amount'));
    if (!amount) return ctx.fail(1, '请输入正确的买单金额');
    if (amount.greaterThan(quotaLeft(store))) return ctx.fail(1, '商家可用额度不足');
    return ctx.ok(createStoreCashOrder(member.id, store, amount).orderno);
  },
});
