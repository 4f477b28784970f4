/*
 * Covers the merchant page: its opening requests, goods filter, phone and map shortcuts, and photo
 * block. openShop stores a position and mounts the page against a fake backend, with dialling, the
 * map and pushes replaced by recorders. The detail answer matters most: the goods are requested
 * only after it, and the shortcuts and photos take their data from it. Tests therefore replace
 * that answer before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as map from '@/platform/map';
import { $util } from '@/utils/util';
import { pageStack } from '@/runtime/router';
import { setAppState } from '@/runtime/state';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import { pageOf, storeRow } from './fixtures';

const PATH = 'shoppack/shop/shop_info';
let backend: FakeBackend;
let dialled: string[];
let maps: unknown[][];
let pushed: string[];

/**
 * Makes n goods with consecutive ids starting at from, so goods(2) gives 1 and 2. The id appears
 * in the title too.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `商品${from + i}`, indexpic: '', sold: 3, price: '12.50' }));

beforeEach(() => {
  dialled = [];
  maps = [];
  pushed = [];
  backend = fakeBackend()
    .on('Store/storedetail', { code: 0, msg: storeRow() })
    .on('store/category', { code: 0, msg: [{ id: 601, name: '时令水果' }, { id: 602, name: '日用百货' }] })
    .on('Store/goodlist', pageOf(goods(2)));
  vi.spyOn($util, 'callPhone').mockImplementation((n) => void dialled.push(n));
  // Keeps the whole argument list of each call, so the tests check the order and types of the
  // arguments as well as the number of calls.
  vi.spyOn(map, 'openMap').mockImplementation(async (...args) => void maps.push(args));
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (url) => {
    pushed.push(url);
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

async function openShop(query = 'id=12') {
  setAppState({ lat: '26.652032', lng: '106.641754' });
  return mountScreen(PATH, query, { backend, stored: { guid: 'g-1' } });
}

/**
 * The wait lets the requests and redraws that follow a click finish before anything is asserted.
 */
const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await settle();
};
/**
 * Typing alone starts no search; the tests press "搜索" separately.
 */
