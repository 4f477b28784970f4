// What tells the mall's goods detail and the supplier mall's apart: where the
// goods and its recommendations come from, whose cart it goes into, and which
// head, shop block and footer show.
import { productDetail, productPages } from '@/domains/mall/catalogue';
import { storeGoodsPages } from '@/domains/merchant/stores';
import { supplyGoodsDetail } from '@/domains/merchant/supply';
import type { PagedList } from '@/types/api';
import type { CartType, Product } from '@/types/mall';
import type { StoreInfo, StoreProduct } from '@/types/merchant';

export type DetailVariant = 'mall' | 'supply';

/** A goods of either mall: the supplier's lacks the description and the reward ratios and adds its shop. */
export type GoodsRecord = Omit<Product, 'description' | 'amount3' | 'amount5' | 'isfav' | 'status'>
  & Partial<Pick<Product, 'description' | 'amount3' | 'amount5' | 'isfav' | 'status'>>
  & { storeinfo?: StoreInfo };

export interface GoodsDetailVariant {
  /** Which head: the mall's yuan prices with rewards, or the supplier's 高粱籽 prices. */
  head: DetailVariant;
  detail: (id: number | string) => Promise<GoodsRecord>;
  /** The recommendations of a goods, or null for none. */
  recommend: (goods: Pick<GoodsRecord, 'pid'>, shop: StoreInfo | null) => Promise<PagedList<GoodsRecord>> | null;
  cartType: CartType;
  cartPath: string;
  /** The footer's "客服". */
  kefu: boolean;
  /** The goods' shop with "进店逛逛". */
  shopBlock: boolean;
}

const VARIANTS: Record<DetailVariant, GoodsDetailVariant> = {
  mall: {
    head: 'mall',
    detail: productDetail,
    recommend: (goods) => productPages(1, { isresume: 1, pid: goods.pid }),
    cartType: '',
    cartPath: '/pages/cart/cart',
    kefu: true,
    shopBlock: false,
  },
  supply: {
    head: 'supply',
    detail: supplyGoodsDetail,
    // Only a shop shown has recommendations: its goods.
    recommend: (goods, shop) => (shop ? storeGoodsPages(1, { isresume: 1, pid: goods.pid, storeid: shop.id, pagesize: 3 }) as Promise<PagedList<StoreProduct>> : null),
    cartType: 'cartstore',
    cartPath: '/shoppack/supply/cart',
    kefu: false,
    shopBlock: true,
  },
};

export const goodsDetailVariant = (name: DetailVariant): GoodsDetailVariant => VARIANTS[name];

/** The goods' shop as the detail shows it and hands it on: the region's names run together. */
export function shopOfGoods(goods: Pick<GoodsRecord, 'storeinfo'> | null | undefined): StoreInfo | null {
  const info = goods?.storeinfo;
  if (!info || typeof info !== 'object') return null;
  return { ...info, region: String(info.region ?? '').replace(/,/g, '') };
}
