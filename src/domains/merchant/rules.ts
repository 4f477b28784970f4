// What the merchant screens make of the server's merchant records and of a
// scanned code's answer.
import { minus, wholePart } from '@/utils/money';
import { textOf } from '@/utils/text';
import type { ScanTarget, StoreRecord } from '@/types/merchant';

/**
 * The 高粱籽 a merchant can still take: the whole part, cut toward zero, of
 * `quota` minus `quotaused`, in decimal (in floats 4.35 − 0.35 is 3.9999…).
 */
export function remainingQuota(quota: unknown, quotaused: unknown): string {
  return wholePart(minus(quota, quotaused));
}

/** The server joins province, city and district with ","; the cards run them together. */
export function regionText(region: unknown): string {
  return textOf(region).replace(/[,，]/g, '');
}

/** The photo addresses of `images1`; empty, broken or non-list text gives none. */
export function storePhotos(images1: unknown): string[] {
  if (typeof images1 !== 'string' || images1.trim() === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(images1);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((p) => (p && typeof p === 'object' ? (p as { src?: unknown }).src : undefined))
    .filter((src): src is string => typeof src === 'string' && src !== '');
}

/** A merchant row as the cards and the merchant page show it. */
export type StoreView = Partial<StoreRecord> & { quot: string; region: string; photos: string[] };

export function prepareStore(row: Partial<StoreRecord> | null | undefined): StoreView {
  const r = row ?? {};
  return { ...r, quot: remainingQuota(r.quota, r.quotaused), region: regionText(r.region), photos: storePhotos(r.images1) };
}

/** Where a scan's answer leads: a screen to push, or the toast that says why not. */
export type ScanStep = { open: string } | { toast: string };

const ID = /^[^_]+$/;

/**
 * The answer is split at every "_": "pay" with a store id opens the in-shop
 * payment, "coupon" with a store id and an order-line id the verification.
 * An answer lacking a piece its screen needs is a parse error, never a screen
 * opened on an empty or "undefined" id.
 */
export function scanStep(answer: ScanTarget | null | undefined): ScanStep {
  const text = textOf(answer);
  if (text === '') return { toast: '请扫描正确的二维码' };
  const [kind, storeid = '', detailid = '', ...rest] = text.split('_');
  if (kind === 'pay' && ID.test(storeid) && detailid === '' && !rest.length) {
    return { open: `/shoppack/public/pay_shop?storeid=${encodeURIComponent(storeid)}` };
  }
  if (kind === 'coupon' && ID.test(storeid) && ID.test(detailid) && !rest.length) {
    return { open: `/shoppack/public/vertify_page?storeid=${encodeURIComponent(storeid)}&detailid=${encodeURIComponent(detailid)}` };
  }
  return { toast: '解析错误，请重新扫描二维码' };
}

/**
 * The number to hand the dialler: digits, "-" and a leading "+" (spaces are
 * taken out); anything else (`*`, `#`, letters) dials nothing, so a stored
 * text can never become a service code.
 */
export function dialableNumber(telephone: unknown): string {
  const t = textOf(telephone).replace(/\s+/g, '');
  return /^\+?[\d-]*\d[\d-]*$/.test(t) ? t : '';
}

/** A GCJ-02 point the map can show; null unless both are finite and in range. */
export function mapPoint(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const read = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const la = read(lat);
  const ln = read(lng);
  if (!Number.isFinite(la) || !Number.isFinite(ln) || Math.abs(la) > 90 || Math.abs(ln) > 180) return null;
  return { lat: la, lng: ln };
}
