/*
 * Opens the supplier goods list against a fake backend and checks both what the user sees and the
 * request bodies sent. The filter is built up from the route, the search box, the sort tabs and a
 * shop chosen through an event on the bus, and the cases check that changing one part keeps the
 * others. The fake goods carry their category, shop and page in the title, so a rendered list
 * shows which request produced it.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend, mountScreen, settle } from '../harness';
import { pageOf } from '../merchant/fixtures';
import { pageStack } from '@/runtime/router';
import { $emit } from '@/runtime/bus';
import { appState } from '@/runtime/state';

const SHOP = { id: 43, title: '赤水河酒业', indexpic: 'https://demo.test/shop-43.png', region: '贵州省遵义市仁怀市', address: '茅台镇杨柳湾街 16 号' };

/** One goods per page, named after the filter it was asked with. */
function backendFor({ pages = 1, storeNum = 3, mallNum = 9 } = {}) {
  // The two cart counts differ by default, 3 and 9, so a badge that asked for the wrong cart shows
  // the wrong number.
  return fakeBackend()
    .on('Cart/cartinfo', (body) => ({ code: 0, msg: { allnum: body.carttype === 'cartstore' ? storeNum : mallNum, total: '0.00', checkedall: 0, shoplist: [] } }))
    .on('Store/goodlist', (body) => pageOf([{ id: Number(body.page), title: `c${body.categoryid}-s${body.shopid}-p${body.page}`, indexpic: '', sold: 5, price: '12.50' }], body.page, pages));
}

/**
 * The default title contains %26, an encoded ampersand, which would cut the title short if the
 * query were decoded before being split.
 */
