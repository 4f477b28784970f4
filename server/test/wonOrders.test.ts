// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { auctionOrders } from '../data/auction';
import { addresses } from '../data/addresses';
import { catchUp, pickupOrders, resales } from '../data/wonOrders';
import { members } from '../data/store';
import { DEMO_MEMBER, SECOND_MEMBER } from '../data/seed/members';
import { SELLERS } from '../data/seed/auction';
import { REJECTION, SEEDED_WON as W } from '../data/seed/wonOrders';
import { SEEDED_PICKUP } from '../data/seed/consignment';
import { signedInServer } from './helpers';

const member = signedInServer();
const PWD = DEMO_MEMBER.tradePassword;
/**
 * The row is looked up anew on each call, so a check made after a request sees the current state.
 * It is the stored order, with fields such as sellerId that the API leaves out.
 */
const row = (orderno: string) => auctionOrders.find((o) => o.orderno === orderno)!;
/**
 * Only page 1 is read, so expected lists must fit on one page. The body is spread last and may
 * replace the empty pid, which stands for all kinds.
 */
const list = async (body: Record<string, unknown>) => (await member.ok('Member/order1list', { page: 1, pid: '', ...body })).data as Array<{ orderno: string } & Record<string, any>>;
/**
 * Sorting makes the comparison one of contents only; the order in which the list shows its rows is
 * not checked here.
 */
const numbers = (rows: Array<{ orderno: string }>) => rows.map((o) => o.orderno).sort();
const ownAddressId = () => addresses.find((a) => a.memberId === DEMO_MEMBER.id)!.id;

describe('the won-items list', () => {
  // Statuses overlap: released lots kept in the cloud appear under "2" as well as "9", while
  // W.stored is listed under "9" alone. W.freeCloudCash shows up only where no kind is given, as
  // it isn't of kind 2.
  it.each([
    ['', 2, [W.dueSoon, W.rejected, W.voucherSent, W.mustSellStock, W.mustSellCloud, W.freeStock, W.freeCloud, W.done, W.consigned]],
    ['1', 2, [W.dueSoon, W.rejected, W.voucherSent]],
    ['2', '', [W.mustSellStock, W.mustSellCloud, W.freeStock, W.freeCloud, W.freeCloudCash]],
    ['9', '', [W.mustSellCloud, W.freeCloud, W.freeCloudCash, W.stored]],
    ['3', 1, [SEEDED_PICKUP.unpaidLot, SEEDED_PICKUP.paidLot]],
  ])('status %j of kind %j lists its rows, never the cancelled ones', async (status, pid, expected) => {
    // The expected array is copied before sorting, because sort() changes the array it is called
    // on.
    expect(numbers(await list({ status, pid }))).toEqual([...expected].sort());
  });

  it('shows each row the seller data and the rejection, and keeps the server fields to itself', async () => {
    const [rejected] = (await list({ status: '1', pid: 2 })).filter((o) => o.orderno === W.rejected);
    expect(rejected).toMatchObject({ remarkseller: REJECTION, paystatus: 0, productpid: 2, pidname: '高粱籽' });
    // sellerpayinfo is JSON inside a text field, so it needs a parse of its own. The card number
    // comes in groups, four digits and then a space.
    expect(JSON.parse(rejected!.sellerpayinfo)['0'].cardno).toMatch(/^\d{4} /);
    expect(rejected).not.toHaveProperty('amount3');
    expect(rejected).not.toHaveProperty('sellerId');
  });

  it('reads the buyer\'s unsold lots from the cancel list, and an unpaid lot past its deadline joins them when next read', async () => {
    expect(numbers((await member.ok('Member/ordercancellist', { page: 1, type: 1, pid: 2 })).data)).toEqual([W.cancelled]);
    // A deadline of 1 is long past. Nothing is cancelled by this update itself; the list request
    // that follows has to notice it. The second lot gets the same deadline, but with the seller
    // already paid.
    auctionOrders.update(row(W.dueSoon).id, { lasttime: 1 });
    auctionOrders.update(row(W.rejected).id, { lasttime: 1, sellerPaid: true });
    const cancelled = (await member.ok('Member/ordercancellist', { page: 1, type: 1, pid: 2 })).data;
    // Money that already reached the seller keeps the order open for its voucher.
    expect(numbers(cancelled)).toEqual([W.dueSoon, W.cancelled].sort());
    expect(row(W.rejected).status).toBe(1);
    expect((await member.ok('Member/ordercancellist', { page: 1, type: 1, pid: 1 })).data).toEqual([]);
  });

  it('has the seller release a voucher after a minute, when releasing is on', () => {
    const sent = row(W.voucherSent);
    // The current time is passed in as an argument, so no waiting is needed. At 59 seconds after
    // the voucher the lot is unchanged, and at exactly 60 it is released.
    catchUp(DEMO_MEMBER.id, { release: true }, sent.voucherAt + 59);
    expect(row(W.voucherSent).status).toBe(1);
    catchUp(DEMO_MEMBER.id, { release: true }, sent.voucherAt + 60);
    expect(row(W.voucherSent)).toMatchObject({ status: 2, statusname: '待放货' });
  });
});

