// The supplier mall: its category tree, its goods (the same `Store/goodlist`
// as a merchant's page, with the list's own filter) and one supplier goods.
import { request } from '@/utils/request';
import type { Category } from '@/types/mall';
import type { StoreProduct } from '@/types/merchant';

/** Top categories whose children carry a picture. */
export const supplyCategories = () =>
  request<Category[]>({ url: 'store/categorylist', hideLoading: false, loadingText: '加载中...' });

/** A supplier's or merchant's goods with its shop. */
export const supplyGoodsDetail = (id: number | string) =>
  request<StoreProduct>({ url: 'Store/gooddetail', data: { id }, hideLoading: false, loadingText: '加载中...' });

/** The goods list's link to a category of the browser; every value encoded, so "&", "=" or "%" in a name keep the route whole. */
export function supplyCateLink(child: Pick<Category, 'id' | 'name'>): string {
  return `/shoppack/supply/cate?pid=${encodeURIComponent(String(child.id))}&title=${encodeURIComponent(child.name)}&type=2`;
}
