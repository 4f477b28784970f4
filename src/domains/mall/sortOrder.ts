// The sort switches of the goods and merchant lists: "综合" and two switches,
// "销量" and "价格", each with an up and a down value.
import { SortOrder } from '@/types/mall';

export const SORT_SWITCHES = [
  { name: '销量', up: SortOrder.salesAsc, down: SortOrder.salesDesc },
  { name: '价格', up: SortOrder.priceAsc, down: SortOrder.priceDesc },
] as const;
export type SortSwitch = (typeof SORT_SWITCHES)[number];

/** "综合" (null) is always 0; a switch starts at its up value from any other sort, then alternates. */
export function nextSort(current: number, tab: SortSwitch | null): SortOrder {
  if (!tab) return SortOrder.comprehensive;
  return current === tab.up ? tab.down : tab.up;
}
