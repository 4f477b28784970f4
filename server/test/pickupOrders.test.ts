// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { auctionOrders } from '../data/auction';
import { addresses } from '../data/addresses';
import { pickupOrders } from '../data/wonOrders';
import { DEMO_MEMBER } from '../data/seed/members';
import { SEEDED_WON as W } from '../data/seed/wonOrders';
import { signedInServer } from './helpers';

/**
 * Follows a pick-up order from a won lot through listing, cancelling and confirming receipt. Each
 * test first calls ship, which turns the won order in auctionOrders into a new pick-up order with
 * its own number. The two records stay linked: placing the pick-up sets the won order to status 3,
 * and cancelling it sets it back to 2.
 */
const member = signedInServer();
const lot = (orderno: string) => auctionOrders.find((o) => o.orderno === orderno)!;
/**
 * Takes the won order's number and returns that of the new pick-up order. The demo member must
 * have a saved address, and the trade password is sent along with the order.
 */
const ship = async (source: string) => {
  const addressid = addresses.find((a) => a.memberId === DEMO_MEMBER.id)!.id;
  const { orderno } = await member.ok('Member/submitorderbuy', { orderno: source, paypwd: DEMO_MEMBER.tradePassword, addressid, remark: '' });
  return orderno as string;
};

describe('pick-up orders', () => {
  it('lists and details a new order under "待支付" with its lot\'s item, and only the member\'s own', async () => {
    const orderno = await ship(W.freeStock);
    const unpaid = (await member.ok('Member/orderbuylist', { page: 1, status: '0' })).data as Array<Record<string, unknown>>;
    expect(unpaid.map((p) => p.orderno)).toContain(orderno);
    expect((await member.ok('Member/orderbuylist', { page: 1, status: 1 })).data.map((p: { orderno: string }) => p.orderno)).not.toContain(orderno);
    const detail = await member.ok('Member/orderbuydetail', { orderno });
    // The id in the answer is the lot's id, not the key of the pick-up row.
    expect(detail).toMatchObject({ orderno, status: 0, statusname: '待支付', id: lot(W.freeStock).lotId });
    expect(detail).not.toHaveProperty('memberId');
    expect(detail).not.toHaveProperty('source');
    expect(await member.api('Member/orderbuydetail', { orderno: 'nope' })).toMatchObject({ code: 1 });
  });

  it('cancels only an unpaid order, giving the lot back to its owner', async () => {
    const orderno = await ship(W.freeStock);
    expect(lot(W.freeStock).status).toBe(3);
    // An unpaid order cannot be confirmed; this refusal must leave it cancellable, as the next
    // step shows.
    expect(await member.api('Member/confirmorder', { orderno })).toMatchObject({ code: 1, msg: '只有已发货的订单可以确认收货' });
    expect(await member.ok('member/cancelorderbuy', { orderno })).toBeDefined();
    expect(lot(W.freeStock).status).toBe(2);
    expect(await member.api('member/cancelorderbuy', { orderno })).toMatchObject({ code: 1 });
  });

  it('confirms receipt of a shipped order once, and refuses to cancel it', async () => {
    const orderno = await ship(W.freeStock);
    const row = pickupOrders.find((p) => p.orderno === orderno)!;
    // Shipping is simulated by writing to the table directly, which puts the order in status 2,
    // where confirming is allowed and cancelling is not.
    pickupOrders.update(row.id, { status: 2, statusname: '已发货', expressno: 'YT75' });
    expect(await member.api('member/cancelorderbuy', { orderno })).toMatchObject({ code: 1, msg: '只有待支付的订单可以取消' });
    expect(await member.api('Member/confirmorder', { orderno })).toMatchObject({ code: 0 });
    expect(pickupOrders.get(row.id)).toMatchObject({ status: 3, statusname: '已完成' });
    expect(await member.api('Member/confirmorder', { orderno })).toMatchObject({ code: 1 });
  });
});
