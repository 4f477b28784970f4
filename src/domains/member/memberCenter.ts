// Readings of the `UserCenter` record shared by the member, auction and
// merchants' centres.
import type { MemberRecord, MenuEntry, PrerequisiteTip, SetupFlag, UserCenter } from '@/types/member';
import { toDecimal } from '@/utils/money';

/** Checked in this order; the first one missing is the tip shown. */
export const PREREQUISITE_TIPS: readonly PrerequisiteTip[] = [
  { flag: 'iscert', text: '请先进行实名认证', word: '实名认证', path: '/pages/public/true_name' },
  { flag: 'ispaypwd', text: '请先设置交易密码', word: '设置交易密码', path: '/pages/public/pay_pwd' },
  { flag: 'isaddress', text: '请先设置收货地址', word: '设置收货地址', path: '/pages/center/address' },
];

/** A set-up flag counts as done at 1, sent as a number or as text. */
export function isSetUp(flag: SetupFlag | null | undefined): boolean {
  return flag === 1 || flag === '1';
}

/** The tip that stops the member, or null when everything is set up. */
export function pickPrerequisite(center: Partial<Pick<UserCenter, 'iscert' | 'ispaypwd' | 'isaddress'>>): PrerequisiteTip | null {
  return PREREQUISITE_TIPS.find((tip) => !isSetUp(center[tip.flag])) ?? null;
}

/** A figure in its shortest form ("12.50" → "12.5"); "0" when it is missing, empty, zero or no number. */
export function figureText(value: unknown): string {
  const d = toDecimal(value);
  return d && !d.eq(0) ? d.toFixed() : '0';
}

/** Like `figureText`, but nothing at all where that reads "0" (the auction centre's deposit). */
export function figureOrBlank(value: unknown): string {
  const text = figureText(value);
  return text === '0' ? '' : text;
}

/** The tiles of a server menu; a reply that is no list, or entries that are no records, give none. */
export function menuEntries(list: unknown): MenuEntry[] {
  return Array.isArray(list) ? list.filter((e): e is MenuEntry => !!e && typeof e === 'object') : [];
}

/** A count worth a badge: a number above 0. */
export function badgeCount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** True for a member who owns a merchant shop; an id of 0 names no shop. */
export function ownsStore(user: Partial<MemberRecord> | null | undefined): boolean {
  const id = user?.storeid;
  if (id === undefined || id === null) return false;
  const text = String(id).trim();
  return text !== '' && text !== '0';
}
