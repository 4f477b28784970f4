// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { invoiceRequests, invoiceTitles } from '../data/invoices';
import { findOrder } from '../data/orders';
import { pickupOrders } from '../data/wonOrders';
import { DEMO_MEMBER, SECOND_MEMBER } from '../data/seed/members';
import { SEEDED_INVOICE_NO } from '../data/seed/orderInvoices';
import { SEED_ORDERS } from '../data/seed/orders';
import { createSession } from '../data/store';
import { call, signedInServer } from './helpers';

/**
 * Exercises the order invoice endpoints as the signed-in demo member and checks the answers
 * against the data tables. The small helpers read invoiceRequests, invoiceTitles and pickupOrders
 * directly, so expected order numbers come from the current rows instead of fixed text. A pick-up
 * order moves from state 0 (not asked for) to 2 (pending) on submission and back to 0 on
 * withdrawal, while state 1 (issued) can no longer be withdrawn. member.ok yields the content of a
 * successful answer, member.api the whole answer with its code and msg, which is why the refusals
 * are tested through member.api.
 */
const member = signedInServer();

interface Row {
  orderno: string;
  isinvoice: number;
  invoicename: string;
  expressno1: string;
  amount: string;
  detail: Array<Record<string, unknown>>;
}

/**
 * An empty status asks for the orders in all invoice states. The parameter is unknown because the
 * tests send the filter both as a number and as text.
 */
const list = async (status: unknown = ''): Promise<Row[]> => (await member.ok('member/orderinvoicelist', { page: 1, status, act: 'list' })).data;
/**
 * Searches the unfiltered list, so undefined means the order is not listed at all, which is
 * different from state 0, listed but not asked for.
 */
const stateOf = async (orderno: string) => (await list()).find((r) => r.orderno === orderno)?.isinvoice;
/**
 * The lookup runs at call time and relies on the demo member having a request in the wanted state;
 * the "!" quiets the compiler but does not check this.
 */
const requestOf = (state: 1 | 2) => invoiceRequests.find((r) => r.memberId === DEMO_MEMBER.id && r.state === state)!;
const titleId = () => invoiceTitles.find((t) => t.memberId === DEMO_MEMBER.id)!.id;
/**
 * Any status other than 0 counts as paid here, so shipped and completed pick-ups are included.
 */
const paidPickups = () => pickupOrders.filter((p) => p.memberId === DEMO_MEMBER.id && p.status !== 0);

function unpaidPickup(): string {
  const paid = paidPickups()[0]!;
  // The id is taken out so that the inserted copy does not carry the key of the paid row it was
  // made from.
  const { id: _id, ...rest } = paid;
  return pickupOrders.insert({ ...rest, orderno: 'UNPAID-PICKUP-1', status: 0, statusname: '待支付' }).orderno;
}

