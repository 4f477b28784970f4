// The mall's goods and categories, and the home screen's content.
import { request } from '@/utils/request';
import type { PagedList } from '@/types/api';
import type { Category, CategoryType, IndexData, Product } from '@/types/mall';

type Filters = Record<string, unknown>;

export const indexData = () => request<IndexData>({ url: 'Index/indexdata', hideLoading: false, loadingText: '加载中...' });

export const productDetail = (id: number | string) =>
  request<Product>({ url: 'Shop/productdetail', data: { id }, hideLoading: false, loadingText: '加载中...' });

/** Goods page by page; the filters (`sort`, `pid`, `keyword`, `isresume`) ride along. */
export const productPages = (page: number, filters: Filters = {}) =>
  request<PagedList<Product>>({ url: 'Shop/productlist', data: { ...filters, page } });

export const categories = (type: CategoryType) => request<Category[]>({ url: 'shop/category', data: { type } });