describe('paying the seller', () => {
  it('answers the item, the amount due, the seller\'s account and receiving methods, then 4008 once the voucher is in', async () => {
    const info = await member.ok('Member/orderpay', { orderno: W.dueSoon, type: 1 });
    const seller = SELLERS[0]!;
    // amount3 is sent as text with two decimals here, although the stored order keeps it as a
    // number that other tests calculate with.
    expect(info).toMatchObject({ orderno: W.dueSoon, title: row(W.dueSoon).title, amount3: expect.stringMatching(/^\d+\.\d\d$/), sellermobile: seller.telephone, sandid: `SD${seller.telephone}` });
    expect(info.cashinfo['1'].image).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(info.indexpic).toMatch(/^http:\/\//);
    // The two codes differ in meaning: 4008 is for an order whose voucher is already in, 4007 for
    // a number that matches no order.
    expect(await member.api('Member/orderpay', { orderno: W.voucherSent, type: 1 })).toMatchObject({ code: 4008 });
    expect(await member.api('Member/orderpay', { orderno: 'PM000', type: 1 })).toMatchObject({ code: 4007 });
  });

  it('takes one voucher with its picture and method, and refuses a second or none', async () => {
    expect(await member.api('Member/payorder1', { orderno: W.rejected, paymethod: 0, payphoto: '' })).toMatchObject({ code: 1, msg: '请上传付款图片' });
    // The picture field must hold a picture address, not just some text: a script address is
    // refused like an empty value, while an upload path is accepted.
    expect(await member.api('Member/payorder1', { orderno: W.rejected, paymethod: 0, payphoto: 'javascript:alert(1)' })).toMatchObject({ code: 1 });
    expect(await member.api('Member/payorder1', { orderno: W.rejected, paymethod: 0, payphoto: '/uploads/a.png' })).toMatchObject({ code: 0 });
    // A new voucher ends the rejection: paystatus goes from 0 to 1 and the seller's remark is
    // cleared. The method was sent as the number 0 and is stored as the text "0", so a zero must
    // not be taken for a missing method.
    expect(row(W.rejected)).toMatchObject({ paystatus: 1, payphoto: '/uploads/a.png', paymethod: '0', remarkseller: '' });
    expect(await member.api('Member/payorder1', { orderno: W.rejected, paymethod: 1, payphoto: '/uploads/b.png' })).toMatchObject({ code: 1 });
    // The refused second voucher must not have replaced the first one's picture.
    expect(row(W.rejected).payphoto).toBe('/uploads/a.png');
    expect((await list({ status: '1', pid: 2 })).find((o) => o.orderno === W.rejected)).toMatchObject({ paystatus: 1 });
  });

  it('pays the seller by a transfer naming the order, only to that seller and for that amount, once', async () => {
    const order = row(W.dueSoon);
    const seller = SELLERS[0]!;
    const transfer = (fields: Record<string, unknown>) =>
      member.api('member/transfer', { act: 'save', account: 'account4', username: seller.telephone, amount: order.amount3, paypwd: PWD, orderno: W.dueSoon, ...fields });
    expect(await transfer({ amount: order.amount3 + 1 })).toMatchObject({ code: 1 });
    // This receiver is an existing member but not the seller, so it is the order's payee that
    // makes the transfer fail.
    expect(await transfer({ username: SECOND_MEMBER.mobile })).toMatchObject({ code: 1 });
    const before = members.get(DEMO_MEMBER.id)!.balance4;
    expect(await transfer({})).toMatchObject({ code: 0 });
    // Both refused attempts came before the balance was noted, and the single accepted one takes
    // exactly amount3.
    expect(members.get(DEMO_MEMBER.id)!.balance4).toBe(before - order.amount3);
    expect(row(W.dueSoon).sellerPaid).toBe(true);
    expect(await transfer({})).toMatchObject({ code: 1 });
    // The voucher is still owed: the payment screen still opens.
    expect(await member.api('Member/orderpay', { orderno: W.dueSoon, type: 1 })).toMatchObject({ code: 0 });
  });

  it('starts a cloud-account payment only with its one product, and only for a seller who has the account', async () => {
    const pay = (orderno: string, fields: Record<string, unknown> = {}) =>
      member.api('Shop/payment', { orderno, type: 1, paymethod: 3, product_code: '04010003', ...fields });
    // The accepted request comes first. The next two each change one thing, the product code or
    // the payment method, and a correct trade password doesn't make method 4 acceptable for this
    // kind.
    expect(await pay(W.dueSoon)).toMatchObject({ code: 0, msg: { product_code: '04010003' } });
    expect(await pay(W.dueSoon, { product_code: '02010005' })).toMatchObject({ code: 1 });
    expect(await pay(W.dueSoon, { paymethod: 4, paypwd: PWD })).toMatchObject({ code: 1 });
    // The third seller keeps no cloud account.
    const third = auctionOrders.find((o) => o.status === 1 && o.sellerId === 3 && o.paystatus === 0)!;
    expect(await pay(third.orderno)).toMatchObject({ code: 1, msg: '卖家未开通云账户' });
  });
});

describe('the owner\'s actions', () => {
  it('consigns a released lot with the right trade password, listing it; a wrong one changes nothing', async () => {
    expect(await member.api('Member/submitordersale', { orderno: W.mustSellStock, paypwd: '000000' })).toMatchObject({ code: 1, msg: '支付密码错误' });
    // After the wrong password the lot must still be in status 2, or the correct attempt that
    // follows would have nothing to consign.
    expect(row(W.mustSellStock).status).toBe(2);
    expect(await member.api('Member/submitordersale', { orderno: W.mustSellStock, paypwd: PWD })).toMatchObject({ code: 0 });
    expect(row(W.mustSellStock)).toMatchObject({ status: 6, statusname: '寄售中' });
    // Consigning works from status 2 only: this lot has already moved on to 6, and the one in the
    // next line is still waiting for its payment.
    expect(await member.api('Member/submitordersale', { orderno: W.mustSellStock, paypwd: PWD })).toMatchObject({ code: 1 });
    expect(await member.api('Member/submitordersale', { orderno: W.dueSoon, paypwd: PWD })).toMatchObject({ code: 1 });
  });

  it('stores a released lot in the cloud once; it then shows under "云仓中"', async () => {
    expect(await member.api('member/stockorder1', { orderno: W.freeStock })).toMatchObject({ code: 0 });
    expect(numbers(await list({ status: '9', pid: 2 }))).toContain(W.freeStock);
    // The lot is in the cloud by now, so storing it a second time is an error and not a silent
    // success.
    expect(await member.api('member/stockorder1', { orderno: W.freeStock })).toMatchObject({ code: 1 });
  });

  it('ships a released lot to the member\'s own address with the trade password, as an unpaid pick-up order with a shipping fee', async () => {
    const body = { orderno: W.freeStock, paypwd: PWD, addressid: ownAddressId(), remark: '工作日送达' };
    // The copy is a complete address that differs only in its owner. Its id is set to undefined so
    // that the insert gives it a new one instead of reusing the original's; the cast merely
    // satisfies the type.
    const foreign = addresses.insert({ ...addresses.get(ownAddressId())!, id: undefined as never, memberId: SECOND_MEMBER.id });
    expect(await member.api('Member/submitorderbuy', { ...body, addressid: foreign.id })).toMatchObject({ code: 1, msg: '请选择收货地址' });
    expect(await member.api('Member/submitorderbuy', { ...body, paypwd: '000000' })).toMatchObject({ code: 1, msg: '支付密码错误' });
    // Neither refusal may have taken the lot out of status 2, since the valid request below ships
    // the same one.
    expect(row(W.freeStock).status).toBe(2);
    const { orderno } = await member.ok('Member/submitorderbuy', body);
    expect(row(W.freeStock).status).toBe(3);
    // The pick-up order has a number of its own and points back to the lot through source. Its
    // status of 0 means the fee is still unpaid, which is why the payment screen opens for it
    // next.
    expect(pickupOrders.find((p) => p.orderno === orderno)).toMatchObject({ status: 0, amount: '12.00', source: W.freeStock, remark: '工作日送达', title: row(W.freeStock).title });
    expect(await member.ok('Member/orderpay', { orderno, type: 6, sandtype: '' })).toMatchObject({ amount: 12 });
    // The same body that worked a moment ago is now refused: the lot is in status 3 and can't be
    // shipped twice.
    expect(await member.api('Member/submitorderbuy', body)).toMatchObject({ code: 1 });
  });
});

describe('the re-auction fee', () => {
  it('answers the 3% fee with the "高粱籽" and "提货积分" parts, takes all three on a balance payment and puts the lot up again', async () => {
    const order = row(W.freeCloud);
    const fee = await member.ok('Member/orderpay', { orderno: W.freeCloud, type: 5 });
    const whole = Number(order.price) + Number(order.price5);
    // Multiplying by 3, rounding and dividing by 100 gives 3% to the cent: a price of 1234.5 makes
    // 3703.5, then 3704, then 37.04. The profit part is 10% of price and price5 together, so 200
    // would give 20.
    expect(fee).toMatchObject({ amount: Math.round(Number(order.price) * 3) / 100, profit: Math.round(whole * 10) / 100, amount9: 6 });
    expect(Object.keys(fee.paymethodlist)).toEqual(['1', '2', '3', '4']);
    // The spread takes a copy, so a later change to the stored member can't alter the values to
    // compare with.
    const before = { ...members.get(DEMO_MEMBER.id)! };
    // This attempt comes after the copy was taken, so anything it deducted by mistake would show
    // up in the differences below.
    expect(await member.api('Shop/payment', { orderno: W.freeCloud, type: 5, paymethod: 4 })).toMatchObject({ code: 1, msg: '请输入支付密码' });
    expect(await member.api('Shop/payment', { orderno: W.freeCloud, type: 5, paymethod: 4, paypwd: PWD })).toMatchObject({ code: 0 });
    const after = members.get(DEMO_MEMBER.id)!;
    // Each difference is rounded to cents, since subtracting two balances can leave a
    // floating-point remainder that toEqual would not accept.
    expect([before.balance4 - after.balance4, before.balance5 - after.balance5, before.balance9 - after.balance9].map((n) => Math.round(n * 100) / 100))
      .toEqual([fee.amount, fee.profit, 6]);
    expect(row(W.freeCloud).status).toBe(8);
    // Paying does more than move the lot to status 8: it also creates the resale record that puts
    // it up again, in the name of the paying member.
    expect(resales.find((r) => r.orderno === W.freeCloud)).toMatchObject({ memberId: DEMO_MEMBER.id, status: 1 });
    expect(await member.api('Member/orderpay', { orderno: W.freeCloud, type: 5 })).toMatchObject({ code: 4008 });
  });

  // Each lot misses one condition for the fee: it must be free to sell, stored in the cloud and
  // already released. The answer is the same 4007 as for an unknown order.
  it.each([
    ['a lot that must be consigned', W.mustSellCloud],
    ['a lot outside the cloud', W.freeStock],
    ['a lot not released', W.dueSoon],
  ])('knows no fee for %s', async (_name, orderno) => {
    expect(await member.api('Member/orderpay', { orderno, type: 5 })).toMatchObject({ code: 4007 });
  });

  it('refuses to start a payment the "高粱籽" balance cannot cover', async () => {
    members.update(DEMO_MEMBER.id, { balance5: 0 });
    // Method 2 doesn't draw the fee from the balance, but the "高粱籽" part is still owed. It is
    // therefore checked before the payment starts, not after the money has been paid.
    expect(await member.api('Shop/payment', { orderno: W.freeCloudCash, type: 5, paymethod: 2 })).toMatchObject({ code: 1, msg: '高粱籽不足' });
  });
});