describe('the order invoice list', () => {
  it('lists the paid pick-up orders with their invoice state, the lot as the one item', async () => {
    const unpaid = unpaidPickup();
    const rows = await list();
    // Both sides are sorted because the test is about which orders are listed, not in what
    // sequence.
    expect(rows.map((r) => r.orderno).sort()).toEqual(paidPickups().map((p) => p.orderno).sort());
    expect(rows.map((r) => r.orderno)).not.toContain(unpaid);
    // Mall orders are invoiced from their own checkout, not from this list.
    expect(rows.map((r) => r.orderno)).not.toContain(SEED_ORDERS.done);

    const issued = rows.find((r) => r.orderno === requestOf(1).orderno)!;
    const pending = rows.find((r) => r.orderno === requestOf(2).orderno)!;
    // Comparing by reference works because issued and pending were picked out of this same rows
    // array.
    const open = rows.filter((r) => r !== issued && r !== pending);
    expect([issued, pending].map((r) => [r.isinvoice, r.invoicename, r.expressno1])).toEqual([
      [1, '已开票', SEEDED_INVOICE_NO],
      [2, '待开票', ''],
    ]);
    // Without this check an empty open array would let the loop below pass without testing
    // anything.
    expect(open.length).toBeGreaterThan(0);
    for (const r of open) expect([r.isinvoice, r.invoicename, r.expressno1]).toEqual([0, '未开票', '']);

    const shipped = pickupOrders.find((p) => p.orderno === pending.orderno)!;
    expect(pending.amount).toBe(String(shipped.amount));
    expect(pending.detail).toEqual([
      { id: expect.any(Number), title: shipped.title, issplit: shipped.issplit, price: shipped.price, price5: shipped.price5, indexpic: expect.stringMatching(/^https?:\/\/.+\/demo-img\//) },
    ]);
  });

  // A number and its text form must filter alike, and '0' must select state 0 instead of acting
  // like the empty filter.
  it.each([
    ['', [0, 1, 2]],
    [2, [2]],
    ['2', [2]],
    [1, [1]],
    ['0', [0]],
  ])('status %j lists the orders in states %j', async (status, states) => {
    // The set drops repeats before sorting, so rows in states 0, 2, 0, 1 become [0, 1, 2]. The
    // empty filter therefore also needs at least one order in each of the three states.
    expect([...new Set((await list(status)).map((r) => r.isinvoice))].sort()).toEqual(states);
  });

  it('shows nothing of another member\'s orders', async () => {
    const other = createSession(SECOND_MEMBER.id);
    const answer = (await call(member.server.app, 'member/orderinvoicelist', { guid: other, page: 1, status: '' })).json;
    expect(answer).toMatchObject({ code: 0, msg: { data: [] } });
  });
});

describe('asking for and withdrawing an order invoice', () => {
  it('a paid pick-up order is asked for, shows under "待开票", is withdrawn and can be asked for again', async () => {
    const orderno = (await list('0'))[0]!.orderno;
    expect(await member.ok('member/submitorderinvoice', { orderno, invoiceid: titleId() })).toBeDefined();
    expect((await list(2)).map((r) => r.orderno)).toContain(orderno);
    expect(await member.ok('member/cancelorderinvoice', { orderno })).toBeDefined();
    expect(await stateOf(orderno)).toBe(0);
    expect(await member.ok('member/submitorderinvoice', { orderno, invoiceid: titleId() })).toBeDefined();
    expect(await stateOf(orderno)).toBe(2);
  });

  it('an unpaid pick-up order cannot be invoiced yet', async () => {
    const orderno = unpaidPickup();
    expect(await member.api('member/submitorderinvoice', { orderno, invoiceid: titleId() })).toEqual({ code: 1, msg: '订单未支付，暂不能开票' });
  });

  // The order numbers are functions so that the lookups run inside each test, on the rows as they
  // stand then, and not while the table of cases is being built.
  it.each([
    ['an issued invoice', () => requestOf(1).orderno, '发票已开具，不能取消'],
    ['an order not asked for', () => paidPickups().find((p) => !invoiceRequests.find((r) => r.orderno === p.orderno))!.orderno, '该订单未申请开票'],
    ['an unknown order', () => 'NOPE', '该订单未申请开票'],
    ['no order number', () => undefined, '该订单未申请开票'],
  ])('withdrawing %s is refused and changes nothing', async (_, orderno, msg) => {
    const before = invoiceRequests.all();
    expect(await member.api('member/cancelorderinvoice', { orderno: orderno() })).toEqual({ code: 1, msg });
    expect(invoiceRequests.all()).toEqual(before);
  });

  it('another member cannot withdraw the demo member\'s pending request', async () => {
    const pending = requestOf(2);
    const other = createSession(SECOND_MEMBER.id);
    const answer = (await call(member.server.app, 'member/cancelorderinvoice', { guid: other, orderno: pending.orderno })).json;
    // The answer is the same as for an unknown order, so it does not reveal that someone else has
    // a request pending.
    expect(answer).toEqual({ code: 1, msg: '该订单未申请开票' });
    expect(invoiceRequests.get(pending.id)).toEqual(pending);
  });

  it('withdrawing a mall order\'s request frees the order for a new one', async () => {
    const orderno = SEED_ORDERS.done;
    await member.ok('member/submitorderinvoice', { orderno, invoiceid: titleId() });
    // A mall order does not appear in the invoice list, so its progress is read from invoiceId on
    // the order itself: set by the request, undefined again after the withdrawal.
    expect(findOrder(orderno)!.invoiceId).toBe(titleId());
    await member.ok('member/cancelorderinvoice', { orderno });
    expect(findOrder(orderno)!.invoiceId).toBeUndefined();
    expect(await member.ok('member/submitorderinvoice', { orderno, invoiceid: titleId() })).toBeDefined();
  });
});
