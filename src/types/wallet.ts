// The wallet's records: the balance accounts, their ledgers (`Member/balance`)
// and the balance and rate quote of `Member/cash`.
import type { PagedList } from './api';
import type { Figure } from './member';
import type { EarningsFigures } from './report';

/**
 * A balance account. The balance of `accountN` is the member record's
 * `balanceN`; no account carries the number 8 (`balance8` is the release
 * allowance shown beside `account2`).
 */
export type AccountKey =
  | 'account1' | 'account2' | 'account3' | 'account4' | 'account5' | 'account6'
  | 'account7' | 'account9' | 'account10' | 'account11' | 'account12';

export const ACCOUNT_KEYS: readonly AccountKey[] = [
  'account1', 'account2', 'account3', 'account4', 'account5', 'account6',
  'account7', 'account9', 'account10', 'account11', 'account12',
];

/** The member record's field that holds the account's balance: `account4` → `balance4`. */
export type BalanceFieldOf<K extends AccountKey> = K extends `account${infer N}` ? `balance${N}` : never;

export function isAccountKey(value: unknown): value is AccountKey {
  return typeof value === 'string' && (ACCOUNT_KEYS as readonly string[]).includes(value);
}

/** `account4` → `balance4`. */
export function balanceFieldOf<K extends AccountKey>(key: K): BalanceFieldOf<K> {
  return key.replace('account', 'balance') as BalanceFieldOf<K>;
}

/** The ledger's direction filter `type1`: "" everything, "0" expenses, "1" income. */
export type LedgerDirection = '' | '0' | '1';

/** One balance change. */
export interface LedgerEntry {
  /** What happened, the row's title. */
  remark1: string;
  /** When, as the server writes it. */
  addtime: string;
  /** Size of the change, without a sign. */
  amount: Figure;
  /** Truthy for income, falsy for an expense. */
  type: number | boolean | string;
  /** The balance after the change. */
  balance: Figure;
  /** The entry's kind, sent on the earnings ledger only. */
  typename?: string;
  /** The order behind the entry, sent on the earnings ledger only. */
  orderno?: string;
}

/** An entry kind of an account, offered by the ledger's kind filter. */
export interface LedgerKind {
  id: number | string;
  name: string;
}

/** The reply of `Member/balance` for one account; the earnings ledger adds its header figures. */
export interface LedgerPage extends EarningsFigures {
  balance: Figure;
  /** Release allowance, read beside `account2` only. */
  balance8?: Figure;
  /** Income under the current filters. */
  income: Figure;
  /** Expenses under the current filters. */
  outcome: Figure;
  typelist: LedgerKind[];
  list: PagedList<LedgerEntry>;
}

/** The filters `Member/balance` takes beside `page` and `type`. */
export interface LedgerFilters {
  type1?: LedgerDirection;
  typeid?: number | string;
  typename?: string;
  /** Year and month joined by "-". */
  month?: string;
  pid?: number;
}

/**
 * The reply of `Member/cash`: the asked account's balance in the field of its
 * number, the withdrawal minimum and the exchange rate, and with an `amount`
 * asked, the withdrawal quote for it.
 */
export interface WithdrawQuote {
  balance1?: Figure;
  balance2?: Figure;
  balance3?: Figure;
  balance4?: Figure;
  balance5?: Figure;
  balance6?: Figure;
  balance7?: Figure;
  balance9?: Figure;
  balance10?: Figure;
  balance11?: Figure;
  balance12?: Figure;
  /** The smallest amount that may be withdrawn. */
  cash_base?: Figure;
  /** 股权积分 per 高粱籽 of the exchange. */
  rate5?: Figure;
  /** The amount that will be withdrawn. */
  amount?: Figure;
  fee?: Figure;
  /** What arrives. */
  amount1?: Figure;
  /** The part turned into 粮票. */
  amount2?: Figure;
  /** The part turned into 提货积分. */
  amount4?: Figure;
}

/** One bank card of `Member/bankcard`. */
export interface BankCard {
  id: number | string;
  /** Key of the bank in the `banklist` dictionary of `Index/config`. */
  bankcode?: string;
  /** The bank's name, the label of `bankcode`. */
  cardbank?: string;
  /** The branch, as the member typed it. */
  bankname?: string;
  carduser?: string;
  cardno?: string;
}

/** Where a withdrawal goes, sent as `type` of `Member/submitcash`: 0 a bank card, 3 the cloud wallet account. */
export type WithdrawTarget = 0 | 3;

/** One withdrawal of `Member/cashlist`. */
export interface WithdrawalRecord {
  /** What the record is. */
  remark: string;
  /** The state as text, shown as a tag. */
  typename: string;
  /** Above 0 paid out; 0 under review; below 0 refused. */
  status: number;
  addtime: string;
  amount: Figure;
}

/** The fields of `Member/submitcash`; `cardid` only for a bank card. */
export interface WithdrawalApplication {
  cardid?: number | string;
  amount: string;
  type: WithdrawTarget;
  paypwd: string;
  account: AccountKey;
}

/** The keys of `CashInfo`: "0" bank card, "1" WeChat, "2" Alipay, "3" an account text. */
export type CashInfoKey = '0' | '1' | '2' | '3';

/** The bank card a member receives money on. */
export interface CashBank {
  /** The account holder as typed. */
  username: string;
  /** The bank's name from `banklist`. */
  cardbank: string;
  /** The branch. */
  bankname: string;
  cardno: string;
  /** The holder; the screen copies `username` into it when saving. */
  carduser: string;
  mobile: string;
}

/** A WeChat or Alipay receiving account with its QR picture. */
export interface CashWallet {
  account: string;
  mobile: string;
  /** Picture of the receiving QR code. */
  image: string;
  username?: string;
}

/**
 * A member's receiving methods, saved and loaded whole; buyers of the
 * member's auction items see them as the seller's payment details.
 */
export interface CashInfo {
  '0': CashBank;
  '1': CashWallet;
  '2': CashWallet;
  '3': { account: string };
}
