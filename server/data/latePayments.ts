// Money that arrives for an order that can no longer take it: a provider's
// notice for an order cancelled meanwhile, or paid another way in the
// meantime. The notice is kept, and the amount goes back to the member's
// balance as a refund entry, so no payment is ever dropped.
import dayjs from 'dayjs';
import type { AccountKey } from '../../src/types/wallet';
import { defineTable, type Row } from './store';
import { book } from './wallet';

/** Where refunds of payments are booked: the fulfilment balance, which the cashier pays from. */
export const REFUND_ACCOUNT: AccountKey = 'account4';

/** What the provider's notice is answered: the order took nothing and the money went back. */
export const LATE_PAYMENT_REFUNDED = '订单已支付或已取消，款项已退回履约余额';

export interface LatePaymentRow extends Row {
  memberId: number;
  orderno: string;
  /** The cashier kind of the order ('' for a mall order). */
  kind: string;
  how: string;
  ticket: string;
  amount: number;
  /** The ledger entry that returned the money. */
  refundEntryId: number;
  addtime: string;
}

export const latePayments = defineTable<LatePaymentRow>('latePayments', { firstId: 1 });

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
  const entry = book({
    memberId: notice.memberId,
    account: REFUND_ACCOUNT,
    change: notice.amount,
    kind: 'refund',
    remark: `订单${notice.orderno}已取消或已支付，支付款退回`,
  });
  return latePayments.insert({ ...notice, refundEntryId: entry.id, addtime: dayjs().format('YYYY-MM-DD HH:mm:ss') });
}
