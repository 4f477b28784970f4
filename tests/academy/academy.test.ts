/*
 * Mounts the two course screens, the academy tab and the course list, against a fake backend and
 * checks what they send and draw. Each test starts from backendFor, whose list answers are
 * computed from the request body, so paging and category changes get consistent rows without
 * scripted replies. Screens are then driven by clicks or by events fired on the top page, and
 * settle or flush lets the answers arrive before anything is checked. Category 301 fills two
 * pages, 302 part of one and 304 none, which the paging tests rely on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend, watchPullDown } from '../harness';
import * as feedback from '@/runtime/feedback';
import { pageStack } from '@/runtime/router';
import type { CourseIndexData, CourseRecord } from '@/types/academy';

const CATEGORIES = [
  { id: 301, name: '种植技术', _child: [] },
  { id: 302, name: '电商运营', _child: [] },
  { id: 304, name: '乡村政策', _child: [] },
];

/**
 * An override replaces a whole top-level key and does not merge into it. A key given as undefined
 * also wins over the default, which the "no grid at all" case uses.
 */
function indexData(over: Partial<CourseIndexData> = {}): CourseIndexData {
  return {
    index_banner: [
      { src: '/b1.png', url: '/pages/xueyuan/xue_det?id=7001' },
      { src: '/b2.png', url: '/pages/center/order?status=1' },
      { src: '/b3.png', url: '' },
    ],
    index_nav: [
      { src: '/n1.png', url: '/pages/xueyuan/xue_list', remark: '全部课程' },
      { src: '/n2.png', url: '', remark: '直播课堂' },
    ],
    index_ad1: [{ src: '/ad.png', url: '' }],
    ...over,
  };
}

/** Rows of a category: `count` courses, ten to a page; ids are the category's id times 100 plus the row. */
const COUNTS: Record<number, number> = { 301: 12, 302: 3, 304: 0 };
/**
 * Answers from the request's own pid and page. For pid 301 and page 2 the loop runs from 10 to
 * below 12, giving ids 30110 and 30111 with last_page 2. A category without courses still reports
 * last_page 1, because Math.max lifts the 0 pages.
 */
function coursePage(body: Record<string, any>) {
  const pid = Number(body.pid);
  const count = COUNTS[pid] ?? 0;
  const page = Number(body.page);
  const rows: CourseRecord[] = [];
  for (let i = (page - 1) * 10; i < Math.min(count, page * 10); i++) {
    // The second row of a first page has no cover and 11 hits; the logo test looks for exactly
    // that row.
    rows.push({ id: pid * 100 + i, title: `课程${pid}-${i}`, thumb: i === 1 ? '' : `/c${i}.png`, hits: 10 + i, addtime: '2026-12-01 09:30' });
  }
  return { code: 0, msg: { data: rows, current_page: page, last_page: Math.max(1, Math.ceil(count / 10)) } };
}

function backendFor(data: CourseIndexData = indexData(), cates: unknown[] = CATEGORIES): FakeBackend {
  return fakeBackend()
    .on('course/indexdata', { code: 0, msg: data })
    .on('shop/category', { code: 0, msg: cates })
    .on('Course/courselist', coursePage);
}

