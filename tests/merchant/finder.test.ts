/*
 * Drives the merchant finder screen against a fake backend and checks which requests it sends,
 * what it draws and where its taps lead. The shared set-up answers the banners, the category tree
 * and one list page, and turns toasts, pushes and relaunches to other screens into arrays that the
 * tests read afterwards. openFinder stores a position, mounts the screen and empties the push
 * record, so what a test then finds there came from its own taps. A test that needs a different
 * opening answer has to register it before mounting, because the screen asks for its data as it
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as scanner from '@/platform/scanner';
import * as feedback from '@/runtime/feedback';
import { pageStack } from '@/runtime/router';
import { getAppState, setAppState } from '@/runtime/state';
import { FALLBACK_POSITION } from '@/domains/mall/location';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import { pageOf, STORE_TREE, storeRow } from './fixtures';

const PATH = 'shoppack/index/index';
let backend: FakeBackend;
let toastTexts: string[];
let pushed: string[];
let relaunched: string[];

beforeEach(() => {
  toastTexts = [];
  pushed = [];
  relaunched = [];
  // Default answers for the three opening requests. Calling on() again for an endpoint replaces
  // its answer, which is how single tests bring in failures. The second banner has an empty url
  // and the second merchant its own quota, so the link and quota tests need no data of their own.
  backend = fakeBackend()
    .on('Index/label', { code: 0, msg: [{ src: 'https://demo.test/b1.png', url: '/shoppack/shop/shop_info?id=12' }, { src: 'https://demo.test/b2.png', url: '' }] })
    .on('/index/category', { code: 0, msg: STORE_TREE })
    .on('Store/storelist', pageOf([storeRow(), storeRow({ id: 13, title: '花溪牛肉粉', quota: '100.80', quotaused: '0.50' })]));
  // The caller may pass plain text or an options object; both are reduced to the text. The void
  // keeps push's new length from becoming the mock's return value.
  vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void toastTexts.push(typeof o === 'string' ? o : o.title));
  // Screens these taps lead to belong elsewhere; only where they lead is looked at.
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (url) => {
    pushed.push(url);
    return true;
  });
  // Has to be bound before the spy goes in on the next line: taken afterwards it would be the spy
  // itself, and relaunching this screen would call itself without end.
  const realRelaunch = pageStack.reLaunch.bind(pageStack);
  vi.spyOn(pageStack, 'reLaunch').mockImplementation(async (url, from) => {
    // Relaunches of the finder's own path go through to the real router, so the screen really
    // opens; other targets are only recorded.
    if (url.startsWith(`/${PATH}`)) return realRelaunch(url, from);
    relaunched.push(url);
    return true;
  });
});
// Also needed for the next beforeEach, which must find the real reLaunch to bind and not the spy
// left by the previous test.
afterEach(() => vi.restoreAllMocks());

/**
 * The position goes into the state before the mount, so the first list request can already carry
 * it. The test for a missing position calls mountScreen directly for that reason.
 */
async function openFinder() {
  setAppState({ lat: '26.652032', lng: '106.641754' });
  const s = await mountScreen(PATH, '', { backend, stored: { guid: 'g-1' } });
  // Drops anything pushed while the screen was opening, so the tests compare against an exact list
  // of their own taps' targets.
  pushed.length = 0;
  return s;
}

/**
 * Waits after the click so that requests and redraws it started are done before the next
 * assertion. A selector that matched nothing makes the click throw, which fails the test at that
 * point.
 */
const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await settle();
};
const sortButton = (s: { page(): HTMLElement }, name: string) => s.page().querySelector(`[data-sort="${name}"]`);

