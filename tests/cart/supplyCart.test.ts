/*
 * Mounts the supplier cart on a fake backend and checks its groups, ticks, quantities and the way
 * to its checkout. Ticks and quantities take different paths. A tick sends `Cart/check` and then
 * reads the whole cart again, even after a refusal, and the screen shows that reply's figures. A
 * quantity change sends `Cart/edit` and recounts on the spot over the ticked lines of all groups.
 * Tick tests therefore have to set the next `Cart/cartinfo` reply after `open` and before the tap,
 * or the first load would use it up.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { appState } from '@/runtime/state';
import { registerScreen } from '@/runtime/screens';
import { calcPrice } from '@/domains/mall/cart';
import type { CartInfo, CartLine, CartShop } from '@/types/mall';

const PATH = 'shoppack/supply/cart';

const line = (over: Partial<CartLine> = {}): CartLine => ({
  id: 30101, productid: 5101, specification: '', specname: '', title: '赤水晒醋 500ml×6', indexpic: '/p/vinegar.png',
  price: '45.00', num: 2, checked: 1, ...over,
});
// Two suppliers: 黔货源 with a ticked and an unticked line, 山珍汇 with one ticked line.
const VINEGAR = line();
const CHILI = line({ id: 30102, productid: 5102, specification: '71_73', specname: '1kg 袋装', title: '贵州小米辣', price: '36.50', num: 1, checked: 0 });
const TEA = line({ id: 30103, productid: 5201, title: '遵义红茶 250g', price: '128.00', num: 1, checked: 1 });

const group = (shopid: number, shopname: string, items: CartLine[]): CartShop => ({
  shopid, shopname, checkedall: items.every((l) => l.checked) ? 1 : 0, items,
});
/**
 * `allnum` counts unticked lines as well, while `calcPrice` sums the ticked ones. Fields in `over`
 * win over both.
 */
const info = (shoplist: CartShop[], over: Partial<CartInfo> = {}): CartInfo => {
  const all = shoplist.flatMap((s) => s.items);
  return { allnum: all.reduce((n, l) => n + l.num, 0), total: calcPrice(all).total, checkedall: all.every((l) => l.checked) ? 1 : 0, shoplist, ...over };
};
/**
 * The loaded figures are 45 × 2 + 128 = 218.00 and 2 + 1 + 1 = 4 items. CHILI is unticked, so the
 * first supplier's head is off and the second one's is on.
 */
const TWO_SUPPLIERS = info([group(41, '黔货源供应链', [VINEGAR, CHILI]), group(42, '山珍汇', [TEA])]);

async function open(reply: CartInfo = TWO_SUPPLIERS, backend: FakeBackend = fakeBackend()) {
  backend.on('Cart/cartinfo', { code: 0, msg: reply });
  const s = await mountScreen(PATH, '', { backend, stored: { guid: 'g1' } });
  const q = (sel: string) => s.page().querySelector<HTMLElement>(sel);
  const qa = (sel: string) => [...s.page().querySelectorAll<HTMLElement>(sel)];
  const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? '';
  // A null element throws here, so a tap on something that is not drawn fails the test.
  const tap = async (el: HTMLElement | null) => {
    el!.click();
    await settle();
  };
  const groupOf = (name: string) => qa('.group').find((g) => g.querySelector('.group__name')!.textContent === name)!;
  const lineOf = (title: string) => qa('.line').find((l) => l.querySelector('.line__title')!.textContent === title)!;
  const isOn = (el: HTMLElement | null) => !!el?.querySelector('.van-checkbox__icon--checked');
  const groupTick = (name: string) => groupOf(name).querySelector<HTMLElement>('.group__tick')!;
  return { ...s, q, qa, text, tap, groupOf, lineOf, isOn, groupTick };
}