const typeKeyword = async (s: { page(): HTMLElement }, text: string) => {
  const input = s.page().querySelector<HTMLInputElement>('[data-test="keyword"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
};

describe('opening a merchant', () => {
  it('asks for the detail with the position and for the shop\'s categories, then the goods', async () => {
    // Delays the detail by 30 ms, so a goods request sent without waiting for it would come out in
    // the wrong place or too early.
    backend.on('Store/storedetail', { answer: { code: 0, msg: storeRow() }, delayMs: 30 });
    await openShop();
    expect(backend.last('Store/storedetail')!.body).toMatchObject({ id: '12', lat: '26.652032', lng: '106.641754' });
    expect(backend.last('store/category')!.body).toMatchObject({ type: 'category_good', storeid: '12' });
    // Real time here, as this file installs no fake timers: 40 ms outlasts the 30 ms delay.
    await new Promise((r) => setTimeout(r, 40));
    await settle();
    // The category request is left out because the test fixes only the order of detail and goods.
    const order = backend.requests.map((r) => r.endpoint).filter((e) => e !== 'store/category');
    expect(order).toEqual(['Store/storedetail', 'Store/goodlist']);
    expect(backend.last('Store/goodlist')!.body).toEqual(expect.objectContaining({ page: 1, pid: '', storeid: '12' }));
    // Before anything is typed the keyword is absent from the body, not empty.
    expect(backend.last('Store/goodlist')!.body).not.toHaveProperty('keyword');
  });

  it('shows the merchant block and the goods as "store" cards', async () => {
    const s = await openShop();
    expect(s.text()).toContain('林记鲜果铺');
    // 5000.00 - 1234.56 = 3765.44, shown without its fraction.
    expect(s.page().querySelector('[data-test="quota"]')!.textContent).toBe('仅剩余可用高梁籽3765');
    expect(s.text()).toContain('贵州省贵阳市南明区富水南路 56 号');
    expect(s.text()).toContain('距您直线290m');
    await click(s.page().querySelector('.half-item'));
    expect(pushed).toEqual(['/shoppack/supply/goods_detail?id=1&type=store']);
  });

  it('a failed detail leaves the page without goods; a failed category list leaves the strip at "全部"', async () => {
    // The two failures weigh differently: without the detail no goods are requested at all,
    // whereas without the categories the strip merely keeps its fixed first entry.
    backend.on('Store/storedetail', { code: 1, msg: '商家不存在或已关闭' }).on('store/category', { code: 1, msg: '系统繁忙' });
    const s = await openShop();
    expect(backend.calls('Store/goodlist')).toHaveLength(0);
    expect(Array.from(s.page().querySelectorAll('[id^="cate_"]')).map((e) => e.textContent!.trim())).toEqual(['全部']);
  });
});

describe('the goods filter', () => {
  // An untouched field and a cleared one differ: the first leaves keyword out, the second sends it
  // as empty text, so the body tells whether anything was ever typed.
  it('"搜索" untyped sends no keyword; typed, the keyword; cleared, an empty keyword', async () => {
    const s = await openShop();
    const search = s.page().querySelector('[data-test="search"]');
    await click(search);
    expect(backend.last('Store/goodlist')!.body).not.toHaveProperty('keyword');
    await typeKeyword(s, '苹果');
    await click(search);
    expect(backend.last('Store/goodlist')!.body).toMatchObject({ page: 1, keyword: '苹果' });
    await typeKeyword(s, '');
    await click(search);
    expect(backend.last('Store/goodlist')!.body).toMatchObject({ keyword: '' });
    // One request from opening and one for each of the three searches; typing added none.
    expect(backend.calls('Store/goodlist')).toHaveLength(4);
  });

  it('another category reloads with its id; the chosen one sends nothing', async () => {
    const s = await openShop();
    await click(s.page().querySelector('#cate_602'));
    expect(backend.last('Store/goodlist')!.body).toMatchObject({ page: 1, pid: 602 });
    await click(s.page().querySelector('#cate_602'));
    // The opening and the first tap make two. The repeated tap on the chosen category must not
    // reload.
    expect(backend.calls('Store/goodlist')).toHaveLength(2);
  });
});

describe('the shortcuts', () => {
  // Digits, a hyphen and a leading plus may be dialled. Texts with * or #, words and an empty
  // field must not reach the dialler.
  it.each([
    ['13985012345', ['13985012345']],
    ['0851-85623321', ['0851-85623321']],
    ['+8613765432109', ['+8613765432109']],
    ['*8851#', []],
    ['400#1', []],
    ['客服', []],
    ['', []],
  ])('"电话" and "联系商家" for %j dial %j', async (telephone, calls) => {
    backend.on('Store/storedetail', { code: 0, msg: storeRow({ telephone }) });
    const s = await openShop();
    await click(s.page().querySelector('[data-test="phone"]'));
    await click(s.page().querySelector('[data-test="contact"]'));
    // Two buttons were tapped, so the expected calls appear twice, or not at all when the number
    // is rejected.
    expect(dialled).toEqual([...calls, ...calls]);
  });

  // The coordinates arrive as text and go to the map as numbers. Blank text needs its own case,
  // because Number('') is 0 and would pass as a real point; 95 lies beyond the latitude limit of
  // 90.
  it.each([
    ['a point', '26.649932', '106.643454', [[26.649932, 106.643454, '林记鲜果铺']]],
    ['no point', '', '', []],
    ['a point off the globe', '95', '106', []],
  ])('"地图" and "导航" with %s', async (_name, lat, lng, calls) => {
    backend.on('Store/storedetail', { code: 0, msg: storeRow({ lat, lng }) });
    const s = await openShop();
    await click(s.page().querySelector('[data-test="map"]'));
    await click(s.page().querySelector('[data-test="navigate"]'));
    expect(maps).toEqual([...calls, ...calls]);
  });
});

describe('"商家信息"', () => {
  // Only a JSON array yields thumbnails. The object case parses without error and still has to
  // count as no photos, so catching parse errors alone would not do.
  it.each([
    ['a photo list', undefined, 2],
    ['empty text', '', 0],
    ['broken text', '[{"src":', 0],
    ['an object', '{"src":"https://demo.test/p1.png"}', 0],
  ])('with %s shows %i thumbnails', async (_name, images1, n) => {
    // With undefined the key is left out, so the fixture's two photos remain; passing it through
    // would overwrite them with undefined.
    backend.on('Store/storedetail', { code: 0, msg: storeRow(images1 === undefined ? {} : { images1 }) });
    const s = await openShop();
    await click(s.page().querySelector('[data-tab="3"]'));
    const info = s.page().querySelector('[data-test="info"]')!;
    expect(info.textContent).toContain('商家信息');
    expect(info.querySelectorAll('[data-test="photo"]')).toHaveLength(n);
  });

  it('a thumbnail previews that photo among all of them', async () => {
    const view = vi.spyOn($util, 'viewImage').mockImplementation(() => {});
    const s = await openShop();
    await click(s.page().querySelectorAll('[data-test="photo"]')[1]);
    // The tapped photo comes first and the full list second, in its original order, so the viewer
    // can open at the second photo and still reach the first.
    expect(view).toHaveBeenCalledWith('https://demo.test/p2.png', ['https://demo.test/p1.png', 'https://demo.test/p2.png']);
  });
});
