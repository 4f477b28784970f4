/*
 * Mounts the cart screen on a fake backend and compares what it shows with the requests it sent.
 * The head count and total have two sources: the server's reply until the first accepted tick or
 * quantity change, then a recount over the ticked lines of the first shop group. The same cart can
 * therefore read 3 items before a change and 2 after it, because the reply counts unticked lines
 * too. Screen tests start from `open`, which sets the cart reply before mounting; later replies
 * must be set before the tap that triggers them. One group skips the screen and checks the request
 * bodies of `cartApi` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { answerDialogs } from '../orders/fixtures';
import { pageStack } from '@/runtime/router';
import { appState } from '@/runtime/state';
import { registerScreen } from '@/runtime/screens';
import { cartApi, calcPrice } from '@/domains/mall/cart';
import type { CartInfo, CartLine, CartShop } from '@/types/mall';

afterEach(() => {
  vi.restoreAllMocks();
});

// Line ids and goods ids differ on purpose: the tick names the line, the quantity the goods.
const line = (over: Partial<CartLine> = {}): CartLine => ({
  id: 30001, productid: 1013, specification: '', specname: '', title: '五常稻花香大米 5kg', indexpic: '/p/rice.png',
  price: '79.90', num: 2, checked: 1, ...over,
});
/**
 * The sums below come from these two lines: RICE is ticked, 2 × 79.90 = 159.80, and MANGO is
 * unticked, 1 × 45.80. With both ticked the total is 205.60.
 */
const RICE = line();
const MANGO = line({ id: 30002, productid: 1003, specification: '12_15', specname: '2.5kg 精选果', title: '海南贵妃芒', indexpic: '', price: '45.80', num: 1, checked: 0 });
const TEA = line({ id: 30003, productid: 1020, title: '明前龙井', price: '0.10', num: 3, checked: 1 });

/**
 * `every` is true for an empty list, so a group without lines gets `checkedall` 1.
 */
const shop = (items: CartLine[], over: Partial<CartShop> = {}): CartShop => ({
  shopid: 1, shopname: 'Velmora 自营', checkedall: items.every((l) => l.checked) ? 1 : 0, items, ...over,
});
/**
 * `allnum` adds up all lines, ticked or not, while the total covers the ticked ones: RICE and
 * MANGO give 3 and 159.80. `over` is spread last, so a test can make the reply disagree with its
 * lines.
 */
const info = (shoplist: CartShop[], over: Partial<CartInfo> = {}): CartInfo => {
  const all = shoplist.flatMap((s) => s.items);
  const { total } = calcPrice(all);
  return { allnum: all.reduce((n, l) => n + l.num, 0), total, checkedall: all.every((l) => l.checked) ? 1 : 0, shoplist, ...over };
};

/**
 * The reply must be in place before mounting, because the screen loads the cart as it opens. Pass
 * a backend of your own when a test needs to prepare other answers as well.
 */
async function open(reply: CartInfo = info([shop([RICE, MANGO])]), backend: FakeBackend = fakeBackend()) {
  backend.on('Cart/cartinfo', { code: 0, msg: reply });
  const s = await mountScreen('pages/cart/cart', '', { backend, stored: { guid: 'g1' } });
  const q = (sel: string) => s.page().querySelector<HTMLElement>(sel);
  // The helpers query the page on every call, so they see the current DOM after a re-render.
  const qa = (sel: string) => [...s.page().querySelectorAll<HTMLElement>(sel)];
  // All whitespace is removed, so expected texts are written without spaces. A missing element
  // reads as an empty string, not as an error.
  const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? '';
  const tap = async (el: string | HTMLElement | null) => {
    // The `!` has no effect at run time: a selector that matches nothing throws here, so a tap on
    // a missing button fails the test.
    (typeof el === 'string' ? q(el) : el)!.click();
    await settle();
  };
  const lineOf = (title: string) => qa('.line').find((l) => l.querySelector('.line__title')!.textContent === title)!;
  const tick = (title: string) => tap(lineOf(title).querySelector<HTMLElement>('.van-checkbox'));
  const plus = (title: string) => tap(lineOf(title).querySelector<HTMLElement>('.van-stepper__plus'));
  const shownNum = (title: string) => lineOf(title).querySelector<HTMLInputElement>('.van-stepper__input')!.value;
  // A missing element counts as not ticked, so `allOn()` is also false when there is no footer.
  const isOn = (el: HTMLElement | null) => !!el?.querySelector('.van-checkbox__icon--checked');
  const allOn = () => isOn(q('.cart__all'));
  return { ...s, q, qa, text, tap, lineOf, tick, plus, shownNum, isOn, allOn };
}

