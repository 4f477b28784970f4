// Store orders of the merchants' package: the lists and detail, a paid offline
// line's verification code, and the shop's verification of a scanned line.
import { request } from '@/utils/request';
import type { PagedList } from '@/types/api';
import type { Order } from '@/types/order';

/** A store order: a mall order's fields, its `type` (1 online, 2 offline) on the order and its lines. */
export interface StoreOrder extends Order {
  type?: number;
}

/** The offline order statuses the app labels itself; online orders show the server's `statusname`. */
export const OFFLINE_STATUS_NAMES: Record<number, string> = { 0: '待付款', 1: '待使用', 3: '已使用' };

export const STORE_ORDER_TABS: Record<string, readonly { label: string; value: string }[]> = {
  '1': [
    { label: '全部', value: '' },
    { label: '待付款', value: '0' },
    { label: '待发货', value: '1' },
    { label: '待收货', value: '2' },
    { label: '已完成', value: '3' },
  ],
  '2': [
    { label: '全部', value: '' },
    { label: '待付款', value: '0' },
    { label: '待使用', value: '1' },
    { label: '已使用', value: '3' },
  ],
};

/** The label of an order: the app's own for offline orders, the server's otherwise. */
export function storeStatusText(order: Pick<StoreOrder, 'status' | 'statusname'>, offline: boolean): string {
  return offline ? OFFLINE_STATUS_NAMES[order.status] ?? '' : order.statusname;
}

export const storeOrderPages = (page: number, filters: Record<string, unknown>) =>
  request<PagedList<StoreOrder>>({ url: 'Store/orderlist', data: { ...filters, page } });

export const storeOrderDetail = (orderno: string) => request<StoreOrder>({ url: 'Store/orderdetail', data: { orderno } });

/** The order of one line, with that line first: what the shop sees of a scanned code. */
export const storeLineDetail = (detailid: string | number) => request<StoreOrder>({ url: 'Store/orderdetail', data: { detailid } });

/** The QR picture of a paid offline line, as the order screens show it. */
export const storeLineCode = (detailid: string | number) =>
  request<string>({ url: 'store/orderqrcode', data: { detailid }, hideLoading: false });

/** The same picture, as the payment-success page asks for it. */
export const memberLineCode = (detailid: string | number) =>
  request<string>({ url: 'Member/orderqrcode', data: { detailid }, hideLoading: false });

export const submitCheckout = (detailid: string | number) =>
  request<unknown>({ url: 'Mall/submitcheckout', data: { detailid }, hideLoading: false, loadingText: '核销中...' });

/** The supplier cashier pays store orders as kind 8. */
export const storePayLink = (orderno: string) => '/shoppack/supply/pay?orderno=' + encodeURIComponent(orderno) + '&type=8';
