// The demo member's won lots in every state the won-items list knows: seller
// payments due soon and very soon, one rejected, one waiting for the seller,
// the four owner cases of released lots, and finished, stored, consigned and
// cancelled ones, in both kinds.
import { serverNow } from '../../core/clock';
import { pic } from '../../pictures';
import { AUCTION_ORDER_STATUS_NAMES, auctionOrders, auctionSellers, lotTemplates, slotName, type AuctionOrderRow } from '../auction';
import { moneyText } from '../catalogue';
import { formatTime } from '../orders';
import { DEMO_MEMBER } from './members';

/** Order numbers of the seeded rows, for tests to find them by. */
export const SEEDED_WON = {
  dueSoon: 'PM202701010001',
  dueNow: 'PM202701010002',
  rejected: 'PM202701010003',
  voucherSent: 'PM202701010004',
  mustSellStock: 'PM202701010005',
  mustSellCloud: 'PM202701010006',
  freeStock: 'PM202701010007',
  freeCloud: 'PM202701010008',
  freeCloudCash: 'PM202701010009',
  done: 'PM202701010010',
  stored: 'PM202701010011',
  consigned: 'PM202701010012',
  cancelled: 'PM202701010013',
} as const;

export const REJECTION = '未收到该笔款项，请核对收款账号后重新上传凭证';

/**
 * The last item overrides the defaults of the inserted row, so it names just the fields that make
 * the case.
 */
type Seeded = [orderno: string, kind: 1 | 2, status: number, extra: Partial<AuctionOrderRow>];

/**
 * Here now is in seconds, unlike the milliseconds of seedWallet. Sellers and lot templates must be
 * seeded first.
 */
export function seedWonOrders(now = serverNow()): void {
  const sellers = auctionSellers.all();
  const templates = lotTemplates.all();
  // With an empty list the modulo below would give NaN and no row to read, so nothing is seeded
  // instead.
  if (sellers.length === 0 || templates.length === 0) return;
  const minutes = (m: number) => now + m * 60;
  // A row's position picks its template, seller, winning time and split flag, so reordering
  // changes more than the order. Rows still to be paid set their own lasttime, because the default
  // deadline has already passed for all of them: even the newest lot was won an hour ago and had
  // 30 minutes.
  const rows: Seeded[] = [
    [SEEDED_WON.dueSoon, 2, 1, { lasttime: minutes(25) }],
    [SEEDED_WON.dueNow, 1, 1, { lasttime: minutes(3) }],
    [SEEDED_WON.rejected, 2, 1, { lasttime: minutes(18), remarkseller: REJECTION }],
    [SEEDED_WON.voucherSent, 2, 1, { lasttime: minutes(12), paystatus: 1, payphoto: '/static/logo.png', voucherAt: now }],
    [SEEDED_WON.mustSellStock, 2, 2, { needsold: 1, iscloud: 0 }],
    [SEEDED_WON.mustSellCloud, 2, 2, { needsold: 1, iscloud: 1 }],
    [SEEDED_WON.freeStock, 2, 2, { needsold: 0, iscloud: 0 }],
    [SEEDED_WON.freeCloud, 2, 2, { needsold: 0, iscloud: 1, fee9: 6 }],
    [SEEDED_WON.freeCloudCash, 1, 2, { needsold: 0, iscloud: 1 }],
    [SEEDED_WON.done, 2, 3, {}],
    [SEEDED_WON.stored, 1, 9, { iscloud: 1 }],
    [SEEDED_WON.consigned, 2, 6, {}],
    [SEEDED_WON.cancelled, 2, 4, { lasttime: minutes(-90) }],
  ];
  rows.forEach(([orderno, kind, status, extra], i) => {
    const template = templates[(i * 3) % templates.length]!;
    const seller = sellers[i % sellers.length]!;
    const whole = template.base;
    // The 30% share is rounded to a whole number and the rest is the price, so both parts always
    // add up to the base: 99 splits into 30 and 69. Kind 1 has no such share.
    const price5 = kind === 2 ? Math.round(whole * 0.3) : 0;
    // Lots are an hour apart, oldest first: with thirteen rows the first was won 13 hours ago and
    // the last 1 hour ago.
    const wonAt = now - (rows.length - i) * 3600;
    // The round is the quarter hour the winning time falls in, so 10:20 belongs to the 10:15 slot.
    // The split flag lands on rows 2 and 6; row 10 also matches the modulo but is of kind 1. The
    // seller's payment details are stored as text, so later changes to the seller do not reach the
    // order. The extra fields must stay last to win over the defaults.
    auctionOrders.insert({
      memberId: DEMO_MEMBER.id,
      sellerId: seller.id,
      lotId: 0,
      orderno,
      status,
      statusname: AUCTION_ORDER_STATUS_NAMES[status] ?? '',
      productpid: kind,
      pidname: kind === 1 ? '现金' : '高粱籽',
      roundname: slotName(Math.floor(wonAt / 900) * 900),
      sn: `PM${orderno.slice(-6)}`,
      title: template.title,
      indexpic: pic(template.kind, `won-${i}`, template.label),
      price: moneyText(whole - price5),
      price5: moneyText(price5),
      issplit: kind === 2 && i % 4 === 2 ? 1 : 0,
      addtime: formatTime(new Date(wonAt * 1000)),
      lasttime: wonAt + 30 * 60,
      paystatus: 0,
      remarkseller: '',
      sellerpayinfo: JSON.stringify(seller.cashinfo),
      needsold: 0,
      iscloud: 0,
      amount3: whole - price5,
      sellerPaid: false,
      payphoto: '',
      paymethod: '',
      voucherAt: 0,
      fee9: 0,
      ...extra,
    });
  });
}