describe('cart: loading', () => {
  it('shows the first group\'s lines, the server\'s count and total, and publishes cartNum', async () => {
    const s = await open();
    // The count is 2 + 1 with the unticked line included, because nothing has been recounted yet.
    expect(s.text('.cart__count')).toBe('共3件商品');
    expect(appState.cartNum).toBe(3);
    expect(s.qa('.line__title').map((e) => e.textContent)).toEqual(['五常稻花香大米 5kg', '海南贵妃芒']);
    expect(s.text('.cart__total')).toBe('¥159.80');
    const mango = s.lineOf('海南贵妃芒');
    expect(mango.querySelector('.line__spec')!.textContent).toBe('2.5kg 精选果');
    // A line price loses its trailing zero, 45.80 to 45.8, while the total keeps two decimals.
    expect(mango.querySelector('.line__price')!.textContent).toBe('¥45.8');
    // No picture of its own: the app's logo.
    expect(mango.querySelector('img')!.getAttribute('src')).toBe('static/img/logo.png');
    expect(s.shownNum('五常稻花香大米 5kg')).toBe('2');
    expect(s.isOn(s.lineOf('五常稻花香大米 5kg'))).toBe(true);
    expect(s.isOn(mango)).toBe(false);
    expect(s.allOn()).toBe(false);
    expect(s.backend.calls('Cart/cartinfo')).toHaveLength(1);
    expect(s.backend.last('Cart/cartinfo')!.body).not.toHaveProperty('carttype');
  });

  // The first group alone decides: when it has no lines the cart counts as empty, even if the
  // second group has some. The last row leaves out `items` altogether, which the types forbid,
  // hence the cast.
  it.each([
    ['no shop group', info([])],
    ['a first group without lines', info([shop([])])],
    ['a first group without lines, though a second has some', info([shop([]), shop([RICE], { shopid: 2 })])],
    ['a group without items', { allnum: 0, total: 0, checkedall: 0, shoplist: [{ shopid: 1, shopname: '' }] } as unknown as CartInfo],
  ])('%s: "暂无数据" and no footer', async (_name, reply) => {
    const s = await open(reply);
    expect(s.text('.no-list')).toContain('暂无数据');
    expect(s.qa('.line')).toHaveLength(0);
    expect(s.q('.cart__footer')).toBeNull();
  });

  it('a head count missing from the reply reads 0', async () => {
    const reply = info([shop([RICE])]) as Partial<CartInfo>;
    delete reply.allnum;
    const s = await open(reply as CartInfo);
    expect(s.text('.cart__count')).toBe('共0件商品');
  });

  it('only the first shop group is shown and counted', async () => {
    const other = line({ id: 39001, productid: 2001, title: '他店的茶', price: '100.00', num: 5, checked: 1 });
    // The reply's own figures span both groups: 2 + 1 + 5 = 8 items and 159.80 + 500.00 = 659.80.
    // After the tick the recount takes the first group alone, giving 3 and 205.60.
    const s = await open(info([shop([RICE, MANGO]), shop([other], { shopid: 2, shopname: '他店' })]));
    expect(s.qa('.line')).toHaveLength(2);
    expect(s.text('.cart')).not.toContain('他店的茶');
    await s.tick('海南贵妃芒');
    expect(s.text('.cart__count')).toBe('共3件商品');
    expect(s.text('.cart__total')).toBe('¥205.60');
    // "全选" looks at the lines shown only.
    expect(s.allOn()).toBe(true);
  });
});