describe('opening the merchant finder', () => {
  it('asks for the banners and the tree together, then the first page with the position, type 2 and the empty filters', async () => {
    const s = await openFinder();
    expect(backend.last('Index/label')!.body.name).toBe('shop_banner');
    expect(backend.last('/index/category')!.body.type).toBe('category_store');
    expect(backend.calls('Store/storelist')).toHaveLength(1);
    // The position is sent as the same strings that were stored. The pid and keyword go out as
    // empty text, not left out, when nothing is chosen or typed.
    expect(backend.last('Store/storelist')!.body).toMatchObject({ page: 1, type: 2, pid: '', keyword: '', sort: 0, lat: '26.652032', lng: '106.641754' });
    const strip = Array.from(s.page().querySelectorAll('[id^="scroll_"]')).map((e) => e.textContent!.trim());
    // The names after "全部" are the children of the tree's second node, 211 and 212. The first
    // node's child "农特产品" must not turn up in the strip.
    expect(strip).toEqual(['全部', '餐饮美食', '休闲娱乐']);
  });

  it('shows each merchant with its whole remaining quota and the region run into the address', async () => {
    const s = await openFinder();
    const cards = s.page().querySelectorAll('.shop-item');
    expect(cards).toHaveLength(2);
    expect(cards[0]!.textContent).toContain('贵州省贵阳市南明区富水南路 56 号');
    // 5000.00 less 1234.56 leaves 3765.44, shown as 3765. The fraction goes after the subtraction:
    // cutting both figures first would give 5000 - 1234 = 3766. The other card goes from 100.80 -
    // 0.50 = 100.30 to 100.
    expect(cards[0]!.textContent).toContain('仅剩余可用高梁籽3765');
    expect(cards[1]!.textContent).toContain('仅剩余可用高梁籽100');
  });

  // The strip is read from the second node, so a tree with one node has nothing to offer. The msg
  // may even be an empty string instead of a list; with code 0 it still counts as an answer, and
  // the list request follows.
  it.each([
    ['one node only', [STORE_TREE[0]]],
    ['an empty tree', []],
    ['no list at all', ''],
  ])('with %s the strip holds "全部" alone and the list still loads', async (_name, tree) => {
    backend.on('/index/category', { code: 0, msg: tree });
    const s = await openFinder();
    expect(Array.from(s.page().querySelectorAll('[id^="scroll_"]')).map((e) => e.textContent!.trim())).toEqual(['全部']);
    expect(backend.calls('Store/storelist')).toHaveLength(1);
  });

  it('without the tree the list is never asked for; the banners still show', async () => {
    // A refused tree (code 1) differs from an empty one (code 0): the list request waits for the
    // tree to succeed, so here it is not sent, while the banners load independently.
    backend.on('/index/category', { code: 1, msg: '系统繁忙' });
    const s = await openFinder();
    expect(backend.calls('Store/storelist')).toHaveLength(0);
    expect(s.page().querySelectorAll('.finder__banner-pic')).toHaveLength(2);
  });
});

describe('filters', () => {
  // Repeated taps on "销量" switch between 1 and 2, "价格" starts at 3 whatever was chosen before, and
  // "综合" has the single value 0, so tapping it again changes nothing.
  it('"销量" three times sends 1, 2, 1 and marks its arrows; "价格" from 2 sends 3; "综合" sends 0 and stays marked', async () => {
    const s = await openFinder();
    const sorts: number[] = [];
    for (let i = 0; i < 3; i++) {
      await click(sortButton(s, '销量'));
      sorts.push(backend.last('Store/storelist')!.body.sort);
    }
    expect(sorts).toEqual([1, 2, 1]);
    // The third tap brought the sort back to 1, the value that lights the up arrow.
    expect(sortButton(s, '销量')!.querySelector('.sort-switches__arrow--up')!.classList).toContain('sort-switches__arrow--on');
    // A fourth tap takes the sort from 1 to 2, so that "价格" is entered from 2 as the test's name
    // says.
    await click(sortButton(s, '销量'));
    await click(sortButton(s, '价格'));
    expect(backend.last('Store/storelist')!.body).toMatchObject({ sort: 3, page: 1 });
    await click(sortButton(s, '综合'));
    await click(sortButton(s, '综合'));
    expect(backend.last('Store/storelist')!.body.sort).toBe(0);
    expect(sortButton(s, '综合')!.classList).toContain('sort-switches__item--on');
  });

  it('a category reloads from page 1 with its id as pid, keeping the typed keyword', async () => {
    const s = await openFinder();
    const input = s.page().querySelector<HTMLInputElement>('[data-test="keyword"]')!;
    input.value = '酸汤';
    // Setting value from script fires no event, so the input event is sent by hand for the screen
    // to notice the text.
    input.dispatchEvent(new Event('input'));
    await click(s.page().querySelector('#scroll_211'));
    // The pid is the number 211 from the tree, not text cut from the element's id. The keyword
    // travels along although the search was not confirmed.
    expect(backend.last('Store/storelist')!.body).toMatchObject({ page: 1, pid: 211, keyword: '酸汤' });
  });

  it('confirming the search opens the supplier catalogue with the keyword', async () => {
    const s = await openFinder();
    const input = s.page().querySelector<HTMLInputElement>('[data-test="keyword"]')!;
    input.value = '大米';
    input.dispatchEvent(new Event('input'));
    input.form!.dispatchEvent(new Event('submit'));
    await settle();
    // The keyword is percent-encoded as UTF-8: "大米" is two characters of three bytes each, hence
    // six escapes.
    expect(pushed).toEqual(['/shoppack/supply/cate?keyword=%E5%A4%A7%E7%B1%B3']);
  });
});

