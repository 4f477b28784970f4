// Unpaid mall orders of the demo member for the cashier: a stand-in provider
// or a tester can pay each of them once per reset of the demo data.
import { pic } from '../../pictures';
import { clearPayments } from '../payments';
import { createOrder } from '../orders';
import { DEMO_MEMBER } from './members';

/** Order numbers the cashier's tests open. */
export const CASHIER_ORDERS = {
  /** 168.50 due, well inside the demo member's 履约余额 of 3000. */
  tea: '202506150930120101',
  /** 59.90 due. */
  rice: '202506151012480102',
} as const;

const RECEIVER = { username: '林晓雯', telephone: '13912345678', region: '浙江省,杭州市,西湖区', address: '文三路 478 号华星时代广场 A 座 1206 室' };

export function seedCashier(): void {
  // Provider payments handed out before a reset belong to orders that no longer exist.
  clearPayments();
  createOrder({
    memberId: DEMO_MEMBER.id,
    orderno: CASHIER_ORDERS.tea,
    addtime: '2025-06-15 09:30:12',
    status: 0,
    delivertype: 0,
    total: 168.5,
    amount: 168.5,
    discount: 0,
    shipfee: 0,
    remark: '',
    expressno: '',
    ...RECEIVER,
    lines: [
      {
        productid: 1004, title: '高山云雾绿茶 250g', src: pic('goods', 'product-1004', '高山云雾'), price: 128, specname: '特级 礼盒',
        num: 1, status: 0, isafterservice: 0, userreal: RECEIVER.username, telephone: RECEIVER.telephone,
      },
      {
        productid: 1003, title: '古法手工红糖 500g', src: pic('goods', 'product-1003', '古法手工'), price: 20.25, specname: '500g 罐装',
        num: 2, unit: '罐', status: 0, isafterservice: 0, userreal: RECEIVER.username, telephone: RECEIVER.telephone,
      },
    ],
  });
  createOrder({
    memberId: DEMO_MEMBER.id,
    orderno: CASHIER_ORDERS.rice,
    addtime: '2025-06-15 10:12:48',
    status: 0,
    delivertype: 0,
    total: 59.9,
    amount: 59.9,
    discount: 0,
    shipfee: 0,
    remark: '',
    expressno: '',
    ...RECEIVER,
    lines: [
      {
        productid: 1001, title: '五常稻花香大米 5kg', src: pic('goods', 'product-1001', '五常稻花'), price: 59.9, specname: '5kg',
        num: 1, unit: '袋', status: 0, isafterservice: 0, userreal: RECEIVER.username, telephone: RECEIVER.telephone,
      },
    ],
  });
}
