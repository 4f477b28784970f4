// Withdrawal applications. The amount leaves the account when the member
// applies (data/wallet.ts books it); the record then waits for a review that
// pays it out or refuses it and gives the amount back.
import type { AccountKey, WithdrawTarget } from '../../src/types/wallet';
import { defineTable, type Row } from './store';

export const WITHDRAWAL_STATES = {
  pending: { status: 0, typename: '审核中' },
  paid: { status: 1, typename: '已到账' },
  refused: { status: -1, typename: '已驳回' },
} as const;

export type WithdrawalState = keyof typeof WITHDRAWAL_STATES;

export interface WithdrawalRow extends Row {
  memberId: number;
  account: AccountKey;
  target: WithdrawTarget;
  /** The card paid to; 0 for the cloud account or a card the seed does not keep. */
  cardId: number;
  remark: string;
  state: WithdrawalState;
  amount: number;
  /** The quote at the time of the application, settled by the review. */
  fee: number;
  amount1: number;
  amount2: number;
  amount4: number;
  /** Milliseconds since 1970. */
  at: number;
}

export const withdrawals = defineTable<WithdrawalRow>('withdrawals', { firstId: 90001 });

/** The member's withdrawals from one account, newest first. */
export function withdrawalsOf(memberId: number, account: AccountKey): WithdrawalRow[] {
  return withdrawals.filter((w) => w.memberId === memberId && w.account === account).sort((a, b) => b.at - a.at || b.id - a.id);
}