describe('links', () => {
  it('a banner opens its url; one without a url ignores taps', async () => {
    const s = await openFinder();
    const banners = s.page().querySelectorAll('[data-test="banner"]');
    // The banner without a url goes first, while the record is still empty, so a push caused by it
    // could not be mistaken for the other banner's.
    await click(banners[1]);
    expect(pushed).toEqual([]);
    await click(banners[0]);
    expect(pushed).toEqual(['/shoppack/shop/shop_info?id=12']);
  });

  it('a card opens the merchant page', async () => {
    const s = await openFinder();
    await click(s.page().querySelector('.shop-item'));
    expect(pushed).toEqual(['/shoppack/shop/shop_info?id=12']);
  });

  it('the back arrow relaunches the home screen', async () => {
    const s = await openFinder();
    await click(s.page().querySelector('[data-test="back"]'));
    expect(relaunched).toEqual(['/pages/index/index']);
  });

  it('its own tab does nothing; "我的" pushes the merchants\' centre', async () => {
    const s = await openFinder();
    const tabs = s.page().querySelectorAll('.package-tabbar__item');
    await click(tabs[0]);
    expect(pushed).toEqual([]);
    await click(tabs[2]);
    expect(pushed).toEqual(['/shoppack/center/center']);
  });
});

describe('"扫一扫"', () => {
  // The server's decoded text is split at the underscores: "coupon_12_345" gives store 12 and
  // detail 345. An unknown prefix or a lacking id, as in "coupon_12" and "pay_", gets the parse
  // error, while an empty answer has a message of its own.
  it.each([
    ['pay_12', { open: '/shoppack/public/pay_shop?storeid=12' }],
    ['coupon_12_345', { open: '/shoppack/public/vertify_page?storeid=12&detailid=345' }],
    ['abc_1', { toast: '解析错误，请重新扫描二维码' }],
    ['coupon_12', { toast: '解析错误，请重新扫描二维码' }],
    ['pay_', { toast: '解析错误，请重新扫描二维码' }],
    ['', { toast: '请扫描正确的二维码' }],
  ])('the answer %j: %j', async (answer, step) => {
    vi.spyOn(scanner, 'scanCode').mockResolvedValue(' https://pay.example/?s=12 ');
    backend.on('Index/deqr', { code: 0, msg: answer });
    const s = await openFinder();
    await click(s.page().querySelector('[data-test="scan"]'));
    // The scanned text reaches the server with its surrounding spaces; the screen must not trim or
    // interpret it.
    expect(backend.last('Index/deqr')!.body.content).toBe(' https://pay.example/?s=12 ');
    // Each answer has one outcome, so the other record must stay empty: a page opened together
    // with a toast would fail here.
    expect(pushed).toEqual('open' in step ? [step.open] : []);
    expect(toastTexts).toEqual('toast' in step ? [step.toast] : []);
  });

  it('a cancelled scan asks nothing; a refused answer leaves the screen as it was', async () => {
    // A null from the scanner stands for a cancelled scan and ends the flow before any request.
    const scan = vi.spyOn(scanner, 'scanCode').mockResolvedValue(null);
    const s = await openFinder();
    await click(s.page().querySelector('[data-test="scan"]'));
    expect(backend.calls('Index/deqr')).toHaveLength(0);
    scan.mockResolvedValue('pay_12');
    backend.on('Index/deqr', { code: 1, msg: '系统繁忙' });
    await click(s.page().querySelector('[data-test="scan"]'));
    // The toast shows the server's own msg, and the refused text is not parsed, so no parse error
    // is added.
    expect(toastTexts).toEqual(['系统繁忙']);
    expect(pushed).toEqual([]);
  });

  it('a second tap while the scanner is open opens no second one', async () => {
    // Holds the resolver of the scan promise, which keeps the scanner open across both taps until
    // the test settles it.
    let read: (v: string | null) => void = () => {};
    const scan = vi.spyOn(scanner, 'scanCode').mockImplementation(() => new Promise((r) => (read = r)));
    const s = await openFinder();
    await click(s.page().querySelector('[data-test="scan"]'));
    await click(s.page().querySelector('[data-test="scan"]'));
    expect(scan).toHaveBeenCalledTimes(1);
    // Finishes the scan as a cancel, so that no pending promise outlives the test.
    read(null);
    await settle();
  });
});

describe('opened before the home screen stored a position', () => {
  it('looks the position up itself, stores it and sends it', async () => {
    // Mounted without openFinder, so no position is put into the state first. The lookup then ends
    // at FALLBACK_POSITION, which must reach both the list request and the state.
    const s = await mountScreen(PATH, '', { backend, stored: { guid: 'g-1' } });
    expect(s.page().querySelectorAll('.shop-item')).toHaveLength(2);
    const body = backend.last('Store/storelist')!.body;
    expect(body).toMatchObject({ lat: FALLBACK_POSITION.lat, lng: FALLBACK_POSITION.lng });
    expect(getAppState('lat')).toBe(FALLBACK_POSITION.lat);
  });
});
