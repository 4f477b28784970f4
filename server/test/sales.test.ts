// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { auctionLots, auctionOrders, auctionSellers, slotAt, slotLots } from '../data/auction';
import { sales } from '../data/sales';
import { createSession } from '../data/store';
import { catchUp, resales } from '../data/wonOrders';
import { BUYER_MEMBER, DEMO_MEMBER, SECOND_MEMBER } from '../data/seed/members';
import { SEEDED_SALES as S, SEEDED_TRADE_NO } from '../data/seed/sales';
import { SEEDED_WON } from '../data/seed/wonOrders';
import { call, signedInServer } from './helpers';

/**
 * Only the two fields the tests search by are typed. Items still for sale have no order number, so
 * those rows have to be told apart by `sn`.
 */
type Sold = { orderno: string; sn: string } & Record<string, any>;

const seller = signedInServer();
const sold = async (type: string, pid: number | '') => (await seller.ok('Member/ordersoldlist', { page: 1, type, pid })).data as Sold[];
/**
 * The cancel list holds the seller's unsold items when `type` is 2; `pid` narrows it by kind as in
 * the sold list.
 */
const unsold = async (pid: number | '') => (await seller.ok('Member/ordercancellist', { page: 1, type: 2, pid })).data as Sold[];
/**
 * Sorting makes the comparison independent of the list's order; the expected numbers have to be
 * sorted the same way.
 */
const numbers = (rows: Sold[]) => rows.map((r) => r.orderno).sort();
/**
 * This reads a sale as the seller's app sees it, through every tab, whereas `order` below reads
 * the stored order. Comparing the two shows what a request really changed.
 */
const one = async (orderno: string) => (await sold('', '')).find((r) => r.orderno === orderno)!;
const order = (orderno: string) => auctionOrders.find((o) => o.orderno === orderno)!;
/**
 * Type 1 releases the item and type 2 rejects the voucher. It uses `api` so that a refusal comes
 * back as an answer to check.
 */
const confirm = (orderno: string, type: number | string, remark = '') => seller.api('Member/confirmorder1', { orderno, type, remark });

/** The won-items list of a buyer, as their app reads it. */
async function buyerRows(memberId: number, status = '1'): Promise<Sold[]> {
  const guid = createSession(memberId);
  return (await call(seller.server.app, 'Member/order1list', { guid, page: 1, status, pid: '' })).json.msg.data;
}

