// What the order and invoice screens share.
import type { PagedListState } from '@/composables/usePagedList';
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

/**
 * Takes the rows an action has done away with (a cancelled order, a deleted
 * title) out of a paged list. When none are left while the server still holds
 * pages, the list asks again from page 1: an empty screen has no bottom to
 * scroll to, so the next page would never be asked for.
 */
export function dropRows<T>(state: Pick<PagedListState<T>, 'list' | 'page' | 'getList'>, gone: (row: T) => boolean): void {
  state.list.value = state.list.value.filter((row) => !gone(row));
  if (state.list.value.length === 0 && state.page.value > 0) void state.getList('refresh');
}
