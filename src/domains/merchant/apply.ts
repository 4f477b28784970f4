// Applying to become a merchant: the fee quote, the member's application and
// its submission, and the rules the two screens read them by.
import { done, request } from '@/utils/request';
import type { Category } from '@/types/mall';
import type { MerchantApplication, MerchantFeeQuote, MerchantType } from '@/types/merchant';

export const merchantFeeQuote = () =>
  request<MerchantFeeQuote>({ url: 'mall/shopapply', data: { act: 'query' }, hideLoading: false });

export const merchantApplication = () => request<MerchantApplication>({ url: 'Mall/shopapply', data: { act: 'view' } });

export const saveMerchantApplication = (data: MerchantApplication) =>
  done(request({ url: 'Mall/shopapply', data: { act: 'save', data }, hideLoading: false, loadingText: '提交中...' }));

export const MERCHANT_TYPES: ReadonlyArray<{ type: MerchantType; caption: string; picture: string }> = [
  { type: 1, caption: '线上商家', picture: 'static/img/qx_3.png' },
  { type: 2, caption: '线下商家', picture: 'static/img/qx_1.png' },
];

/** The route's kind: 1 for "1", anything else is the offline kind. */
export const merchantTypeOf = (option: unknown): MerchantType => (String(option ?? '') === '1' ? 1 : 2);

const asNumber = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN);

/**
 * The fee of `type` when the member's 高粱籽 fall short of it; null when they
 * cover it (equal is enough) or when either is not a number, since then the
 * server decides.
 */
export function feeShortfall(quote: Partial<MerchantFeeQuote> | null | undefined, type: MerchantType): number | null {
  const balance = asNumber(quote?.balance5);
  const fee = asNumber(quote?.[type === 1 ? 'money1' : 'money2']);
  return Number.isFinite(balance) && Number.isFinite(fee) && balance < fee ? fee : null;
}

/** An earlier application of another kind: its `type` read as a number differs from the route's. */
export function clashesWith(record: MerchantApplication | null | undefined, type: MerchantType): boolean {
  const earlier = record?.type;
  if (earlier === undefined || earlier === null || String(earlier).trim() === '') return false;
  return Number(earlier) !== type;
}

/** The status as the form treats it: below 0 or absent counts as 2 (may be submitted). */
export function normaliseStatus(status: unknown): number {
  const n = asNumber(status);
  return !Number.isFinite(n) || n < 0 ? 2 : n;
}

const STATUS_WORDS: Record<number, string> = { 0: '审核中', 1: '已审核', 2: '提交审核' };

export const statusWord = (status: number) => STATUS_WORDS[status] ?? '';

export const canSubmit = (status: number) => status === 2;

/**
 * The picker's two linked columns: the first-level kinds under the top node
 * of `type` (the online node first, the offline one second) with their
 * second-level kinds. A first-level kind without any gives no `pid` and is
 * not offered.
 */
export function categoryColumns(tree: Category[] | null | undefined, type: MerchantType): Category[] {
  const top = Array.isArray(tree) ? tree[type - 1] : undefined;
  const firsts = Array.isArray(top?._child) ? top._child : [];
  return firsts
    .filter((c) => Array.isArray(c._child) && c._child.length > 0)
    .map((c) => ({ id: c.id, name: c.name, _child: c._child!.map((k) => ({ id: k.id, name: k.name })) }));
}

/** What "save" sends: the record less the two display fields. */
export function applicationPayload(form: MerchantApplication): MerchantApplication {
  const { parentname: _parentname, region: _region, ...data } = form;
  return data;
}
