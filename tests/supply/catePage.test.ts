/*
 * Mounts the supplier category screen on a fake backend and checks how its left menu and its
 * scrolling pane drive each other. Positions come from a mocked getBoundingClientRect, so section
 * offsets are fixed numbers that the expected scroll positions can be traced to. The tests click
 * or scroll, wait on real timers for the page's 50 ms and 500 ms delays, then read the marked
 * entry and the pane's scrollTop. The laidOut flag is shared state: set to false before mounting,
 * it makes every box empty, as for a page that is hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle } from '../harness';
import { pageStack } from '@/runtime/router';
import { decodeOption } from '@/utils/routeOption';

const TREE = [
  { id: 9010, name: '粮油调味', _child: [{ id: 9011, name: '大米', indexpic: 'https://demo.test/rice.png' }, { id: 9012, name: '油&醋=100%', indexpic: '' }] },
  { id: 9020, name: '茶叶冲饮', _child: [{ id: 9021, name: '红茶', indexpic: 'https://demo.test/tea.png' }] },
  { id: 9030, name: '酒水饮料', _child: [{ id: 9031, name: '白酒', indexpic: 'https://demo.test/wine.png' }] },
];

// The pane's sections start 100 px down and are 300, 400 and 600 px tall: offsets 0, 300, 700.
const SECTION_TOPS = [100, 400, 800];
const MENU_HEIGHT = 600;
const ENTRY_HEIGHT = 50;
let laidOut = true;

function box(top: number, height: number, width = 100): DOMRect {
  return { top, height, width, left: 0, right: width, bottom: top + height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
}

beforeEach(() => {
  // Two tests switch this off, so it has to be set back before the next one mounts.
  laidOut = true;
  // The replacement must be a plain function, because it reads the measured element from this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!laidOut) return box(0, 0, 0);
    if (this.classList.contains('supply-cates__section')) {
      // The index among the parent's children picks the top, so the sections must be the first
      // children of their parent, in tree order.
      const i = [...this.parentElement!.children].indexOf(this);
      // Tops are relative to the viewport and move up as the pane scrolls. At scrollTop 700 the
      // sections report -600, -300 and 100, whose distances from the first are still 0, 300 and
      // 700.
      return box(SECTION_TOPS[i] - (this.parentElement!.scrollTop || 0), 300);
    }
    if (this.classList.contains('supply-cates__menu')) return box(100, MENU_HEIGHT);
    if (this.classList.contains('supply-cates__entry')) return box(100, ENTRY_HEIGHT);
    return box(0, 10);
  });
});
afterEach(() => vi.restoreAllMocks());

const wait = async (ms: number) => {
  await new Promise((r) => setTimeout(r, ms));
  await settle();
};

/**
 * The default backend is built anew on each call, so counts of recorded requests start at zero in
 * every test.
 */
async function open(query = '', backend = fakeBackend().on('store/categorylist', { code: 0, msg: TREE })) {
  const s = await mountScreen('shoppack/supply/cate_page', query, { backend });
  const q = (sel: string) => s.page().querySelector<HTMLElement>(sel)!;
  const qa = (sel: string) => [...s.page().querySelectorAll<HTMLElement>(sel)];
  // Returns every marked entry, not just the first, so comparing with a one-element list also
  // proves that no second entry is marked.
  const marked = () => qa('.supply-cates__entry--on').map((e) => e.textContent!.trim());
  const pane = () => q('.supply-cates__pane');
  // The position is set before the event is dispatched, so a scroll handler reads the new value.
  const scrollPane = async (p: number) => {
    pane().scrollTop = p;
    pane().dispatchEvent(new Event('scroll'));
    await wait(20);
  };
  return { ...s, q, qa, marked, pane, scrollPane };
}

