// Top-ups of 履约余额 and 保证金: orders the cashier collects, credited to
// their account through the wallet when the payment settles.
import type Decimal from 'decimal.js';
import type { AccountKey } from '../../src/types/wallet';
import { newOrderNo } from './orders';
import { registerPayableSource, type PaidBy } from './payments';
import { defineTable, type Row } from './store';
import { book, ledgerTime } from './wallet';

/** Cashier kinds of the two top-ups and the account each one fills. */
export const TOPUP_KINDS = { '3': 'account4', '4': 'account6' } as const satisfies Record<string, AccountKey>;
export type TopupKind = keyof typeof TOPUP_KINDS;

const TOPUP_TITLES: Record<TopupKind, string> = { '3': '履约余额充值', '4': '保证金充值' };

/** A 履约余额 top-up cannot be paid from 履约余额 itself. */
const TOPUP_METHODS: Record<TopupKind, Record<string, string>> = {
  '3': { '1': '微信支付', '2': '支付宝支付', '3': '杉德收银台' },
  '4': { '1': '微信支付', '2': '支付宝支付', '3': '杉德收银台', '4': '履约余额支付' },
};

const PAID_BY_TEXT: Record<PaidBy, string> = { balance: '履约余额', wxpay: '微信支付', alipay: '支付宝', sandpay: '杉德支付' };

export interface TopupRow extends Row {
  orderno: string;
  kind: TopupKind;
  memberId: number;
  amount: number;
  paid: boolean;
  paidBy?: PaidBy;
  addtime: string;
}

export const topups = defineTable<TopupRow>('topups', { firstId: 1 });

export function createTopup(memberId: number, kind: TopupKind, amount: Decimal): TopupRow {
  return topups.insert({ orderno: newOrderNo(), kind, memberId, amount: amount.toNumber(), paid: false, addtime: ledgerTime(Date.now()) });
}

// One source a kind, so a top-up's number is found under its own kind only.
for (const kind of Object.keys(TOPUP_KINDS) as TopupKind[]) {
  const own = (orderno: string) => topups.find((t) => t.orderno === orderno && t.kind === kind);
  registerPayableSource({
    kinds: [kind],
    find(orderno) {
      const row = own(orderno);
      if (!row) return undefined;
      return {
        orderno: row.orderno,
        kind: row.kind,
        memberId: row.memberId,
        amount: row.amount,
        paid: row.paid,
        methods: TOPUP_METHODS[row.kind],
        title: TOPUP_TITLES[row.kind],
      };
    },
    settle(orderno, how) {
      const row = own(orderno);
      if (!row || row.paid) return;
      topups.update(row.id, { paid: true, paidBy: how });
      book({
        memberId: row.memberId,
        account: TOPUP_KINDS[row.kind],
        change: row.amount,
        kind: 'topup',
        remark: `${TOPUP_TITLES[row.kind]}（${PAID_BY_TEXT[how]}）`,
      });
    },
  });
}
