/*
 * Checks the arithmetic that links a category menu to its scrolling pane, on plain numbers and
 * without a page. Measured tops become offsets from the first section, the offsets and a scroll
 * position give the section to mark, and a chosen entry gives the position to scroll to. Results
 * of -1 and null mean that there is nothing to mark or to do.
 */
import { describe, expect, it } from 'vitest';
import { centredMenuTop, chooseSection, entryOf, sectionAt, sectionOffsets } from '@/utils/linkedScroll';

const OFFSETS = [0, 300, 700];
const MENU = 600;

describe('linked scrolling', () => {
  it('measures the sections from the first one', () => {
    // The first top, 120, is subtracted from each: 420 becomes 300 and 820 becomes 700.
    expect(sectionOffsets([120, 420, 820])).toEqual(OFFSETS);
    expect(sectionOffsets([])).toEqual([]);
  });

  it.each([
    // The pane's middle is p + 300.
    [-40, 0], // a bounce past the top
    [-300, 0],
    [100, 1],
    [399, 1],
    [400, 2],
    [450, 2],
    [5000, 2],
  ])('scrolled to %i marks section %i', (p, section) => {
    // The last offset not above the middle wins, and equality counts: 399 gives 699 and section 1,
    // while 400 gives 700 and section 2. A middle above or below all sections stays with the first
    // or the last.
    expect(sectionAt(OFFSETS, p, MENU)).toBe(section);
  });

  it('a short pane marks its first section until the middle passes the second', () => {
    expect(sectionAt(OFFSETS, 0, 200)).toBe(0);
    // With a height of 200 the middle is 100 below the scroll position: 199 gives 299, just short
    // of the second section at 300.
    expect(sectionAt(OFFSETS, 199, 200)).toBe(0);
    expect(sectionAt(OFFSETS, 200, 200)).toBe(1);
    expect(sectionAt([], 10, 200)).toBe(-1);
  });

  it.each([
    ['another entry', 0, 2, { scrollTo: 700 }],
    ['the current entry again', 1, 1, null],
    ['an entry past the sections', 0, 3, null],
    ['no entry', 0, -1, null],
  ])('choosing %s', (_name, current, i, result) => {
    expect(chooseSection(OFFSETS, current, i)).toEqual(result);
  });

  it('centres an entry in the menu', () => {
    // The first argument is the entry's index, not its top. The entry's middle minus half the menu
    // is 0 * 50 + 25 - 300 = -275, and for entry 10 it is 500 + 25 - 300 = 225. Negative results
    // are not clamped here.
    expect(centredMenuTop(0, 50, 600)).toBe(-275);
    expect(centredMenuTop(10, 50, 600)).toBe(225);
  });

  it.each([
    ['a known id', '9020', 1],
    ['an unknown id', '42', -1],
    ['no id', '', -1],
  ])('the route names %s', (_name, pid, index) => {
    // The route gives the id as text while the entries hold numbers, so '9020' has to match 9020.
    expect(entryOf([{ id: 9010 }, { id: 9020 }], pid)).toBe(index);
  });
});
