/*
 * Opens the catalogue page over a scripted backend and checks which filter each tap sends and
 * which rows and marks appear afterwards. The product list reply echoes the requested category and
 * page in its titles, so a row tells which request produced it. Tests open the page, act through
 * click or a fired page event, let everything settle, and then read the last recorded request
 * body. Settling comes first because requests and rendering finish asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle } from '../harness';
import { pageStack } from '@/runtime/router';
import { appState } from '@/runtime/state';

/**
 * Two top categories with two children each. The ids are unique across both levels, so a single
 * pid tells whether a whole category or one child was asked for.
 */
const TREE = [
  { id: 10, name: '生鲜果蔬', _child: [{ id: 11, name: '新鲜水果' }, { id: 12, name: '时令蔬菜' }] },
  { id: 20, name: '粮油米面', _child: [{ id: 21, name: '大米' }, { id: 22, name: '杂粮豆类' }] },
];

/** One row per page, named after the filter it was asked with; `pages` pages in all. */
function backendFor({ pages = 1, allnum = 4, tree = TREE as unknown[] } = {}) {
  // The list reply is a function because it depends on the request. Category 10, page 2 gives id
  // 10 * 100 + 2 = 1002 and title "pid10-p2". Number() is there because a category taken from the
  // route arrives as text.
  return fakeBackend()
    .on('shop/category', { code: 0, msg: tree })
    .on('Cart/cartinfo', { code: 0, msg: { allnum, total: 0, checkedall: 0, shoplist: [] } })
    .on('Shop/productlist', (body) => ({
      code: 0,
      msg: {
        data: [{ id: Number(body.pid) * 100 + body.page, title: `pid${body.pid}-p${body.page}`, price: '1.00' }],
        current_page: body.page,
        last_page: pages,
      },
    }));
}

const open = (query = '', backend = backendFor()) => mountScreen('pages/cart/cate', query, { backend });

/**
 * Looks in the page that is on top at the time of the call, so after a navigation the same helper
 * searches the new page.
 */
const el = (s: { page(): HTMLElement }, selector: string) => s.page().querySelector<HTMLElement>(selector)!;
const all = (s: { page(): HTMLElement }, selector: string) => [...s.page().querySelectorAll<HTMLElement>(selector)];
/**
 * Returns the texts of all matches, so comparing with a one-item list also proves that nothing
 * else is marked.
 */
const marked = (s: { page(): HTMLElement }, selector: string) => all(s, selector).map((e) => e.textContent!.trim());
/**
 * A click only starts the work; settling lets the request, the rendering and any navigation finish
 * before the next check.
 */
const click = async (e: HTMLElement) => {
  e.click();
  await settle();
};
const lastList = (s: { backend: ReturnType<typeof fakeBackend> }) => s.backend.last('Shop/productlist')!.body;

