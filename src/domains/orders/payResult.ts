// The `type` route option of the payment result screens: which title the
// screen sets on load. A type outside the table sets none, so the screen's own
// title "支付成功" stays.

import type { ResultType } from '@/types/order';

export type { ResultType };

export const RESULT_TITLES: Record<ResultType, string> = {
  inter: '兑换成功',
  evaluate: '评价成功',
  pay: '支付成功',
};

export function resultTitle(type: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(RESULT_TITLES, type) ? RESULT_TITLES[type as ResultType] : undefined;
}