describe('cart: ticks', () => {
  it('a line is ticked by its line id sent as productid, and shows the tick once the server agreed', async () => {
    const s = await open();
    await s.tick('海南贵妃芒');
    expect(s.backend.last('Cart/check')!.body).toMatchObject({ isall: 0, productid: 30002, specification: '12_15', checked: 1 });
    expect(s.isOn(s.lineOf('海南贵妃芒'))).toBe(true);
  });

  it('a refused tick changes nothing', async () => {
    const s = await open();
    s.backend.next('Cart/check', { code: 500, msg: '购物车中没有该商品' });
    await s.tick('海南贵妃芒');
    expect(toasts()).toContain('购物车中没有该商品');
    expect(s.isOn(s.lineOf('海南贵妃芒'))).toBe(false);
    // The count tells that no recount ran: one over the ticked lines would have turned 3 into 2.
    expect(s.text('.cart__count')).toBe('共3件商品');
    expect(s.text('.cart__total')).toBe('¥159.80');
  });

  // Each row is a recount of ticked quantities. Ticking MANGO gives 2 + 1 = 3; unticking RICE as
  // well leaves 1 and 45.80. Ticking MANGO twice returns to the loaded ticks and total, yet the
  // head says 2 where the reply said 3.
  it.each([
    // taps in order → "全选", head count, total
    { taps: ['海南贵妃芒'], all: true, head: '共3件商品', total: '¥205.60' },
    { taps: ['五常稻花香大米 5kg'], all: false, head: '共0件商品', total: '¥0.00' },
    { taps: ['海南贵妃芒', '五常稻花香大米 5kg'], all: false, head: '共1件商品', total: '¥45.80' },
    { taps: ['海南贵妃芒', '海南贵妃芒'], all: false, head: '共2件商品', total: '¥159.80' },
  ])('ticking $taps: "全选" on $all, $head, $total', async ({ taps, all, head, total }) => {
    const s = await open();
    for (const title of taps) await s.tick(title);
    expect(s.allOn()).toBe(all);
    expect(s.text('.cart__count')).toBe(head);
    expect(s.text('.cart__total')).toBe(total);
  });

  // The value sent is the opposite of the present "全选" state, applied to every line: from off it
  // is 1 and the total becomes 205.60, from on it is 0 and both figures drop to zero.
  it.each([
    // "全选" before → tick sent, lines after
    [false, 1, [true, true], '¥205.60', '共3件商品'],
    [true, 0, [false, false], '¥0.00', '共0件商品'],
  ])('"全选" on %s sends isall 1 with checked %s and every line follows', async (before, sent, lines, total, head) => {
    // MANGO is copied with its tick changed, so the shared constant stays unticked for the other
    // tests.
    const items = before ? [RICE, { ...MANGO, checked: 1 as const }] : [RICE, MANGO];
    const s = await open(info([shop(items)]));
    expect(s.allOn()).toBe(before);
    await s.tap('.cart__all');
    expect(s.backend.last('Cart/check')!.body).toMatchObject({ isall: 1, checked: sent });
    expect(s.qa('.line').map((l) => s.isOn(l))).toEqual(lines);
    expect(s.allOn()).toBe(!before);
    expect(s.text('.cart__total')).toBe(total);
    expect(s.text('.cart__count')).toBe(head);
  });

  it('with nothing ticked the total is 0.00 and "去结算" is inert', async () => {
    registerScreen('pages/cart/order_submit', async () => ({ default: defineComponent({ render: () => null }) }));
    const s = await open(info([shop([RICE])]));
    await s.tick('五常稻花香大米 5kg');
    expect(s.text('.cart__total')).toBe('¥0.00');
    // This element is tapped again after the line is ticked once more, so the test also needs the
    // button to stay mounted while its state changes.
    const settleBtn = s.q('.cart__btn')!;
    expect(settleBtn.textContent!.trim()).toBe('去结算');
    expect(settleBtn.getAttribute('aria-disabled')).toBe('true');
    await s.tap(settleBtn);
    expect(pageStack.top!.path).toBe('pages/cart/cart');
    // The inert tap does not count against the next one.
    await s.tick('五常稻花香大米 5kg');
    await s.tap(settleBtn);
    expect(pageStack.top!.path).toBe('pages/cart/order_submit');
  });

  it('recounts in decimal with two decimals: 0.10 × 3 is 0.30', async () => {
    // The line starts unticked, so the reply's total is 0.00 and 0.30 can only come from the
    // recount. In binary floating point 0.1 × 3 is 0.30000000000000004.
    const s = await open(info([shop([{ ...TEA, checked: 0 }])]));
    await s.tick('明前龙井');
    expect(s.text('.cart__total')).toBe('¥0.30');
  });
});

