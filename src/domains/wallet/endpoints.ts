// The wallet's endpoints: ledgers, the balance and rate quote, transfers, the
// exchange and the top-up orders. None but the top-up, the transfer and the
// exchange shows the busy indicator.
import { done, request } from '@/utils/request';
import type { AccountKey, LedgerFilters, LedgerPage, WithdrawQuote } from '@/types/wallet';
import { TOP_UPS, type TopUpKey } from './accounts';

/** One page of an account's ledger under the filters; without an account the server's answer decides. */
export const ledgerPage = (type: string, page: number, filters: LedgerFilters & Record<string, unknown>) =>
  request<LedgerPage>({ url: 'Member/balance', data: { ...filters, page, ...(type ? { type } : {}) } });

/** The account's balance, the withdrawal minimum and the exchange rate; with `amount` also the withdrawal quote for it. */
export const cashQuote = (account: AccountKey, amount?: string) =>
  request<WithdrawQuote>({ url: 'Member/cash', data: amount === undefined ? { account } : { account, amount } });

/** The top-up order for the amount as typed; answers its order number. */
export const topUpOrder = (key: TopUpKey, amount: string) =>
  request<string>({ url: TOP_UPS[key].url, data: { amount }, hideLoading: false, loadingText: '充值中' });

/** The name of the member who owns the mobile number, as the server shows it to others. */
export const checkName = (username: string) =>
  request<string>({ url: 'member/transfer', data: { act: 'checkname', username } });

export interface TransferFields {
  amount: string;
  paypwd: string;
  username: string;
  account: AccountKey;
  /** The won item paid by this transfer; empty text for a plain one. */
  orderno: string;
}

/** Answers the server's success text. */
export const saveTransfer = (fields: TransferFields) =>
  request<string>({ url: 'Member/transfer', data: { act: 'save', ...fields }, hideLoading: false, loadingText: '加载中...' });

/** 高粱籽 into 股权积分 at the server's rate. */
export const exchangePoints = (fields: { amount: string; paypwd: string }) =>
  done(request({ url: 'member/transfer2', data: { ...fields }, hideLoading: false, loadingText: '是否确定兑换' }));
