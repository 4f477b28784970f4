/*
 * Checks how an order line shows its after-sales state, price unit, picture and quantity, and what
 * its buttons trigger. Cases start from one default record and vary a few fields together with the
 * page name, which selects both the unit and the buttons on offer. The action tests then follow a
 * click outward, either to the opened page and its encoded data or to a parent element that
 * listens for the same click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import orderItem from '@/components/orderItem.vue';
import type { OrderLine } from '@/types/widgets';
import { headlessStack, mountWidget, opened } from './widget';

beforeEach(headlessStack);

/**
 * The defaults describe a line that may ask for after-sales service. An override given explicitly
 * as undefined still replaces the default, which is how the table tests a missing isafterservice.
 */
const line = (over: Partial<OrderLine> = {}): OrderLine => ({
  id: 31, title: '有机小米', src: '/uploads/m.jpg', specname: '5斤装', price: '12.50', unit: '袋', num: 2,
  status: 1, isafterservice: 0, type: 1, ...over,
});

/**
 * Returns the labels in document order, so comparing with toEqual checks their sequence too. A
 * missing column and an empty one both give []; the layout test further down tells them apart.
 */
const serviceTexts = (w: ReturnType<typeof mountWidget>) => {
  const col = w.find('.order-item__service');
  return col.exists() ? col.findAll('button, span').map((e) => e.text()) : [];
};

describe('orderItem after-sales column', () => {
  // 申请售后 needs status 1 or 3, propRefund, and an isafterservice of 0, null or undefined; values 1
  // to 3 put a state label in its place and 4 shows nothing. 立即核销 needs status 1, type 2 and page
  // 'store', and it stays beside 已退款. With propRefund false both buttons go.
  it.each([
    // status, type, propPage, isafterservice, propRefund → what the column shows
    [2, 1, '', 0, true, []],
    [2, 2, 'store', 0, true, []],
    [0, 1, '', 0, true, []],
    [1, 1, '', 0, true, ['申请售后']],
    [3, 1, '', undefined, true, ['申请售后']],
    [1, 1, '', null, true, ['申请售后']],
    [1, 2, '', 0, true, ['申请售后']],
    [1, 2, 'store', 0, true, ['申请售后', '立即核销']],
    [1, 1, 'store', 0, true, ['申请售后']],
    [3, 2, 'store', 0, true, ['申请售后']],
    [1, 2, 'store', 0, false, []],
    [1, 1, '', 1, true, ['待审核']],
    [1, 1, '', 2, true, ['已退款']],
    [3, 1, '', 3, true, ['已驳回']],
    [1, 1, '', 4, true, []],
    [1, 2, 'store', 2, true, ['已退款', '立即核销']],
    [1, 1, 'inter', 0, true, ['申请售后']],
  ] as const)('status %s, type %s, page "%s", after-sales %s, refund %s → %j', (status, type, page, after, refund, shown) => {
    const w = mountWidget(orderItem, { propData: line({ status, type, isafterservice: after }), propPage: page, propRefund: refund });
    expect(serviceTexts(w)).toEqual(shown);
  });

  // The quantity belongs to the price line at the right edge of the line; the
  // column stands beside title and spec, and takes no room when it has nothing to show.
  it.each([
    ['a state', line({ isafterservice: 3 }), '', true],
    ['two buttons', line({ type: 2 }), 'store', true],
    ['an unknown state', line({ isafterservice: 4 }), '', false],
    ['a line on its way', line({ status: 2 }), '', false],
  ] as const)('with %s the quantity stays on the price line (column shown: %s)', (_name, data, page, column) => {
    const w = mountWidget(orderItem, { propData: data, propPage: page, propRefund: true });
    expect(w.find('.order-item__price-row .order-item__num').text()).toBe('×2');
    // The child combinator requires the column directly inside the top part. The next check
    // searches the whole line, so a false case also proves that the column was not drawn somewhere
    // else.
    expect(w.find('.order-item__top > .order-item__service').exists()).toBe(column);
    expect(w.find('.order-item__service').exists()).toBe(column);
  });

  it('only "待审核" is outlined; the settled states are grey', () => {
    // classes() throws if no state label was drawn, so a missing label cannot pass as "not grey".
    const grey = (after: number) =>
      mountWidget(orderItem, { propData: line({ isafterservice: after }), propRefund: true })
        .find('.order-item__state')
        .classes()
        .includes('order-item__state--grey');
    expect([grey(1), grey(2), grey(3)]).toEqual([false, true, true]);
  });
});