async function open(query = 'pid=9013&title=%E8%BE%A3%E6%A4%92%26%E9%85%B1%E6%96%99&type=2', backend = backendFor()) {
  const s = await mountScreen('shoppack/supply/cate', query, { backend, stored: { guid: 'g' } });
  const q = (sel: string) => s.page().querySelector<HTMLElement>(sel);
  const qa = (sel: string) => [...s.page().querySelectorAll<HTMLElement>(sel)];
  const tap = async (e: HTMLElement) => {
    e.click();
    await settle();
  };
  // Reads the recorded calls afresh each time, so it includes requests made after opening.
  const sent = () => s.backend.calls('Store/goodlist').map((r) => r.body);
  const last = () => s.backend.last('Store/goodlist')!.body;
  const sortTab = (name: string) => qa('.sort-switches__item').find((e) => e.textContent!.includes(name))!;
  // Sets the value and sends an input event first so the bound keyword updates; the submit that
  // follows then searches with the new text.
  const type = async (text: string) => {
    const input = q('.search-head__input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    q('.search-head__form')!.dispatchEvent(new Event('submit'));
    await settle();
  };
  return { ...s, q, qa, tap, sent, last, sortTab, type };
}

describe('supplier goods list', () => {
  it('opens on the route category with its name as the title, the filter sent whole', async () => {
    const s = await open();
    expect(pageStack.top!.title).toBe('辣椒&酱料');
    // The route's pid is sent as categoryid, and type is 1 although the route says 2.
    expect(s.last()).toMatchObject({ page: 1, sort: 0, categoryid: '9013', keyword: '', type: 1, shopid: '' });
    expect(s.last()).not.toHaveProperty('isretailer');
    expect(s.qa('.half-item__title').map((e) => e.textContent)).toEqual(['c9013-s-p1']);
    // The price "12.50" is shown without its trailing zero.
    expect(s.q('.half-item__price')!.textContent).toBe('12.5高粱籽');
  });

  it('takes keyword, shop and the retail filter from the route, decoded', async () => {
    const s = await open('keyword=%E7%BA%A2%E8%8C%B6&shopid=42&isretailer=1');
    expect(s.last()).toMatchObject({ categoryid: '', keyword: '红茶', shopid: '42', isretailer: '1', type: 1 });
  });

  it('sends type 1 with every request; "综合排序" twice sends 0 twice; a sort keeps keyword, category and shop', async () => {
    const s = await open();
    await s.type('糟辣椒');
    // The shop comes with a numeric id, so the request carries 43 as a number, whereas a shop from
    // the route stays a string.
    $emit('getShopInfo', SHOP);
    await settle();
    await s.tap(s.sortTab('综合排序'));
    await s.tap(s.sortTab('综合排序'));
    await s.tap(s.sortTab('销量'));
    await s.tap(s.sortTab('价格'));
    // The first request, made on opening, is skipped; the six others follow in the order of the
    // actions above.
    const [, searched, shopMode, overall1, overall2, sales, price] = s.sent();
    expect(s.sent().every((b) => b.type === 1 && b.page === 1)).toBe(true);
    expect(searched).toMatchObject({ keyword: '糟辣椒', shopid: '' });
    expect(shopMode).toMatchObject({ keyword: '糟辣椒', shopid: 43 });
    // Tapping the overall tab again repeats 0 instead of toggling; one tap on price gives 3.
    expect([overall1.sort, overall2.sort, sales.sort, price.sort]).toEqual([0, 0, 1, 3]);
    expect(price).toMatchObject({ keyword: '糟辣椒', categoryid: '9013', shopid: 43 });
  });

  it('loads the next page at the end of the list with type 1, then stops', async () => {
    const s = await open('', backendFor({ pages: 2 }));
    expect(s.text()).toContain('轻轻上拉');
    pageStack.top!.fire('reachBottom');
    await settle();
    // The second page was the last, so this event must send nothing, and the list of requests
    // below ends at page 2.
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(s.sent().map((b) => [b.page, b.type])).toEqual([[1, 1], [2, 1]]);
    expect(s.text()).toContain('没有更多了');
  });

  it('badges the supplier cart\'s count, not the mall\'s, and its icon opens the supplier cart', async () => {
    const s = await open();
    expect(s.backend.last('Cart/cartinfo')!.body).toMatchObject({ carttype: 'cartstore' });
    expect(s.q('.cate__cart .van-badge')!.textContent).toBe('3');
    expect(appState.cartNum).toBe(3);
    await s.tap(s.q('.cate__cart')!);
    expect(pageStack.top!.path).toBe('shoppack/supply/cart');
  });

  it('getShopInfo switches to shop mode: the shop head, no cart icon, only that shop\'s goods from page 1', async () => {
    const s = await open('', backendFor({ pages: 3 }));
    // Moves on to page 2 first, so that the return to page 1 in shop mode can be seen.
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(s.q('[data-test="shop-head"]')).toBeNull();
    // An empty picture makes the head fall back to the bundled logo.
    $emit('getShopInfo', { ...SHOP, indexpic: '' });
    await settle();
    const head = s.q('[data-test="shop-head"]')!;
    expect(head.textContent).toContain('赤水河酒业');
    expect(head.textContent).toContain('贵州省遵义市仁怀市茅台镇杨柳湾街 16 号');
    expect(head.querySelector('img')!.getAttribute('src')).toBe('static/img/logo.png');
    expect(s.q('.cate__cart')).toBeNull();
    expect(s.last()).toMatchObject({ page: 1, shopid: 43, type: 1 });
    // One title left means that the goods loaded earlier were replaced, not added to.
    expect(s.qa('.half-item__title').map((e) => e.textContent)).toEqual(['c-s43-p1']);
  });

  it('stops hearing getShopInfo once closed', async () => {
    const s = await open();
    await s.tap(s.q('[data-test="back"]')!);
    expect(pageStack.top!.path).not.toBe('shoppack/supply/cate');
    // Counted after closing, so any growth could come only from the event sent next.
    const before = s.sent().length;
    $emit('getShopInfo', SHOP);
    await settle();
    expect(s.sent()).toHaveLength(before);
  });

  it('a goods card opens the supplier goods detail without a type', async () => {
    const s = await open();
    await s.tap(s.q('.half-item')!);
    expect(pageStack.top!.path).toBe('shoppack/supply/goods_detail');
    // The type key is still present, but empty.
    expect(pageStack.top!.options).toEqual({ id: '1', type: '' });
  });
});
