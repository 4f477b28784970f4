// Merchants: the finder's banners, categories and list, a merchant's page
// with its goods, reading a scanned code, and the order a member makes to
// pay in a shop.
import { request } from '@/utils/request';
import { storedLatLng } from '@/domains/mall/location';
import type { PagedList } from '@/types/api';
import type { Banner, Category } from '@/types/mall';
import type { ScanTarget, StoreProduct, StoreRecord } from '@/types/merchant';

type Filters = Record<string, unknown>;

/** The position the home screen stored, sent with every merchant request that shows a distance. */
const position = async () => {
  const { lat, lng } = await storedLatLng();
  return { lat, lng };
};

export const storeBanners = () => request<Banner[]>({ url: 'Index/label', data: { name: 'shop_banner' } });

/** The merchant category tree: online merchants first, offline merchants second. */
export const storeCategoryTree = () =>
  request<Category[]>({ url: '/index/category', data: { type: 'category_store' }, hideLoading: false });

/** Offline merchants page by page; the finder's filters (`pid`, `keyword`, `sort`) ride along. */
export const storePages = async (page: number, filters: Filters = {}) =>
  request<PagedList<StoreRecord>>({ url: 'Store/storelist', data: { type: 2, ...filters, ...(await position()), page }, hideLoading: false });

/** The merchant page's detail, with the distance from where the member is. */
export const storeDetail = async (id: string) =>
  request<StoreRecord>({ url: 'Store/storedetail', data: { id, ...(await position()) }, hideLoading: false });

/** The merchant as the in-shop payment shows it: no position, no busy indicator. */
export const storeForPayment = (id: string) => request<StoreRecord>({ url: 'Store/storedetail', data: { id } });

/** The merchant's own goods categories. */
export const storeGoodsCategories = (storeid: string) =>
  request<Category[]>({ url: 'store/category', data: { type: 'category_good', storeid } });

/** A merchant's goods page by page (`storeid`, `pid`, and `keyword` once searched). */
export const storeGoodsPages = (page: number, filters: Filters = {}) =>
  request<PagedList<StoreProduct>>({ url: 'Store/goodlist', data: { ...filters, page } });

/** What the server reads in a scanned text, sent unchanged. */
export const readScannedCode = (content: string) =>
  request<ScanTarget>({ url: 'Index/deqr', data: { content }, hideLoading: false });

/** Creates the in-shop payment order; the amount goes as typed. Answers the order number. */
export const submitStoreCash = (storeid: number | string, amount: string) =>
  request<string>({ url: 'store/submitorderstorecash', data: { storeid, amount }, hideLoading: false, loadingText: '买单中...' });
