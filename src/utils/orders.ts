// What the mall order screens share.
import type { Order } from '@/types/order';

/**
 * The parcel tracking screen of an order: the express number, "_" and the
 * 8th to 11th characters of the receiver's phone (the last four digits of a
 * mobile number), which the courier's lookup asks for.
 */
export function trackingLink(order: Pick<Order, 'expressno' | 'telephone'>): string {
  const phone = String(order.telephone ?? '');
  return '/pages/public/wuliu?orderno=' + encodeURIComponent(`${order.expressno}_${phone.substring(7, 11)}`);
}
