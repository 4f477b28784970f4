// The members' balances. Nothing else writes a `balanceN` field: every change
// goes through `book` (or `transfer`, two bookings at once), which computes in
// decimal, refuses to take an account below zero and leaves a ledger entry
// with its kind, remark, direction and the balance after it.
import Decimal from 'decimal.js';
import dayjs from 'dayjs';
import { balanceFieldOf, isAccountKey, type AccountKey, type LedgerKind } from '../../src/types/wallet';
import { defineTable, members, type BalanceField, type Member, type Row } from './store';

/** Entry kinds, shared by every account; each account offers some of them to its kind filter. */
export const LEDGER_KINDS = {
  topup: { id: 1, name: '充值' },
  transferOut: { id: 2, name: '转出' },
  transferIn: { id: 3, name: '转入' },
  payment: { id: 4, name: '消费支付' },
  withdrawal: { id: 5, name: '提现' },
  exchange: { id: 6, name: '积分兑换' },
  reward: { id: 7, name: '奖励收益' },
  refund: { id: 8, name: '退款' },
  deduction: { id: 9, name: '抵扣' },
  release: { id: 10, name: '释放' },
  auction: { id: 11, name: '拍卖' },
} as const satisfies Record<string, LedgerKind>;

export type LedgerKindName = keyof typeof LEDGER_KINDS;

/** The kinds each account's ledger filter lists, in this order. */
const ACCOUNT_KINDS: Record<AccountKey, LedgerKindName[]> = {
  account1: ['reward', 'withdrawal'],
  account2: ['reward', 'release', 'withdrawal'],
  account3: ['reward', 'release', 'payment'],
  account4: ['topup', 'transferIn', 'transferOut', 'payment', 'auction', 'withdrawal', 'refund'],
  account5: ['reward', 'transferIn', 'transferOut', 'exchange'],
  account6: ['topup', 'withdrawal', 'auction'],
  account7: ['reward', 'exchange'],
  account9: ['reward', 'payment', 'deduction', 'refund'],
  account10: ['exchange', 'reward'],
  account11: ['reward', 'withdrawal'],
  account12: ['reward', 'deduction', 'refund'],
};

export function kindsOf(key: AccountKey): LedgerKind[] {
  return ACCOUNT_KINDS[key].map((name) => ({ ...LEDGER_KINDS[name] }));
}

export interface LedgerRow extends Row {
  memberId: number;
  account: AccountKey;
  kindId: number;
  remark: string;
  /** True for income. */
  income: boolean;
  /** The size of the change in yuan (or points), two decimals, never negative. */
  amount: number;
  balance: number;
  /** Milliseconds since 1970. */
  at: number;
  /** The order behind the change, where there is one. */
  orderno?: string;
}

export const ledger = defineTable<LedgerRow>('ledger', { firstId: 700001 });

/** A thrown refusal of a booking, for the handler to answer with. */
export class WalletRefusal extends Error {}

const MAX_PLACES = 2;

/** Text or number with at most two decimals, above 0; anything else is null. */
export function parseAmount(value: unknown): Decimal | null {
  const raw = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d+)?$/.test(raw)) return null;
  const d = new Decimal(raw);
  if (d.decimalPlaces() > MAX_PLACES || d.lte(0)) return null;
  return d;
}

export function balanceOf(member: Member, key: AccountKey): Decimal {
  return new Decimal(member[balanceFieldOf(key) as BalanceField] || 0);
}

export interface Booking {
  memberId: number;
  account: AccountKey;
  /** Signed: above 0 credits the account, below 0 debits it. */
  change: Decimal.Value;
  kind: LedgerKindName;
  remark: string;
  /** When the change happened; now by default (the seed writes the past). */
  at?: number;
}

function prepare(booking: Booking): { member: Member; change: Decimal } {
  if (!isAccountKey(booking.account)) throw new WalletRefusal('账户类型有误');
  const member = members.get(booking.memberId);
  if (!member) throw new WalletRefusal('会员不存在');
  const change = new Decimal(booking.change).toDecimalPlaces(MAX_PLACES, Decimal.ROUND_HALF_UP);
  if (change.isZero()) throw new WalletRefusal('金额有误');
  return { member, change };
}

