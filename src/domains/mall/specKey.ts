// The spec key names one spec combination of a goods item: the chosen value id
// of every group, sorted as numbers and joined by "_" (15 and 12 give "12_15").
// Goods without spec groups have the key "". The cart, its ticks and the
// combination's entry in `specvalue` all go by this key.
import type { SpecEntry, SpecGroup } from '@/types/mall';

/** A `specvalue` entry together with its own key. */
export type KeyedSpecEntry = SpecEntry & { key: string };

export function specKey(ids: ReadonlyArray<number | string>): string {
  return ids
    .map((id) => String(id))
    .sort((a, b) => Number(a) - Number(b))
    .join('_');
}

/** The spec groups of a record, whatever the server put there. */
export function specGroups(speclist: unknown): SpecGroup[] {
  return Array.isArray(speclist)
    ? speclist.filter((g): g is SpecGroup => !!g && typeof g === 'object' && Array.isArray((g as SpecGroup).child))
    : [];
}

/** The entries of `specvalue` as a list, each with its key. */
export function specEntries(specvalue: unknown): KeyedSpecEntry[] {
  if (!specvalue || typeof specvalue !== 'object' || Array.isArray(specvalue)) return [];
  return Object.entries(specvalue as Record<string, unknown>)
    .filter((pair): pair is [string, SpecEntry] => !!pair[1] && typeof pair[1] === 'object')
    .map(([key, entry]) => ({ ...entry, key }));
}

/** The first value of every group: the choice a goods detail opens with. */
export function firstChoice(groups: SpecGroup[]): Array<number | string> {
  return groups.map((g) => g.child[0]?.id ?? '');
}

/** The entry that a choice of value ids names, or undefined when the server has no such combination. */
export function entryFor(entries: KeyedSpecEntry[], ids: ReadonlyArray<number | string>): KeyedSpecEntry | undefined {
  const key = specKey(ids);
  return entries.find((e) => e.key === key);
}
