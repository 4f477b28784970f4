// The balance accounts as the wallet screens name them.
import { isAccountKey, type AccountKey } from '@/types/wallet';

/** The label of each account, also the title of its screen; `account11` has none of its own. */
export const ACCOUNT_LABELS: Partial<Record<AccountKey, string>> = {
  account1: '管理收益',
  account2: '日结分润',
  account3: '共享值',
  account4: '履约余额',
  account5: '高粱籽',
  account6: '保证金',
  account7: '粮票',
  account9: '提货积分',
  account10: '股权积分',
  account12: '归农积分',
};

/** The key of a route option, or null for anything that names no account. */
export function accountOption(raw: string | undefined): AccountKey | null {
  return isAccountKey(raw) ? raw : null;
}

/** The accounts that take a top-up, with the order endpoint and the cashier kind of each. */
export const TOP_UPS = {
  account4: { url: 'Member/submitorderrecharge', kind: 3 },
  account6: { url: 'Member/submitorderdeposit', kind: 4 },
} as const satisfies Partial<Record<AccountKey, { url: string; kind: number }>>;

export type TopUpKey = keyof typeof TOP_UPS;

export function isTopUpKey(key: unknown): key is TopUpKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(TOP_UPS, key);
}
