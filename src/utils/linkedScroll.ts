// The maths of a two-pane browser whose left menu follows the section of the
// right pane in view: section offsets, the section at a scroll position, the
// menu position that centres an entry. No DOM here: the screen measures and
// scrolls, these functions decide.

/** Tops of the sections relative to the first one (the first is 0). */
export function sectionOffsets(tops: readonly number[]): number[] {
  const first = tops[0] ?? 0;
  return tops.map((t) => t - first);
}

/**
 * The section in view at scroll position `p` of the right pane: the one whose
 * offset is at most the pane's middle (p + half the menu height) while the
 * next one's is above it, or the last. A position above the first section (a
 * bounce past the top) is the first section.
 */
export function sectionAt(offsets: readonly number[], p: number, menuHeight: number): number {
  if (!offsets.length) return -1;
  const q = p + menuHeight / 2;
  if (q < offsets[0]) return 0;
  for (let i = 0; i < offsets.length - 1; i++) {
    if (offsets[i] <= q && offsets[i + 1] > q) return i;
  }
  return offsets.length - 1;
}

/** Where the left menu scrolls to keep entry `i` in its middle. */
export function centredMenuTop(i: number, entryHeight: number, menuHeight: number): number {
  return i * entryHeight + entryHeight / 2 - menuHeight / 2;
}

/**
 * What choosing entry `i` does: nothing when it is current or there is no such
 * section, else the right pane's target position.
 */
export function chooseSection(offsets: readonly number[], current: number, i: number): { scrollTo: number } | null {
  if (i === current || i < 0 || i >= offsets.length) return null;
  return { scrollTo: offsets[i] };
}

/** The index of the entry with id `id` (as route text), or -1. */
export function entryOf(entries: ReadonlyArray<{ id: number | string }>, id: string): number {
  if (!id) return -1;
  return entries.findIndex((e) => String(e.id) === id);
}
