/*
 * Mounts the screen at pages/index/index against a fake backend and checks what it publishes,
 * which sections it draws, where its taps lead and what a pull-down reloads. A test shapes the
 * server's answers with indexData and backendFor, passes them to open, then reads the rendered
 * page, the shared state or storage, and the requests the backend recorded. Answers have to be
 * registered before open, since mounting already sends the requests. The position look-up is
 * refused unless a test overrides it after beforeEach has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, watchPullDown } from '../harness';
import * as feedback from '@/runtime/feedback';
import * as state from '@/runtime/state';
import * as storage from '@/runtime/storage';
import * as native from '@/platform/native';
import { pageStack } from '@/runtime/router';
import { appState } from '@/runtime/state';
import { getStorageSync } from '@/runtime/storage';
import { $util } from '@/utils/util';
import { registerScreen } from '@/runtime/screens';
import { defineComponent } from 'vue';
import type { IndexData } from '@/types/mall';

/**
 * Builds a full content answer, so a test names just the fields it varies. The spread comes last
 * and is shallow: indexData({ msg: {} }) gives a msg without num, not one that keeps num 3. The
 * order of entries matters to the link tests: banner 0 and grid tile 0 have a link, banner 1, grid
 * tile 1 and the ad card have none.
 */
function indexData(over: Partial<IndexData> = {}): IndexData {
  return {
    index_banner: [
      { src: '/b1.png', url: '/pages/cart/goods_detail?id=7' },
      { src: '/b2.png', url: '' },
    ],
    index_nav: [
      { src: '/n1.png', url: '/pages/cart/cate?pid=10', remark: '生鲜果蔬' },
      { src: '/n2.png', url: '', remark: '公益助农' },
    ],
    index_ad1: [{ src: '/ad.png', url: '' }],
    index_ad2: [
      { src: '/f1.png', url: '/pages/cart/cate', remark: '新品首发' },
      { src: '/f2.png', remark: '爱心公益' },
    ],
    newslist: [{ title: '端午发货通知', description: '11日起发出' }],
    index_money: '1200.50',
    msg: { num: 3 },
    isopen: 1,
    isreg: 1,
    isgray: 0,
    index_kefu: 'https://kf.example.com/chat?id=1&a=b',
    productlist: [],
    ...over,
  };
}

/**
 * current_page equals last_page, so this single item is the whole list; the footer test depends on
 * no second page being due.
 */
const goods = { data: [{ id: 7, title: '赣南脐橙', price: '39.90', indexpic: '/p.png' }], current_page: 1, last_page: 1 };

/**
 * Returns the backend itself, so a test can chain another on for the same endpoint and have that
 * answer used instead of the default one.
 */
function backendFor(data: IndexData = indexData(), place = { city: '贵阳市', province: '贵州省' }) {
  return fakeBackend()
    .on('Index/indexdata', { code: 0, msg: data })
    .on('Shop/productlist', { code: 0, msg: goods })
    .on('Index/lnglat', { code: 0, msg: place });
}

/**
 * The default backend is created on each call, so the recorded requests start empty for every
 * mount. The guid in storage is what makes the member signed in; passing {} mounts the screen
 * signed out.
 */
const open = (backend = backendFor(), stored: Record<string, unknown> = { guid: 'g-1' }) =>
  mountScreen('pages/index/index', '', { backend, stored });

// Restoring has to come first: in the other order it would undo the refusal installed on the next
// line, and the tests that expect the fallback point would reach the real look-up.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn($util, 'getLocation').mockRejectedValue(new Error('denied'));
});