const openTab = (backend = backendFor()) => mountScreen('pages/xueyuan/index', '', { backend });
const titles = (page: HTMLElement) => [...page.querySelectorAll('.lesson-item__title')].map((e) => e.textContent);
const tab = (page: HTMLElement, id: number) => page.querySelector<HTMLElement>(`#cate_${id}`)!;

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('academy: the first list', () => {
  // The expected fields differ on purpose: the tab sends isresume and the list screen does not.
  it.each([
    { screen: 'pages/xueyuan/index', sent: { page: 1, pid: 301, isresume: 1 } },
    { screen: 'pages/xueyuan/xue_list', sent: { page: 1, pid: 301 } },
  ])('$screen chooses the first category and asks its page 1', async ({ screen, sent }) => {
    const s = await mountScreen(screen, '', { backend: backendFor() });
    const calls = s.backend.calls('Course/courselist');
    expect(calls).toHaveLength(1);
    // The four fields that request adds to each body are taken off, so the exact comparison covers
    // what the screen itself sends and fails on an extra field.
    const { guid: _g, os: _o, version: _v, uuid: _u, ...fields } = calls[0]!.body;
    expect(fields).toEqual(sent);
    expect(s.backend.last('shop/category')!.body).toMatchObject({ type: 'category_course' });
    expect(tab(s.page(), 301).classList.contains('tab-strip__item--on')).toBe(true);
    expect(titles(s.page())).toHaveLength(10);
  });

  // Without a category there is no pid to ask with, so no list request may go out. The empty
  // notice must stay away too, as no list has been found empty.
  it.each(['pages/xueyuan/index', 'pages/xueyuan/xue_list'])('%s without any category asks for no list and shows no empty notice', async (screen) => {
    const s = await mountScreen(screen, '', { backend: backendFor(indexData(), []) });
    expect(s.backend.calls('Course/courselist')).toHaveLength(0);
    expect(s.text()).not.toContain('暂无数据');
    expect(s.page().querySelectorAll('.lesson-item')).toHaveLength(0);
  });

  it('the tab sends its content and its categories together, the content under the busy indicator', async () => {
    // Only setTimeout is faked; promises and the clock stay real, so answers held back by delayMs
    // wait for the timer to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const busy = vi.spyOn(feedback, 'showLoading');
      const backend = backendFor()
        .on('course/indexdata', { answer: { code: 0, msg: indexData() }, delayMs: 500 })
        .on('shop/category', { answer: { code: 0, msg: CATEGORIES }, delayMs: 500 });
      const s = await openTab(backend);
      // Both requests are out while neither has been answered, which shows that they do not wait
      // for each other. The course list is absent because its pid comes from the categories.
      expect(s.backend.requests.map((r) => r.endpoint)).toEqual(['course/indexdata', 'shop/category']);
      // Until the first page has come the footer stands at "nomore".
      expect(s.text()).toContain('没有更多了');
      // Exactly one call means that the categories request raises no busy indicator of its own.
      expect(busy.mock.calls).toEqual([['加载中...']]);
      await vi.advanceTimersByTimeAsync(500);
      await s.flush();
      expect(titles(s.page())).toHaveLength(10);
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not hang on a
      // faked setTimeout.
      vi.useRealTimers();
    }
  });

  it('shows the search box, the heading and a course without a cover with the logo', async () => {
    const s = await openTab();
    expect(s.text()).toContain('请输入关键词搜索');
    expect(s.page().querySelector('.academy__heading')!.textContent).toBe('课程区免费学习 提升自己');
    const row = s.page().querySelectorAll('.lesson-item')[1]!;
    expect(row.querySelector('img')!.getAttribute('src')).toContain('static/img/logo.png');
    expect(row.textContent).toContain('11浏览');
  });
});

describe('academy: links', () => {
  // Rows without a selector click a banner, and index counts from 0. The route is compared with
  // its query string, so a lost parameter fails the test. No toast may appear, not even for the
  // banner without url, unlike the tile in the next test.
  it.each([
    { name: 'the second banner opens its url', index: 1, route: 'pages/center/order?status=1' },
    { name: 'a banner without url does nothing', index: 2, route: 'pages/xueyuan/index' },
    { name: 'a tile opens its url', selector: '.academy__nav-item', index: 0, route: 'pages/xueyuan/xue_list' },
  ])('$name', async ({ index, route, selector }) => {
    const s = await openTab();
    s.page().querySelectorAll<HTMLElement>(selector ?? '.van-swipe-item')[index]!.click();
    await settle();
    expect(pageStack.top!.route).toBe(route);
    expect(toasts()).toEqual([]);
  });

  it('a tile without url shows "功能开发中" and stays', async () => {
    const s = await openTab();
    s.page().querySelectorAll<HTMLElement>('.academy__nav-item')[1]!.click();
    await settle();
    expect(toasts()).toEqual(['功能开发中']);
    expect(pageStack.top!.path).toBe('pages/xueyuan/index');
  });

  // The three banners are counted as well, so a missing grid must not take the rest of the content
  // with it.
  it.each([
    ['an empty grid', []],
    ['no grid at all', undefined],
  ])('%s draws no grid', async (_name, nav) => {
    const s = await openTab(backendFor(indexData({ index_nav: nav as never })));
    expect(s.page().querySelector('.academy__nav')).toBeNull();
    expect(s.page().querySelectorAll('.van-swipe-item')).toHaveLength(3);
  });

  it.each([
    ['a tap on the search box', '.academy__placeholder', 'pages/xueyuan/xue_list'],
    ['a course row', '.lesson-item', 'pages/xueyuan/xue_det?id=30100'],
  ])('%s opens %s', async (_name, selector, route) => {
    const s = await openTab();
    s.page().querySelector<HTMLElement>(selector)!.click();
    await settle();
    expect(pageStack.top!.route).toBe(route);
  });
});

