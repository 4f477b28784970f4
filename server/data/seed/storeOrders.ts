// Store orders: the demo member's from a supplier (every status, one on its way
// with a parcel number) and from a shop in town (unpaid, two lines to use, one
// used), and the buyer's at the demo member's own shop, waiting to be used there.
import { pic } from '../../pictures';
import { SUPPLIERS } from './supply';
import { createStoreOrder } from '../storeOrders';
import { BUYER_MEMBER, DEMO_MEMBER } from './members';

/** The supplier whose goods the demo member has ordered online (seeded with the supplier mall). */
export const DEMO_SUPPLIER = SUPPLIERS.sauces;
/** The shop in town the demo member bought vouchers from. */
const TOWN_SHOP = 11;

export const STORE_ORDERS = {
  onlineUnpaid: '202507011000128801',
  onlinePaid: '202507011000128802',
  onlineShipped: '202507011000128803',
  onlineDone: '202507011000128804',
  offlineUnpaid: '202507021100128811',
  offlineToUse: '202507021100128812',
  offlineUsed: '202507021100128813',
  buyerToUse: '202507031200128821',
  buyerToUse2: '202507031200128822',
} as const;

const DEMO_RECEIVER = { username: '林晓雯', telephone: '13912345678', region: '浙江省,杭州市,西湖区', address: '文三路 478 号华星时代广场 A 座 1206 室' };
const BUYER_RECEIVER = { username: '陈思远', telephone: BUYER_MEMBER.mobile, region: '贵州省,贵阳市,南明区', address: '花果园 R 区 2 栋 1803 室' };

const goods = (title: string, price: number, num: number, unit: string, specname = '') =>
  ({ title, price, num, unit, specname, indexpic: pic('goods', `store-order-${title}`, title.slice(0, 4)) });

export function seedStoreOrders(): void {
  const online = { memberId: DEMO_MEMBER.id, storeid: DEMO_SUPPLIER, ...DEMO_RECEIVER };
  createStoreOrder({ ...online, orderno: STORE_ORDERS.onlineUnpaid, status: 0, addtime: '2025-07-01 10:00:12', shipfee: 10, lines: [goods('赤水晒醋 500ml×6', 45, 2, '箱', '6瓶装')] });
  createStoreOrder({ ...online, orderno: STORE_ORDERS.onlinePaid, status: 1, addtime: '2025-07-01 11:20:30', remark: '请用纸箱包装', lines: [goods('遵义红茶 250g', 128, 1, '盒', '罐装')] });
  createStoreOrder({ ...online, orderno: STORE_ORDERS.onlineShipped, status: 2, addtime: '2025-07-01 14:05:47', expressno: 'SF1402886512', lines: [goods('贵州小米辣 1kg', 36, 3, '袋'), goods('糟辣椒 750g', 28, 2, '瓶')] });
  createStoreOrder({ ...online, orderno: STORE_ORDERS.onlineDone, status: 3, addtime: '2025-06-20 09:12:03', expressno: 'YT9981276532', lines: [goods('刺梨原汁 1L', 68, 1, '瓶')] });

  const offline = { memberId: DEMO_MEMBER.id, storeid: TOWN_SHOP, ...DEMO_RECEIVER };
  createStoreOrder({ ...offline, orderno: STORE_ORDERS.offlineUnpaid, status: 0, addtime: '2025-07-02 11:00:12', lines: [goods('双人酸汤鱼套餐', 168, 1, '份')] });
  createStoreOrder({ ...offline, orderno: STORE_ORDERS.offlineToUse, status: 1, addtime: '2025-07-02 12:30:40', lines: [goods('四人家庭套餐', 298, 1, '份'), goods('代金券 100元', 88, 2, '张')] });
  createStoreOrder({ ...offline, orderno: STORE_ORDERS.offlineUsed, status: 3, addtime: '2025-06-28 18:02:11', lines: [{ ...goods('单人工作餐', 38, 1, '份'), checkouttime: '2025-06-28 19:15:06' }] });

  const atOwnShop = { memberId: BUYER_MEMBER.id, storeid: DEMO_MEMBER.storeid, ...BUYER_RECEIVER };
  createStoreOrder({ ...atOwnShop, orderno: STORE_ORDERS.buyerToUse, status: 1, addtime: '2025-07-03 12:00:12', lines: [goods('修文猕猴桃 2.5kg 提货券', 49.9, 1, '箱')] });
  createStoreOrder({ ...atOwnShop, orderno: STORE_ORDERS.buyerToUse2, status: 1, addtime: '2025-07-03 15:40:28', lines: [goods('威宁苹果 5kg 提货券', 59.9, 1, '箱')] });
}
