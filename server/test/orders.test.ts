// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../data/seed/members';
import { SEED_EXPRESS, SEED_ORDERS } from '../data/seed/orders';
import { createSession, members, type Member } from '../data/store';
import { createOrder } from '../data/orders';
import { findPayable, markPaid } from '../data/payments';
import { registerAfterServiceSource } from '../data/afterservice';
import { invoiceRequests } from '../data/invoices';
import { call, startServer, type TestServer } from './helpers';

/**
 * Tests the member's mall orders from listing to invoicing: cancelling, confirming receipt,
 * after-sales requests, invoice titles and invoice requests. Each test gets its own server and two
 * sessions, guid for the demo member and otherGuid for a second member who starts without orders
 * or titles. Most checks go through the endpoints, while createOrder, markPaid and the tables are
 * used directly where a state has to be prepared or inspected. Ownership is a recurring theme:
 * another member's order, line or title is answered as if it did not exist.
 */
let server: TestServer;
let guid: string;
let otherGuid: string;

// Tests change seeded rows that others expect untouched: SEED_ORDERS.unpaid is cancelled in one
// test and must have status 0 in a later one. This setup therefore runs before each test, not once
// for the file.
beforeEach(async () => {
  server = await startServer();
  guid = createSession(DEMO_MEMBER.id);
  // Copying the demo member fills in the remaining fields; id and telephone come after the spread
  // so that they replace the copied values. The id 100999 is used again in the invoice title
  // tests.
  const other = members.insert({ ...(members.get(DEMO_MEMBER.id) as Member), id: 100999, telephone: '13700000000' });
  otherGuid = createSession(other.id);
});
afterEach(async () => {
  await server.close();
});

/**
 * The default for who is evaluated at each call, so it picks up the guid made for the current
 * test. A guid inside body would override it, because body is spread last.
 */
const api = async (endpoint: string, body: Record<string, unknown> = {}, who = guid) => (await call(server.app, endpoint, { guid: who, ...body })).json;
const list = async (status: string, who = guid) => (await api('Member/orderlist', { page: 1, status }, who)).msg;
const detail = async (orderno: string) => (await api('Member/orderdetail', { orderno })).msg;

