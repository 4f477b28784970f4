// The consignment shop and the demo member's pick-up orders: lots the
// sellers consigned (one of them already bought by the demo member and on
// its way), the demo member's own consigned lot, and pick-up orders of lots
// the demo member shipped, in every state from unpaid to received.
import Decimal from 'decimal.js';
import { serverNow } from '../../core/clock';
import { AUCTION_ORDER_STATUS_NAMES, auctionOrders, auctionSellers, sellLot, slotAt, slotLots, type AuctionOrderRow, type LotRow } from '../auction';
import { addresses } from '../addresses';
import { moneyText } from '../catalogue';
import { formatTime } from '../orders';
import { members } from '../store';
import { buyConsigned, consignmentPrices, consignments, pickupOrders, PICKUP_SHIPPING_FEE, PICKUP_STATUS_NAMES } from '../wonOrders';
import { DEMO_MEMBER } from './members';
import { SELLERS } from './auction';
import { SEEDED_WON } from './wonOrders';

/** Order numbers of the seeded rows, for tests to find them by. */
export const SEEDED_SHOP = {
  /** Consigned by the sellers, for sale; the first is the dearest. */
  forSale: ['PM202612300101', 'PM202612300102', 'PM202612300103', 'PM202612300104', 'PM202612300105', 'PM202612300106'],
  /** Consigned by a seller and bought by the demo member, now shipped. */
  sold: 'PM202612300107',
} as const;

export const SEEDED_PICKUP = {
  /** Lots the demo member shipped: unpaid, paid and waiting, received. */
  unpaid: 'TH202612310001',
  paid: 'TH202612310002',
  received: 'TH202612310003',
  /** Won lots behind the first two, picked up (status 3). */
  unpaidLot: 'PM202612310011',
  paidLot: 'PM202612310012',
  /** The express numbers of the shipped and the received order. */
  shippedExpress: 'YT7512309846213',
  receivedExpress: 'SF1420887316502',
} as const;

/** "提货积分" the demo member spent on the bought consignment. */
export const SEEDED_SHOP_DISCOUNT = 20;

const HOUR = 3600;

/** The lots of a slot some hours back, as the hall made them. */
function pastLots(now: number, pid: 1 | 2, hoursAgo: number): LotRow[] {
  return slotLots(slotAt(1, pid, Math.floor((now - hoursAgo * HOUR) / 900)));
}

/** A won order of the lot, owned by `memberId`, bought from the lot's seller at `wonAt` and paid. */
function wonOrder(lot: LotRow, memberId: number, orderno: string, status: number, wonAt: number): AuctionOrderRow {
  const row = sellLot(lot, memberId, wonAt);
  return auctionOrders.update(row.id, { orderno, status, statusname: AUCTION_ORDER_STATUS_NAMES[status] ?? '', sellerPaid: true })!;
}

export function seedConsignment(now = serverNow()): void {
  const sellerMembers = SELLERS.map((s) => members.get(s.id)).filter((m) => m !== undefined);
  const demo = members.get(DEMO_MEMBER.id);
  const home = addresses.find((a) => a.memberId === DEMO_MEMBER.id && a.isdefault === 1);
  if (sellerMembers.length === 0 || !demo || !home) return;
  const to = { username: home.username, telephone: home.telephone, region: home.region, address: home.address };

  // The sellers' consignments, each a lot they won from another seller.
  const lots = [...pastLots(now, 2, 30), ...pastLots(now, 1, 28)].sort((a, b) => b.price - a.price);
  const shop = [...SEEDED_SHOP.forSale, SEEDED_SHOP.sold];
  const picked = new Set<number>();
  shop.forEach((orderno, i) => {
    const owner = sellerMembers[i % sellerMembers.length]!;
    const lot = lots.find((l) => !picked.has(l.id) && auctionSellers.get(l.sellerId)?.memberId !== owner.id && !lots.some((o) => picked.has(o.id) && o.title === l.title));
    if (!lot) return;
    picked.add(lot.id);
    const wonAt = now - (40 + i * 5) * HOUR;
    const row = wonOrder(lot, owner.id, orderno, 6, wonAt);
    consignments.insert({ memberId: owner.id, orderno, listedAt: wonAt + 2 * HOUR, ...consignmentPrices(row), buyerId: 0 });
  });

  // The demo member's own consigned lot is in the shop too, newest.
  const own = auctionOrders.find((o) => o.orderno === SEEDED_WON.consigned);
  if (own) consignments.insert({ memberId: own.memberId, orderno: own.orderno, listedAt: now - HOUR, ...consignmentPrices(own), buyerId: 0 });

  // The sold one: bought with some "提货积分", paid, and shipped.
  const sold = consignments.find((c) => c.orderno === SEEDED_SHOP.sold);
  if (sold) {
    const bought = buyConsigned(sold, demo.id, to, '', new Decimal(SEEDED_SHOP_DISCOUNT), now - 20 * HOUR);
    const owner = auctionOrders.find((o) => o.orderno === SEEDED_SHOP.sold);
    if (owner) auctionOrders.update(owner.id, { status: 3, statusname: AUCTION_ORDER_STATUS_NAMES[3]! });
    pickupOrders.update(bought.id, { status: 2, statusname: PICKUP_STATUS_NAMES[2]!, expressno: SEEDED_PICKUP.shippedExpress });
  }

  // Lots the demo member shipped: two cash lots won yesterday, and the finished one of the won-items list,
  // which is given a lot of its title so that its row opens an item page.
  const cash = pastLots(now, 1, 26).filter((l) => !picked.has(l.id));
  const done = auctionOrders.find((o) => o.orderno === SEEDED_WON.done);
  // Four slots in a row draw on every template between them.
  const doneLot = done && [50, 50.25, 50.5, 50.75].flatMap((h) => pastLots(now, 2, h)).find((l) => l.title === done.title);
  if (done && doneLot && !done.lotId) auctionOrders.update(done.id, { lotId: doneLot.id });
  const shipped: Array<[pickup: string, lot: AuctionOrderRow | undefined, status: number, expressno: string, hoursAgo: number]> = [
    [SEEDED_PICKUP.received, done, 3, SEEDED_PICKUP.receivedExpress, 50],
    [SEEDED_PICKUP.paid, cash[0] && wonOrder(cash[0], demo.id, SEEDED_PICKUP.paidLot, 3, now - 26 * HOUR), 1, '', 20],
    [SEEDED_PICKUP.unpaid, cash[1] && wonOrder(cash[1], demo.id, SEEDED_PICKUP.unpaidLot, 3, now - 25 * HOUR), 0, '', 2],
  ];
  const fee = moneyText(PICKUP_SHIPPING_FEE);
  for (const [orderno, lot, status, expressno, hoursAgo] of shipped) {
    if (!lot) continue;
    pickupOrders.insert({
      memberId: demo.id,
      source: lot.orderno,
      consignmentId: 0,
      orderno,
      status,
      statusname: PICKUP_STATUS_NAMES[status]!,
      title: lot.title,
      indexpic: lot.indexpic,
      issplit: lot.issplit,
      price: lot.price,
      price5: Number(lot.price5) || 0,
      discount: '0.00',
      amount: fee,
      total: fee,
      num: 1,
      addtime: formatTime(new Date((now - hoursAgo * HOUR) * 1000)),
      expressno,
      ...to,
      remark: '',
    });
  }
}