describe('catalogue: opening', () => {
  // The type of pid matters: a category picked from the tree is sent as a number, one from the
  // route stays text. The unknown id 99 marks the first tab and no subcategory, yet is still sent
  // as the filter.
  it.each([
    { name: 'without options', query: '', tab: '生鲜果蔬', sub: ['全部'], pid: 10 },
    { name: 'with a subcategory id', query: 'pid=22', tab: '粮油米面', sub: ['杂粮豆类'], pid: '22' },
    { name: 'with a top category id', query: 'pid=20', tab: '粮油米面', sub: ['全部'], pid: '20' },
    { name: 'with an id in no tab', query: 'pid=99', tab: '生鲜果蔬', sub: [], pid: '99' },
  ])('$name', async ({ query, tab, sub, pid }) => {
    const s = await open(query);
    expect(marked(s, '.cate__tabs .tab-strip__item--on')).toEqual([tab]);
    expect(marked(s, '.cate__strip .tab-strip__item--on')).toEqual(sub);
    expect(lastList(s)).toMatchObject({ page: 1, sort: 0, pid });
    // The field has to be absent; an empty keyword would fail here.
    expect(lastList(s)).not.toHaveProperty('keyword');
    expect(marked(s, '.sort-switches__item--on')).toEqual(['综合排序']);
  });

  it('gives every subcategory entry the element id "scroll_" + id, "全部" first', async () => {
    const s = await open('pid=12');
    // "全部" carries the id of the top category itself, so under category 10 its element is
    // "scroll_10".
    expect(all(s, '.cate__strip .tab-strip__item').map((e) => [e.id, e.textContent!.trim()])).toEqual([
      ['scroll_10', '全部'],
      ['scroll_11', '新鲜水果'],
      ['scroll_12', '时令蔬菜'],
    ]);
  });

  it('scrolls the strip smoothly to the entry of the route id', async () => {
    // The spy has to be in place before the page opens, because the scroll happens during opening.
    const scrollTo = vi.spyOn(Element.prototype, 'scrollTo');
    const s = await open('pid=22');
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
    // The contexts hold the element each call was made on, which shows that the strip itself was
    // scrolled.
    expect(scrollTo.mock.contexts).toContain(el(s, '.cate__strip'));
    // The prototype is shared by all elements, so the spy would otherwise carry over into later
    // tests.
    scrollTo.mockRestore();
  });

  // With no top category there is no id to filter by, so the product list is not requested at all.
  it('an empty category list shows no tabs and loads no goods', async () => {
    const s = await open('', backendFor({ tree: [] }));
    expect(all(s, '.cate__tabs .tab-strip__item')).toHaveLength(0);
    expect(s.backend.calls('Shop/productlist')).toHaveLength(0);
  });

  // Zero hides the badge, but the shared cart count is expected to match the reply in both rows.
  it.each([
    [0, false],
    [7, true],
  ])('a cart count of %i shows a badge: %s', async (allnum, badge) => {
    const s = await open('', backendFor({ allnum }));
    expect(!!s.page().querySelector('.cate__cart .van-badge')).toBe(badge);
    expect(appState.cartNum).toBe(allnum);
  });
});

