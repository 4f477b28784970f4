// Consigned lots: the member's own (won orders in status 6), the shop where
// every member's are for sale, and buying one, which makes a pick-up order
// paid at the cashier as kind 6.
import { request } from '@/utils/request';
import { isAbove0 } from '@/utils/money';
import type { PagedList } from '@/types/api';
import type { AuctionOrder, ConsignedItem, ConsignedItemPage } from '@/types/auction';
import { AuctionOrderState } from '@/types/auction';

/** The member's consigned lots; the reply's `total` is how many there are. */
export const consignedPages = (page: number) =>
  request<PagedList<AuctionOrder>>({ url: 'Member/order1list', data: { page, status: AuctionOrderState.consigned } });

export const shopPages = (page: number, filters: Record<string, unknown>) =>
  request<ConsignedItemPage>({ url: 'shop/ordersalelist', data: { page, keyword: filters.keyword } });

/** `status` of a shop item that has been bought. */
export const SOLD = 1;
export const isSold = (item: Pick<ConsignedItem, 'status'>) => Number(item.status) === SOLD;

export const purchaseFormLink = (item: ConsignedItem, tibalance: unknown) =>
  './order_submit?sendData=' + encodeURIComponent(JSON.stringify(item)) + '&tibalance=' + encodeURIComponent(String(tibalance ?? ''));

/** Whether the purchase form offers the points: only a balance above 0 is worth ticking. */
export const offersPoints = (tibalance: unknown) => isAbove0(tibalance);

export interface PurchaseRequest {
  orderno: string;
  paypwd: string;
  addressid: number | string;
  remark: string;
  /** The whole "提货积分" balance while the deduction is ticked, else empty text. */
  amount9: string;
}

/**
 * What buying sends: the points all or nothing, and the trade password only
 * with them (the password guards the points, and nothing else needs it).
 */
export function purchaseRequest(
  orderno: string,
  fields: { paypwd: string; addressid: number | string; remark: string },
  points: { ticked: boolean; tibalance: string },
): PurchaseRequest {
  const use = points.ticked && offersPoints(points.tibalance);
  return { orderno, addressid: fields.addressid, remark: fields.remark, paypwd: use ? fields.paypwd : '', amount9: use ? points.tibalance : '' };
}

/** The new pick-up order's number. */
export const submitPurchase = (fields: PurchaseRequest) =>
  request<string>({ url: 'member/submitbuysale', data: { ...fields }, hideLoading: false, loadingText: '提交中...' });
