// The member's pick-up orders (shipping a lot out of the auction, or a
// consigned item bought in the shop), paid at the cashier as kind 6, and the
// grain-ticket orders their detail screen shows in its gift mode.
import { request } from '@/utils/request';
import type { PagedList } from '@/types/api';
import type { PickupOrder } from '@/types/auction';

/** The cashier kind of a pick-up order. */
export const PICKUP_PAY_KIND = 6;

/** `status` of a list tab: "" all, the text "0" unpaid, then the numbers of the later states. */
export type PickupTab = '' | '0' | 1 | 2 | 3;

export const pickupPages = (page: number, filters: Record<string, unknown>) =>
  request<PagedList<PickupOrder>>({ url: 'Member/orderbuylist', data: { page, status: filters.status } });

/** One order; `gift` reads a grain-ticket order instead. */
export const pickupDetail = (orderno: string, gift: boolean) =>
  request<PickupOrder>({ url: gift ? 'Member/ordergiftdetail' : 'Member/orderbuydetail', data: { orderno } });

export const pickupPayLink = (orderno: string) =>
  '/pages/cart/pay?orderno=' + encodeURIComponent(orderno) + '&type=' + PICKUP_PAY_KIND;

/** Where `total` is empty the screens show what was paid. */
export const pickupTotal = (order: Pick<PickupOrder, 'total' | 'amount'>) =>
  order.total === '' || order.total === null || order.total === undefined ? order.amount : order.total;
