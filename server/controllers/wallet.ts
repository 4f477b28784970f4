// The wallet endpoints: account ledgers (`Member/balance`), the balance and
// withdrawal quote (`Member/cash`), withdrawals and their records
// (`Member/submitcash`, `Member/cashlist`), transfers between members
// (`member/transfer`), the 高粱籽 to 股权积分 exchange (`member/transfer2`)
// and the two top-up orders paid at the cashier. Balances change only through
// data/wallet.ts.
import Decimal from 'decimal.js';
import dayjs from 'dayjs';
import { requireMember, text, type ApiContext } from '../core/context';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { memberByMobile } from '../data/account';
import type { Member } from '../data/store';
import {
  WalletRefusal, balanceOf, book, bookAll, entriesOf, findSellerPayment, kindName, kindsOf, ledgerTime, maskedName, parseAmount, type LedgerRow,
} from '../data/wallet';
import { earningsFigures } from '../data/reports';
import { createTopup, type TopupKind } from '../data/topups';
import { ownCard } from '../data/receiving';
import { WITHDRAWAL_STATES, withdrawals, withdrawalsOf, type WithdrawalRow } from '../data/withdrawals';
import { refusePassword } from './cashier';
import {
  balanceFieldOf, isAccountKey, type AccountKey, type LedgerEntry, type LedgerPage, type WithdrawalRecord, type WithdrawQuote, type WithdrawTarget,
} from '../../src/types/wallet';

/**
 * Page size shared by the account ledgers and the withdrawal records.
 */
export const LEDGER_PER_PAGE = 10;

/** 股权积分 per 高粱籽. */
export const RATE5 = new Decimal('0.5');

/** Withdrawal terms by account: the smallest amount, the fee and the parts turned into points. */
const WITHDRAW_TERMS: Partial<Record<AccountKey, { base: number; fee: string; toTickets: string; toPickup: string }>> = {
  account1: { base: 100, fee: '0.05', toTickets: '0.1', toPickup: '0.05' },
  account2: { base: 100, fee: '0.05', toTickets: '0.1', toPickup: '0.1' },
  account4: { base: 100, fee: '0.03', toTickets: '0', toPickup: '0' },
  account6: { base: 100, fee: '0', toTickets: '0', toPickup: '0' },
};

/**
 * Inclusive: `topUp` refuses only what is greater, so exactly 500000 passes.
 */
const TOP_UP_LIMIT = new Decimal(500000);

/**
 * Stays a Decimal, so a rounded part can still be subtracted or compared without float error;
 * `fixed` below is for display and gives a string, 5 becoming "5.00".
 */
const money = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
const fixed = (n: number) => new Decimal(n).toFixed(2);

/**
 * Null for anything that is not an account key, so each caller answers with its own message. The
 * narrowed key can then index `WITHDRAW_TERMS`.
 */
function accountOf(ctx: ApiContext, field: string): AccountKey | null {
  const key = text(ctx.body, field);
  return isAccountKey(key) ? key : null;
}

/** The name a payer is shown for the receiver: the legal name when verified, else the nickname. */
function shownName(member: Member): string {
  return maskedName(member.realname || member.username);
}

/**
 * Keeps the first three and last four of 11 digits: 12345678901 becomes 123****8901.
 */
function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** Entries that pass the filters; a filter value we do not know matches nothing rather than everything. */
function filtered(rows: LedgerRow[], ctx: ApiContext): LedgerRow[] {
  const direction = text(ctx.body, 'type1');
  const kind = text(ctx.body, 'typeid');
  const month = text(ctx.body, 'month');
  // Takes "2024-3" as well as "2024-03", since the parts are compared as numbers below. A month
  // such as 13 passes the pattern but equals no row's month.
  const monthMatch = /^(\d{4})-(\d{1,2})$/.exec(month);
  return rows.filter((row) => {
    if (direction !== '' && direction !== (row.income ? '1' : '0')) return false;
    // Both an empty value and "0" mean every kind.
    if (kind !== '' && kind !== '0' && String(row.kindId) !== kind) return false;
    if (month !== '') {
      if (!monthMatch) return false;
      // dayjs counts months from 0, hence the + 1 below.
      const at = dayjs(row.at);
      if (at.year() !== Number(monthMatch[1]) || at.month() + 1 !== Number(monthMatch[2])) return false;
    }
    return true;
  });
}

/**
 * `type` carries the direction with the same codes the `type1` filter takes: 1 for income, 0 for
 * outgoing.
 */
