// The member's mall orders: the list, the detail and what the member may do
// to an order; and what the order, address and invoice lists share.
import type { PagedListState } from '@/composables/usePagedList';
import type { PagedList } from '@/types/api';
import type { Order } from '@/types/order';
import { showModal, showToastMessage } from '@/runtime/feedback';
import { done, request, tryRequest } from '@/utils/request';

/** The orders of one status tab ("0" to "3", '' for all), page by page. */
export const orderPages = (page: number, filters: Record<string, unknown>) =>
  request<PagedList<Order>>({ url: 'Member/orderlist', data: { ...filters, page } });

export const orderDetail = (orderno: string) => request<Order>({ url: 'Member/orderdetail', data: { orderno } });

/** Pickup (1) or courier (below 1); a record without a delivery kind is a courier order on every screen. */
export function isPickup(order: Partial<Pick<Order, 'delivertype'>> | null | undefined): boolean {
  return Number(order?.delivertype) >= 1;
}

/** What the member may do to an order from the list and the detail alike. */
const ORDER_ACTIONS = {
  cancel: { ask: '是否确定取消订单？', action: 'cancelorder', busy: '取消中', done: '订单取消成功' },
  confirm: { ask: '是否确定已收到产品？', action: 'confirmorder', busy: '确认收货中', done: '确认收货成功' },
  // A pick-up order of the auction is cancelled through its own endpoint (under `member/`); a grain-ticket order is confirmed through its own.
  cancelPickup: { ask: '是否确定取消订单？', action: 'cancelorderbuy', busy: '取消中', done: '订单取消成功' },
  confirmGift: { ask: '是否确定已收到产品？', action: 'confirmordergift', busy: '确认收货中', done: '确认收货成功' },
  // Withdrawing an order's pending invoice request, without a busy indicator.
  cancelInvoice: { ask: '是否确定取消开票？', action: 'cancelorderinvoice', done: '取消成功' },
} as const;

export type OrderAction = keyof typeof ORDER_ACTIONS;

/**
 * Asks, sends the order number to the controller's endpoint (the store order
 * detail sends to `Store/`, every list to `Member/`) and toasts the success. Resolves true once the
 * server has taken it and false when it refused (the envelope has said why)
 * or the member said no: a question that never settled would keep a guarded
 * button busy for good, and the member could not ask again.
 */
export async function orderAction(action: OrderAction, orderno: string, controller: 'Member' | 'Store' | 'member' = 'Member'): Promise<boolean> {
  const a = ORDER_ACTIONS[action];
  const busy = 'busy' in a ? a.busy : undefined;
  if (!(await showModal({ title: '提示', content: a.ask, showCancel: true, confirmText: '确定' }))) return false;
  const taken = await tryRequest(done(request({ url: `${controller}/${a.action}`, data: { orderno }, hideLoading: busy === undefined, loadingText: busy })));
  if (!taken) return false;
  showToastMessage({ title: a.done });
  return true;
}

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
