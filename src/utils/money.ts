import Big from 'big.js';

// Amounts arrive as numbers or as numeric text ("12.50"). Sums and products
// are done in decimal so that a price of 99.9 times 0.1 gives 9.99 and not
// 9.990000000000002, and halves round up (1.005 → 1.01).

/** The full-width yuan sign. */
export const YUAN = '￥';
/** The narrow yuan sign. */
export const YUAN_NARROW = '¥';

/** How a screen writes an amount: the sign before it ("¥") or the points unit after it ("高粱籽"). */
export interface AmountLook {
  sign: string;
  unit: string;
}

export const YUAN_LOOK: AmountLook = { sign: YUAN_NARROW, unit: '' };
export const GAOLIANG_LOOK: AmountLook = { sign: '', unit: '高粱籽' };

/** Values the server may send for an amount. */
export type AmountValue = number | string | null | undefined;

const NUMERIC = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The amount as a decimal, or null when it is not a number (empty, missing, words). */
export function toDecimal(value: unknown): Big | null {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  // The decimal type takes no leading plus sign.
  if (typeof value === 'string' && NUMERIC.test(value)) return new Big(value.trim().replace(/^\+/, ''));
  return null;
}

/** Plain notation, no trailing zeros, and never "-0". */
function plain(d: Big): string {
  return d.eq(0) ? '0' : d.toFixed();
}

/**
 * An amount written as a number: "12.50" → "12.5", "3.00" → "3". Missing
 * values give empty text; text that is not a number is shown as it came.
 */
export function numberText(value: unknown): string {
  const d = toDecimal(value);
  if (d) return plain(d);
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The same rule under its older name: every amount a screen shows as a number
 * drops its trailing zeros, so one order never reads 229.20 on one screen and
 * 229.2 on the next.
 */
export const amountText = numberText;

/** An amount with exactly two decimals ("395.00"), for the cart's recounted total; empty text when not a number. */
export function twoDecimals(value: unknown): string {
  const d = toDecimal(value);
  if (!d) return '';
  const r = d.round(2, Big.roundHalfUp);
  return (r.eq(0) ? new Big(0) : r).toFixed(2);
}

/** Rounds half away from zero to `places` decimals and drops trailing zeros. */
export function round(value: unknown, places = 2): string {
  const d = toDecimal(value);
  return d ? plain(d.round(places, Big.roundHalfUp)) : '';
}

/** a × b rounded to `places` decimals, without trailing zeros; empty text when either is not a number. */
export function times(a: unknown, b: unknown, places = 2): string {
  const x = toDecimal(a);
  const y = toDecimal(b);
  if (!x || !y) return '';
  return plain(x.times(y).round(places, Big.roundHalfUp));
}

/** The sum of the amounts; values that are not numbers count as 0. */
export function plus(...values: unknown[]): string {
  return plain(values.reduce<Big>((acc, v) => acc.plus(toDecimal(v) ?? 0), new Big(0)));
}

/** a − b; values that are not numbers count as 0. */
export function minus(a: unknown, b: unknown): string {
  return plain((toDecimal(a) ?? new Big(0)).minus(toDecimal(b) ?? 0));
}

/** The whole part, cut toward zero (7.9 → 7, -7.9 → -7); empty text when not a number. */
export function wholePart(value: unknown): string {
  const d = toDecimal(value);
  return d ? plain(d.round(0, Big.roundDown)) : '';
}

/** True when the value is a number above 0 ("0.00", empty text and words are not). */
export function isAbove0(value: unknown): boolean {
  const d = toDecimal(value);
  return d !== null && d.gt(0);
}

/** The full-width sign and the amount: "￥" + "12.5". */
export function yuan(value: unknown): string {
  return YUAN + numberText(value);
}

/** The narrow sign and the amount: "¥" + "12.5". */
export function yuanNarrow(value: unknown): string {
  return YUAN_NARROW + numberText(value);
}

/** a × b rounded half up and written with exactly `places` decimals ("3.50"); empty text when either is not a number. */
export function timesFixed(a: unknown, b: unknown, places = 2): string {
  const x = toDecimal(a);
  const y = toDecimal(b);
  if (!x || !y) return '';
  const d = x.times(y).round(places, Big.roundHalfUp);
  return (d.eq(0) ? new Big(0) : d).toFixed(places);
}

/**
 * What a wallet form keeps of a typed amount: the balance (as the server sent
 * it, zeros dropped) when the typed value is above it, else the typed text
 * unchanged. Before the balance has arrived nothing is capped.
 */
export function capAt(typed: string, balance: unknown): string {
  const value = toDecimal(typed);
  const limit = toDecimal(balance);
  if (!value || !limit) return typed;
  return value.gt(limit) ? plain(limit) : typed;
}
