/*
 * Mounts the app's shell in a test DOM and drives it through the shared page stack, then reads the
 * rendered pages, bars and tab bar back by selector. Cases either use rows of the page table as
 * they are or register a small screen for a path before opening it, so that hooks, scrolling and
 * bar colours can be observed without a real screen. A navigation is followed by settle before the
 * DOM is read, because rendering happens asynchronously. The stack and the screen registry are
 * shared by the cases, so they rely on the reset that the setup runs around each test.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountScreen, settle } from '../harness';
import { isBuilt, registerScreen } from '@/runtime/screens';
import { findPage, PAGE_ROWS, type PageRow } from '@/runtime/pageTable';
import { onLoad, onShow, onReachBottom, pullRefreshing, usePage } from '@/runtime/hooks';
import { pageStack } from '@/runtime/router';
import { $util } from '@/utils/util';

/**
 * Without a path it looks at the page now on top, so the result changes with navigation. A page or
 * bar that is absent gives undefined instead of throwing, which makes a toBe comparison fail with
 * a readable message.
 */
const titleBar = (path?: string) => document.querySelector(`.vm-page[data-path="${path ?? pageStack.top!.path}"] .vm-navbar__title`)?.textContent;

describe('shell', () => {
  // Screens get built all the time: the cases take whichever rows have no screen yet.
  const unbuilt = (match: (row: PageRow) => boolean) => PAGE_ROWS.find((row) => !isBuilt(row.path) && match(row))?.path;
  // These lookups run while the cases are being collected, before any test body registers a
  // screen, so a registration made further down cannot change the choice. With no matching row the
  // value is undefined and the cases that need it are dropped or skipped.
  const plainBar = unbuilt((row) => row.barStyle === 'default' && row.tab === undefined && row.title !== undefined);
  // No title is required here, unlike the plain row above, which is why the case below needs a
  // fallback title.
  const ownHeader = unbuilt((row) => row.barStyle === 'custom' && row.tab === undefined);
  const tabPage = unbuilt((row) => row.tab !== undefined);

  // The filter removes pairs whose path is undefined. With both rows missing the table is empty
  // and no case runs; with one missing the other still does.
  it.each([
    // A row with the plain bar keeps it; a row whose screen draws its own header gets the plain bar from the stand-in.
    ['the plain bar', plainBar],
    ['its own header', ownHeader],
  ].filter((c): c is [string, string] => c[1] !== undefined))('a screen that is not built (a row with %s) shows its bar, "功能开发中" and a back that works', async (_kind, path) => {
    // A row with no title of its own is expected to show the app name.
    const title = findPage(path)!.title ?? 'Velmora';
    await mountScreen('pages/index/index');
    await pageStack.navigateTo('/' + path);
    await settle();
    const page = document.querySelector<HTMLElement>(`.vm-page[data-path="${path}"]`)!;
    expect(page.querySelectorAll('.vm-navbar')).toHaveLength(1);
    expect(titleBar()).toBe(title);
    expect(page.querySelector('.vm-page__body')!.textContent).toContain('功能开发中');
    page.querySelector<HTMLElement>('.vm-navbar__back')!.click();
    await settle();
    // Comparing the whole list proves that the page was popped, not that home was pushed on top of
    // it.
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });

  // The condition also justifies the non-null assertion inside: the body runs only when a path was
  // found.
  it.runIf(ownHeader)('an unbuilt screen opened alone (a reload on its address) goes home by its back arrow', async () => {
    await mountScreen(ownHeader!);
    document.querySelector<HTMLElement>(`.vm-page[data-path="${ownHeader}"] .vm-navbar__back`)!.click();
    await settle();
    // There is nothing beneath to pop, so the arrow has to replace the only page with the home
    // tab.
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });

  it.runIf(tabPage)('an unbuilt tab page is switched to, with the tab bar and no back arrow', async () => {
    await mountScreen('pages/index/index');
    await pageStack.navigateTo('/' + tabPage);
    await settle();
    // A push to a tab path becomes a tab switch, so the home page leaves the stack and the list
    // holds one entry, not two.
    expect(pageStack.stack.map((e) => e.path)).toEqual([tabPage]);
    const page = document.querySelector<HTMLElement>(`.vm-page[data-path="${tabPage}"]`)!;
    expect(page.textContent).toContain('功能开发中');
    expect(page.querySelector('.vm-navbar__back')).toBeNull();
    expect(document.querySelector('.vm-tabbar')).not.toBeNull();
  });

  it('the tab bar shows only while a tab page is on top, with the current tab selected', async () => {
    await mountScreen('pages/index/index');
    // A function, because the selected item changes with each switch and has to be queried again.
    const selected = () => document.querySelector('.vm-tabbar__item--on')?.textContent?.trim();
    expect(selected()).toBe('首页');
    // Index 3 is the fourth tab, which the next assertions tie to its path and its label.
    (document.querySelectorAll('.vm-tabbar__item')[3] as HTMLElement).click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/center');
    expect(selected()).toBe('我的');
    await pageStack.navigateTo('/pages/center/userinfo');
    await settle();
    // The user info page is pushed over the tab page, so the top is no longer a tab and the whole
    // bar must be gone from the DOM, not merely unselected.
    expect(document.querySelector('.vm-tabbar')).toBeNull();
    expect(titleBar()).toBe('个人资料');
  });

  it('a row without a fixed title shows the app name; the back button pops the page', async () => {
    await mountScreen('pages/index/index');
    await pageStack.navigateTo('/shoppack/center/order');
    await settle();
    expect(titleBar()).toBe('Velmora');
    (document.querySelector('.vm-page[data-path="shoppack/center/order"] .vm-navbar__back') as HTMLElement).click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/index/index');
  });

  it('hooks reach the screen in order, and a late title goes to the page that asked for it', async () => {
    const log: string[] = [];
    // Assigned inside the load handler below, so it can be called only after the screen has been
    // mounted and loaded.
    let release!: () => void;
    registerScreen('pages/center/month', async () => ({
      default: defineComponent({
        setup() {
          const page = usePage();
          const text = ref('');
          // The options come from the query given to mountScreen: "type=2" arrives as the string
          // "2" and is logged as "load:2".
          onLoad((o) => {
            log.push(`load:${o.type}`);
            text.value = 'loaded';
            // The promise is not awaited, so load finishes at once and the title is set only when
            // the test calls release. By then another page is on top, which is the situation being
            // tested.
            void new Promise<void>((r) => (release = r)).then(() => page.setTitle('三月分润'));
          });
          onShow(() => log.push('show'));
          return () => h('p', { class: 'body' }, text.value);
        },
      }),
    }));
    await mountScreen('pages/center/month', 'type=2');
    expect(log).toEqual(['load:2', 'show']);
    expect(document.querySelector('.body')!.textContent).toBe('loaded');
    await pageStack.navigateTo('/pages/center/bankcard');
    await settle();
    release();
    await settle();
    // The title follows the page object taken in setup, not the page on top at the time of the
    // call; the bank card page keeps its own title.
    expect(titleBar('pages/center/month')).toBe('三月分润');
    expect(titleBar('pages/center/bankcard')).toBe('银行卡');
    // The global helper, outside a screen, names the top page.
    $util.setTitle('我的银行卡');
    await settle();
    expect(titleBar('pages/center/bankcard')).toBe('我的银行卡');
    await pageStack.navigateBack();
    await settle();
    // Coming back adds one more show and no second load, since the page stayed alive underneath.
    expect(log).toEqual(['load:2', 'show', 'show']);
  });

  it('only the top page receives reach-bottom', async () => {
    const hits: string[] = [];
    // Takes a name and returns the loader that registerScreen expects, so both screens share code
    // but record hits under their own names.
    const screen = (name: string) => async () => ({
      default: defineComponent({
        setup() {
          onReachBottom(() => hits.push(name));
          return () => h('div', { style: 'height:3000px' });
        },
      }),
    });
    registerScreen('pages/center/earnings', screen('earnings'));
    registerScreen('pages/center/kpi', screen('kpi'));
    const s = await mountScreen('pages/center/earnings');
    await pageStack.navigateTo('/pages/center/kpi');
    await settle();
    // The covered page is still in the DOM and gets the same scroll event as the top one, so only
    // the stack position can explain the single hit.
    for (const path of ['pages/center/earnings', 'pages/center/kpi']) {
      const el = s.page(path);
      // Own properties on the element hide the inherited getters, so the sizes hold whatever
      // layout the test DOM computes.
      Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
      Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
      // Leaves 1000 - 600 - 360 = 40 px below the view, inside the 50 px at which the earnings
      // page fires.
      el.scrollTop = 360;
      el.dispatchEvent(new Event('scroll'));
    }
    expect(hits).toEqual(['kpi']);
  });

  // Each path is tried on its limit and one pixel past it: the limit itself still fires, and it
  // differs per page, 50 px for one and 400 px for the other.
  it.each([
    ['pages/center/earnings', 50, true],
    ['pages/center/earnings', 51, false],
    ['paimai/index/pai_goods', 400, true],
    ['paimai/index/pai_goods', 401, false],
  ])('%s asks for more within %i px of the bottom: %s', async (path, remaining, fires) => {
    let hits = 0;
    registerScreen(path, async () => ({
      default: defineComponent({
        setup() {
          onReachBottom(() => void hits++);
          return () => h('div');
        },
      }),
    }));
    const s = await mountScreen(path);
    const el = s.page(path);
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
    // Turns the wanted distance into a scroll offset: 50 px remaining gives 1350, and 400 px gives
    // 1000.
    el.scrollTop = 2000 - 600 - remaining;
    el.dispatchEvent(new Event('scroll'));
    expect(hits).toBe(fires ? 1 : 0);
  });

  /** The value as the browser writes it back, so "#AD1616" and "rgb(173, 22, 22)" compare equal. */
  const colour = (css: string, prop: 'background' | 'color' = 'background') => {
    const probe = document.createElement('div');
    probe.style[prop] = css;
    return probe.style[prop];
  };

  // Rows with bar false carry no title or colours, because the case ends once the bar is found
  // absent. A null title means that there is no title element at all, which differs from an empty
  // one.
  it.each([
    { path: 'pages/cart/order_submit', bar: true, title: '确认订单', background: '#AD1616', color: '#FFFFFF' },
    { path: 'shoppack/shop/pay', bar: true, title: '支付', background: '#BD2020', color: '#FFFFFF' },
    { path: 'pages/public/about_us', bar: true, title: '关于我们', background: '#FAFAFA', color: '#000000' },
    { path: 'pages/center/month', bar: true, title: '月结分润', background: '#FFFFFF', color: '#000000' },
    { path: 'pages/cart/goods_detail', bar: true, title: '商品详情', background: 'transparent', color: '#000000' },
    // A floating bar over the content: black, white back button, no title.
    { path: 'pages/faxian/videoH5', bar: true, title: null, background: '#000', color: '#FFFFFF' },
    { path: 'pages/faxian/video', bar: false },
    { path: 'pages/center/center', bar: false },
    { path: 'pages/faxian/play1', bar: false },
  ])('bars of $path', async ({ path, bar, title, background, color }) => {
    // The row decides, not the stand-in of a screen still to be built.
    registerScreen(path, async () => ({ default: defineComponent({ render: () => h('div') }) }));
    await mountScreen('pages/index/index');
    await pageStack.navigateTo('/' + path);
    await settle();
    const el = document.querySelector<HTMLElement>(`.vm-page[data-path="${path}"] .vm-navbar`);
    expect(!!el).toBe(bar);
    // Reached without a bar only when none was expected; otherwise the line above has already
    // failed. It also narrows the type for the reads below.
    if (!el) return;
    expect(el.querySelector('.vm-navbar__title')?.textContent ?? null).toBe(title);
    expect(el.style.background).toBe(colour(background!));
    expect(el.style.color).toBe(colour(color!, 'color'));
    expect(el.querySelector('.vm-navbar__back')).not.toBeNull();
  });

  it('the screen background is the default grey', async () => {
    const s = await mountScreen('pages/center/month');
    expect(s.page().style.background).toBe(colour('#F8F8F8'));
  });

  it('a closed page leaves nothing behind in the pull-down indicators', async () => {
    await mountScreen('pages/index/index');
    // Kept as functions so that each navigation starts only when the loop reaches it; calling them
    // here would queue them all before the first check.
    const steps = [
      () => pageStack.navigateTo('/pages/public/news'),
      () => pageStack.navigateTo('/pages/public/about_us'),
      () => pageStack.navigateBack(1),
      () => pageStack.redirectTo('/pages/public/help_center'),
      () => pageStack.switchTab('/pages/center/center'),
      () => pageStack.navigateTo('/pages/center/userinfo'),
      () => pageStack.reLaunch('/pages/public/login'),
    ];
    for (const step of steps) {
      await step();
      await settle();
      // Compared with the pages alive, not with the stack: a tab page that was switched away from
      // is off the stack but keeps its indicator. Both sides are sorted because order does not
      // matter here.
      expect([...pullRefreshing.keys()].sort()).toEqual(pageStack.alive.map((e) => e.id).sort());
    }
  });
});
