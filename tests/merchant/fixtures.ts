// Merchant records and answers the merchant screens' tests share.
import type { StoreRecord } from '@/types/merchant';

/**
 * Fields in over win because they are spread last; one passed as undefined also overwrites its
 * default. Quotas are decimal text, region is comma-separated and images1 is JSON text with two
 * photos, the forms the screens must parse.
 */
export function storeRow(over: Partial<StoreRecord> = {}): StoreRecord {
  return {
    id: 12,
    title: '林记鲜果铺',
    indexpic: 'https://demo.test/shop-12.png',
    region: '贵州省,贵阳市,南明区',
    address: '富水南路 56 号',
    lat: '26.649932',
    lng: '106.643454',
    distance: '290m',
    telephone: '13985012345',
    worktime: '08:00-22:30',
    parentname: '便利超市',
    quota: '5000.00',
    quotaused: '1234.56',
    images1: '[{"src":"https://demo.test/p1.png"},{"src":"https://demo.test/p2.png"}]',
    ...over,
  };
}

/** One page of a paged list answer. */
export const pageOf = <T>(data: T[], current = 1, last = 1) => ({ code: 0, msg: { data, current_page: current, last_page: last } });

/**
 * The finder's strip shows the second node's children; the first node's is there to be left out.
 */
export const STORE_TREE = [
  { id: 201, name: '线上商家', _child: [{ id: 221, name: '农特产品' }] },
  { id: 202, name: '线下商家', _child: [{ id: 211, name: '餐饮美食' }, { id: 212, name: '休闲娱乐' }] },
];
