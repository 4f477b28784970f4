// The demo member's order history: orders in every status, courier and pickup,
// shipped ones with an express number, lines in every after-sales state, and
// two invoice titles.
import type { DeliverType, OrderLine, OrderStatus } from '../../../src/types/order';
import { pic } from '../../pictures';
import { invoiceTitles } from '../invoices';
import { createOrder } from '../orders';
import { DEMO_MEMBER } from './members';

/** Receiver of the courier orders; its last four digits go into the tracking option. */
export const SEED_RECEIVER = { username: '林晓雯', telephone: '13912345678', region: '浙江省,杭州市,西湖区', address: '文三路 478 号华星时代广场 A 座 1206 室' };
/**
 * Stands in for the receiver's region and address on pick-up orders; the contact phone on those is
 * the member's own mobile, while the name stays the receiver's.
 */
const PICKUP_POINT = { region: '浙江省,杭州市,拱墅区', address: '莫干山路 972 号 Velmora 自提点（北部软件园东门）' };

/**
 * The part of a line a seed writes by hand. seedOrders adds status, userreal and telephone from
 * the order, and leaves id and orderno to createOrder.
 */
type SeedLine = Omit<OrderLine, 'id' | 'orderno' | 'status' | 'userreal' | 'telephone'>;

/**
 * The picture key depends on productid alone, so a product ordered twice, such as 1006, asks for
 * the same picture key. isafterservice comes before unit, so a line with a unit but no after-sales
 * state has to pass 0 explicitly.
 */
const goods = (productid: number, title: string, price: number, specname: string, num: number, isafterservice = 0, unit?: string): SeedLine => ({
  productid,
  title,
  src: pic('goods', `product-${productid}`, title.slice(0, 4)),
  price,
  unit,
  specname,
  num,
  isafterservice,
});

/**
 * Amounts are in yuan. Total and amount are not stored here because seedOrders derives them from
 * the lines, shipfee and discount.
 */
interface SeedOrder {
  orderno: string;
  /**
   * Copied onto each line as well, so an order and its lines start out in the same status.
   */
  status: OrderStatus;
  delivertype: DeliverType;
  addtime: string;
  shipfee: number;
  /**
   * Taken off the total after shipping is added. Nothing floors the result at zero, so keep it no
   * larger than goods plus shipfee.
   */
  discount: number;
  remark?: string;
  /**
   * Left out for orders that have not been shipped and for pick-ups; seedOrders then stores an
   * empty string.
   */
  expressno?: string;
  lines: SeedLine[];
}

/** Order numbers the tests refer to. */
export const SEED_ORDERS = {
  unpaid: '202506120935180001',
  unpaidPickup: '202506110812440002',
  paid: '202506091420070003',
  paidPickup: '202506081105320004',
  shipped: '202506031651290005',
  done: '202505271003560006',
  doneReviewed: '202505180918410007',
} as const;

/** Express numbers of the shipped seeded orders. */
export const SEED_EXPRESS = { shipped: 'SF1403958621046', done: 'YT7518829306152', doneReviewed: 'ZTO73520961148' } as const;

const SEEDS: SeedOrder[] = [
  {
    orderno: SEED_ORDERS.doneReviewed, status: 3, delivertype: 0, addtime: '2025-05-18 09:18:41', shipfee: 0, discount: 0,
    expressno: SEED_EXPRESS.doneReviewed,
    lines: [goods(1007, '冷榨山茶油 1L 礼盒装', 168, '1L×1瓶', 1, 1), goods(1008, '长白山黑木耳 250g', 39.9, '250g', 2, 3, '袋')],
  },
  {
    orderno: SEED_ORDERS.done, status: 3, delivertype: 0, addtime: '2025-05-27 10:03:56', shipfee: 8, discount: 0,
    expressno: SEED_EXPRESS.done, remark: '工作日白天送货',
    lines: [goods(1005, '百花野生土蜂蜜 1kg', 89, '1kg 玻璃瓶', 1, 2), goods(1006, '手工空心挂面 2kg', 26.5, '原味', 1)],
  },
  {
    orderno: SEED_ORDERS.shipped, status: 2, delivertype: 0, addtime: '2025-06-03 16:51:29', shipfee: 0, discount: 12.5,
    expressno: SEED_EXPRESS.shipped,
    lines: [goods(1003, '古法手工红糖 500g', 25, '500g 罐装', 2, 0, '罐'), goods(1004, '高山云雾绿茶 250g', 128, '特级 礼盒', 1)],
  },
  {
    orderno: SEED_ORDERS.paidPickup, status: 1, delivertype: 1, addtime: '2025-06-08 11:05:32', shipfee: 0, discount: 0,
    lines: [goods(1002, '有机黄小米 2.5kg', 45.8, '2.5kg 真空装', 1, 0, '袋')],
  },
  {
    orderno: SEED_ORDERS.paid, status: 1, delivertype: 0, addtime: '2025-06-09 14:20:07', shipfee: 0, discount: 20, remark: '请用纸箱包装',
    lines: [goods(1001, '五常稻花香大米 5kg', 79.9, '5kg', 2, 0, '袋'), goods(1006, '手工空心挂面 2kg', 26.5, '原味', 1)],
  },
  {
    orderno: SEED_ORDERS.unpaidPickup, status: 0, delivertype: 1, addtime: '2025-06-11 08:12:44', shipfee: 0, discount: 0,
    lines: [goods(1005, '百花野生土蜂蜜 1kg', 89, '1kg 玻璃瓶', 1)],
  },
  {
    orderno: SEED_ORDERS.unpaid, status: 0, delivertype: 0, addtime: '2025-06-12 09:35:18', shipfee: 10, discount: 0,
    lines: [goods(1004, '高山云雾绿茶 250g', 128, '特级 礼盒', 1)],
  },
];