describe('the seller\'s sales', () => {
  // For kind 2 the tabs add up: two for sale, four waiting and one sold make the seven rows of the
  // first case. Unsold items are expected in none of them.
  it.each([
    ['', 2, ['', '', S.voucherToBuyer, S.voucherToSecond, S.paidOnline, S.unpaid, S.sold]],
    ['1', 2, ['', '']],
    ['3', 2, [S.voucherToBuyer, S.voucherToSecond, S.paidOnline, S.unpaid]],
    ['2', 2, [S.sold]],
    ['1', 1, ['']],
    ['3', 1, [S.cashVoucher]],
    ['2', 1, [S.cashSold]],
  ])('tab %j of kind %j lists its rows, never the unsold ones', async (type, pid, expected) => {
    expect(numbers(await sold(type, pid))).toEqual([...expected].sort());
  });

  it.each([
    [2, [S.unsold]],
    [1, [S.cashUnsold]],
    ['', [S.unsold, S.cashUnsold]],
  ] as const)('the seller\'s cancel list of kind %j holds the sales whose buyers never paid', async (pid, expected) => {
    expect(numbers(await unsold(pid))).toEqual([...expected].sort());
    expect((await unsold(pid)).every((r) => r.statusname === '流拍')).toBe(true);
  });

  it('shows the buyer masked, the voucher, the online payment, the release with its profit, and keeps its own fields', async () => {
    // Before release the sale has no profit and a `delivertime` of 0; both are filled in only on
    // the released sale checked below. The buyer's number shows its first three and last four
    // digits.
    expect(await one(S.voucherToBuyer)).toMatchObject({
      status: 1, paystatus: 1, paystatus1: 0, statusname: '待放货', buyername: '陈思远', buyermobile1: '136****6000',
      payphoto: expect.stringMatching(/^http:\/\/.*\/demo-img\//), profit: '', delivertime: 0,
    });
    expect(await one(S.paidOnline)).toMatchObject({ paystatus: 1, paystatus1: 1, paymethod1name: '杉德云账户', tradeno1: SEEDED_TRADE_NO });
    expect(await one(S.unpaid)).toMatchObject({ status: 1, paystatus: 0, statusname: '待付款', buyermobile1: '139****9000' });
    const released = await one(S.sold);
    expect(released).toMatchObject({ statusname: '已售', amount5: expect.stringMatching(/^\d+\.\d\d$/), profit: expect.stringMatching(/^\d+\.\d\d$/) });
    expect(Number(released.profit)).toBeGreaterThan(0);
    expect(released.delivertime).toBeGreaterThan(0);
    const [forSale] = await sold('1', 2);
    expect(forSale).toMatchObject({ orderno: '', buyername: '', statusname: '待售', price: expect.stringMatching(/^\d+\.\d\d$/), calcdate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    // These fields are for the server's own use, the cost among them, and must be stripped from
    // the row before it is sent.
    for (const field of ['cost', 'memberId', 'listedAt', 'id']) expect(forSale).not.toHaveProperty(field);
  });

  it('lists a lot its owner put up again as for sale, without a buyer', async () => {
    const mine = order(SEEDED_WON.freeCloud);
    // `listedAt` is in seconds: 1_798_765_200 is 01:00 UTC on 1 January 2027. The expected
    // `calcdate` is 2027-01-02, the day after listing.
    resales.insert({ memberId: DEMO_MEMBER.id, orderno: mine.orderno, status: 1, listedAt: 1_798_765_200 });
    const rows = await sold('1', 2);
    // The relisted lot is found by `sn`, because the number of the order it was won with must not
    // appear on the new sale.
    expect(rows.find((r) => r.sn === mine.sn)).toMatchObject({ orderno: '', statusname: '待售', price: mine.price, calcdate: '2027-01-02' });
    expect((await sold('1', 1)).find((r) => r.sn === mine.sn)).toBeUndefined();
  });

  it('brings a buyer\'s deadline up to now: an unpaid order past it leaves "待放货" for the unsold', async () => {
    // A `lasttime` of 1 lies decades in the past. Nothing but reading the lists follows, so
    // reading must be enough to move the order to the unsold.
    auctionOrders.update(order(S.unpaid).id, { lasttime: 1 });
    expect(numbers(await sold('3', 2))).not.toContain(S.unpaid);
    expect(numbers(await unsold(2))).toContain(S.unpaid);
  });

  it('is decided by its seller only: nobody releases these vouchers by the clock, and the hall never sells the seller\'s lots', () => {
    // The time is passed in as an argument, one day (86400 seconds) after the voucher, so the test
    // needs no fake clock. Even with `release` on, the order must stay at status 1.
    catchUp(BUYER_MEMBER.id, { release: true }, order(S.voucherToBuyer).voucherAt + 86400);
    expect(order(S.voucherToBuyer).status).toBe(1);
    const own = auctionSellers.find((s) => s.memberId === DEMO_MEMBER.id)!;
    // The slot's lots are requested first, so that the check on `auctionLots` looks at a hall that
    // has been asked for its lots.
    slotLots(slotAt(1, 2, 2_000_000));
    expect(auctionLots.filter((l) => l.sellerId === own.id)).toEqual([]);
  });
});

describe('deciding on a voucher', () => {
  it('releases: the buyer\'s order moves on to 2 and the sale to "已售" with its release time and profit, once', async () => {
    // The remark sent along with a release must be dropped; the buyer's row is expected to have no
    // seller remark.
    expect(await confirm(S.voucherToBuyer, 1, 'left over from a rejection')).toMatchObject({ code: 0, msg: '确认成功' });
    // One release reads differently on each side: the buyer sees status 2 labelled 待放货, while the
    // seller sees 已售.
    expect((await buyerRows(BUYER_MEMBER.id, '2')).find((o) => o.orderno === S.voucherToBuyer)).toMatchObject({ status: 2, statusname: '待放货', remarkseller: '' });
    expect(numbers(await sold('2', 2))).toEqual([S.voucherToBuyer, S.sold].sort());
    const released = await one(S.voucherToBuyer);
    expect(released).toMatchObject({ statusname: '已售', paystatus: 0 });
    expect(Number(released.profit)).toBeGreaterThan(0);
    expect(released.delivertime).toBeGreaterThan(0);
    // A second release is refused, so pressing the button twice cannot release the item twice.
    expect(await confirm(S.voucherToBuyer, 1)).toMatchObject({ code: 1 });
  });

  it('rejects only with a reason, which the buyer reads on an order to pay again', async () => {
    // The refused attempts must come before the valid rejection, because that one sets the order
    // back to unpaid, and an unpaid order can no longer be decided.
    expect(await confirm(S.voucherToSecond, 2, '   ')).toMatchObject({ code: 1, msg: '请输入驳回原因' });
    expect(order(S.voucherToSecond)).toMatchObject({ status: 1, paystatus: 1 });
    // A reason that is too long is refused as well, here with 201 characters.
    expect(await confirm(S.voucherToSecond, 2, 'x'.repeat(201))).toMatchObject({ code: 1 });
    expect(await confirm(S.voucherToSecond, 2, '金额不符，请核对后重新付款')).toMatchObject({ code: 0 });
    const seen = (await buyerRows(SECOND_MEMBER.id)).find((o) => o.orderno === S.voucherToSecond);
    expect(seen).toMatchObject({ status: 1, paystatus: 0, remarkseller: '金额不符，请核对后重新付款' });
    expect(await one(S.voucherToSecond)).toMatchObject({ status: 1, paystatus: 0, statusname: '待付款' });
    // The buyer may send a new voucher, which the seller decides again.
    const guid = createSession(SECOND_MEMBER.id);
    expect((await call(seller.server.app, 'Member/payorder1', { guid, orderno: S.voucherToSecond, paymethod: 0, payphoto: '/uploads/b.png' })).json).toMatchObject({ code: 0 });
    expect(await confirm(S.voucherToSecond, 1)).toMatchObject({ code: 0 });
  });

  it('keeps a rejected order open for the buyer even when its deadline ran out while the voucher waited', async () => {
    // A rejection makes the order unpaid again, and an unpaid order past its deadline counts as
    // unsold. Without an extension the buyer would lose the order through the seller's delay, so
    // it has to stay open.
    auctionOrders.update(order(S.voucherToSecond).id, { lasttime: 1 });
    expect(await confirm(S.voucherToSecond, 2, '未到账')).toMatchObject({ code: 0 });
    expect((await buyerRows(SECOND_MEMBER.id)).find((o) => o.orderno === S.voucherToSecond)).toMatchObject({ status: 1, remarkseller: '未到账' });
  });

  it.each([
    ['an order whose buyer has not paid', S.unpaid, 1],
    ['a sold one', S.sold, 1],
    ['an unsold one', S.unsold, 2],
    ['an unknown decision', S.voucherToBuyer, 3],
    ['an item nobody bought', '', 1],
    ['the member\'s own won lot, sold by another seller', SEEDED_WON.voucherSent, 1],
  ])('refuses %s', async (_name, orderno, type) => {
    // The order is copied because the store may change its record in place, and the check would
    // then compare the record with itself. The item nobody bought has no order to copy.
    const before = orderno ? { ...order(orderno) } : undefined;
    expect(await confirm(orderno, type, '原因')).toMatchObject({ code: 1 });
    if (before) expect(order(orderno)).toEqual(before);
  });

  it('refuses the buyer deciding on their own voucher', async () => {
    const guid = createSession(BUYER_MEMBER.id);
    const answer = (await call(seller.server.app, 'Member/confirmorder1', { guid, orderno: S.voucherToBuyer, type: 1, remark: '' })).json;
    // The buyer gets the answer for an order that does not exist, since only the seller's own
    // sales can be decided.
    expect(answer).toMatchObject({ code: 1, msg: '订单不存在' });
    expect(order(S.voucherToBuyer).status).toBe(1);
  });
});

describe('a buyer paying through the app', () => {
  it('shows the seller the channel and a trade number once the transfer from the fulfilment balance is in', async () => {
    // The seeded order already carries a voucher, so it is set back to unpaid before the buyer
    // pays it another way.
    auctionOrders.update(order(S.voucherToSecond).id, { paystatus: 0 });
    const guid = createSession(SECOND_MEMBER.id);
    const due = order(S.voucherToSecond).amount3;
    // The transfer goes to the seller's mobile number and names the order; that order number ties
    // the payment to the sale.
    const transfer = await call(seller.server.app, 'member/transfer', {
      guid, act: 'save', account: 'account4', username: DEMO_MEMBER.mobile, amount: due, paypwd: SECOND_MEMBER.tradePassword, orderno: S.voucherToSecond,
    });
    expect(transfer.json).toMatchObject({ code: 0 });
    // The channel and trade number are read from the stored sale. A balance payment gets
    // `balance,` followed by 20 digits.
    expect(sales.find((s) => s.orderno === S.voucherToSecond)).toMatchObject({ paymethod1name: '履约余额', tradeno1: expect.stringMatching(/^balance,\d{20}$/) });
  });
});
