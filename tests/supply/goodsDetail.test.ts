/*
 * Mounts the supplier goods screen on a fake backend and follows a goods from display through spec
 * choice to the supplier cart, and from its shop block back to the shop's goods. The fixtures are
 * built so that a wrong source shows up: the two kinds of cart report different counts, and prices
 * carry trailing zeros that the screen drops. Requests are checked through the backend's log,
 * navigation through the shared page stack, and the hand-over of a shop through the event bus.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageOf } from '../merchant/fixtures';
import { pageStack } from '@/runtime/router';
import { $emit, $off, $on } from '@/runtime/bus';
import { appState } from '@/runtime/state';
import type { StoreInfo } from '@/types/merchant';

const SHOP = { id: 44, title: '黔东南农特合作社', indexpic: 'https://demo.test/shop-44.png', region: '贵州省,黔东南苗族侗族自治州,凯里市', address: '韶山南路 21 号' };

/**
 * The keys of specvalue join the chosen ids in ascending order, not in the order of speclist: 重量
 * comes first in the list, yet its id 7031 stands second in 7029_7031. The 5kg choice, 7032, has
 * no entry in specvalue.
 */
const KIWI = {
  id: 6025,
  pid: 9041,
  title: '修文猕猴桃',
  indexpic: 'https://demo.test/kiwi.png',
  images: JSON.stringify([{ src: 'https://demo.test/k1.png' }]),
  content: '<p>果园&amp;直发</p>',
  price: '89.00',
  price1: '109.00',
  unit: '箱',
  sold: 321,
  speclist: [
    { name: '重量', child: [{ id: 7031, name: '2.5kg' }, { id: 7032, name: '5kg' }] },
    { name: '等级', child: [{ id: 7029, name: '精选果' }, { id: 7030, name: '特级果' }] },
  ],
  specvalue: {
    '7029_7031': { keyname: '2.5kg 精选果', price: '89.00', indexpic: '' },
    '7030_7031': { keyname: '2.5kg 特级果', price: '106.80', indexpic: '' },
  },
  storeinfo: SHOP,
};
/**
 * A list price of 0.00 and an empty unit stand for "none", and without specs the goods is added
 * with an empty specification.
 */
const PLAIN = { ...KIWI, id: 6027, title: '烟熏腊肉 1kg', price: '98.00', price1: '0.00', unit: '', speclist: [], specvalue: {} };
const RECOMMENDED = [{ ...PLAIN, id: 6031, title: '罗甸火龙果', price: '49.90' }];

/**
 * storeNum is the count of the supplier cart only. A request with another carttype gets 40, so
 * reading the wrong cart would show in the badge.
 */
function backendFor(storeNum = 2) {
  // Keys are compared as strings, because the id arrives as text when it comes from the route.
  const byId: Record<string, unknown> = { 6025: KIWI, 6027: PLAIN, 6031: { ...PLAIN, ...RECOMMENDED[0] } };
  return fakeBackend()
    .on('Store/gooddetail', (body) => ({ code: 0, msg: byId[String(body.id)] }))
    .on('Store/goodlist', pageOf(RECOMMENDED))
    .on('Cart/cartinfo', (body) => ({ code: 0, msg: { allnum: body.carttype === 'cartstore' ? storeNum : 40, total: '0.00', checkedall: 0, shoplist: [] } }))
    .on('Cart/add', { code: 0, msg: '加入成功' });
}

async function open(query = 'id=6025&type=', backend = backendFor()) {
  const s = await mountScreen('shoppack/supply/goods_detail', query, { backend, stored: { guid: 'g' } });
  const q = (sel: string) => s.page().querySelector<HTMLElement>(sel);
  const qa = (sel: string) => [...s.page().querySelectorAll<HTMLElement>(sel)];
  // Accepts an element as well as a selector, for buttons that can only be told apart by their
  // index.
  const tap = async (sel: string | HTMLElement) => {
    (typeof sel === 'string' ? q(sel)! : sel).click();
    await settle();
  };
  // Removes all whitespace, so expected texts are written without spaces, even where the data has
  // them, as in the shop's address. A missing element gives an empty string.
  const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? '';
  return { ...s, q, qa, tap, text };
}