describe('cart: quantities', () => {
  it('a quantity is set by the goods id and spec key, and the head then shows the ticked quantity', async () => {
    const s = await open();
    await s.plus('五常稻花香大米 5kg');
    // `num` is the new quantity itself, not the step of one.
    expect(s.backend.last('Cart/edit')!.body).toMatchObject({ productid: 1013, specification: '', num: 3 });
    expect(s.shownNum('五常稻花香大米 5kg')).toBe('3');
    // Still 3, but for another reason than at load: it was 2 + 1 over all lines, now it is the 3
    // of the ticked RICE alone.
    expect(s.text('.cart__count')).toBe('共3件商品');
    expect(s.text('.cart__total')).toBe('¥239.70');
  });

  it('a change on an unticked line is saved but leaves the total', async () => {
    const s = await open();
    await s.plus('海南贵妃芒');
    expect(s.backend.last('Cart/edit')!.body).toMatchObject({ productid: 1003, specification: '12_15', num: 2 });
    expect(s.text('.cart__total')).toBe('¥159.80');
    // The head is the recount now: the ticked quantity, not the cart's 4.
    expect(s.text('.cart__count')).toBe('共2件商品');
  });

  // In the first row the head stays at the server's 3, where a recount would say 2. In the second,
  // ticking MANGO has already switched to recounting: with RICE back at 2 the figures are 3 and
  // 205.60, whereas a rejected 3 left in the sum would give 4 and 285.50.
  it.each([
    ['before any recount: the server\'s figures stay', [], '共3件商品', '¥159.80'],
    ['after a recount: the figures follow the restored quantity', ['海南贵妃芒'], '共3件商品', '¥205.60'],
  ])('a refused quantity goes back to the one the server holds, %s', async (_name, ticks, head, total) => {
    const s = await open();
    for (const title of ticks) await s.tick(title);
    // `next` answers one coming request to that endpoint, so it is set just before the tap it is
    // meant for.
    s.backend.next('Cart/edit', { code: 400, msg: '库存不足' });
    await s.plus('五常稻花香大米 5kg');
    expect(toasts()).toContain('库存不足');
    expect(s.shownNum('五常稻花香大米 5kg')).toBe('2');
    expect(s.text('.cart__count')).toBe(head);
    expect(s.text('.cart__total')).toBe(total);
    // Putting the box back is not a change of its own.
    expect(s.backend.calls('Cart/edit')).toHaveLength(1);
  });

  it('after an accepted and a refused change the line shows the accepted one', async () => {
    const s = await open();
    await s.plus('五常稻花香大米 5kg');
    // Set after the first tap, so that one is accepted. The rollback goal is therefore 3, the last
    // quantity the server took, not the 2 the cart was loaded with; 79.90 × 3 = 239.70.
    s.backend.next('Cart/edit', { code: 400, msg: '库存不足' });
    await s.plus('五常稻花香大米 5kg');
    expect(s.shownNum('五常稻花香大米 5kg')).toBe('3');
    expect(s.text('.cart__total')).toBe('¥239.70');
  });

  it('an earlier refusal does not undo a later change that the server took', async () => {
    const backend = fakeBackend();
    const s = await open(undefined, backend);
    // The refusal is held back for 30 ms, so the second tap happens while the first save is still
    // unanswered. A rollback that ignored later changes would overwrite the 4.
    backend.next('Cart/edit', { answer: { code: 400, msg: '请稍后再试' }, delayMs: 30 });
    const plusBtn = s.lineOf('五常稻花香大米 5kg').querySelector<HTMLElement>('.van-stepper__plus')!;
    plusBtn.click();
    // Lets the first change reach the stepper before the second click, so that the clicks count 3
    // and then 4.
    await nextTick();
    plusBtn.click();
    // Longer than the 30 ms delay, so the refusal has arrived before the quantity is checked.
    await new Promise((r) => setTimeout(r, 50));
    await settle();
    expect(backend.calls('Cart/edit').map((c) => c.body.num)).toEqual([3, 4]);
    expect(s.shownNum('五常稻花香大米 5kg')).toBe('4');
  });

  it('a typed quantity is saved once, when the box is left', async () => {
    const s = await open();
    const input = s.lineOf('五常稻花香大米 5kg').querySelector<HTMLInputElement>('.van-stepper__input')!;
    // Setting `value` from a script fires no events, so focus, input and blur are dispatched by
    // hand.
    input.dispatchEvent(new Event('focus'));
    // The states a box passes through while 12 is typed. The 1 on the way is a valid quantity too,
    // yet it must not be sent.
    for (const value of ['', '1', '12']) {
      input.value = value;
      input.dispatchEvent(new Event('input'));
    }
    await settle();
    expect(s.backend.calls('Cart/edit')).toHaveLength(0);
    input.dispatchEvent(new Event('blur'));
    await settle();
    expect(s.backend.calls('Cart/edit').map((c) => c.body.num)).toEqual([12]);
    // 79.90 × 12 = 958.80, recounted once the save on blur was accepted.
    expect(s.text('.cart__total')).toBe('¥958.80');
  });
});