function entryView(row: LedgerRow): LedgerEntry {
  return { remark1: row.remark, addtime: ledgerTime(row.at), amount: fixed(row.amount), type: row.income ? 1 : 0, balance: fixed(row.balance) };
}

/** The earnings ledger's rows also name their kind and, where there is one, their order. */
function earningsEntryView(row: LedgerRow): LedgerEntry {
  return { ...entryView(row), typename: kindName(row.kindId), ...(row.orderno ? { orderno: row.orderno } : {}) };
}

/** The account whose ledger the earnings screen shows under its header figures. */
const EARNINGS_ACCOUNT: AccountKey = 'account1';

/**
 * Added up in Decimal, so 0.1 and 0.2 make 0.3; no rows give 0.
 */
function sum(rows: LedgerRow[], income: boolean): number {
  return rows.filter((r) => r.income === income).reduce((acc, r) => acc.plus(r.amount), new Decimal(0)).toNumber();
}

/**
 * How a withdrawal splits: `fee` is kept back, `amount2` is the tickets part, `amount4` the pickup
 * part and `amount1` what arrives. `cash` sends it as a preview and `submitCash` stores it with
 * the withdrawal, so both show the same figures.
 */
interface Quote {
  amount: number;
  fee: number;
  amount1: number;
  amount2: number;
  amount4: number;
}

/** Fee and points parts rounded to fen, half up; what arrives is the rest, so the parts always add up to the amount. */
function quote(key: AccountKey, amount: Decimal): Quote {
  // An account without terms is quoted at zero rates, so all of it arrives; `submitCash` refuses
  // such an account before it gets here. Worked through for 123.45 from `account1`: fee 6.1725
  // gives 6.17, tickets 12.345 gives 12.35, pickup 6.1725 gives 6.17, and 98.76 is left to arrive.
  const terms = WITHDRAW_TERMS[key] ?? { base: 0, fee: '0', toTickets: '0', toPickup: '0' };
  const fee = money(amount.times(terms.fee));
  const amount2 = money(amount.times(terms.toTickets));
  const amount4 = money(amount.times(terms.toPickup));
  return {
    amount: amount.toNumber(),
    fee: fee.toNumber(),
    amount1: amount.minus(fee).minus(amount2).minus(amount4).toNumber(),
    amount2: amount2.toNumber(),
    amount4: amount4.toNumber(),
  };
}

/**
 * 0 pays out to one of the member's bank cards, 3 to the cloud account.
 */
const TARGETS: Record<string, WithdrawTarget> = { 0: 0, 3: 3 };

/**
 * The body may carry the target as a number or as text, so 3 and " 3 " both find 3.
 */
function targetOf(value: unknown): WithdrawTarget | undefined {
  return typeof value === 'number' || typeof value === 'string' ? TARGETS[String(value).trim()] : undefined;
}

const lastDigits = (cardno: string) => cardno.slice(-4);

/**
 * Checks the request first, then the password, then the balance, and only then moves money. Keep
 * anything that reads a balance after the password check: that is the one wait here, and other
 * requests can run during it.
 */
async function submitCash(ctx: ApiContext) {
  const member = requireMember(ctx);
  const account = accountOf(ctx, 'account');
  const terms = account ? WITHDRAW_TERMS[account] : undefined;
  if (!account || !terms) return ctx.fail(1, '该账户不支持提现');
  const target = targetOf(ctx.body.type);
  // Compared with undefined because 0 is a valid target and falsy.
  if (target === undefined) return ctx.fail(1, '请选择提现方式');
  const amount = parseAmount(ctx.body.amount);
  if (!amount) return ctx.fail(1, '请输入正确的提现金额，最多两位小数');
  if (amount.lt(terms.base)) return ctx.fail(1, `提现金额不能低于${terms.base}元`);
  const card = target === 0 ? ownCard(member.id, ctx.body.cardid) : undefined;
  if (target === 0 && !card) return ctx.fail(1, '请选择银行卡');

  const refused = await refusePassword(ctx, member);
  if (refused) return refused;

  // From here on nothing waits: the balance is read as it is when the money moves.
  if (amount.gt(balanceOf(member, account))) return ctx.fail(1, '可提现余额不足');
  const remark = card ? `提现到${card.cardbank}(尾号${lastDigits(card.cardno)})` : '提现到云账户';
  // One timestamp for both the ledger entry and the withdrawal, so the two records show the same
  // time.
  const at = Date.now();
  try {
    // The whole amount leaves the account now, fee and points parts included; the split is only
    // recorded in the withdrawal row.
    book({ memberId: member.id, account, change: amount.neg(), kind: 'withdrawal', remark, at });
  } catch (error) {
    return refusal(ctx, error);
  }
  // Reached only once the booking went through, so a refused one leaves no withdrawal behind.
  // `cardId` is 0 when no card is involved.
  withdrawals.insert({
    memberId: member.id, account, target, cardId: card?.id ?? 0, remark, state: 'pending', ...quote(account, amount), at,
  });
  return ctx.ok('提现申请成功');
}

