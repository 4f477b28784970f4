// The auction hall's endpoints: rooms and zones, the slots of a zone with
// booking, the items of a slot, and the first-come purchase.
import { done, readCode, request } from '@/utils/request';
import type { Banner } from '@/types/mall';
import type { AuctionItemDetail, AuctionItemPage, AuctionRoom, AuctionZone, BookInfo, SlotListOptions } from '@/types/auction';
import { CategoryListType, PurchaseCode } from '@/types/auction';

export const auctionBanners = () => request<Banner[]>({ url: 'Index/label', data: { name: 'pai_banner' } });

/** The rules as HTML. */
export const auctionRules = () => request<string>({ url: 'Index/label', data: { name: 'pai_rules' } });

export const auctionRooms = () =>
  request<AuctionRoom[]>({ url: 'Shop/categorylist', data: { type: CategoryListType.rooms }, hideLoading: false });

export const auctionZones = () =>
  request<AuctionZone[]>({ url: 'Shop/categorylist', data: { type: CategoryListType.zones }, hideLoading: false });

/** Every slot of the zone in the room, with the server's time. */
export const slotList = (options: SlotListOptions) =>
  request<BookInfo>({ url: 'Member/bookinfo', data: { ...options }, hideLoading: false });

/** Resolves true once the booking is taken. */
export const bookSlot = (options: SlotListOptions, roundid: number | string) =>
  done(request({ url: 'Member/submitbook', data: { ...options, roundid }, hideLoading: false, loadingText: '预约中...' }));

/** What the item list sends with a page; `pricetype` and `needbuy` only once the member has picked them. */
export interface ItemListFilters {
  pid: number | string;
  roundid: number | string;
  roomid: number | string;
  sort: number;
  pricetype?: string;
  needbuy?: string;
}

export const itemPage = (page: number, filters: ItemListFilters) =>
  request<AuctionItemPage>({ url: 'Shop/product1list', data: { ...filters, page } });

export const itemDetail = (id: number | string) =>
  request<AuctionItemDetail>({ url: 'Shop/product1detail', data: { id }, hideLoading: false });

/** How a purchase ended: won, queued (send again), lost, or refused with a message the envelope has shown. */
export type PurchaseOutcome = 'won' | 'queued' | 'lost' | 'refused';

/**
 * One first-come purchase. `retry` is empty text until the server has queued
 * the member once, 1 from then on. An answer the envelope takes over (sign-in,
 * a set-up dialog) never settles, as every such call.
 */
export function submitPurchase(productid: number | string, retry: '' | 1): Promise<PurchaseOutcome> {
  return request<unknown>({
    url: 'Member/submitorder1',
    data: { productid, retry },
    hideLoading: false,
    loadingText: '竞拍中...',
  }).then(
    () => 'won' as const,
    (reason: unknown) => {
      const code = readCode(reason);
      if (code === PurchaseCode.queued) return 'queued' as const;
      if (code === PurchaseCode.lost) return 'lost' as const;
      return 'refused' as const;
    },
  );
}