describe('cart: modes and delete', () => {
  it('"管理商品" shows "删除选中" alone; lines stay tickable; "完成" goes back', async () => {
    const s = await open();
    await s.tap('.cart__mode');
    expect(s.text('.cart__mode')).toBe('完成');
    expect(s.qa('.cart__footer button').map((b) => b.textContent!.trim())).toEqual(['删除选中']);
    expect(s.q('.cart__all')).toBeNull();
    // Ticks matter in this mode because the `Cart/batchdel` request names no lines: the ticks
    // saved on the server are what says which ones are meant.
    await s.tick('海南贵妃芒');
    expect(s.isOn(s.lineOf('海南贵妃芒'))).toBe(true);
    await s.tap('.cart__mode');
    expect(s.text('.cart__mode')).toBe('管理商品');
    expect(s.text('.cart__footer')).toContain('去结算');
  });

  it('confirmed delete sends batchdel, reloads, and returns to buying mode', async () => {
    const asked = answerDialogs(true);
    const s = await open();
    // Replaces the standing reply after the first load, so only the reload sees a cart without the
    // ticked RICE.
    s.backend.on('Cart/cartinfo', { code: 0, msg: info([shop([MANGO])]) });
    await s.tap('.cart__mode');
    await s.tap('.cart__btn--del');
    expect(asked.map((a) => [a.title, a.content])).toEqual([['提示', '是否确定删除选中商品？']]);
    expect(s.backend.calls('Cart/batchdel')).toHaveLength(1);
    // One read at mounting and one after the delete; the count and `cartNum` below come from the
    // second.
    expect(s.backend.calls('Cart/cartinfo')).toHaveLength(2);
    expect(s.qa('.line__title').map((e) => e.textContent)).toEqual(['海南贵妃芒']);
    expect(s.text('.cart__count')).toBe('共1件商品');
    expect(appState.cartNum).toBe(1);
    expect(s.text('.cart__mode')).toBe('管理商品');
  });

  it('deleting every line leaves the empty notice and no footer', async () => {
    answerDialogs(true);
    const s = await open();
    s.backend.on('Cart/cartinfo', { code: 0, msg: info([]) });
    await s.tap('.cart__mode');
    await s.tap('.cart__btn--del');
    expect(s.text('.no-list')).toContain('暂无数据');
    expect(s.q('.cart__footer')).toBeNull();
    expect(appState.cartNum).toBe(0);
  });

  // The last column is the number of delete requests: none after a cancel, one when the server
  // refuses. In both cases the cart is not read again and the screen stays in managing mode, so
  // the user can try again.
  it.each([
    ['the dialog is cancelled', false, { code: 0, msg: '' }, 0],
    ['the server refuses', true, { code: 400, msg: '请选择要删除的商品' }, 1],
  ])('when %s the cart stays as it is', async (_name, confirm, answer, sent) => {
    answerDialogs(confirm);
    const s = await open();
    s.backend.on('Cart/batchdel', answer);
    await s.tap('.cart__mode');
    await s.tap('.cart__btn--del');
    expect(s.backend.calls('Cart/batchdel')).toHaveLength(sent);
    expect(s.backend.calls('Cart/cartinfo')).toHaveLength(1);
    expect(s.qa('.line')).toHaveLength(2);
    expect(s.text('.cart__mode')).toBe('完成');
  });
});

describe('cart: settling', () => {
  it('"去结算" pushes the checkout once per 500 ms; back on the cart nothing is reloaded', async () => {
    registerScreen('pages/cart/order_submit', async () => ({ default: defineComponent({ render: () => null }) }));
    const s = await open();
    const btn = s.q('.cart__btn')!;
    // Two clicks with no wait between them fall within the 500 ms, so the stack must gain one
    // checkout, not two.
    btn.click();
    btn.click();
    await settle();
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/cart/cart', 'pages/cart/order_submit']);
    expect(pageStack.top!.options).toEqual({ type: 'cart' });
    await pageStack.navigateBack();
    await settle();
    // The cart stays on the stack below the checkout, so going back shows the state it had without
    // a second read.
    expect(s.backend.calls('Cart/cartinfo')).toHaveLength(1);
    expect(s.text('.cart__total')).toBe('¥159.80');
  });
});