function write(booking: Booking, member: Member, change: Decimal): LedgerRow {
  const after = balanceOf(member, booking.account).plus(change);
  members.update(member.id, { [balanceFieldOf(booking.account)]: after.toNumber() } as Partial<Member>);
  return ledger.insert({
    memberId: member.id,
    account: booking.account,
    kindId: LEDGER_KINDS[booking.kind].id,
    remark: booking.remark,
    income: change.gt(0),
    amount: change.abs().toNumber(),
    balance: after.toNumber(),
    at: booking.at ?? Date.now(),
  });
}

/** Books one change; throws `WalletRefusal` (and changes nothing) when it would leave the account below 0. */
export function book(booking: Booking): LedgerRow {
  return bookAll([booking])[0]!;
}

/** Books several changes as one: all of them, or on a refusal none. */
export function bookAll(bookings: Booking[]): LedgerRow[] {
  const prepared = bookings.map((b) => ({ b, ...prepare(b) }));
  // Each account is checked against what the earlier bookings of the batch leave in it.
  const after = new Map<string, Decimal>();
  for (const { b, member, change } of prepared) {
    const slot = `${member.id}:${b.account}`;
    const balance = (after.get(slot) ?? balanceOf(member, b.account)).plus(change);
    if (balance.lt(0)) throw new WalletRefusal('余额不足');
    after.set(slot, balance);
  }
  return prepared.map(({ b, member, change }) => write(b, member, change));
}

/** A name shown to someone else: every character hidden but the last. */
export function maskedName(name: string): string {
  const chars = [...name];
  return chars.length <= 1 ? name : '*'.repeat(chars.length - 1) + chars[chars.length - 1];
}

export function ledgerTime(at: number): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss');
}

/** The name of an entry kind by its id; empty for an id no kind has. */
export function kindName(id: number): string {
  return Object.values(LEDGER_KINDS).find((k) => k.id === id)?.name ?? '';
}

/** The member's entries of an account, newest first. */
export function entriesOf(memberId: number, key: AccountKey): LedgerRow[] {
  return ledger.filter((row) => row.memberId === memberId && row.account === key).sort((a, b) => b.at - a.at || b.id - a.id);
}

// ---------------------------------------------------------------- seller payments awaiting a transfer

/**
 * A won auction item whose seller waits to be paid straight from the buyer's
 * 履约余额. A transfer that names its `orderno` must go to that seller with
 * that amount, and pays it once.
 */
export interface SellerPayment {
  orderno: string;
  buyerId: number;
  /** The member who receives the money. */
  payeeId: number;
  amount: number;
  paid: boolean;
}

/** Where seller payments are kept: the demo's own below, and the auction's won orders. */
export interface SellerPaymentSource {
  find(orderno: string): SellerPayment | undefined;
  /** Marks it paid; called once, right after the money has moved. */
  settle(orderno: string): void;
}

const sellerPaymentSources: SellerPaymentSource[] = [];

export function registerSellerPaymentSource(source: SellerPaymentSource): void {
  sellerPaymentSources.push(source);
}

/** The payment awaited under `orderno` from `buyerId`, with the source that settles it. */
export function findSellerPayment(orderno: string, buyerId: number): { payment: SellerPayment; source: SellerPaymentSource } | undefined {
  for (const source of sellerPaymentSources) {
    const payment = source.find(orderno);
    if (payment && payment.buyerId === buyerId) return { payment, source };
  }
  return undefined;
}

export interface SellerPaymentRow extends Row, SellerPayment {}

/** Seller payments seeded for the demo, beside the auction's own. */
export const sellerPayments = defineTable<SellerPaymentRow>('sellerPayments', { firstId: 1 });

registerSellerPaymentSource({
  find: (orderno) => sellerPayments.find((p) => p.orderno === orderno),
  settle(orderno) {
    const row = sellerPayments.find((p) => p.orderno === orderno);
    if (row) sellerPayments.update(row.id, { paid: true });
  },
});
