// Checkout of the ticked cart lines: the mall's and the supplier mall's.
import { request } from '@/utils/request';
import { GAOLIANG_LOOK, YUAN_LOOK, type AmountLook } from '@/utils/money';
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

/** The supplier cart's ticked lines, by supplier; suppliers ship by courier only and take no points. */
export const storeCheckoutInfo = () =>
  request<CheckoutInfo>({ url: 'Store/cartcheck', data: { balance12: 0, carttype: 'cartstore', delivertype: 0 } });

export interface StoreOrderSubmission {
  addressid: number | string;
  remark: string;
  delivertype: DeliverType;
}

/** Makes one order per supplier; resolves with the one payment number that pays them all. */
export const submitStoreOrder = (order: StoreOrderSubmission) =>
  request<unknown>({
    url: 'Store/submitorder',
    data: { addressid: order.addressid, carttype: 'cartstore', remark: order.remark, paymethod: 1, delivertype: order.delivertype },
    hideLoading: false,
    loadingText: '提交中...',
  });

/** What sets the mall checkout and the supplier checkout apart; the screen is one. */
export interface CheckoutView {
  /** The delivery tabs with pickup at a pickup point, and the points deduction; else courier only. */
  choices: boolean;
  /** Every shop group under its shop name; else the first group's lines alone. */
  grouped: boolean;
  look: AmountLook;
  /** The order kind `orderItem` draws the lines as. */
  linePage: '' | 'store';
  load(balance12: number | string, delivertype: DeliverType): Promise<CheckoutInfo>;
  /** Resolves with the number the cashier is opened for. */
  submit(order: OrderSubmission): Promise<unknown>;
  cashierPath(orderno: string): string;
}

export const MALL_CHECKOUT_VIEW: CheckoutView = {
  choices: true,
  grouped: false,
  look: YUAN_LOOK,
  linePage: '',
  load: checkoutInfo,
  submit: submitOrder,
  cashierPath: (orderno) => '/pages/cart/pay?orderno=' + encodeURIComponent(orderno),
};

export const SUPPLY_CHECKOUT_VIEW: CheckoutView = {
  choices: false,
  grouped: true,
  look: GAOLIANG_LOOK,
  linePage: 'store',
  load: () => storeCheckoutInfo(),
  submit: (order) => submitStoreOrder({ addressid: order.addressid ?? '', remark: order.remark, delivertype: 0 }),
  cashierPath: (orderno) => '/shoppack/supply/pay?orderno=' + encodeURIComponent(orderno) + '&type=8',
};