function withdrawalView(row: WithdrawalRow): WithdrawalRecord {
  return { remark: row.remark, ...WITHDRAWAL_STATES[row.state], addtime: ledgerTime(row.at), amount: fixed(row.amount) };
}

/**
 * Turns a wallet refusal into an ordinary failure reply. Any other error is thrown on, so a real
 * fault is not shown to the member as a refusal.
 */
function refusal(ctx: ApiContext, error: unknown) {
  if (error instanceof WalletRefusal) return ctx.fail(1, error.message);
  throw error;
}

/**
 * Only creates the order and hands back its number for the cashier; no balance changes here.
 */
function topUp(ctx: ApiContext, kind: TopupKind) {
  const member = requireMember(ctx);
  const amount = parseAmount(ctx.body.amount);
  if (!amount) return ctx.fail(1, '请输入正确的充值金额');
  if (amount.gt(TOP_UP_LIMIT)) return ctx.fail(1, `单笔充值不能超过${TOP_UP_LIMIT.toFixed()}元`);
  return ctx.ok(createTopup(member.id, kind, amount).orderno);
}

const TRANSFER_ACCOUNTS: readonly AccountKey[] = ['account4', 'account5'];

/**
 * Lets the payer confirm the receiver by a masked name. It moves nothing, and `saveTransfer` looks
 * the receiver up again.
 */
function checkName(ctx: ApiContext) {
  requireMember(ctx);
  const receiver = memberByMobile(text(ctx.body, 'username'));
  if (!receiver) return ctx.fail(1, '该账号不存在');
  return ctx.ok(shownName(receiver));
}

/**
 * Serves two cases: a plain transfer, and, when `orderno` is given, the payment of a seller's
 * order, which must match that order exactly.
 */
async function saveTransfer(ctx: ApiContext) {
  const member = requireMember(ctx);
  const account = accountOf(ctx, 'account');
  if (!account || !TRANSFER_ACCOUNTS.includes(account)) return ctx.fail(1, '该账户不支持互转');
  const receiver = memberByMobile(text(ctx.body, 'username'));
  if (!receiver) return ctx.fail(1, '接收账号不存在');
  if (receiver.id === member.id) return ctx.fail(1, '不能转账给自己');
  const amount = parseAmount(ctx.body.amount);
  if (!amount) return ctx.fail(1, '请输入正确的转账数量，最多两位小数');

  const refused = await refusePassword(ctx, member);
  if (refused) return refused;

  // From here on nothing waits, so the order and the balance are read as they are when the money moves.
  const orderno = text(ctx.body, 'orderno');
  const found = orderno === '' ? undefined : findSellerPayment(orderno, member.id);
  const payment = found?.payment;
  if (orderno !== '') {
    // Orders are paid from `account4` only.
    if (account !== 'account4' || !payment) return ctx.fail(1, '订单不存在');
    if (payment.paid) return ctx.fail(1, '该订单已付款，请勿重复支付');
    // The order decides payee and sum, not the client. Decimal `eq` compares values, so 100 and
    // 100.00 are equal.
    if (payment.payeeId !== receiver.id || !amount.eq(payment.amount)) return ctx.fail(1, '收款账号或金额与订单不符');
  }
  if (amount.gt(balanceOf(member, account))) return ctx.fail(1, account === 'account4' ? '履约余额不足' : '高粱籽不足');

  const [outRemark, inRemark] = payment
    ? [`支付拍品货款 ${payment.orderno}`, `收到拍品货款 ${payment.orderno}`]
    : [`转出至 ${maskedMobile(receiver.telephone)}`, `来自 ${maskedMobile(member.telephone)} 的转入`];
  // The first kind is for the payer's entry, the second for the receiver's.
  const kinds = payment ? (['auction', 'auction'] as const) : (['transferOut', 'transferIn'] as const);
  try {
    bookAll([
      { memberId: member.id, account, change: amount.neg(), kind: kinds[0], remark: outRemark },
      { memberId: receiver.id, account, change: amount, kind: kinds[1], remark: inRemark },
    ]);
  } catch (error) {
    return refusal(ctx, error);
  }
  // Settled only after the money has moved: a refused booking has already returned and leaves the
  // order unpaid. Nothing waits between the `paid` check and this line, so no second submit can
  // run in between.
  if (found) found.source.settle(found.payment.orderno);
  return ctx.ok('操作成功');
}

