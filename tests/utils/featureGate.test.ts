/*
 * Mounts a small component with the featureGate directive on one row and checks for which stored
 * values of index_open the row stays in the document. Only 1, as a number or as text, keeps it.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { featureGate } from '@/utils/blockPermission';
import { setStorageSync } from '@/runtime/storage';

const Screen = defineComponent({
  props: { open: { type: Number, default: 0 } },
  setup: (props) => () =>
    h('div', [
      // The screen's own condition (above 0) would show the row; the gate decides.
      props.open > 0 ? withDirectives(h('p', { class: 'row' }, '余额'), [[featureGate]]) : null,
      h('span', 'rest'),
    ]),
});

describe('featureGate', () => {
  it.each([
    [1, true], ['1', true], [2, false], [0, false], ['', false], [undefined, false],
  ])('index_open %j keeps the element: %s', (value, kept) => {
    // For undefined nothing is written, which stands for a setting that has not been stored.
    if (value !== undefined) setStorageSync('index_open', value);
    // With open at 2 the component's own condition is met in every case, so a missing row can only
    // be the directive's doing.
    const w = mount(Screen, { props: { open: 2 } });
    expect(w.find('.row').exists()).toBe(kept);
    expect(w.text()).toContain('rest');
  });
});