describe('catalogue: filters', () => {
  it('"销量" three times sends 1, 2, 1; "综合排序" twice sends 0 both times and stays marked', async () => {
    const s = await open();
    const [overall, sales] = all(s, '.sort-switches__item');
    const sent: number[] = [];
    for (let i = 0; i < 3; i++) {
      await click(sales);
      sent.push(lastList(s).sort);
    }
    // The first tap selects the sort with 1, and further taps alternate between 2 and 1. The run
    // ends on 1, which goes with the upward arrow.
    expect(sent).toEqual([1, 2, 1]);
    expect(el(s, '.sort-switches__item--on .sort-switches__arrow--on').classList.contains('sort-switches__arrow--up')).toBe(true);
    for (let i = 0; i < 2; i++) {
      await click(overall);
      expect(lastList(s).sort).toBe(0);
      expect(marked(s, '.sort-switches__item--on')).toEqual(['综合排序']);
    }
  });

  it('"价格" toggles 3 and 4 with the arrow of the direction marked', async () => {
    const s = await open();
    // Index 2 is the price switch, after "综合排序" and "销量". Its second tap sends 4, and that value
    // goes with the downward arrow.
    const price = all(s, '.sort-switches__item')[2];
    await click(price);
    expect(lastList(s).sort).toBe(3);
    await click(price);
    expect(lastList(s).sort).toBe(4);
    expect(el(s, '.sort-switches__item--on .sort-switches__arrow--on').classList.contains('sort-switches__arrow--down')).toBe(true);
  });

  it('a sort after a subcategory lists the whole top category again', async () => {
    const s = await open();
    // Entry 0 is "全部" and entry 1 is id 11, so index 2 selects id 12. The sort tap then drops that
    // choice and goes back to pid 10.
    await click(all(s, '.cate__strip .tab-strip__item')[2]);
    expect(lastList(s).pid).toBe(12);
    await click(all(s, '.sort-switches__item')[1]);
    expect(lastList(s)).toMatchObject({ pid: 10, sort: 1, page: 1 });
    expect(marked(s, '.cate__strip .tab-strip__item--on')).toEqual(['全部']);
  });

  it('a keyword stays in force across tabs and sorts', async () => {
    const s = await open();
    const input = el(s, '.search-head__input') as HTMLInputElement;
    input.value = '大米';
    // Setting the value from code raises no event, so the input event has to be sent by hand for
    // the page to notice the text.
    input.dispatchEvent(new Event('input'));
    el(s, '.search-head__form').dispatchEvent(new Event('submit'));
    await settle();
    expect(lastList(s)).toMatchObject({ keyword: '大米', page: 1, pid: 10 });
    await click(all(s, '.cate__tabs .tab-strip__item')[1]);
    expect(lastList(s)).toMatchObject({ keyword: '大米', pid: 20 });
    await click(all(s, '.sort-switches__item')[2]);
    expect(lastList(s)).toMatchObject({ keyword: '大米', pid: 20, sort: 3 });
  });

  it('a typed keyword goes with the next tab or sort tap, also before the keyboard confirm', async () => {
    const s = await open();
    const input = el(s, '.search-head__input') as HTMLInputElement;
    input.value = '米';
    input.dispatchEvent(new Event('input'));
    // No submit event was sent before this tap, so the keyword must come from the typed text
    // itself.
    await click(all(s, '.cate__tabs .tab-strip__item')[1]);
    expect(lastList(s)).toMatchObject({ keyword: '米', pid: 20, page: 1 });
  });

  it('a tab switch replaces the rows, never mixing those of the earlier filter', async () => {
    const backend = backendFor();
    const s = await open('', backend);
    // Queued after opening, so the first tap below takes this slow reply and not the initial load.
    backend.next('Shop/productlist', { answer: { code: 0, msg: { data: [{ id: 1, title: 'late-tab-0' }], current_page: 1, last_page: 1 } }, delayMs: 40 });
    // Plain clicks without settling, so the second tap lands while the first reply is still
    // pending.
    all(s, '.cate__tabs .tab-strip__item')[0].click();
    all(s, '.cate__tabs .tab-strip__item')[1].click();
    // Settling does not wait for timers. These 60 ms outlast the 40 ms delay, so the late rows
    // have arrived and had their chance to replace the right ones.
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect(all(s, '.goods-item__title').map((e) => e.textContent)).toEqual(['pid20-p1']);
  });
});

describe('catalogue: paging', () => {
  it('loads the next page at the end, then stops at the last one', async () => {
    const s = await open('', backendFor({ pages: 2 }));
    expect(s.text()).toContain('轻轻上拉');
    // The event is fired directly on the page, so no real scrolling is needed. Page 2 must be
    // appended to page 1, not replace it.
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(lastList(s).page).toBe(2);
    expect(all(s, '.goods-item__title').map((e) => e.textContent)).toEqual(['pid10-p1', 'pid10-p2']);
    expect(s.text()).toContain('没有更多了');
    pageStack.top!.fire('reachBottom');
    await settle();
    // The two calls are the opening load and page 2; the second reachBottom adds none.
    expect(s.backend.calls('Shop/productlist')).toHaveLength(2);
  });

  it('an empty first page shows the empty notice', async () => {
    // A later on() for the same endpoint replaces the earlier reply, so the echoing one is gone
    // here.
    const backend = backendFor().on('Shop/productlist', { code: 0, msg: { data: [], current_page: 1, last_page: 1 } });
    const s = await open('', backend);
    expect(s.text()).toContain('暂无数据');
  });
});

it('the cart icon opens the cart', async () => {
  const s = await open();
  await click(el(s, '.cate__cart'));
  expect(pageStack.top!.path).toBe('pages/cart/cart');
});
