// Where members' money can be sent: their bank cards (`Member/bankcard`), the
// bank dictionary `banklist` those cards name their bank by, and the
// receiving methods (`Member/cashinfo`) that the buyers of a member's auction
// items are shown.
import type { CashInfo } from '../../src/types/wallet';
import { defineConfigDictionary } from './config';
import { defineTable, type Row } from './store';

/** Bank codes as the clearing network names the banks, to the names members know them by. */
export const BANK_LIST: Record<string, string> = {
  ICBC: '中国工商银行',
  ABC: '中国农业银行',
  BOC: '中国银行',
  CCB: '中国建设银行',
  BOCOM: '交通银行',
  PSBC: '中国邮政储蓄银行',
  CMB: '招商银行',
  CITIC: '中信银行',
  CEB: '中国光大银行',
  CMBC: '中国民生银行',
  CIB: '兴业银行',
  SPDB: '浦发银行',
  CGB: '广发银行',
  PAB: '平安银行',
  HXB: '华夏银行',
};

defineConfigDictionary('banklist', BANK_LIST);

export function bankName(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(BANK_LIST, code) ? BANK_LIST[code] : undefined;
}

export interface BankCardRow extends Row {
  memberId: number;
  bankcode: string;
  cardbank: string;
  bankname: string;
  carduser: string;
  cardno: string;
}

export const bankCards = defineTable<BankCardRow>('bankCards', { firstId: 3101 });

/** The member's cards, newest first. */
export function cardsOf(memberId: number): BankCardRow[] {
  return bankCards.filter((c) => c.memberId === memberId).sort((a, b) => b.id - a.id);
}

/** The member's own card; someone else's is as good as missing. */
export function ownCard(memberId: number, id: unknown): BankCardRow | undefined {
  const row = bankCards.get(typeof id === 'number' || typeof id === 'string' ? id : undefined);
  return row && row.memberId === memberId ? row : undefined;
}

/** A card number as stored: digits only, the spaces a member types between groups dropped. */
export function cardNumber(typed: string): string | null {
  const digits = typed.replace(/\s+/g, '');
  return /^\d{12,19}$/.test(digits) ? digits : null;
}

export interface CashInfoRow extends Row {
  memberId: number;
  /** Whole after a save of ours; a record kept from elsewhere may lack keys. */
  info: Partial<CashInfo>;
}

export const cashInfos = defineTable<CashInfoRow>('cashInfos', { firstId: 1 });

export function cashInfoOf(memberId: number): Partial<CashInfo> | undefined {
  return cashInfos.find((r) => r.memberId === memberId)?.info;
}

export function storeCashInfo(memberId: number, info: Partial<CashInfo>): void {
  const row = cashInfos.find((r) => r.memberId === memberId);
  if (row) cashInfos.update(row.id, { info });
  else cashInfos.insert({ memberId, info });
}