describe('supplier goods detail', () => {
  it('shows the title, monthly sales and the 高粱籽 price with unit and list price, no rewards, no 客服', async () => {
    const s = await open();
    expect(s.backend.last('Store/gooddetail')!.body).toMatchObject({ id: '6025' });
    expect(s.text('.detail__main')).toContain('修文猕猴桃月售321');
    // Compares the whole text, so it also fixes the order of the parts and the shortening of 89.00
    // to 89 and 109.00 to 109.
    expect(s.text('.detail__prices')).toBe('89高粱籽/箱原价109');
    expect(s.q('.detail__rewards')).toBeNull();
    expect(s.text('.detail__footer')).not.toContain('客服');
    // Nothing has been tapped yet: the first choice of each group, 7031 and 7029, is preselected
    // and leads to the entry 7029_7031.
    expect(s.text('.detail__spec-value')).toBe('已选2.5kg精选果');
  });

  it('hides the unit and the list price when there are none', async () => {
    const s = await open('id=6027&type=');
    expect(s.text('.detail__prices')).toBe('98高粱籽');
  });

  it('shows the shop with its region run together and the shop\'s recommendations in 高粱籽', async () => {
    const s = await open();
    expect(s.text('[data-test="shop"]')).toBe('黔东南农特合作社贵州省黔东南苗族侗族自治州凯里市韶山南路21号进店逛逛');
    // Recommendations are asked for with the goods' own pid and its shop's id, so this request can
    // only follow the goods' answer.
    expect(s.backend.last('Store/goodlist')!.body).toMatchObject({ page: 1, isresume: 1, pid: 9041, storeid: 44, pagesize: 3 });
    expect(s.text('.detail__recom')).toBe('店铺推荐查看全部罗甸火龙果49.9高粱籽');
  });

  it('opened inside a shop (type "store") shows neither the shop nor "店铺推荐"', async () => {
    const s = await open('id=6025&type=store');
    expect(s.q('[data-test="shop"]')).toBeNull();
    expect(s.q('.detail__recom')).toBeNull();
    // The block is not merely hidden: its list is never requested.
    expect(s.backend.calls('Store/goodlist')).toHaveLength(0);
  });

  it('a goods without a shop shows no shop block', async () => {
    // Registering the same endpoint again overrides the answer that backendFor gave it.
    const backend = backendFor().on('Store/gooddetail', { code: 0, msg: { ...KIWI, storeinfo: undefined } });
    const s = await open('id=6025&type=', backend);
    expect(s.q('[data-test="shop"]')).toBeNull();
    expect(s.q('.detail__recom')).toBeNull();
  });

  it.each([
    ['进店逛逛', '.detail__shop-go'],
    ['查看全部', '.detail__more'],
  ])('"%s" hands the shop on with its region run together and goes back', async (_name, button) => {
    const s = await open();
    // A second detail page goes on top, so that going back has a page to land on, the one with id
    // 6025.
    await pageStack.navigateTo('/shoppack/supply/goods_detail?id=6027&type=');
    await settle();
    const heard: StoreInfo[] = [];
    const hear = (shop: StoreInfo) => heard.push(shop);
    $on('getShopInfo', hear);
    await s.tap(button);
    // The bus is shared by the whole module graph, so the listener is removed before the checks,
    // which may throw.
    $off('getShopInfo', hear);
    // One entry means the event was sent exactly once. Only the region changes, losing its commas;
    // the other fields pass through as they came.
    expect(heard).toEqual([{ ...SHOP, region: '贵州省黔东南苗族侗族自治州凯里市' }]);
    expect(pageStack.top!.options.id).toBe('6025');
  });

  it('alone on the stack (a reload on its link), "进店逛逛" puts the shop\'s goods list in its place, in shop mode', async () => {
    const s = await open();
    // The element is held in a variable so that the second click hits the same button even if the
    // page is being replaced. The double tap must still leave a single page on the stack.
    const go = s.q('.detail__shop-go')!;
    go.click();
    go.click();
    await settle();
    expect(pageStack.getCurrentPages().map((p) => p.route)).toEqual(['shoppack/supply/cate']);
    expect(s.page().querySelector('[data-test="shop-head"]')?.textContent).toContain('黔东南农特合作社');
    expect(s.backend.last('Store/goodlist')!.body).toMatchObject({ shopid: 44, type: 1 });
  });

  it('adds the chosen spec to the supplier cart and counts its badge, and "购物车" opens the supplier cart', async () => {
    const s = await open();
    expect(s.text('[data-test="cart"] .van-badge')).toBe('2');
    await s.tap('.detail__spec');
    // Tags are counted across both groups: 0 and 1 are the weights, 2 and 3 the grades. Index 3 is
    // 特级果, 7030, and with the preselected weight 7031 it makes 7030_7031.
    await s.tap(s.qa('.spec-item__tag')[3]);
    await s.tap('.spec-item__btn--cart');
    expect(s.backend.last('Cart/add')!.body).toMatchObject({ num: 1, productid: 6025, specification: '7030_7031', carttype: 'cartstore' });
    expect(toasts()).toContain('加入成功');
    // The fake goes on answering 2 for this cart, so the 3 has to come from adding the quantity to
    // the known count, not from asking again.
    expect(s.text('[data-test="cart"] .van-badge')).toBe('3');
    expect(appState.cartNum).toBe(3);
    expect(s.backend.calls('Cart/cartinfo').every((r) => r.body.carttype === 'cartstore')).toBe(true);
    await s.tap('[data-test="cart"]');
    expect(pageStack.top!.path).toBe('shoppack/supply/cart');
  });

  it('"立即购买" adds, then opens the supplier cart', async () => {
    const s = await open('id=6027&type=');
    await s.tap(s.qa('.detail__btn')[1]);
    await s.tap('.spec-item__btn--buy');
    // A goods without specs still sends the field, as an empty string.
    expect(s.backend.last('Cart/add')!.body).toMatchObject({ productid: 6027, specification: '', carttype: 'cartstore' });
    expect(pageStack.top!.path).toBe('shoppack/supply/cart');
  });

  it('a refused add leaves the popup open and the badge as it was', async () => {
    const backend = backendFor().on('Cart/add', { code: 400, msg: '库存不足' });
    const s = await open('id=6027&type=', backend);
    await s.tap(s.qa('.detail__btn')[0]);
    await s.tap('.spec-item__btn--cart');
    expect(toasts()).toContain('库存不足');
    // The popup stays in the document when closed, so its inline style is checked, not its
    // presence. No style attribute at all counts as visible.
    expect(s.q('.spec-item')!.getAttribute('style') ?? '').not.toContain('display: none');
    expect(s.text('[data-test="cart"] .van-badge')).toBe('2');
  });

  it('a tapped recommendation loads in place; refresh reloads the goods of the route', async () => {
    const s = await open();
    await s.tap('.detail__recom-item');
    expect(s.text('.detail__title')).toBe('罗甸火龙果');
    // The other goods is loaded without touching the route, which is why the refresh below returns
    // to 6025 and not to the goods on screen.
    expect(pageStack.top!.options.id).toBe('6025');
    $emit('refresh');
    await settle();
    expect(s.backend.last('Store/gooddetail')!.body.id).toBe('6025');
    expect(s.text('.detail__title')).toBe('修文猕猴桃');
  });
});