describe('supplier cart: groups', () => {
  it('shows every supplier under its own head, in 高粱籽, and every request names the supplier cart', async () => {
    const s = await open();
    expect(s.qa('.group__name').map((e) => e.textContent)).toEqual(['黔货源供应链', '山珍汇']);
    expect(s.groupOf('黔货源供应链').querySelectorAll('.line')).toHaveLength(2);
    expect(s.groupOf('山珍汇').querySelector('.line__title')!.textContent).toBe('遵义红茶 250g');
    // As a line price 36.50 loses its trailing zero; the total below keeps two decimals.
    expect(s.lineOf('贵州小米辣').querySelector('.line__price')!.textContent).toBe('36.5高粱籽');
    expect(s.text('.cart__total')).toBe('218.00高粱籽');
    expect(s.text('.cart')).not.toContain('¥');
    expect(s.text('.cart__count')).toBe('共4件商品');
    expect(appState.cartNum).toBe(4);
    expect([s.isOn(s.groupTick('黔货源供应链')), s.isOn(s.groupTick('山珍汇'))]).toEqual([false, true]);
    expect(s.backend.last('Cart/cartinfo')!.body.carttype).toBe('cartstore');
  });

  // The second row has two groups in the reply, one with an empty list and one with no `items` at
  // all; neither may leave a head behind.
  it.each([
    ['no group', info([])],
    ['groups without lines', { ...info([]), shoplist: [group(41, '黔货源供应链', []), { shopid: 42, shopname: '山珍汇' } as unknown as CartShop] }],
  ])('%s: "暂无数据", no head of a shop and no footer', async (_name, reply) => {
    const s = await open(reply);
    expect(s.text('.no-list')).toContain('暂无数据');
    expect(s.qa('.group')).toHaveLength(0);
    expect(s.q('.cart__footer')).toBeNull();
  });
});

describe('supplier cart: ticks are the server\'s', () => {
  // After a tick the server answers the cart as it now holds it; its figures are what the screen shows.
  const afterTick = info([group(41, '黔货源供应链', [{ ...VINEGAR, checked: 0 }, CHILI]), group(42, '山珍汇', [TEA])], { total: '128.00' });

  it.each([
    // group, its `checkedall` → the tick sent
    ['黔货源供应链', 41, 0],
    ['山珍汇', 42, 1],
  ])('the head of %s sends its shopid and the tick computed from that group alone', async (name, shopid, checkedall) => {
    // The group under test gets the row's `checkedall` and the other one the opposite, so reading
    // the wrong group would send the wrong tick.
    const groups = [group(41, '黔货源供应链', [VINEGAR, CHILI]), group(42, '山珍汇', [TEA])].map((g) => ({ ...g, checkedall: g.shopid === shopid ? checkedall : 1 - checkedall })) as CartShop[];
    const s = await open(info(groups));
    s.backend.next('Cart/cartinfo', { code: 0, msg: afterTick });
    await s.tap(s.groupTick(name));
    const { guid: _g, os: _o, version: _v, uuid: _u, ...sent } = s.backend.last('Cart/check')!.body;
    // `isall` 1 together with a `shopid` means all lines of that supplier. The tick is inverted: a
    // `checkedall` of 0 sends 1, and 1 sends 0.
    expect(sent).toEqual({ isall: 1, checked: checkedall > 0 ? 0 : 1, shopid, carttype: 'cartstore' });
    expect(s.backend.calls('Cart/cartinfo')).toHaveLength(2);
    expect(s.text('.cart__total')).toBe('128.00高粱籽');
  });

  // The targets are functions because the elements exist only once the screen is mounted. For "全选"
  // the reply differs from what a local sum would give: all lines ticked would be 90 + 36.50 + 128
  // = 254.50, yet 128.00 has to show.
  it.each([
    ['a line', (s: Awaited<ReturnType<typeof open>>) => s.lineOf('赤水晒醋 500ml×6').querySelector<HTMLElement>('.line__tick')!, { isall: 0, productid: 30101, specification: '', checked: 0 }],
    ['"全选"', (s: Awaited<ReturnType<typeof open>>) => s.q('.cart__all'), { isall: 1, checked: 1 }],
  ])('a tick of %s shows the cart the server answers, not a recount here', async (_name, target, sent) => {
    const s = await open();
    s.backend.next('Cart/cartinfo', { code: 0, msg: afterTick });
    await s.tap(target(s));
    expect(s.backend.last('Cart/check')!.body).toMatchObject({ ...sent, carttype: 'cartstore' });
    // The server's figures: its total, its count of the whole cart, its ticks.
    expect(s.text('.cart__total')).toBe('128.00高粱籽');
    expect(s.text('.cart__count')).toBe('共4件商品');
    expect(s.isOn(s.lineOf('赤水晒醋 500ml×6'))).toBe(false);
    expect(s.isOn(s.groupTick('山珍汇'))).toBe(true);
  });

  it('a refused tick reads the cart again, so what shows is what the server holds', async () => {
    const s = await open();
    s.backend.next('Cart/check', { code: 1, msg: '购物车中没有该商品' });
    // The new reply no longer holds the first supplier, so its group must vanish although the tick
    // was refused.
    s.backend.next('Cart/cartinfo', { code: 0, msg: info([group(42, '山珍汇', [TEA])]) });
    await s.tap(s.groupTick('黔货源供应链'));
    expect(toasts()).toContain('购物车中没有该商品');
    expect(s.backend.calls('Cart/cartinfo')).toHaveLength(2);
    expect(s.qa('.group__name').map((e) => e.textContent)).toEqual(['山珍汇']);
  });

  it('of two quick ticks only the later cart is drawn, whichever read answers last', async () => {
    const s = await open();
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before anything uses it; the `!` on
    // its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    s.backend
      .next('Cart/cartinfo', { answer: { code: 0, msg: TWO_SUPPLIERS }, until: held })
      .next('Cart/cartinfo', { code: 0, msg: afterTick });
    s.groupTick('山珍汇').click();
    // Lets the first tick get as far as its read, so that it takes the held reply and the second
    // tick takes the immediate one.
    await settle();
    await s.tap(s.lineOf('赤水晒醋 500ml×6').querySelector<HTMLElement>('.line__tick'));
    // Now the older read answers last, with a total of 218.00. It must be dropped in favour of the
    // 128.00 already drawn.
    release();
    await settle();
    // One read at mounting and one for each tick: the older one was sent and answered, but its
    // result not used.
    expect(s.backend.calls('Cart/cartinfo')).toHaveLength(3);
    expect(s.text('.cart__total')).toBe('128.00高粱籽');
  });
});