describe('home: published values', () => {
  // index_open is 1 when a guid is stored and the server sends isopen 1. The second row has isopen
  // 1 but no guid and must give 0; the third has a guid but isopen 0 and gives 0 as well. The
  // product tiles follow the same value, while isreg is stored as 1 in all three rows.
  it.each([
    { name: 'signed in', stored: { guid: 'g-1' }, isopen: 1, open: 1, tiles: true },
    { name: 'signed out, whatever the server says', stored: {}, isopen: 1, open: 0, tiles: false },
    { name: 'signed in, features off', stored: { guid: 'g-1' }, isopen: 0, open: 0, tiles: false },
  ])('$name: index_open $open in state and storage', async ({ stored, isopen, open: expected, tiles }) => {
    const s = await open(backendFor(indexData({ isopen })), stored);
    expect(appState.index_open).toBe(expected);
    expect(getStorageSync('index_open')).toBe(expected);
    expect(getStorageSync('isreg')).toBe(1);
    expect(appState.index_kefu).toBe('https://kf.example.com/chat?id=1&a=b');
    expect(s.text().includes('最新发布产品')).toBe(tiles);
  });

  it('publishes index_kefu, then index_open in state and in storage, then isreg', async () => {
    const writes: string[] = [];
    // Taken before the spy goes in, because calling state.setAppState from inside the mock would
    // reach the mock again and recurse. The loose signature lets both ways of calling it be passed
    // on with the same two arguments.
    const setState = state.setAppState as (name: unknown, value?: unknown) => void;
    vi.spyOn(state, 'setAppState').mockImplementation((name: unknown, value?: unknown) => {
      // A call whose first argument is not a string is forwarded but not recorded, so the list
      // below covers the writes made by name.
      if (typeof name === 'string') writes.push('state ' + name);
      setState(name, value);
    });
    // Held for the same reason as setState above; the mock still has to store the value, as the
    // screen may read it back.
    const setStored = storage.setStorageSync;
    vi.spyOn(storage, 'setStorageSync').mockImplementation((key, value) => {
      writes.push('storage ' + key);
      setStored(key, value);
    });
    await open();
    // The comparison is exact, so a further named write, a missing one or a changed order fails
    // here, even if the final values are right.
    expect(writes).toEqual(['state index_kefu', 'state index_open', 'storage index_open', 'storage isreg']);
  });

  it('only the content load shows the busy indicator, with "加载中..."', async () => {
    const busy = vi.spyOn(feedback, 'showLoading');
    await open();
    // One call with one argument. Goods and city requests run during the same open, so an
    // indicator raised by either of them would add a second entry.
    expect(busy.mock.calls).toEqual([['加载中...']]);
  });

  it('a refused location uses the fallback point and shows the city the server names for it', async () => {
    const s = await open();
    // The fallback coordinates are strings and toBe compares without conversion, so turning them
    // into numbers on the way to the state fails here.
    expect(appState.lat).toBe('26.652032');
    expect(appState.lng).toBe('106.641754');
    expect(s.backend.last('Index/lnglat')!.body).toMatchObject({ lat: '26.652032', lng: '106.641754' });
    expect(s.page().querySelector('.home__city')!.textContent).toBe('贵阳市');
  });

  it('a found position is used as it came', async () => {
    // Replaces the refusal from beforeEach for this test. The numbers must arrive in the state and
    // in the request as numbers, unlike the fallback strings.
    vi.mocked($util.getLocation).mockResolvedValue({ latitude: 30.27, longitude: 120.15 });
    const s = await open();
    expect([appState.lat, appState.lng]).toEqual([30.27, 120.15]);
    expect(s.backend.last('Index/lnglat')!.body).toMatchObject({ lat: 30.27, lng: 120.15 });
  });

  // The city wins when it has text; an empty city falls back to the province. With '' and 贵州省 the
  // header shows 贵州省, with 遵义市 and 贵州省 it shows 遵义市.
  it.each([
    [{ city: '', province: '贵州省' }, '贵州省'],
    [{ city: '遵义市', province: '贵州省' }, '遵义市'],
  ])('place %j shows %s', async (place, shown) => {
    const s = await open(backendFor(indexData(), place));
    expect(s.page().querySelector('.home__city')!.textContent).toBe(shown);
  });

  // The position must reach the state independently of whether the server can name it: the look-up
  // answers with code 500, yet lat still holds the fallback value.
  it('a failed city look-up leaves the header empty and the position published', async () => {
    const s = await open(backendFor().on('Index/lnglat', { code: 500, msg: '服务繁忙' }));
    expect(s.page().querySelector('.home__city')!.textContent).toBe('');
    expect(appState.lat).toBe('26.652032');
  });
});

