// The grain-ticket mall: gifts paid in 粮票 at once, their exchange checkout and
// the orders it makes (confirmed through `orderAction('confirmGift')`).
import { done, request } from '@/utils/request';
import type { PagedList } from '@/types/api';
import type { GiftCheckout, GiftOrder, GiftProduct } from '@/types/gift';

/** The status tabs of the order list; values travel as texts. */
export const GIFT_ORDER_TABS: ReadonlyArray<{ label: string; value: '' | '1' | '2' | '3' }> = [
  { label: '全部', value: '' },
  { label: '待发货', value: '1' },
  { label: '待收货', value: '2' },
  { label: '已完成', value: '3' },
];

/** The tint of a status label. */
export const GIFT_STATUS_TINT: Record<number, 'yellow' | 'purple' | 'grey'> = { 1: 'yellow', 2: 'purple', 3: 'grey' };

export const giftPages = (page: number) => request<PagedList<GiftProduct>>({ url: 'Shop/giftlist', data: { page } });

export const giftDetail = (id: string) => request<GiftProduct>({ url: 'Shop/giftdetail', data: { id } });

export const giftCheck = (productid: string, num: string) =>
  request<GiftCheckout>({ url: 'Member/giftcheck', data: { productid, num } });

export interface GiftSubmit {
  addressid: number | string;
  remark: string;
  num: number | string;
  productid: number | string;
}

/** The tickets are taken as the order is made; there is no other payment. */
export const submitGiftOrder = (fields: GiftSubmit) =>
  done(request({
    url: 'Member/submitordergift',
    data: { addressid: fields.addressid, remark: fields.remark, paymethod: 1, num: fields.num, balance2: 0, productid: fields.productid },
    hideLoading: false,
    loadingText: '提交中...',
  }));

export const giftOrderPages = (page: number, filters: Record<string, unknown>) =>
  request<PagedList<GiftOrder>>({ url: 'Member/ordergiftlist', data: { page, status: filters.status } });

/** The ledger of the grain tickets starts on every kind, sent as such. */
export const GRAIN_LEDGER_START = { pid: 0, typename: '全部', typeid: 0 } as const;
