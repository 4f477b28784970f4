// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../data/seed/members';
import { members } from '../data/store';
import { cardsOf, bankCards } from '../data/receiving';
import { entriesOf } from '../data/wallet';
import { signedInServer } from './helpers';
import { SECOND_MEMBER } from '../data/seed/members';

const member = signedInServer();
const { api, ok } = member;
const TRADE = DEMO_MEMBER.tradePassword;

/**
 * This is a function because the card has to be looked up while a test runs; its id goes into each
 * request that doesn't bring its own.
 */
const demoCard = () => cardsOf(DEMO_MEMBER.id)[0]!;
/**
 * The defaults describe a valid card withdrawal of 150. Since the overrides are spread last,
 * passing cardid as undefined removes the card from the request.
 */
const apply = (over: Record<string, unknown> = {}) =>
  api('Member/submitcash', { account: 'account2', amount: '150', type: 0, cardid: demoCard().id, paypwd: TRADE, ...over });

describe('Member/cash quotes', () => {
  // For 0.01 the percentages round to nothing and the whole amount arrives. It is also far below
  // the minimum of 100: a quote only reports that minimum, and the refusal comes when the
  // withdrawal is submitted.
  it.each([
    // account, amount, fee, 粮票, 提货积分, what arrives
    ['account1', '300.5', 15.03, 30.05, 15.03, 240.39],
    ['account2', '300.5', 15.03, 30.05, 30.05, 225.37],
    ['account2', '0.01', 0, 0, 0, 0.01],
    ['account4', '1000', 30, 0, 0, 970],
    ['account6', '150', 0, 0, 0, 150],
  ])('%s %s: fee %s, to 粮票 %s, to 提货积分 %s, arriving %s', async (account, amount, fee, amount2, amount4, amount1) => {
    const q = await ok('Member/cash', { account, amount });
    expect(q).toMatchObject({ amount: Number(amount), fee, amount2, amount4, amount1, cash_base: 100 });
    // The parts add up to the amount to the fen.
    expect(Math.round((q.fee + q.amount1 + q.amount2 + q.amount4) * 100)).toBe(Math.round(Number(amount) * 100));
  });
});

describe('Member/submitcash', () => {
  it('takes the amount at once with a ledger entry and leaves a record under review', async () => {
    expect(await apply()).toMatchObject({ code: 0 });
    // 356.2 - 150 = 206.2: the money leaves the balance on submission, while the record still has
    // status 0.
    expect(members.get(DEMO_MEMBER.id)!.balance2).toBe(206.2);
    expect(entriesOf(DEMO_MEMBER.id, 'account2')[0]).toMatchObject({ amount: 150, income: false, balance: 206.2, remark: '提现到招商银行(尾号5520)' });
    const records = await ok('Member/cashlist', { page: 1, account: 'account2', type: 'account2' });
    expect(records.data[0]).toEqual({ remark: '提现到招商银行(尾号5520)', typename: '审核中', status: 0, addtime: expect.stringMatching(/^\d{4}-/), amount: '150.00' });
  });

  it('sends to the cloud account without a card', async () => {
    // An amount of exactly 100 is accepted, so the minimum itself is allowed; balance6 goes from
    // 500 to 400.
    expect(await apply({ type: 3, cardid: undefined, account: 'account6', amount: '100' })).toMatchObject({ code: 0 });
    expect(members.get(DEMO_MEMBER.id)!.balance6).toBe(400);
    expect((await ok('Member/cashlist', { page: 1, account: 'account6', type: 'account6' })).data[0]).toMatchObject({ remark: '提现到云账户', status: 0 });
  });

  // The first two amounts each miss a limit by one cent: the minimum is 100 and the balance is
  // 356.20.
  it.each([
    ['below the minimum', { amount: '99.99' }, '提现金额不能低于100元'],
    ['over the balance', { amount: '356.21' }, '可提现余额不足'],
    ['three decimals', { amount: '120.345' }, '请输入正确的提现金额，最多两位小数'],
    ['no amount', { amount: '' }, '请输入正确的提现金额，最多两位小数'],
    ['a wrong password', { paypwd: '000000' }, '支付密码错误'],
    ['no password', { paypwd: '' }, '请输入支付密码'],
    ['no card for a card withdrawal', { cardid: undefined }, '请选择银行卡'],
    ['another member\'s card', { cardid: 'theirs' }, '请选择银行卡'],
    ['an unknown target', { type: 1 }, '请选择提现方式'],
    ['an account that is not withdrawn from', { account: 'account5' }, '该账户不支持提现'],
  ])('refuses %s and changes nothing', async (_case, over, message) => {
    // The card is a complete one and differs only in its owner, so the refusal must come from the
    // ownership check. It is inserted in all cases but used in just one.
    const theirs = bankCards.insert({ memberId: SECOND_MEMBER.id, bankcode: 'ICBC', cardbank: '中国工商银行', bankname: '', carduser: '周明远', cardno: '6222021202045529' });
    const body = { ...over } as Record<string, unknown>;
    // The table holds a word in place of the id, because the id exists only after the insert
    // above.
    if (body.cardid === 'theirs') body.cardid = theirs.id;
    const before = entriesOf(DEMO_MEMBER.id, 'account2').length;
    expect(await apply(body)).toMatchObject({ code: 1, msg: message });
    expect(members.get(DEMO_MEMBER.id)!.balance2).toBe(356.2);
    expect(entriesOf(DEMO_MEMBER.id, 'account2')).toHaveLength(before);
    // The account's existing records are paid or refused, with status 1 or -1, so a row with
    // status 0 could only have come from the refused request.
    expect((await ok('Member/cashlist', { page: 1, account: 'account2', type: 'account2' })).data.every((r: any) => r.status !== 0)).toBe(true);
  });

  it('the whole balance can go, and then nothing more', async () => {
    expect(await apply({ amount: '356.2' })).toMatchObject({ code: 0 });
    // 100 meets the minimum, so this second request gets as far as the balance check and fails
    // there.
    expect(await apply({ amount: '100' })).toMatchObject({ code: 1, msg: '可提现余额不足' });
    expect(members.get(DEMO_MEMBER.id)!.balance2).toBe(0);
  });
});

describe('Member/cashlist', () => {
  it('lists the seeded records of the asked account only, paid and refused, newest first', async () => {
    const rows = (await ok('Member/cashlist', { page: 1, account: 'account2', type: 'account2' })).data;
    // Rows are reduced to four values and compared as an ordered list, which checks the sorting
    // and also shows that no record of another account is mixed in.
    expect(rows.map((r: any) => [r.remark, r.typename, r.status, r.amount])).toEqual([
      ['提现到招商银行(尾号5520)', '已到账', 1, '100.00'],
      ['提现到云账户', '已驳回', -1, '80.00'],
    ]);
    expect((await ok('Member/cashlist', { page: 1, account: 'account4', type: 'account4' })).data.map((r: any) => r.amount)).toEqual(['500.00']);
    // "balance2" is the name of the stored field, not an account key, and is refused with an error
    // instead of an empty list.
    expect((await api('Member/cashlist', { page: 1, account: 'balance2' })).code).toBe(1);
  });
});