describe('home: sections', () => {
  // Zero, a missing num and an empty string all count as no messages. The double negation below
  // turns the found element or null into the boolean of the table.
  it.each([
    [{ num: 0 }, false],
    [{}, false],
    [{ num: '' }, false],
    [{ num: 5 }, true],
  ])('message count %j shows a badge: %s', async (msg, badge) => {
    const s = await open(backendFor(indexData({ msg })));
    expect(!!s.page().querySelector('.van-badge')).toBe(badge);
  });

  it('empty lists hide their sections; one feature entry shows only the first tile', async () => {
    // Emptying the lists leaves the rest of the content at its defaults. index_ad2 keeps its first
    // entry alone, so the second tile, which carries the donation text, must be gone.
    const s = await open(backendFor(indexData({ index_nav: [], index_ad1: [], newslist: [], index_ad2: [indexData().index_ad2[0]] })));
    const page = s.page();
    expect(page.querySelector('.home__nav')).toBeNull();
    expect(page.querySelector('.home__ad')).toBeNull();
    expect(page.querySelector('.home__notice')).toBeNull();
    expect(page.querySelectorAll('.home__feature')).toHaveLength(1);
    expect(s.text()).not.toContain('累计捐款');
  });

  it('the second tile shows the donations', async () => {
    const s = await open();
    expect(s.page().querySelector('.home__feature--still')!.textContent).toContain('累计捐款￥1200.5');
  });

  it('an empty recommendation page shows the empty notice', async () => {
    // The content answer is still the full default; just the goods page is empty, so the notice
    // can be tied to the recommendations.
    const s = await open(backendFor().on('Shop/productlist', { code: 0, msg: { data: [], current_page: 1, last_page: 1 } }));
    expect(s.text()).toContain('暂无数据');
  });

  // A refusal counts as an answer too: the section then appears with the end-of-list text instead
  // of staying hidden.
  it.each([
    ['goods', { code: 0, msg: goods }, '赣南脐橙'],
    ['a failure', { code: 1, msg: '网络繁忙' }, '没有更多了'],
  ])('the recommendations appear once the goods request has answered with %s, not before', async (_case, answer, shown) => {
    // Just setTimeout is faked, so the delayed goods answer waits for the test while the other
    // clock functions keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // open resolves although the goods answer is still 1000 ms away. The next two checks look
      // into that gap: the grid is already drawn, the recommendations are not.
      const s = await open(backendFor().on('Shop/productlist', { answer, delayMs: 1000 }));
      expect(s.page().querySelector('.home__nav')).not.toBeNull();
      expect(s.text()).not.toContain('为你推荐');
      // The async variant also lets promise callbacks run between timers, which the answer needs
      // in order to reach the screen.
      await vi.advanceTimersByTimeAsync(1000);
      await s.flush();
      expect(s.text()).toContain('为你推荐');
      expect(s.text()).toContain(shown);
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would wait on a
      // clock that nobody advances.
      vi.useRealTimers();
    }
  });

  it('the recommended goods end with the "nomore" footer', async () => {
    const s = await open();
    expect(s.page().querySelectorAll('.goods-item')).toHaveLength(1);
    expect(s.text()).toContain('没有更多了');
    // The latest goods request still carries page 1, so reaching the end did not ask for a second
    // page.
    expect(s.backend.last('Shop/productlist')!.body).toMatchObject({ page: 1 });
  });
});