describe('supplier cart: quantities', () => {
  it('a quantity change recounts over the ticked lines of every group', async () => {
    const s = await open();
    await s.tap(s.lineOf('遵义红茶 250g').querySelector<HTMLElement>('.van-stepper__plus'));
    expect(s.backend.last('Cart/edit')!.body).toMatchObject({ productid: 5201, specification: '', num: 2, carttype: 'cartstore' });
    // 45 × 2 of the first supplier and 128 × 2 of the second; the unticked 小米辣 left out.
    expect(s.text('.cart__total')).toBe('346.00高粱籽');
    // The recount gives 2 + 2 over the ticked lines; the whole cart would now be 5.
    expect(s.text('.cart__count')).toBe('共4件商品');
    expect(s.backend.calls('Cart/cartinfo')).toHaveLength(1);
  });

  it.each([
    ['stock exceeded', '库存不足'],
    ['a spec no longer sold', '该规格暂不可售'],
  ])('%s: the server\'s message, and the line and the sums as the server holds them', async (_name, msg) => {
    const s = await open();
    s.backend.next('Cart/edit', { code: 400, msg });
    // CHILI is unticked, so the total is 218.00 whatever its quantity; the box going back to 1 is
    // what shows the rollback. The line stays in the cart even when its spec is no longer sold.
    await s.tap(s.lineOf('贵州小米辣').querySelector<HTMLElement>('.van-stepper__plus'));
    expect(toasts()).toContain(msg);
    expect(s.lineOf('贵州小米辣').querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1');
    expect(s.text('.cart__total')).toBe('218.00高粱籽');
    expect(s.qa('.line')).toHaveLength(3);
  });
});

describe('supplier cart: settling', () => {
  it('"去结算" opens the supplier checkout', async () => {
    registerScreen('shoppack/supply/order_submit', async () => ({ default: defineComponent({ render: () => null }) }));
    const s = await open();
    await s.tap(s.q('.cart__btn'));
    // The options are those of the ordinary cart; the path alone leads to the supplier's checkout.
    expect([pageStack.top!.path, pageStack.top!.options]).toEqual(['shoppack/supply/order_submit', { type: 'cart' }]);
  });
});
