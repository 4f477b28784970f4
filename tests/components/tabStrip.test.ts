/*
 * Checks the tab strip: which tab is marked, what a tap reports, and where the strip scrolls when
 * the current value changes. The mark follows the `current` prop, so a tap emits an event and
 * leaves the choice to the caller. A test DOM computes no layout, so `layout` gives the elements
 * their sizes, and a spy on scrollTo catches the target position. The sizes must be set before the
 * prop changes, because the strip reads them when it centres a tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import tabStrip from '@/components/tabStrip.vue';
import { mountWidget } from './widget';

afterEach(() => {
  vi.restoreAllMocks();
});

const ITEMS = [
  { value: 10, label: '全部' },
  { value: 11, label: '新鲜水果' },
  { value: 12, label: '时令蔬菜' },
  { value: 13, label: '粮油米面' },
];

/** Lays the tabs out side by side at the given widths, in a strip `width` wide. */
function layout(strip: HTMLElement, width: number, tabWidths: number[]) {
  // Sizes like this one are read-only getters on the prototype; a property defined on the element
  // itself hides them.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: width });
  // Running sum of the widths: 60, 40, 100 and 80 give the offsets 0, 60, 100 and 200.
  let left = 0;
  strip.querySelectorAll<HTMLElement>('.tab-strip__item').forEach((tab, i) => {
    Object.defineProperty(tab, 'offsetLeft', { configurable: true, value: left });
    Object.defineProperty(tab, 'offsetWidth', { configurable: true, value: tabWidths[i] });
    left += tabWidths[i]!;
  });
}

describe('tabStrip', () => {
  it('marks the tab whose value reads as the current one, with its element id, and reports taps by value and index', async () => {
    // `current` is text while the values are numbers, so '12' has to match 12.
    const w = mountWidget(tabStrip, { items: ITEMS, current: '12', idPrefix: 'scroll_' });
    const on = w.findAll('.tab-strip__item--on');
    expect(on.map((t) => [t.text(), t.attributes('id'), t.attributes('aria-selected')])).toEqual([['时令蔬菜', 'scroll_12', 'true']]);
    await w.findAll('.tab-strip__item')[3]!.trigger('click');
    expect(w.emitted('change')).toEqual([[13, 3]]);
    // The caller decides: a tap alone moves no mark.
    expect(w.findAll('.tab-strip__item--on').map((t) => t.text())).toEqual(['时令蔬菜']);
  });

  it.each([
    { name: 'a tab in the middle comes to the middle', current: 12, left: 50 },
    { name: 'the first tab keeps the strip at its start', current: 10, left: 0 },
    { name: 'a value no tab has leaves the strip as it is', current: 99, left: null },
  ])('$name', async ({ current, left }) => {
    // Starts on a value that none of the rows uses, so setting `current` below is a real change
    // each time.
    const w = mountWidget(tabStrip, { items: ITEMS, current: 11 });
    // The first centring, at mount, is over before the test looks.
    await nextTick();
    await nextTick();
    const strip = w.element as HTMLElement;
    layout(strip, 200, [60, 40, 100, 80]);
    // Set up after the first centring, so a call made at mount is not counted.
    const scrollTo = vi.spyOn(strip, 'scrollTo').mockImplementation(() => {});
    await w.setProps({ current });
    await nextTick();
    await nextTick();
    // Value 12 sits at offset 100 with width 100, so its middle is 150; less half the strip, 100,
    // that gives 50. For the first tab the sum is 30 - 100 = -70, which is held at 0.
    expect(scrollTo.mock.calls).toEqual(left === null ? [] : [[{ left, behavior: 'smooth' }]]);
  });

  it('brings the current tab into view again when the tabs themselves change', async () => {
    const w = mountWidget(tabStrip, { items: ITEMS, current: 10 });
    const scrollTo = vi.spyOn(w.element as HTMLElement, 'scrollTo').mockImplementation(() => {});
    await w.setProps({ items: [{ value: 20, label: '全部' }, ...ITEMS] });
    await nextTick();
    expect(scrollTo).toHaveBeenCalled();
  });
});