describe('home: links', () => {
  it('a banner with a link opens it; one without does nothing', async () => {
    const s = await open();
    const items = s.page().querySelectorAll<HTMLElement>('.home__banner-item');
    // The banner without a link is tapped first, while the home screen is still on top; after the
    // other tap the stack has moved on and staying put could no longer be observed.
    items[1].click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/index/index');
    items[0].click();
    await settle();
    // route includes the query string, whereas path in the check above leaves it out.
    expect(pageStack.top!.route).toBe('pages/cart/goods_detail?id=7');
  });

  // The index picks the entry without a url from indexData: the second grid tile and the first ad
  // card.
  it.each([
    ['grid tile', '.home__nav-item', 1],
    ['ad card', '.home__ad', 0],
  ])('a %s without a link asks "功能开发中，敬请期待！" with one button', async (_name, selector, index) => {
    // Resolves as if the single button had been pressed, so the code waiting for the dialog can
    // carry on.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue(true);
    const s = await open();
    s.page().querySelectorAll<HTMLElement>(selector)[index].click();
    await settle();
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '功能开发中，敬请期待！', showCancel: false, confirmText: '确定' }));
    expect(pageStack.top!.path).toBe('pages/index/index');
  });

  it('a tile with a link opens it unchanged', async () => {
    const s = await open();
    s.page().querySelector<HTMLElement>('.home__nav-item')!.click();
    await settle();
    expect(pageStack.top!.route).toBe('pages/cart/cate?pid=10');
  });

  it('"在线客服" passes the service address encoded and then as a JSON string', async () => {
    // Only the route matters here, not the web page it would load.
    registerScreen('pages/public/webH5', async () => ({ default: defineComponent({ render: () => null }) }));
    const s = await open();
    s.page().querySelector<HTMLElement>('.home__kefu')!.click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/webH5');
    const href = pageStack.top!.options.href;
    // Encoding comes first, so the & and = of the address cannot split the route's query: id=1&a=b
    // becomes id%3D1%26a%3Db. The JSON step then adds the quotes. A reader has to undo it in
    // reverse, parsing before decoding, as the next line does.
    expect(href).toBe('"' + encodeURIComponent('https://kf.example.com/chat?id=1&a=b') + '"');
    expect(decodeURIComponent(JSON.parse(href))).toBe('https://kf.example.com/chat?id=1&a=b');
  });

  // Routes are compared as text with their query, so the notice's name parameter must stay
  // unencoded.
  it.each([
    ['.home__icon-btn[aria-label="搜索"]', 'pages/cart/cate'],
    ['.home__icon-btn[aria-label="消息"]', 'pages/public/news'],
    ['.home__notice', 'pages/public/help_center?pid=1&name=通知公告'],
  ])('%s opens %s', async (selector, route) => {
    const s = await open();
    s.page().querySelector<HTMLElement>(selector)!.click();
    await settle();
    expect(pageStack.top!.route).toBe(route);
  });
});

describe('home: pull-down', () => {
  it('reloads the content and the goods but not the location', async () => {
    const s = await open();
    const seen = watchPullDown();
    // A position that differs from the first one, so a repeated look-up would show as lat 1 in the
    // state below.
    vi.mocked($util.getLocation).mockResolvedValue({ latitude: 1, longitude: 2 });
    s.backend.on('Index/indexdata', { code: 0, msg: indexData({ newslist: [{ title: '新通知', description: '' }] }) });
    pageStack.top!.fire('pullDownRefresh');
    await settle();
    // Each count includes the request made while mounting: two means the pull-down asked once
    // more, one means it did not ask.
    expect(s.backend.calls('Index/indexdata')).toHaveLength(2);
    expect(s.backend.calls('Shop/productlist')).toHaveLength(2);
    expect(s.backend.calls('Index/lnglat')).toHaveLength(1);
    expect($util.getLocation).toHaveBeenCalledTimes(1);
    expect(appState.lat).toBe('26.652032');
    expect(s.text()).toContain('新通知');
    expect(seen).toContain(false);
  });

  it('ends the indicator also when the content fails to load, keeping what was shown', async () => {
    const s = await open();
    const seen = watchPullDown();
    // Fails just the coming content request; the one made by open has already succeeded and its
    // notice is on screen.
    s.backend.next('Index/indexdata', { code: 500, msg: '服务繁忙' });
    pageStack.top!.fire('pullDownRefresh');
    await settle();
    // Exactly one end signal, so neither a stuck indicator nor a second stop passes.
    expect(seen).toEqual([false]);
    expect(s.text()).toContain('端午发货通知');
    expect(appState.index_open).toBe(1);
  });
});

// With isgray 0 the status bar must not be touched at all, which the empty list states; a call
// with some other tone would fail too.
it.each([
  [1, true, ['light']],
  [0, false, []],
])('isgray %s: grey screen %s, status bar text %j', async (isgray, grey, tones) => {
  const bar = vi.spyOn(native, 'setStatusBarText').mockImplementation(() => {});
  const s = await open(backendFor(indexData({ isgray })));
  expect(s.page().querySelector('.home')!.classList.contains('home--gray')).toBe(grey);
  expect(bar.mock.calls.map((c) => c[0])).toEqual(tones);
  bar.mockRestore();
});
