// One rule for every mall screen: an amount the server sends as "39.90" is
// shown as 39.9; only the cart's recounted total keeps two decimals.
import { describe, expect, it } from 'vitest';
import { fakeBackend, mountScreen } from '../harness';

/**
 * Both prices end in zeros the screens must drop, in two ways: "39.90" loses one digit and becomes
 * 39.9, while "59.00" loses its whole fraction and becomes 59.
 */
const GOODS = { id: 7, title: '五常稻花香大米', price: '39.90', price1: '59.00', indexpic: '/p.png', images: '[]', content: '', speclist: [], specvalue: {}, sold: 3, pid: 1, amount3: 0, amount5: 0 };
/**
 * The cart, the checkout and the order detail reuse this line, so their sums have to agree with
 * it: 2 × 39.90 = 79.80.
 */
const LINE = { id: 30001, productid: 7, specification: '', specname: '', title: '五常稻花香大米', indexpic: '/p.png', price: '39.90', num: 2, checked: 1, unit: '袋' };
/**
 * The goods cost 79.80 and shipping adds 10.00, which makes the amount 89.80. Total and amount
 * differ on purpose of the checks below: the list card expects the first, the detail page the
 * second, so a mix-up would show.
 */
const ORDER = {
  orderno: 'A1', status: 0, statusname: '待付款', delivertype: 0, total: '79.80', amount: '89.80', discount: '0.00', shipfee: '10.00', num: 2,
  remark: '', addtime: '2026-12-30 10:00:00', expressno: '', username: '林晓雯', telephone: '13800138000', region: '浙江省,杭州市,西湖区', address: '文三路 478 号',
  detail: [{ ...LINE, orderno: 'A1', status: 0, isafterservice: 0, src: '/p.png' }],
};
/**
 * Current and last page are both 1, so the list is complete after its first request.
 */
const page = <T>(data: T[]) => ({ code: 0, msg: { data, current_page: 1, last_page: 1 } });

/**
 * A function rather than a constant, so each case records its requests in a backend of its own.
 * Endpoints are matched by exact text, including the lower-case "shop/category". The checkout
 * figures add up as 79.80 - 5.00 + 10.00 = 84.80.
 */
const backend = () =>
  fakeBackend()
    .on('Index/indexdata', { code: 0, msg: { index_banner: [], index_nav: [], index_ad1: [], index_ad2: [{ src: '/a.png', url: '', remark: '新品' }, { src: '/b.png', remark: '公益' }], newslist: [], index_money: '1200.50', msg: {}, isopen: 1, isreg: 1, isgray: 0, index_kefu: '', productlist: [] } })
    .on('Index/lnglat', { code: 0, msg: { city: '杭州市' } })
    .on('Shop/productlist', page([GOODS]))
    .on('shop/category', { code: 0, msg: [{ id: 1, name: '粮油', _child: [] }] })
    .on('Shop/productdetail', { code: 0, msg: GOODS })
    .on('Cart/cartinfo', { code: 0, msg: { allnum: 2, total: '79.8', checkedall: 1, shoplist: [{ shopid: 1, shopname: '自营', checkedall: 1, items: [LINE] }] } })
    .on('Member/cartcheck', { code: 0, msg: { addresslist: [], shoplist: [{ shopname: '自营', items: [LINE] }], cartnum: 2, total: '79.80', discount: '5.00', shipfee: '10.00', amount: '84.80', isgn: 0, balance12: 0, buytip: '' } })
    .on('Member/orderpay', { code: 0, msg: { orderno: 'A1', amount: '89.80', balance4: '3000.00', paymethodlist: { 4: '履约余额支付' }, sandpay: {} } })
    .on('Member/orderlist', page([ORDER]))
    .on('Member/orderdetail', { code: 0, msg: ORDER });

/**
 * Template line breaks and gaps between nested elements would otherwise break the exact
 * comparison. A missing element becomes empty text, so the case fails on its expected value
 * instead of throwing.
 */
const flat = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, '');

describe('amounts on the mall screens', () => {
  // Each row holds name, path, query, selector and expected text. The currency sign is part of the
  // comparison, and the home and catalogue rows expect the full-width ￥ where the others expect ¥.
  it.each([
    ['home card', 'pages/index/index', '', '.goods-item__now', '￥39.9'],
    ['home card, the old price', 'pages/index/index', '', '.goods-item__was', '￥59'],
    ['home donations', 'pages/index/index', '', '.home__feature-money', '￥1200.5'],
    ['catalogue card', 'pages/cart/cate', '', '.goods-item__now', '￥39.9'],
    ['goods detail', 'pages/cart/goods_detail', 'id=7', '.detail__price', '¥39.9'],
    ['goods detail, the old price', 'pages/cart/goods_detail', 'id=7', '.detail__was', '原价59'],
    ['cart line', 'pages/cart/cart', '', '.line__price', '¥39.9'],
    ['cart total, two decimals', 'pages/cart/cart', '', '.cart__total', '¥79.80'],
    ['checkout line', 'pages/cart/order_submit', 'type=cart', '.order-item__price', '¥39.9/袋'],
    ['checkout summary', 'pages/cart/order_submit', 'type=cart', '[data-test="summary"]', '共2件，使用积分抵扣¥5，小计¥79.8'],
    ['checkout fee', 'pages/cart/order_submit', 'type=cart', '[data-test="shipfee"]', '配送费¥10'],
    ['checkout sum', 'pages/cart/order_submit', 'type=cart', '.footer__amount', '¥84.8'],
    ['cashier', 'pages/cart/pay', 'orderno=A1', '.cashier__amount', '¥89.8'],
    ['cashier balance', 'pages/cart/pay', 'orderno=A1', '.cashier__balance', '履约余额：3000'],
    ['order list', 'pages/center/order', 'status=', '.card__total', '¥79.8'],
    ['order detail', 'pages/center/order_det', 'orderno=A1', '.summary__paid', '¥89.8'],
  ])('%s', async (_name, path, query, selector, shown) => {
    const s = await mountScreen(path, query, { backend: backend(), stored: { guid: 'g1' } });
    // The first match on the page is compared as a whole, so labels and units such as "/袋" count
    // too.
    expect(flat(s.page().querySelector(selector)?.textContent)).toBe(shown);
  });
});
