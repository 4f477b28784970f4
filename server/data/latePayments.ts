// Money that arrives for an order that can no longer take it: a provider's
// notice for an order cancelled meanwhile, or paid another way in the
// meantime. The notice is kept, and the amount goes back to the member's
// balance as a refund entry, so no payment is ever dropped.
import Decimal from 'decimal.js';
import dayjs from 'dayjs';
import { defineTable, members, type BalanceField, type Row } from './store';

/** Where refunds of payments are booked: the fulfilment balance (`account4`), which the cashier pays from. */
export const REFUND_ACCOUNT: BalanceField = 'balance4';

/** What the provider's notice is answered: the order took nothing and the money went back. */
export const LATE_PAYMENT_REFUNDED = '订单已支付或已取消，款项已退回履约余额';

/** One change of a balance, as a ledger shows it. */
export interface BalanceEntryRow extends Row {
  memberId: number;
  field: BalanceField;
  /** Positive for income, negative for expense. */
  amount: number;
  /** The balance after the change. */
  balance: number;
  remark1: string;
  addtime: string;
}

export const balanceEntries = defineTable<BalanceEntryRow>('balanceEntries', { firstId: 900001 });

export interface LatePaymentRow extends Row {
  memberId: number;
  orderno: string;
  /** The cashier kind of the order ('' for a mall order). */
  kind: string;
  how: string;
  ticket: string;
  amount: number;
  /** The balance entry that returned the money. */
  refundEntryId: number;
  addtime: string;
}

export const latePayments = defineTable<LatePaymentRow>('latePayments', { firstId: 1 });

/**
 * Credits a member's balance with a ledger entry. The one door through which
 * refunds change a balance here; a wallet module that books every change can
 * take it over as it stands.
 */
export function creditBalance(memberId: number, field: BalanceField, amount: number, remark1: string): BalanceEntryRow | undefined {
  const member = members.get(memberId);
  if (!member) return undefined;
  const after = new Decimal(member[field] || 0).plus(amount).toDecimalPlaces(2).toNumber();
  members.update(memberId, { [field]: after });
  return balanceEntries.insert({ memberId, field, amount, balance: after, remark1, addtime: dayjs().format('YYYY-MM-DD HH:mm:ss') });
}

export interface LateNotice {
  ticket: string;
  orderno: string;
  kind: string;
  memberId: number;
  how: string;
  amount: number;
}

/** Records a notice that paid nothing and gives its amount back to the member. */
export function refundLatePayment(notice: LateNotice): LatePaymentRow {
  const entry = creditBalance(notice.memberId, REFUND_ACCOUNT, notice.amount, `订单${notice.orderno}已取消或已支付，支付款退回`);
  return latePayments.insert({ ...notice, refundEntryId: entry?.id ?? 0, addtime: dayjs().format('YYYY-MM-DD HH:mm:ss') });
}