defineController('Member', {
  balance(ctx) {
    const member = requireMember(ctx);
    const key = accountOf(ctx, 'type');
    if (!key) return ctx.fail(1, '账户类型有误');
    const rows = filtered(entriesOf(member.id, key), ctx);
    const page = paged(rows, ctx.body.page, LEDGER_PER_PAGE);
    // `income` and `outcome` cover all filtered rows, not just this page, while `balance` ignores
    // the filters.
    const reply: LedgerPage = {
      balance: balanceOf(member, key).toNumber(),
      income: sum(rows, true),
      outcome: sum(rows, false),
      typelist: kindsOf(key),
      list: { ...page, data: page.data.map(key === EARNINGS_ACCOUNT ? earningsEntryView : entryView) },
    };
    if (key === 'account2') reply.balance8 = member.balance8;
    if (key === EARNINGS_ACCOUNT) Object.assign(reply, earningsFigures(member.id, new Date()));
    return ctx.ok(reply);
  },

  cash(ctx) {
    const member = requireMember(ctx);
    const key = accountOf(ctx, 'account');
    if (!key) return ctx.fail(1, '账户类型有误');
    const reply: WithdrawQuote = {
      [balanceFieldOf(key)]: balanceOf(member, key).toNumber(),
      cash_base: WITHDRAW_TERMS[key]?.base ?? 0,
      rate5: RATE5.toNumber(),
    };
    // The amount is optional: without one the reply has only the balance, the minimum and the
    // rate, with one it also gets the fields of `quote`.
    const asked = ctx.body.amount;
    if (asked !== undefined && asked !== null && asked !== '') {
      const amount = parseAmount(asked);
      if (!amount) return ctx.fail(1, '请输入正确的金额');
      Object.assign(reply, quote(key, amount));
    }
    return ctx.ok(reply);
  },

  submitcash: submitCash,

  cashlist(ctx) {
    const member = requireMember(ctx);
    const key = accountOf(ctx, 'account');
    if (!key) return ctx.fail(1, '账户类型有误');
    const page = paged(withdrawalsOf(member.id, key), ctx.body.page, LEDGER_PER_PAGE);
    return ctx.ok({ ...page, data: page.data.map(withdrawalView) });
  },

  // The name check and the transfer itself are one endpoint told apart by `act`.
  transfer(ctx) {
    const act = text(ctx.body, 'act');
    if (act === 'checkname') return checkName(ctx);
    if (act === 'save') return saveTransfer(ctx);
    return ctx.fail(1, '参数错误');
  },

  async transfer2(ctx) {
    const member = requireMember(ctx);
    const amount = parseAmount(ctx.body.amount);
    if (!amount) return ctx.fail(1, '请输入正确的兑换数量，最多两位小数');
    const refused = await refusePassword(ctx, member);
    if (refused) return refused;
    // Read after the password wait, as in `submitCash`, so the balance is current when the entries
    // are booked.
    if (amount.gt(balanceOf(member, 'account5'))) return ctx.fail(1, '高粱籽不足');
    // At a rate of 0.5, 10 gives 5 points, and 0.01 gives 0.005, rounded up to 0.01.
    const points = money(amount.times(RATE5));
    // Keeps an exchange from taking the amount and giving nothing, as a lower rate could: at 0.4,
    // 0.01 would round to 0.00.
    if (points.lte(0)) return ctx.fail(1, '兑换数量过小');
    try {
      bookAll([
        { memberId: member.id, account: 'account5', change: amount.neg(), kind: 'exchange', remark: '兑换股权积分' },
        { memberId: member.id, account: 'account10', change: points, kind: 'exchange', remark: '高粱籽兑换' },
      ]);
    } catch (error) {
      return refusal(ctx, error);
    }
    return ctx.ok('兑换成功');
  },

  submitorderrecharge: (ctx) => topUp(ctx, '3'),
  submitorderdeposit: (ctx) => topUp(ctx, '4'),
});