describe('supplier category browser', () => {
  it('shows the menu, a section per top category with its pictured children, and the package tab bar on "供货商"', async () => {
    const s = await open();
    expect(s.backend.calls('store/categorylist')).toHaveLength(1);
    expect(s.qa('.supply-cates__entry').map((e) => e.textContent!.trim())).toEqual(['粮油调味', '茶叶冲饮', '酒水饮料']);
    // The first entry is marked at the start although the pane's middle, 0 + 600 / 2 = 300,
    // already touches the second section. The middle rule applies only once the pane scrolls.
    expect(s.marked()).toEqual(['粮油调味']);
    expect(s.qa('.supply-cates__heading').map((e) => e.textContent)).toEqual(['粮油调味', '茶叶冲饮', '酒水饮料']);
    const pictures = s.qa('.supply-cates__section')[0].querySelectorAll('img');
    // The second child has an empty indexpic and falls back to the logo.
    expect([...pictures].map((i) => i.getAttribute('src'))).toEqual(['https://demo.test/rice.png', 'static/img/logo.png']);
    expect(s.q('.supply-cates__search').textContent).toContain('输入商品名称或关键词');
    expect(s.q('.package-tabbar__item[aria-selected="true"]').textContent).toContain('供货商');
  });

  it.each([
    ['an empty tree', { code: 0, msg: [] }, true],
    ['a refused tree', { code: 1, msg: '网络繁忙' }, false],
  ])('%s: the empty notice only for a tree that came back empty', async (_name, answer, empty) => {
    const s = await open('', fakeBackend().on('store/categorylist', answer));
    expect(s.qa('.supply-cates__entry')).toHaveLength(0);
    // Both answers leave the menu empty; only the code tells them apart. With code 1 the notice
    // must stay away, since a refusal does not mean there are no categories.
    expect(s.page().textContent!.includes('暂无数据')).toBe(empty);
  });

  it('a child opens the goods list with its id, its name whole as the title, and type 2', async () => {
    const s = await open();
    // Children are counted across the whole page, so index 1 is the second child of the first
    // section, id 9012.
    s.qa('.supply-cates__child')[1].click();
    await settle();
    expect(pageStack.top!.path).toBe('shoppack/supply/cate');
    const options = pageStack.top!.options;
    expect(decodeOption(options.pid)).toBe('9012');
    // The name contains &, = and %, which would split or garble a query string if it were not
    // encoded on the way.
    expect(decodeOption(options.title)).toBe('油&醋=100%');
    expect(options.type).toBe('2');
  });

  it('the search box opens the goods list without options; the current tab does nothing', async () => {
    const s = await open();
    s.q('.package-tabbar__item[aria-selected="true"]').click();
    await settle();
    expect(pageStack.top!.path).toBe('shoppack/supply/cate_page');
    s.q('.supply-cates__search').click();
    await settle();
    expect(pageStack.top!.path).toBe('shoppack/supply/cate');
    expect(pageStack.top!.options).toEqual({});
  });

  it('a menu entry scrolls the pane to its section 50 ms after the redraw and centres itself; the current one again does nothing', async () => {
    const s = await open();
    s.qa('.supply-cates__entry')[2].click();
    await settle();
    expect(s.marked()).toEqual(['酒水饮料']);
    // The mark moves at once, but the scroll waits for its 50 ms timer, so the pane is still at
    // the top here.
    expect(s.pane().scrollTop).toBe(0);
    await wait(70);
    expect(s.pane().scrollTop).toBe(700);
    // Our own scroll does not move the mark.
    s.pane().dispatchEvent(new Event('scroll'));
    await wait(20);
    expect(s.marked()).toEqual(['酒水饮料']);

    // 123 matches no section offset, so a repeated scroll to 700 would show. No scroll event is
    // sent, which leaves the third entry the current one.
    s.pane().scrollTop = 123;
    s.qa('.supply-cates__entry')[2].click();
    await wait(70);
    expect(s.pane().scrollTop).toBe(123);
  });

  // The marked section is the last one whose offset is at or above the pane's middle, scrollTop +
  // 300. 100 gives 400 and the second section, 450 gives 750 and the third, and 0 gives exactly
  // 300, which already counts as the second.
  it('scrolling the pane past the middle of a section marks that section', async () => {
    const s = await open();
    await s.scrollPane(100);
    expect(s.marked()).toEqual(['茶叶冲饮']);
    await s.scrollPane(450);
    expect(s.marked()).toEqual(['酒水饮料']);
    await s.scrollPane(0);
    expect(s.marked()).toEqual(['茶叶冲饮']);
  });

  it.each([
    ['a known top category', 'pid=9030', ['酒水饮料'], 700],
    ['an unknown one', 'pid=4242', ['粮油调味'], 0],
  ])('the route names %s: chosen 500 ms after the categories', async (_name, query, mark, top) => {
    const s = await open(query);
    expect(s.marked()).toEqual(['粮油调味']);
    // Long enough for the 500 ms delay and the 50 ms before the scroll, 550 ms together.
    await wait(600);
    expect(s.marked()).toEqual(mark);
    expect(s.pane().scrollTop).toBe(top);
  });

  it('measures again on show when the sections were not laid out while hidden', async () => {
    // Must be set before the page is opened, so that its first measurement already finds empty
    // boxes.
    laidOut = false;
    const s = await open();
    await wait(30);
    // Nothing measured: a menu entry has no section to go to.
    s.qa('.supply-cates__entry')[1].click();
    await wait(70);
    expect(s.marked()).toEqual(['粮油调味']);
    laidOut = true;
    // The click follows show without a wait, so the new offsets have to be ready for it at once.
    pageStack.top!.fire('show');
    s.qa('.supply-cates__entry')[1].click();
    await wait(70);
    expect(s.marked()).toEqual(['茶叶冲饮']);
    expect(s.pane().scrollTop).toBe(300);
  });

  it('the route\'s category waits for the sections to be measured when they were not laid out in time', async () => {
    laidOut = false;
    const s = await open('pid=9020');
    // The 500 ms pass while nothing is measured. The choice must be kept rather than dropped, or
    // the show below would have nothing to carry out.
    await wait(600);
    expect(s.marked()).toEqual(['粮油调味']);
    laidOut = true;
    pageStack.top!.fire('show');
    // 70 ms covers the 50 ms scroll delay but not a second wait of 500 ms, so the pending category
    // has to be chosen right after show.
    await wait(70);
    expect(s.marked()).toEqual(['茶叶冲饮']);
    expect(s.pane().scrollTop).toBe(300);
  });
});