/** Cents, so that sums of prices stay exact. */
const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * Inserts the orders and then the invoice titles. seedOrderInvoices has to run later, since it
 * returns without adding a request when the member has no title.
 */
export function seedOrders(): void {
  for (const o of SEEDS) {
    // Each unit price is rounded to whole cents before multiplying, so 39.9 × 2 is 3990 × 2 = 7980
    // with no floating-point drift.
    const goodsCents = o.lines.reduce((sum, l) => sum + cents(Number(l.price)) * Number(l.num), 0);
    // For the shipped order, 2 × 2500 + 12800 = 17800 cents gives a total of 178, and the discount
    // of 12.5 leaves an amount of 165.5.
    const total = (goodsCents + cents(o.shipfee)) / 100;
    // Switches phone, region and address together; the phone on the lines must follow the same
    // choice as the one on the order.
    const pickup = o.delivertype === 1;
    createOrder({
      memberId: DEMO_MEMBER.id,
      orderno: o.orderno,
      addtime: o.addtime,
      status: o.status,
      delivertype: o.delivertype,
      total,
      amount: (cents(total) - cents(o.discount)) / 100,
      discount: o.discount,
      shipfee: o.shipfee,
      remark: o.remark ?? '',
      expressno: o.expressno ?? '',
      username: SEED_RECEIVER.username,
      telephone: pickup ? DEMO_MEMBER.mobile : SEED_RECEIVER.telephone,
      region: pickup ? PICKUP_POINT.region : SEED_RECEIVER.region,
      address: pickup ? PICKUP_POINT.address : SEED_RECEIVER.address,
      lines: o.lines.map((l) => ({
        ...l,
        status: o.status,
        userreal: SEED_RECEIVER.username,
        telephone: pickup ? DEMO_MEMBER.mobile : SEED_RECEIVER.telephone,
      })),
    });
  }

  // The type1 0 title has no certificate picture but does have an email.
  invoiceTitles.insert({
    memberId: DEMO_MEMBER.id, type1: 0, type: 0,
    title: '杭州禾丰农业科技有限公司', taxno: '91330106MA2H3K7X5Q', address: '杭州市西湖区文三路 478 号', telephone: '0571-88216630',
    bank: '中国工商银行杭州文三路支行', account: '1202021109900123456', username1: '林晓雯', telephone1: SEED_RECEIVER.telephone,
    address1: '浙江省杭州市西湖区文三路 478 号 1206 室', cert: '', email: 'finance@hefeng-agri.cn',
  });
  // The type1 1 title is the reverse, with a certificate picture and an empty email, so both
  // shapes are present.
  invoiceTitles.insert({
    memberId: DEMO_MEMBER.id, type1: 1, type: 0,
    title: '浙江青禾供应链管理有限公司', taxno: '91330105MA28F6LQ2R', address: '杭州市拱墅区莫干山路 972 号', telephone: '0571-85093217',
    bank: '招商银行杭州分行营业部', account: '571908562310801', username1: '陈建国', telephone1: '13605718842',
    address1: '浙江省杭州市拱墅区莫干山路 972 号 3 楼财务部', cert: pic('poster', 'invoice-cert-qinghe', '资格证明'), email: '',
  });
}
