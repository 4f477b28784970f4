// Server maps from key to label (payment methods, SandPay products, type lists,
// option lists) become lists the screens can show in a fixed order.

export interface Choice {
  /** The map's key, as text. */
  value: string;
  label: string;
}

/** "0", "7", "12" count; "007", "-1", "1.5", " 3" and "" do not. */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Ascending by numeric value, exactly also beyond the safe integer range. */
function byNumber(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Keys that are whole numbers without leading zeros first, in ascending numeric
 * order; every other key after them, in the order of the reply. A PHP-style
 * list (a map with the keys 0, 1, 2 … comes as a JSON array) counts as the map
 * of its positions; anything that is no map gives an empty list.
 */
export function choiceList(map: unknown): Choice[] {
  if (map === null || typeof map !== 'object') return [];
  const entries = Object.entries(map as Record<string, unknown>);
  const numbered = entries.filter(([key]) => WHOLE_NUMBER.test(key)).sort(([a], [b]) => byNumber(a, b));
  const others = entries.filter(([key]) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...others].map(([value, label]) => ({
    value,
    label: label === null || label === undefined ? '' : String(label),
  }));
}