describe('order list and detail', () => {
  it('seeded orders name their region as new ones do: province, city and district joined by ","', async () => {
    const rows = (await list('')).data as { region: string }[];
    expect(rows.length).toBeGreaterThan(0);
    // Exactly three non-empty parts without spaces are accepted: "浙江省,杭州市,西湖区" passes, while "浙江省
    // 杭州市 西湖区" or a region of two parts fails.
    for (const { region } of rows) expect(region).toMatch(/^[^,\s]+,[^,\s]+,[^,\s]+$/);
  });

  // The order numbers stand in the expected sequence, newest first. The last two cases show that
  // an unknown status gives an empty list and does not fall back to all orders.
  it.each([
    ['', [SEED_ORDERS.unpaid, SEED_ORDERS.unpaidPickup, SEED_ORDERS.paid, SEED_ORDERS.paidPickup, SEED_ORDERS.shipped, SEED_ORDERS.done, SEED_ORDERS.doneReviewed]],
    ['0', [SEED_ORDERS.unpaid, SEED_ORDERS.unpaidPickup]],
    ['1', [SEED_ORDERS.paid, SEED_ORDERS.paidPickup]],
    ['2', [SEED_ORDERS.shipped]],
    ['3', [SEED_ORDERS.done, SEED_ORDERS.doneReviewed]],
    ['7', []],
    ['all', []],
  ])('status "%s" lists the seeded %j, newest first', async (status, ordernos) => {
    // Other areas seed orders of the demo member too; only ours are known here.
    const page = (await call(server.app, 'Member/orderlist', { guid, page: 1, status })).json.msg;
    const rows: { orderno: string; status: number }[] = page.data;
    const ours = new Set<string>(Object.values(SEED_ORDERS));
    // Filtering keeps the sequence of the rows, so this comparison still proves the sorting
    // although orders seeded elsewhere are left out.
    expect(rows.map((o) => o.orderno).filter((no) => ours.has(no))).toEqual(ordernos);
    if (status !== '') expect(rows.every((o) => String(o.status) === status)).toBe(true);
    // The comparison above ignores orders that are not in SEED_ORDERS, so an unknown status needs
    // this extra check that the whole page is empty.
    if (!['', '0', '1', '2', '3'].includes(status)) expect(rows).toEqual([]);
    expect(page.current_page).toBe(1);
  });

  it('lists only the member\'s own orders and answers 4000 when signed out', async () => {
    expect((await list('', otherGuid)).data).toEqual([]);
    // Uses call directly because api would add a guid, and the signed-out case needs a request
    // without one.
    expect((await call(server.app, 'Member/orderlist', { page: 1, status: '' })).json.code).toBe(4000);
  });

  it('the detail carries the lines with reachable pictures; someone else\'s order does not exist', async () => {
    const order = await detail(SEED_ORDERS.shipped);
    // The sums belong together: total 178 less discount 12.5 gives the amount 165.5.
    expect(order).toMatchObject({ status: 2, statusname: '待收货', expressno: SEED_EXPRESS.shipped, discount: 12.5, total: 178, amount: 165.5, num: 3 });
    expect(order.detail[0].src).toMatch(/^http:\/\/[^/]+\/demo-img\/goods\//);
    expect(order.detail[0]).toMatchObject({ orderno: SEED_ORDERS.shipped, status: 2, userreal: '林晓雯' });
    const foreign = await api('Member/orderdetail', { orderno: SEED_ORDERS.shipped }, otherGuid);
    expect(foreign).toEqual({ code: 1, msg: '订单不存在' });
  });

  it('the seeds hold pickup orders without express numbers and lines in every after-sales state', async () => {
    const pickup = await detail(SEED_ORDERS.paidPickup);
    expect([pickup.delivertype, pickup.expressno]).toEqual([1, '']);
    // Collects the after-sales state of each line in the completed orders. As a set, repeats and
    // sequence do not matter, but each of the states 0 to 3 must occur at least once under status
    // 3.
    const states = [...(await list('3')).data.flatMap((o: { detail: { isafterservice: number }[] }) => o.detail.map((l) => l.isafterservice))];
    expect(new Set(states)).toEqual(new Set([0, 1, 2, 3]));
  });

  it('an order made by checkout shows under "待发货" once the cashier has it paid', async () => {
    const made = createOrder({
      memberId: DEMO_MEMBER.id, status: 0, delivertype: 0, total: 20, amount: 20, discount: 0, shipfee: 0, remark: '', expressno: '',
      username: '林晓雯', telephone: '13912345678', region: '浙江省', address: '文三路', lines: [{ title: '红糖', price: 20, num: 1, status: 0, isafterservice: 0 }],
    });
    // The order has just been created and the list is newest first, so it must be at index 0.
    expect((await list('0')).data[0].orderno).toBe(made.orderno);
    expect(markPaid(made.orderno, '', DEMO_MEMBER.id, 'balance')).toBe(true);
    const paid = (await list('1')).data[0];
    // Payment has to move the lines along with the order: the order's status text changes and its
    // line goes from status 0 to 1.
    expect([paid.orderno, paid.statusname, paid.detail[0].status]).toEqual([made.orderno, '待发货', 1]);
  });
});

describe('cancel and confirm receipt', () => {
  it('cancelling an unpaid order takes it off every list and out of the cashier\'s reach', async () => {
    expect(await api('Member/cancelorder', { orderno: SEED_ORDERS.unpaid })).toMatchObject({ code: 0 });
    expect((await list('')).data.map((o: { orderno: string }) => o.orderno)).not.toContain(SEED_ORDERS.unpaid);
    expect(findPayable(SEED_ORDERS.unpaid, '', DEMO_MEMBER.id)).toBeUndefined();
    // A second cancel is answered with "订单不存在", not with the message for a wrong status, so a
    // cancelled order counts as gone for the member.
    expect(await api('Member/cancelorder', { orderno: SEED_ORDERS.unpaid })).toEqual({ code: 1, msg: '订单不存在' });
  });

  it('cancelling gives back the points the order had deducted, once', async () => {
    const line = { title: '东北大米', price: 30, num: 1, status: 0, isafterservice: 0 };
    // The discount of 5.5 is what the points paid: 30 less 5.5 leaves the amount 24.5. The "as
    // const" keeps delivertype at the literal type 0, which would otherwise widen to number in
    // this separate object.
    const base = { delivertype: 0 as const, total: 30, amount: 24.5, discount: 5.5, shipfee: 0, remark: '', expressno: '', username: '', telephone: '', region: '', address: '' };
    const order = createOrder({ ...base, memberId: DEMO_MEMBER.id, status: 0, lines: [line] });
    const before = members.get(DEMO_MEMBER.id)!.balance12;
    expect(await api('Member/cancelorder', { orderno: order.orderno })).toMatchObject({ code: 0 });
    expect(members.get(DEMO_MEMBER.id)!.balance12).toBe(before + 5.5);
    // The answer is ignored here because the balance is what counts: it must stay at before + 5.5
    // and not grow to before + 11.
    await api('Member/cancelorder', { orderno: order.orderno });
    expect(members.get(DEMO_MEMBER.id)!.balance12).toBe(before + 5.5);
  });

  // Cancelling is tried on orders already past status 0, confirming on one too early (unpaid) and
  // one too late (already completed).
  it.each([
    ['Member/cancelorder', SEED_ORDERS.paid, '只有待付款的订单可以取消'],
    ['Member/cancelorder', SEED_ORDERS.shipped, '只有待付款的订单可以取消'],
    ['Member/confirmorder', SEED_ORDERS.unpaid, '只有待收货的订单可以确认收货'],
    ['Member/confirmorder', SEED_ORDERS.done, '只有待收货的订单可以确认收货'],
  ])('%s of %s is refused', async (endpoint, orderno, msg) => {
    expect(await api(endpoint, { orderno })).toEqual({ code: 1, msg });
  });

  it('another member can neither cancel nor confirm', async () => {
    expect((await api('Member/cancelorder', { orderno: SEED_ORDERS.unpaid }, otherGuid)).msg).toBe('订单不存在');
    expect((await api('Member/confirmorder', { orderno: SEED_ORDERS.shipped }, otherGuid)).msg).toBe('订单不存在');
    // Read back as the owner, the order still has status 0, so the refused cancel did not take
    // effect.
    expect((await detail(SEED_ORDERS.unpaid)).status).toBe(0);
  });

  it('confirming receipt completes the order and its lines', async () => {
    expect((await api('Member/confirmorder', { orderno: SEED_ORDERS.shipped })).code).toBe(0);
    const order = await detail(SEED_ORDERS.shipped);
    // This order has two lines, and both must reach status 3 together with the order.
    expect([order.status, order.statusname, order.detail.map((l: { status: number }) => l.status)]).toEqual([3, '已完成', [3, 3]]);
  });
});

describe('after-sales requests', () => {
  const lineOf = async (orderno: string, i = 0) => (await detail(orderno)).detail[i];
  // Builds a valid request for the line's full quantity; over is spread last so that a case can
  // spoil a single field. The type is the reason's text, not its key in the dictionary.
  const request = (l: { id: number; orderno: string; num: number }, over: Record<string, unknown> = {}) => ({
    act: 'save',
    data: { type: '包装破损', remark: '', photos: [], orderno: l.orderno, userreal: '林晓雯', telephone: '13912345678', num: l.num, detailid: l.id, ...over },
  });

  it('index/config answers the reasons; an unknown dictionary is refused', async () => {
    const reasons = (await api('index/config', { name: 'afterservice' })).msg;
    expect(Object.values(reasons)).toContain('包装破损');
    expect(await api('index/config', { name: 'nothing' })).toEqual({ code: 1, msg: '配置不存在' });
  });

  it('a saved request marks the line "待审核" and a second one is refused', async () => {
    const l = await lineOf(SEED_ORDERS.paid);
    const photos = Array.from({ length: 9 }, (_, i) => `http://x/uploads/${i}.png`);
    expect(await api('member/afterservice', request(l, { photos }))).toMatchObject({ code: 0 });
    expect((await lineOf(SEED_ORDERS.paid)).isafterservice).toBe(1);
    // Reusing l from before the first request is fine, since request takes just its id, orderno
    // and num; the refusal has to come from the state stored on the server.
    expect((await api('member/afterservice', request(l))).msg).toBe('该商品已申请过售后');
  });

  // Each case changes one field of an otherwise valid request. A contact of one space counts as
  // empty, and the order number must be the one the line belongs to, even when both exist and are
  // the member's own.
  it.each([
    ['no reason', { type: '' }, '请选择退款原因'],
    ['a reason sent as its key', { type: '5' }, '售后原因无效'],
    ['no contact', { userreal: ' ' }, '请输入联系人'],
    ['a 12-digit phone', { telephone: '139123456789' }, '请输入正确的联系电话'],
    ['photos that are no list of addresses', { photos: 'a.png' }, '凭证格式有误'],
    ['another order\'s number', { orderno: SEED_ORDERS.done }, '订单不存在'],
    ['an unknown line', { detailid: 1 }, '订单不存在'],
  ])('%s is refused', async (_, over, msg) => {
    const l = await lineOf(SEED_ORDERS.paid);
    expect(await api('member/afterservice', request(l, over))).toEqual({ code: 1, msg });
    expect((await lineOf(SEED_ORDERS.paid)).isafterservice).toBe(0);
  });

  // Orders in status 0 and 2 are refused, whereas a paid line (1) is accepted above and a store
  // line in status 3 is accepted below.
  it.each([
    ['an unpaid line', SEED_ORDERS.unpaid],
    ['a line on its way', SEED_ORDERS.shipped],
  ])('%s cannot be returned', async (_, orderno) => {
    expect((await api('member/afterservice', request(await lineOf(orderno)))).msg).toBe('该订单当前不能申请售后');
  });

  it('someone else\'s line does not exist for them', async () => {
    const l = await lineOf(SEED_ORDERS.paid);
    // The line is read as its owner and then sent with the other member's guid, so the ids are
    // real and ownership alone causes the refusal.
    expect((await api('member/afterservice', request(l), otherGuid)).msg).toBe('订单不存在');
  });

  it('store lines go through the store orders\' own source', async () => {
    const l = await lineOf(SEED_ORDERS.paid);
    // The line exists as a mall line, but this endpoint looks it up among the store orders and
    // does not find it.
    expect((await api('Store/afterservice', request(l))).msg).toBe('订单不存在');
    const states = new Map<number, number>();
    registerAfterServiceSource('store', {
      findLine: (id) => (id === 9001 ? { orderno: 'S9', memberId: DEMO_MEMBER.id, num: 1, status: 3, isafterservice: states.get(id) ?? 0 } : undefined),
      setState: (id, state) => void states.set(id, state),
    });
    expect((await api('Store/afterservice', request({ id: 9001, orderno: 'S9', num: 1 }))).code).toBe(0);
    expect(states.get(9001)).toBe(1);
    expect((await lineOf(SEED_ORDERS.paid)).isafterservice).toBe(0);
  });
});

describe('invoice titles', () => {
  const titles = async (who = guid) => (await api('member/invoice', { act: 'list', page: 1 }, who)).msg.data;
  // Because over is spread last, a case passing type1 as undefined removes the default 0 and so
  // tests a missing kind.
  const data = (over: Record<string, unknown> = {}) => ({
    title: '新公司', taxno: 'T1', address: '', telephone: '', bank: '', account: '', email: '', username1: '', telephone1: '', address1: '',
    type1: 0, cert: '', type: 0, ...over,
  });

  it('each member sees only their own titles', async () => {
    expect((await titles()).map((t: { title: string }) => t.title)).toEqual(['浙江青禾供应链管理有限公司', '杭州禾丰农业科技有限公司']);
    expect(await titles(otherGuid)).toEqual([]);
  });

  it('a new title is saved without an id; fields outside the form are not taken', async () => {
    // The id 71 and the memberId of the other member are smuggled in with the form. If memberId
    // were taken, the title would turn up in the other member's list, which the last check rules
    // out.
    expect((await api('member/invoice', { act: 'save', data: data({ memberId: 100999, id: 71 }) })).code).toBe(0);
    const [saved] = await titles();
    expect(saved).toMatchObject({ title: '新公司', type1: 0, type: 0 });
    expect(saved.id).not.toBe(71);
    expect(saved).not.toHaveProperty('memberId');
    expect(await titles(otherGuid)).toEqual([]);
  });

  it('an edit keeps the id and the special kind needs its qualification picture', async () => {
    const [special] = await titles();
    // The blank cert from data() is what gets refused for type1 1. The next save uses type1 0 and
    // sends the id as text, which must reach the same title.
    expect(await api('member/invoice', { act: 'save', id: special.id, data: data({ type1: 1 }) })).toEqual({ code: 1, msg: '请上传企业的一般纳税人资格证明' });
    expect((await api('member/invoice', { act: 'save', id: String(special.id), data: data({ type1: 0, cert: special.cert }) })).code).toBe(0);
    const view = (await api('member/invoice', { act: 'view', id: special.id })).msg;
    expect([view.title, view.type1, view.cert]).toEqual(['新公司', 0, special.cert]);
  });

  it.each([
    ['without a kind', { type1: undefined }, '请选择发票类型'],
    ['with an unknown kind', { type1: 2 }, '请选择发票类型'],
    ['without a company name', { title: '' }, '请输入单位名称'],
    ['with a 12-character receiver phone', { telephone1: '136057188421' }, '联系方式不能超过11位'],
  ])('a title %s is refused', async (_, over, msg) => {
    expect(await api('member/invoice', { act: 'save', data: data(over) })).toEqual({ code: 1, msg });
  });

  it('another member\'s title can be neither seen, changed nor deleted', async () => {
    const [mine] = await titles();
    expect((await api('member/invoice', { act: 'view', id: mine.id }, otherGuid)).msg).toBe('发票信息不存在');
    expect((await api('member/invoice', { act: 'save', id: mine.id, data: data() }, otherGuid)).msg).toBe('发票信息不存在');
    // Deleting takes the id inside data, whereas view and save take it beside act.
    expect((await api('member/invoice', { act: 'delete', data: { id: mine.id } }, otherGuid)).msg).toBe('发票信息不存在');
    expect((await titles()).length).toBe(2);
    expect((await api('member/invoice', { act: 'delete', data: { id: mine.id } })).code).toBe(0);
    expect((await titles()).length).toBe(1);
  });
});

describe('invoice requests', () => {
  // Gives undefined for a member without titles, thanks to the optional access on the first entry.
  const titleId = async (who = guid) => (await api('member/invoice', { act: 'list', page: 1 }, who)).msg.data[0]?.id;

  it('a paid order with one of the member\'s titles is asked for once', async () => {
    const id = await titleId();
    expect((await api('member/submitorderinvoice', { orderno: SEED_ORDERS.done, invoiceid: id })).code).toBe(0);
    // Matching against an array of one also fixes the number of requests for this order at one;
    // state 2 means it is waiting to be issued.
    expect(invoiceRequests.filter((r) => r.orderno === SEED_ORDERS.done)).toMatchObject([{ orderno: SEED_ORDERS.done, invoiceId: id, state: 2, memberId: DEMO_MEMBER.id }]);
    expect((await api('member/submitorderinvoice', { orderno: SEED_ORDERS.done, invoiceid: id })).msg).toBe('该订单已申请开票，请等待开具');
  });

  // The bodies are functions because the title's id is not known until the test has fetched the
  // list.
  it.each([
    ['no title picked', () => ({ orderno: SEED_ORDERS.done }), '请选择开票信息'],
    ['an unpaid order', (id: number) => ({ orderno: SEED_ORDERS.unpaid, invoiceid: id }), '订单未支付，暂不能开票'],
    ['an unknown order', (id: number) => ({ orderno: 'NOPE', invoiceid: id }), '订单不存在'],
    ['no order number', (id: number) => ({ invoiceid: id }), '订单不存在'],
  ])('%s is refused', async (_, body, msg) => {
    const before = invoiceRequests.all();
    expect(await api('member/submitorderinvoice', body(await titleId()))).toEqual({ code: 1, msg });
    expect(invoiceRequests.all()).toEqual(before);
  });

  it('neither another member\'s title nor another member\'s order can be used', async () => {
    // The other member starts without titles, so one is saved first. It then serves both ways
    // round: a foreign title on one's own order, and one's own title on a foreign order.
    await api('member/invoice', { act: 'save', data: { title: '别家', taxno: 'T', type1: 0 } }, otherGuid);
    const foreignTitle = await titleId(otherGuid);
    expect((await api('member/submitorderinvoice', { orderno: SEED_ORDERS.done, invoiceid: foreignTitle })).msg).toBe('请选择开票信息');
    expect((await api('member/submitorderinvoice', { orderno: SEED_ORDERS.done, invoiceid: foreignTitle }, otherGuid)).msg).toBe('订单不存在');
  });
});