describe('orderItem price units', () => {
  // The unit's place differs by page: 粮票 follows the packing unit, while 高粱籽 comes before it.
  // 12.50 loses its trailing zero in all three.
  it.each([
    ['', '¥12.5/袋'],
    ['inter', '12.5/袋粮票'],
    ['store', '12.5高粱籽/袋'],
  ])('page "%s" writes %s', (page, want) => {
    const w = mountWidget(orderItem, { propData: line(), propPage: page });
    expect(w.find('.order-item__price').text().replace(/\s+/g, '')).toBe(want);
    if (page === 'inter') expect(w.text()).not.toContain('¥');
  });

  it('the compact line puts spec and quantity on one line and the price beside the title', () => {
    // specname is emptied on purpose, so the text 红色 can only come from specnames.
    const w = mountWidget(orderItem, { propData: line({ specname: '', specnames: '红色' }), propSmallSize: true, propSmallPrice: true, propPage: 'inter' });
    expect(w.find('.order-item__spec-row').text().replace(/\s+/g, '')).toBe('红色×2');
    expect(w.find('.order-item__price-row').exists()).toBe(false);
    expect(w.find('.order-item__price--side').text().replace(/\s+/g, '')).toBe('12.5/袋粮票');
  });

  // src comes first, then indexpic, then the logo; an empty string counts as no picture.
  it.each([
    [{ src: '/a.jpg', indexpic: '/b.jpg' }, '/a.jpg'],
    [{ src: '', indexpic: '/b.jpg' }, '/b.jpg'],
    [{ src: '', indexpic: '' }, 'static/img/logo.png'],
  ])('picture of %j', (pics, want) => {
    const w = mountWidget(orderItem, { propData: line(pics) });
    expect(w.find('img').attributes('src')).toBe(want);
  });
});

describe('orderItem actions', () => {
  it.each([
    ['mall', '', ''],
    ['store', 'store', 'store'],
  ])('"申请售后" on a %s line hands the whole line to the after-sales form', async (_kind, page, type) => {
    // The characters &, =, % and the quotes would break a query string if sent raw: an unescaped &
    // would end the parameter in the middle of the title.
    const data = line({
      title: 'A&B 100% 纯棉 "特价"',
      specname: 'size=XL&color=红',
      userreal: '张三',
      telephone: '13800000000',
      checkouttime: '',
    } as Partial<OrderLine>);
    const w = mountWidget(orderItem, { propData: data, propPage: page, propRefund: true }, 'pages/center/order');
    await w.find('.order-item__btn--apply').trigger('click');
    const to = await opened();
    expect(to?.path).toBe('pages/center/refund');
    // Fixes the names and order of the parameters and that there are no others.
    expect(Object.keys(to!.options)).toEqual(['sendData', 'type']);
    // The option still holds encoded text, so it is decoded once and then parsed. Equality with
    // the whole record shows that extra fields and the empty checkouttime survive the trip.
    expect(JSON.parse(decodeURIComponent(to!.options.sendData))).toEqual(data);
    expect(to!.options.type).toBe(type);
  });

  it('the buttons do not reach the row\'s own tap; the rest of the line does', async () => {
    const rowTap = vi.fn();
    const verify = vi.fn();
    const data = line({ status: 1, type: 2 });
    // A parent with its own click handler stands in for the screen's row, so a click that bubbles
    // out of the order line is counted.
    const Row = defineComponent(() => () =>
      h('div', { class: 'row', onClick: rowTap }, [
        h(orderItem, { propData: data, propPage: 'store', propRefund: true, onOpenVertify: verify }),
      ]),
    );
    const w = mountWidget(Row, {}, 'shoppack/shop/order');
    await w.find('.order-item__btn--verify').trigger('click');
    await w.find('.order-item__btn--apply').trigger('click');
    expect(rowTap).not.toHaveBeenCalled();
    expect(verify).toHaveBeenCalledTimes(1);
    // The event carries the line as its single argument, without the click event behind it.
    expect(verify.mock.calls[0]).toHaveLength(1);
    expect(verify.mock.calls[0][0]).toEqual(data);
    // Proves that the parent's handler works, without which the earlier check for no calls would
    // mean nothing.
    await w.find('.order-item__title').trigger('click');
    expect(rowTap).toHaveBeenCalledTimes(1);
  });
});
