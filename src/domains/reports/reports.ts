// Rules of the report screens that are more than showing a field.
import { choiceList } from '@/utils/choiceList';
import type { IncomeOverview } from '@/types/report';
import type { TabStripItem } from '@/components/tabStrip.vue';

/**
 * The dividend tabs out of the kinds map: a kind whose key is below 1 stands
 * for every kind and sends an empty `pid`.
 */
export function dividendTabs(typelist: unknown): TabStripItem<string>[] {
  return choiceList(typelist).map((c) => ({ value: Number(c.value) < 1 ? '' : c.value, label: c.label }));
}

/** The whole numbers of a key, in order: "2024-03" → [2024, 3]. */
const numbersOf = (key: string) => (key.match(/\d+/g) ?? []).map(Number);

/**
 * The chart's month keys, latest first: compared by their numbers part by
 * part (year, then month), so "2024-12" comes before "2024-3"; keys without
 * numbers last, in the reply's order.
 */
export function chartRows(chart: IncomeOverview['chart'] | unknown): Array<{ key: string; amount: unknown }> {
  if (!chart || typeof chart !== 'object') return [];
  const rows = Object.entries(chart as Record<string, { amount?: unknown } | null>).map(([key, v]) => ({
    key,
    amount: v && typeof v === 'object' ? v.amount : undefined,
    parts: numbersOf(key),
  }));
  const compare = (a: number[], b: number[]) => {
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const d = (b[i] ?? -1) - (a[i] ?? -1);
      if (d) return d;
    }
    return 0;
  };
  return rows
    .map((r, i) => ({ ...r, i }))
    .sort((a, b) => (a.parts.length && b.parts.length ? compare(a.parts, b.parts) || a.i - b.i : b.parts.length - a.parts.length || a.i - b.i))
    .map(({ key, amount }) => ({ key, amount }));
}

/** The year choices: every year, then 2022 to this one. */
export function yearChoices(now = new Date()): Array<{ value: string; label: string }> {
  const years = [];
  for (let y = 2022; y <= now.getFullYear(); y++) years.push({ value: String(y), label: `${y}年` });
  return [{ value: '', label: '全部' }, ...years];
}