describe('cart requests of both carts', () => {
  // The two ids differ so that the bodies show which one is used: `edit` sends the goods id 1013
  // and `checkLine` the line id 30001, both under the name `productid`.
  const rice = { id: 30001, productid: 1013, specification: '12_15' };
  it.each([
    ['', {}],
    ['cartstore', { carttype: 'cartstore' }],
  ] as const)('carttype "%s"', async (carttype, extra) => {
    const backend = fakeBackend();
    const api = cartApi(carttype);
    await api.info();
    await api.add({ num: 2, productid: 1013, specification: '12_15' });
    await api.edit(rice, 4);
    await api.checkLine(rice, 0);
    await api.checkAll(1);
    // The second argument narrows the tick to one shop; `shopid` appears in the body just for this
    // call.
    await api.checkAll(0, 7);
    await api.batchdel();
    const bodies = backend.requests.map((r) => {
      // These four fields are taken out so that the rest can be compared whole. An extra field
      // with a value would fail, but `toEqual` ignores keys that are undefined.
      const { guid: _g, os: _o, version: _v, uuid: _u, ...own } = r.body;
      return [r.endpoint, own];
    });
    expect(bodies).toEqual([
      ['Cart/cartinfo', { ...extra }],
      ['Cart/add', { num: 2, productid: 1013, specification: '12_15', ...extra }],
      ['Cart/edit', { productid: 1013, num: 4, specification: '12_15', ...extra }],
      ['Cart/check', { isall: 0, specification: '12_15', productid: 30001, checked: 0, ...extra }],
      ['Cart/check', { isall: 1, checked: 1, ...extra }],
      ['Cart/check', { isall: 1, checked: 0, shopid: 7, ...extra }],
      ['Cart/batchdel', { ...extra }],
    ]);
  });
});

describe('cart: settling waits for the quantities', () => {
  // On a phone the tap on "去结算" is what leaves the quantity box, so the save and the tap come together.
  async function typeAndSettle(answer: { code: number; msg?: string }, leaveBox: boolean) {
    registerScreen('pages/cart/order_submit', async () => ({ default: defineComponent({ render: () => null }) }));
    const backend = fakeBackend();
    // Each save is answered after 300 ms, which leaves a gap in which the checkout must not open
    // yet.
    backend.on('Cart/edit', { answer, delayMs: 300 });
    const s = await open(undefined, backend);
    const input = s.lineOf('五常稻花香大米 5kg').querySelector<HTMLInputElement>('.van-stepper__input')!;
    input.dispatchEvent(new Event('focus'));
    input.value = '7';
    input.dispatchEvent(new Event('input'));
    // `click()` from a script does not move the focus, so the blur that a real tap causes is
    // dispatched first. Without it the tap itself has to get the typed quantity saved.
    if (leaveBox) input.dispatchEvent(new Event('blur'));
    s.q('.cart__btn')!.click();
    await settle();
    return s;
  }

  // A saved 7 gives 79.90 × 7 = 559.30. After a refusal the line returns to 2 and 159.80, and the
  // checkout opens all the same: the tap waits for an answer, not for a success.
  it.each([
    ['saved, the box left by the tap', { code: 0 }, true, '7', '¥559.30'],
    ['saved, the box still focused', { code: 0 }, false, '7', '¥559.30'],
    ['refused, the line put back', { code: 1, msg: '库存不足' }, true, '2', '¥159.80'],
  ])('a typed quantity %s: the checkout opens only after Cart/edit has answered', async (_name, answer, leaveBox, num, total) => {
    const s = await typeAndSettle(answer, leaveBox);
    expect(s.backend.calls('Cart/edit').map((c) => c.body.num)).toEqual([7]);
    // `settle` returned before the 300 ms were over, so the request is out but the cart is still
    // on top.
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/cart/cart']);
    await new Promise((r) => setTimeout(r, 350));
    await settle();
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/cart/cart', 'pages/cart/order_submit']);
    // The cart stays below the checkout, showing what the server holds.
    const cart = s.page('pages/cart/cart');
    expect(cart.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe(num);
    expect(cart.querySelector('.cart__total')!.textContent!.replace(/\s+/g, '')).toBe(total);
  });

  it('a quantity saved while nothing is ticked leaves "去结算" inert', async () => {
    registerScreen('pages/cart/order_submit', async () => ({ default: defineComponent({ render: () => null }) }));
    const s = await open(info([shop([MANGO])]));
    expect(s.q('.cart__btn')!.getAttribute('aria-disabled')).toBe('true');
    // MANGO is unticked, so its new quantity of 2 adds nothing to the total. The finished save
    // must not make the button active.
    await s.plus('海南贵妃芒');
    s.q('.cart__btn')!.click();
    await settle();
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/cart/cart']);
    expect(s.text('.cart__total')).toBe('¥0.00');
  });
});
