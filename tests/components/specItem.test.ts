/*
 * Checks the specification sheet through what a shopper sees and what its parent hears. Each test
 * mounts it by way of `sheet`, taps in the rendered markup, and reads the emitted events or the
 * shared form record. The parent owns the choice and the open state: taps on options, buttons and
 * the close icon come out as events. The quantity is the exception, as the sheet writes it into
 * the record it was given and reports it too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import specItem from '@/components/specItem.vue';
import { handleBack } from '@/runtime/back';
import { mountWidget } from './widget';

// Runs after a failed test as well, so the fake clock of the double-tap test cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

const goods = {
  id: 1,
  title: '手工红糖',
  indexpic: '/uploads/goods.jpg',
  speclist: [
    { name: '规格', child: [{ id: 12, name: '500g' }, { id: 13, name: '1kg' }] },
    { name: '包装', child: [{ id: 15, name: '袋装' }, { id: 16, name: '礼盒' }] },
  ],
};

/**
 * Mounts the sheet with 500g and 袋装 chosen. `over` is spread last and replaces whole props, not
 * single fields: `propData: { price: '18.00' }` also takes away the key and the picture.
 * `formData` is handed back so that a test can see what the widget writes into it.
 */
function sheet(over: Record<string, unknown> = {}) {
  const formData = reactive({ num: 1 });
  const w = mountWidget(specItem, {
    showSpec: true,
    goodsInfo: goods,
    propData: { key: '12_15', price: '19.90', indexpic: '/uploads/spec.jpg' },
    formData,
    keyArr: '12,15',
    ...over,
  });
  return { w, formData };
}

describe('specItem', () => {
  it.each([
    {
      name: 'goods without spec rows show only the goods line, the quantity and the buttons',
      over: { goodsInfo: { ...goods, speclist: [] }, keyArr: '' },
      groups: 0,
      picture: '/uploads/spec.jpg',
    },
    {
      name: 'with no chosen spec picture the goods picture is shown',
      over: { propData: { price: '18.00' } },
      groups: 2,
      picture: '/uploads/goods.jpg',
    },
    {
      name: 'neither picture falls back to the logo',
      over: { goodsInfo: { ...goods, indexpic: '' }, propData: { price: 1 } },
      groups: 2,
      picture: 'static/img/logo.png',
    },
  ])('$name', ({ over, groups, picture }) => {
    const { w } = sheet(over);
    expect(w.findAll('.spec-item__group')).toHaveLength(groups);
    // The three rows walk down the order of choice: the picture of the chosen spec, then that of
    // the goods, then the logo.
    expect(w.find('.spec-item__pic img').attributes('src')).toBe(picture);
    expect(w.text()).toContain('数量');
    expect(w.findAll('.spec-item__btn').map((b) => b.text())).toEqual(['加入购物车', '立即购买']);
  });

  it('marks the option of each row that keyArr names, and reports a tap with its row', async () => {
    const { w } = sheet();
    const active = w.findAll('.spec-item__tag--active').map((t) => t.text());
    // keyArr '12,15' names id 12 in the first row and id 15 in the second, hence one mark in each.
    expect(active).toEqual(['500g', '袋装']);
    // Tags are counted across the rows: 0 and 1 belong to 规格, 2 and 3 to 包装. Index 3 is therefore
    // 礼盒, and the event carries its row index 1.
    await w.findAll('.spec-item__tag')[3].trigger('click');
    expect(w.emitted('checkTag')).toEqual([[{ id: 16, name: '礼盒' }, 1]]);
  });

  it('a picture that fails stays replaced until another spec brings its own picture', async () => {
    const { w } = sheet();
    const src = () => w.find('.spec-item__pic img').attributes('src');
    await w.find('.spec-item__pic img').trigger('error');
    await flushPromises();
    expect(src()).toBe('static/img/no_img.png');
    // The new picture address is what ends the replacement. The sheet has to try it although the
    // earlier one failed.
    await w.setProps({ propData: { key: '13_15', price: '29.90', indexpic: '/uploads/spec-1kg.jpg' } });
    await flushPromises();
    expect(src()).toBe('/uploads/spec-1kg.jpg');
  });

  it('shows the chosen spec price with the narrow sign', () => {
    const { w } = sheet();
    // Whitespace between the parts of the price is removed before comparing. The price '19.90' is
    // expected without its last zero.
    expect(w.find('.spec-item__price').text().replace(/\s+/g, '')).toBe('¥19.9');
  });

  it('a quantity of 1 cannot be lowered; raising it writes the record and reports the value', async () => {
    const { w, formData } = sheet();
    const minus = w.find('.van-stepper__minus');
    expect(minus.classes()).toContain('van-stepper__minus--disabled');
    await minus.trigger('click');
    expect(formData.num).toBe(1);
    // The tap on the disabled minus must be silent as well: a report of an unchanged 1 would fail
    // here.
    expect(w.emitted('valChange')).toBeUndefined();
    await w.find('.van-stepper__plus').trigger('click');
    expect(formData.num).toBe(2);
    expect(w.emitted('valChange')).toEqual([[2]]);
  });

  it.each([
    ['立即购买', 'handleBuy'],
    ['加入购物车', 'handleCart'],
  ])('two taps on "%s" within 500 ms send one %s', async (label, event) => {
    // Set before the mount, so the sheet sees the fake clock from its first tap on.
    vi.useFakeTimers();
    const { w } = sheet();
    const button = w.findAll('.spec-item__btn').find((b) => b.text() === label)!;
    await button.trigger('click');
    vi.advanceTimersByTime(300);
    await button.trigger('click');
    expect(w.emitted(event)).toHaveLength(1);
    // The clock now stands at 550 ms: 550 after the first tap but 250 after the dropped one. The
    // third tap goes through, so a dropped tap must not start the 500 ms anew.
    vi.advanceTimersByTime(250);
    await button.trigger('click');
    expect(w.emitted(event)).toHaveLength(2);
  });

  it('a tap on the dimmed area outside leaves the sheet open; the close icon asks to close', async () => {
    const { w } = sheet();
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('closeModal')).toBeUndefined();
    // A missing event alone would not show that the sheet stayed, as it could have hidden itself;
    // so visibility is checked too.
    expect(w.find('.spec-item').isVisible()).toBe(true);
    await w.find('.spec-item__close').trigger('click');
    expect(w.emitted('closeModal')).toEqual([[]]);
  });

  it('the system back is no way of closing the sheet: it leaves the screen, only the close icon closes', () => {
    const { w } = sheet();
    // Rules out just the answer 'closed'; the test accepts whatever else handleBack returns.
    expect(handleBack()).not.toBe('closed');
    expect(w.emitted('closeModal')).toBeUndefined();
  });
});
