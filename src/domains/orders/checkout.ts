// Checkout of the mall cart's ticked lines.
import { request } from '@/utils/request';
import type { CheckoutInfo, DeliverType } from '@/types/order';

/**
 * `balance12` is the points the member asks to spend (0 for none). `delivertype`
 * names the delivery being priced: the fee depends on it, and the sum shown must
 * be the one the order will charge.
 */
export const checkoutInfo = (balance12: number | string, delivertype: DeliverType) =>
  request<CheckoutInfo>({ url: 'Member/cartcheck', data: { balance12, delivertype } });

export interface OrderSubmission {
  /** An address for courier delivery, or a pickup point. */
  addressid?: number | string;
  poiid?: number | string;
  remark: string;
  balance12: number | string;
  paymethod: number;
  delivertype: DeliverType | number | string;
  paypwd: string;
}

/** Resolves with the new order's number. */
export const submitOrder = (order: OrderSubmission) =>
  request<unknown>({ url: 'Member/submitorder', data: { ...order }, hideLoading: false, loadingText: '提交中...' });
