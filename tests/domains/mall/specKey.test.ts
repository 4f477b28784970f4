/*
 * Checks how a goods record's specifications and images are read. A choice of spec ids becomes one
 * key whatever order the ids were picked in, and that key finds the matching entry. The parsers
 * return empty lists for malformed server values instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { entryFor, specEntries, specGroups, specKey } from '@/domains/mall/specKey';
import { parseImages } from '@/domains/mall/goods';

describe('specKey', () => {
  it.each([
    [[15, 12], '12_15'],
    [['15', '12'], '12_15'],
    // Numbers, not text: 9 sorts before 10.
    [[10, 9], '9_10'],
    [[3, 20, 100], '3_20_100'],
    [[7], '7'],
    [[], ''],
  ])('%j → "%s"', (ids, key) => {
    expect(specKey(ids)).toBe(key);
  });

  it('finds the entry a choice names, and none for a combination the server does not sell', () => {
    const entries = specEntries({ '9_10': { keyname: 'a', price: '1.00', indexpic: '' } });
    // The ids are given in the opposite order to the key: [10, 9] sorts to "9_10" and finds the
    // entry.
    expect(entryFor(entries, [10, 9])).toMatchObject({ key: '9_10', keyname: 'a' });
    expect(entryFor(entries, [10, 11])).toBeUndefined();
  });

  // Each inner array is an argument list, so [[]] passes one empty array and [null] passes null.
  it.each([[null], [[]], ['x'], [{ a: 1 }]])('specvalue %j gives no entries', (value) => {
    expect(specEntries(value)).toEqual([]);
  });

  it('keeps only spec groups that have a value list', () => {
    // An empty child list is enough to keep a group; a missing one is not.
    expect(specGroups([{ name: 'a', child: [] }, { name: 'b' }, null])).toEqual([{ name: 'a', child: [] }]);
    expect(specGroups('[]')).toEqual([]);
  });
});

describe('parseImages', () => {
  // Items may be records with a src or bare strings; items without a usable src are dropped.
  it.each([
    ['[{"src":"/1.png"},{"src":"/2.png"}]', ['/1.png', '/2.png']],
    ['["/1.png"]', ['/1.png']],
    ['[{"src":""},{"alt":"x"},null]', []],
    ['', []],
    ['   ', []],
    ['not json', []],
    ['{"src":"/1.png"}', []],
    [null, []],
    [undefined, []],
  ])('%j → %j', (images, srcs) => {
    expect(parseImages(images).map((p) => p.src)).toEqual(srcs);
  });
});