describe('academy: pull-down', () => {
  // Code 500 has no special handling in request, so it is shown as a toast and rejected; the tiles
  // drawn before must then survive. Moving to category 302 first makes an unwanted return to the
  // first category visible.
  it.each([
    { name: 'a new content', answer: { code: 0, msg: indexData({ index_nav: [{ src: '/n9.png', url: '', remark: '新栏目' }] }) }, tile: '新栏目' },
    { name: 'a refusal', answer: { code: 500, msg: '服务繁忙' }, tile: '全部课程' },
  ])('reloads only the content; after $name the category, rows and tiles are as said and the indicator stops', async ({ answer, tile }) => {
    const s = await openTab();
    await tab(s.page(), 302).click();
    await settle();
    const rows = titles(s.page());
    // Counted after the category change, so the slice below holds only what the pull-down itself
    // sent.
    const before = s.backend.requests.length;
    const seen = watchPullDown();
    s.backend.next('course/indexdata', answer);
    pageStack.top!.fire('pullDownRefresh');
    await settle();
    expect(s.backend.requests.slice(before).map((r) => r.endpoint)).toEqual(['course/indexdata']);
    expect(seen).toEqual([false]);
    expect(titles(s.page())).toEqual(rows);
    expect(tab(s.page(), 302).classList.contains('tab-strip__item--on')).toBe(true);
    expect(s.page().querySelector('.academy__nav')!.textContent).toContain(tile);
    expect(s.page().querySelectorAll('.van-swipe-item').length).toBeGreaterThan(0);
  });
});

describe('academy: paging and categories', () => {
  // Category 301 has 12 courses: page 1 brings ten, page 2 the last two. The second reachBottom
  // must send nothing, so the pages asked for stay 1 and 2.
  it.each(['pages/xueyuan/index', 'pages/xueyuan/xue_list'])('%s pages on to the last page, then "没有更多了" and nothing more', async (screen) => {
    const s = await mountScreen(screen, '', { backend: backendFor() });
    expect(s.text()).toContain('轻轻上拉');
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(titles(s.page())).toHaveLength(12);
    expect(s.text()).toContain('没有更多了');
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(s.backend.calls('Course/courselist').map((c) => c.body.page)).toEqual([1, 2]);
  });

  it('a category tap reloads from page 1; one without courses shows the empty notice', async () => {
    const s = await openTab();
    // Page 2 is loaded first, so that page 1 in the next request proves the counter was reset and
    // the three titles prove the old rows were cleared.
    pageStack.top!.fire('reachBottom');
    await settle();
    await tab(s.page(), 302).click();
    await settle();
    expect(s.backend.last('Course/courselist')!.body).toMatchObject({ page: 1, pid: 302, isresume: 1 });
    expect(titles(s.page())).toEqual(['课程302-0', '课程302-1', '课程302-2']);
    expect(tab(s.page(), 302).classList.contains('tab-strip__item--on')).toBe(true);
    await tab(s.page(), 304).click();
    await settle();
    expect(titles(s.page())).toEqual([]);
    expect(s.text()).toContain('暂无数据');
  });

  it('a late page of a category left behind never mixes into the next one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const s = await openTab();
      // Holds back the answer for 302 by 800 ms while the later one for 301 comes at once, so the
      // two arrive in reverse order.
      s.backend.next('Course/courselist', { answer: coursePage, delayMs: 800 });
      await tab(s.page(), 302).click();
      await settle();
      await tab(s.page(), 301).click();
      await settle();
      expect(titles(s.page())).toHaveLength(10);
      // Now the answer for 302 arrives, although 301 is the chosen category again; its rows have
      // to be thrown away.
      await vi.advanceTimersByTimeAsync(800);
      await s.flush();
      expect(titles(s.page()).every((t) => t!.startsWith('课程301-'))).toBe(true);
      // The count is needed beside the title check, because every() is also true for an empty
      // list.
      expect(titles(s.page())).toHaveLength(10);
    } finally {
      vi.useRealTimers();
    }
  });
});
