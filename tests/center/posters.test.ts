/*
 * Tests the poster gallery and the two screens that save a picture, the single poster and the
 * certificate. The gallery tests follow the chosen category into the `pid` of each list request
 * and the page number through scrolling and reloading. The saving tests replace the global `fetch`
 * and `navigator`, run one table of outcomes through both screens, and judge by the toasts. Those
 * globals are shared by the whole run, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageOf } from '../orders/fixtures';
import { pageStack } from '@/runtime/router';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };
const GALLERY = 'pages/center/qrcode';
const CATEGORIES = { code: 0, msg: [{ id: 11, name: '节日海报' }, { id: 14, name: '活动海报' }] };
const poster = (id: number) => ({ id, indexpic: `http://img.test/p${id}.png` });

/**
 * Looks up the page on top of the stack at each call, so after a navigation the same helper reads
 * the new screen.
 */
const root = () => document.querySelector<HTMLElement>(`.vm-page[data-path="${pageStack.top!.path}"]`)!;
const tiles = () => Array.from(root().querySelectorAll<HTMLElement>('[data-test="poster"]'));
/**
 * Keeps just the two fields under test, so exact comparison isn't upset by others in the body.
 */
const listCalls = (backend: FakeBackend) => backend.calls('member/posterlist').map((c) => ({ page: c.body.page, pid: c.body.pid }));

describe('the poster gallery', () => {
  it('chooses the first category, pages on, reloads on a tap even of the chosen one, opens a poster', async () => {
    // Three queued replies, used in order: first page, second page, then the reload caused by
    // tapping the chosen tab.
    const backend = fakeBackend().on('index/category', CATEGORIES)
      .next('member/posterlist', pageOf([poster(1), poster(2)], 1, 2))
      .next('member/posterlist', pageOf([poster(3)], 2, 2))
      .next('member/posterlist', pageOf([poster(1), poster(2)], 1, 2));
    await mountScreen(GALLERY, '', { backend, stored });
    expect(backend.last('index/category')!.body.type).toBe('category_poster');
    expect(root().querySelector('#cate_11')!.classList).toContain('tab-strip__item--on');
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(tiles().map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual(['http://img.test/p1.png', 'http://img.test/p2.png', 'http://img.test/p3.png']);
    root().querySelector<HTMLElement>('#cate_11')!.click();
    await settle();
    // The repeated tap goes back to page 1, and the two tiles below show that its rows replace the
    // three on screen instead of joining them.
    expect(listCalls(backend)).toEqual([{ page: 1, pid: 11 }, { page: 2, pid: 11 }, { page: 1, pid: 11 }]);
    expect(tiles()).toHaveLength(2);
    tiles()[1]!.click();
    await settle();
    expect(pageStack.top!.route).toBe('pages/center/qrcode_det?id=2');
  });

  it('shows the empty notice for a category without posters', async () => {
    // The reply depends on the request: category 11 has one poster and 14 none, so the list must
    // empty after the switch.
    const backend = fakeBackend().on('index/category', CATEGORIES).on('member/posterlist', (b) => pageOf(b.pid === 11 ? [poster(1)] : []));
    await mountScreen(GALLERY, '', { backend, stored });
    root().querySelector<HTMLElement>('#cate_14')!.click();
    await settle();
    expect(tiles()).toHaveLength(0);
    expect(root().textContent).toContain('暂无数据');
  });

  it('asks for no posters when there is no category', async () => {
    const backend = fakeBackend().on('index/category', { code: 0, msg: [] });
    await mountScreen(GALLERY, '', { backend, stored });
    // Scrolling must not start a load either, as there is no category to send as `pid`.
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(backend.calls('member/posterlist')).toEqual([]);
  });
});

/**
 * One outcome of a save. `fetch` plays the download, `share` tells whether the handover to the
 * device succeeds, and a null `toast` means that none may appear.
 */
type Save = { name: string; address: string; fetch: () => Promise<Response>; share: boolean; toast: string | null };
/**
 * Only a finished download gives a toast, good or bad depending on the handover. A rejected fetch,
 * a 404, an empty address and a file address all end silently.
 */
const SAVES: Save[] = [
  { name: 'saved', address: 'http://img.test/p.png', fetch: async () => new Response('png'), share: true, toast: '保存成功' },
  { name: 'refused by the album', address: 'http://img.test/p.png', fetch: async () => new Response('png'), share: false, toast: '保存失败' },
  { name: 'download failed', address: 'http://img.test/p.png', fetch: async () => Promise.reject(new TypeError('Failed to fetch')), share: true, toast: null },
  { name: 'not found', address: 'http://img.test/p.png', fetch: async () => new Response('', { status: 404 }), share: true, toast: null },
  { name: 'an empty address', address: '', fetch: async () => new Response('png'), share: true, toast: null },
  { name: 'a phone file', address: 'file:///sdcard/DCIM/a.png', fetch: async () => new Response('png'), share: true, toast: null },
];

function stubSaving(save: Save) {
  // Wrapped in `vi.fn` so that the tests can count the downloads and read their addresses.
  vi.stubGlobal('fetch', vi.fn(save.fetch));
  vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share: save.share ? async () => {} : async () => Promise.reject(new Error('denied')) });
}

describe('saving a poster or the certificate', () => {
  it.each(SAVES)('poster: $name', async (save) => {
    stubSaving(save);
    // Asked with an id, the endpoint answers one poster in `msg` instead of a page of them.
    const backend = fakeBackend().on('Member/posterlist', { code: 0, msg: { id: 3, indexpic: save.address } });
    await mountScreen('pages/center/qrcode_det', 'id=3', { backend, stored });
    // The id comes from the page's query and so is sent as a string.
    expect(backend.last('Member/posterlist')!.body.id).toBe('3');
    root().querySelector<HTMLElement>('.bottom-button button')!.click();
    // Two rounds, as the download and the handover follow each other and the toast comes after
    // both.
    await settle();
    await settle();
    expect(toasts()).toEqual(save.toast ? [save.toast] : []);
    // A 404 or failed download still counts as one call; an empty or file address must never reach
    // `fetch`.
    expect(vi.mocked(fetch).mock.calls.map((c) => c[0])).toEqual(/^https?:/.test(save.address) ? [save.address] : []);
  });

  it.each(SAVES)('certificate: $name', async (save) => {
    stubSaving(save);
    await mountScreen('pages/center/shouquan', '', { backend: fakeBackend().on('Member/mycert', { code: 0, msg: save.address }), stored });
    // The picture is drawn for any address but an empty one, while the download button is there in
    // both cases.
    expect(root().querySelector('[data-test="cert"]') !== null).toBe(save.address !== '');
    root().querySelector<HTMLElement>('[data-test="download"]')!.click();
    await settle();
    await settle();
    expect(toasts()).toEqual(save.toast ? [save.toast] : []);
  });

  it('saves twice for two taps, with no lock in between', async () => {
    stubSaving(SAVES[0]!);
    await mountScreen('pages/center/qrcode_det', 'id=3', { backend: fakeBackend().on('Member/posterlist', { code: 0, msg: poster(3) }), stored });
    const button = root().querySelector<HTMLElement>('.bottom-button button')!;
    // No settling between the clicks, so the second arrives while the first save is still under
    // way.
    button.click();
    button.click();
    await settle();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
