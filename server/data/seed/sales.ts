// The demo member as a seller: items put up for auction in both kinds, some
// still for sale, some bought by the seeded buyer and the second member and
// waiting for a payment voucher or its release (one paid through the app),
// some sold and released, some whose buyer never paid. The buyers' won orders
// are real rows of their won-items lists.
import { serverNow } from '../../core/clock';
import { pic } from '../../pictures';
import { AUCTION_ORDER_STATUS_NAMES, auctionOrders, auctionSellers, lotTemplates, slotName } from '../auction';
import { moneyText } from '../catalogue';
import { formatTime } from '../orders';
import { cashInfoOf } from '../receiving';
import { nextAuctionDate, ONLINE_CHANNELS, profitOf, sales } from '../sales';
import { BUYER_MEMBER, DEMO_MEMBER, SECOND_MEMBER } from './members';

/** Order numbers of the seeded sales that have a buyer, for tests to find them by. */
export const SEEDED_SALES = {
  voucherToBuyer: 'PS202701010001',
  voucherToSecond: 'PS202701010002',
  paidOnline: 'PS202701010003',
  unpaid: 'PS202701010004',
  sold: 'PS202701010005',
  unsold: 'PS202701010006',
  cashVoucher: 'PS202701010007',
  cashSold: 'PS202701010008',
  cashUnsold: 'PS202701010009',
} as const;

export const DEMO_SHOP = '晓雯藏品';
export const SEEDED_TRADE_NO = 'cloud,20270101093015000003';

type Buyer = typeof BUYER_MEMBER.id | typeof SECOND_MEMBER.id;
/** No buyer (still for sale), or who bought it and where their order stands. */
type Sold = { buyer: Buyer; status: number; paystatus?: 0 | 1; online?: boolean; released?: boolean };
type Seeded = [orderno: string, kind: 1 | 2, sold: Sold | null];

export function seedSales(now = serverNow()): void {
  const templates = lotTemplates.all();
  if (templates.length === 0) return;
  const seller = auctionSellers.insert({
    memberId: DEMO_MEMBER.id,
    shopname: DEMO_SHOP,
    cashinfo: {},
    sandid: `SD${DEMO_MEMBER.mobile}`,
    decidesVouchers: true,
  });
  const cashinfo = JSON.stringify(cashInfoOf(DEMO_MEMBER.id) ?? {});
  const rows: Seeded[] = [
    ['', 2, null],
    ['', 2, null],
    [SEEDED_SALES.voucherToBuyer, 2, { buyer: BUYER_MEMBER.id, status: 1, paystatus: 1 }],
    [SEEDED_SALES.voucherToSecond, 2, { buyer: SECOND_MEMBER.id, status: 1, paystatus: 1 }],
    [SEEDED_SALES.paidOnline, 2, { buyer: BUYER_MEMBER.id, status: 1, paystatus: 1, online: true }],
    [SEEDED_SALES.unpaid, 2, { buyer: SECOND_MEMBER.id, status: 1 }],
    [SEEDED_SALES.sold, 2, { buyer: BUYER_MEMBER.id, status: 2, released: true }],
    [SEEDED_SALES.unsold, 2, { buyer: SECOND_MEMBER.id, status: 4 }],
    ['', 1, null],
    [SEEDED_SALES.cashVoucher, 1, { buyer: SECOND_MEMBER.id, status: 1, paystatus: 1 }],
    [SEEDED_SALES.cashSold, 1, { buyer: SECOND_MEMBER.id, status: 3, released: true }],
    [SEEDED_SALES.cashUnsold, 1, { buyer: BUYER_MEMBER.id, status: 5 }],
  ];
  rows.forEach(([orderno, kind, sold], i) => {
    const template = templates[(i * 5 + 1) % templates.length]!;
    const whole = template.base;
    const price5 = kind === 2 ? Math.round(whole * 0.3) : 0;
    const price = whole - price5;
    const listedAt = now - (rows.length - i + 24) * 3600;
    const boughtAt = listedAt + 20 * 3600;
    const roundAt = Math.floor((sold ? boughtAt : now + 86400) / 900) * 900;
    const sn = `PS${String(kind)}${String(270101 + i)}${String(i + 1).padStart(2, '0')}`;
    const indexpic = pic(template.kind, `sale-${i}`, template.label);
    const issplit = kind === 2 && i % 4 === 2 ? 1 : 0;
    const sale = sales.insert({
      memberId: DEMO_MEMBER.id,
      pid: kind,
      roundname: slotName(roundAt),
      sn,
      title: template.title,
      indexpic,
      price,
      price5,
      issplit,
      calcdate: sold ? nextAuctionDate(listedAt) : nextAuctionDate(now - 86400 + i * 86400),
      listedAt,
      cost: Math.round(whole * 0.88),
      orderno,
      amount5: price,
      profit: null,
      delivertime: 0,
      paymethod1name: sold?.online ? ONLINE_CHANNELS.cloud : '',
      tradeno1: sold?.online ? SEEDED_TRADE_NO : '',
    });
    if (!sold) return;
    if (sold.released) sales.update(sale.id, { delivertime: boughtAt + 2 * 3600, profit: profitOf(sale) });
    auctionOrders.insert({
      memberId: sold.buyer,
      sellerId: seller.id,
      lotId: 0,
      orderno,
      status: sold.status,
      statusname: AUCTION_ORDER_STATUS_NAMES[sold.status] ?? '',
      productpid: kind,
      pidname: kind === 1 ? '现金' : '高粱籽',
      roundname: slotName(roundAt),
      sn,
      title: template.title,
      indexpic,
      price: moneyText(price),
      price5: moneyText(price5),
      issplit,
      addtime: formatTime(new Date(boughtAt * 1000)),
      // Vouchers wait for the seller whatever the deadline; the unpaid one is still within it.
      lasttime: sold.status === 1 ? now + 25 * 60 : boughtAt + 30 * 60,
      paystatus: sold.paystatus ?? 0,
      remarkseller: '',
      sellerpayinfo: cashinfo,
      needsold: 0,
      iscloud: 0,
      amount3: price,
      sellerPaid: sold.online === true,
      payphoto: sold.paystatus === 1 || sold.released ? pic('news', `voucher-${i}`, '转账回单') : '',
      paymethod: sold.online ? '4' : sold.paystatus === 1 || sold.released ? '0' : '',
      voucherAt: sold.paystatus === 1 ? now - 600 : 0,
      fee9: 0,
    });
  });
}
