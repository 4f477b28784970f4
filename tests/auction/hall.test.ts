/*
 * Mounts the hall screen against a fake backend and checks its rules pop-up, banners, rooms and
 * the way into a zone. Before each test the clock is faked, dialogs are captured in `dialogs`, and
 * default replies are registered for two endpoints. A test then clicks real DOM nodes and reads
 * the outcome from the page stack, the recorded requests or `dialogs`. The rules open over the
 * hall and stay locked for five fake seconds, so tests that go on to a banner or a zone run
 * `closeRules` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import { navigateBack, pageStack } from '@/runtime/router';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';

const HALL = 'paimai/index/index';
const ROOMS = [
  { id: 1, name: '一号拍卖厅', indexpic: '/r1.svg', isresume: 1 },
  { id: 3, name: '三号拍卖厅', indexpic: '/r3.svg', isresume: 0 },
];

let backend: FakeBackend;
/**
 * Collects the options of every `showModal` call; emptied before each test, so an empty array
 * proves that no dialog was asked for.
 */
let dialogs: feedback.ModalOptions[];

/**
 * `canbid` takes a number or text because the zone tests feed both forms. The tip is the exact
 * text the refusal dialog must repeat.
 */
function zones(canbid: number | string) {
  return [{ id: 2, name: '高粱籽专区', canbid, tip: '请先缴纳保证金' }];
}

beforeEach(() => {
  // Must run before a screen is mounted, so that the count-down and delayed replies are driven by
  // the test and not by real time.
  vi.useFakeTimers();
  dialogs = [];
  // Resolves to true, as if the member had confirmed, so code awaiting the dialog goes on at once.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(o);
    return true;
  });
  // One endpoint serves two purposes in both cases. `Index/label` gives two banners for
  // `pai_banner` and the rules HTML for any other name; `Shop/categorylist` gives rooms for type 2
  // and zones otherwise, with `Number()` accepting the type as number or text.
  backend = fakeBackend()
    .on('Index/label', (body) =>
      body.name === 'pai_banner'
        ? { code: 0, msg: [{ src: '/b.svg', url: '' }, { src: '/c.svg', url: '/paimai/shop/jishou_list' }] }
        : { code: 0, msg: '<p>竞拍规则正文</p>' })
    .on('Shop/categorylist', (body) => ({ code: 0, msg: Number(body.type) === 2 ? ROOMS : zones(1) }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const rules = () => document.querySelector<HTMLElement>('.hall__rules');
/**
 * Closed rules may remain in the DOM with an inline `display: none`, so presence alone does not
 * count as open.
 */
const rulesOpen = () => !!rules() && rules()!.style.display !== 'none';
const rulesButton = () => document.querySelector<HTMLButtonElement>('.hall__rules-btn')!;

async function openHall() {
  const screen = await mountScreen(HALL, '', { backend });
  return screen;
}

/**
 * Waits out the full lock before the click, since an earlier tap leaves the rules open, as the
 * first test shows.
 */
async function closeRules() {
  await vi.advanceTimersByTimeAsync(5000);
  rulesButton().click();
  await settle();
}

describe('the rules', () => {
  it('stay locked for five seconds from the opening, counting down, then one tap closes them', async () => {
    await openHall();
    expect(rulesOpen()).toBe(true);
    expect(rules()!.textContent).toContain('请认真阅读用户拍卖规则');
    expect(rules()!.textContent).toContain('竞拍规则正文');
    expect(rulesButton().textContent).toContain('请上下滑动文字阅读（5S）');
    await vi.advanceTimersByTimeAsync(2000);
    expect(rulesButton().textContent).toContain('（3S）');
    // 2000 + 2900 = 4900 ms, 100 ms short of the lock's end, so this tap must have no effect.
    await vi.advanceTimersByTimeAsync(2900);
    rulesButton().click();
    await settle();
    expect(rulesOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(rulesButton().textContent).toContain('我已阅读并知晓拍卖规则');
    rulesButton().click();
    await settle();
    expect(rulesOpen()).toBe(false);
  });

  it('are not shown again on the way back from a slot list, but are on a new opening of the hall', async () => {
    const screen = await openHall();
    await closeRules();
    screen.page().querySelector<HTMLButtonElement>('.hall__room-btn')!.click();
    await settle();
    document.querySelector<HTMLButtonElement>('.hall__zone')!.click();
    await settle();
    expect(pageStack.top?.path).toBe('paimai/index/pai_list');
    await navigateBack(1);
    await settle();
    expect(pageStack.top?.path).toBe(HALL);
    expect(rulesOpen()).toBe(false);
    // Opens the hall afresh instead of returning to the mounted one, which is why the rules come
    // back.
    await pageStack.reLaunch('/' + HALL);
    await settle();
    expect(rulesOpen()).toBe(true);
  });
});

describe('banners and rooms', () => {
  it('asks for the rooms only once the banners have answered', async () => {
    backend.next('Index/label', { answer: { code: 0, msg: [] }, delayMs: 300 });
    await mountScreen(HALL, '', { backend });
    // With the banner reply still 300 ms away, a room request sent in parallel would already be
    // recorded here.
    expect(backend.calls('Shop/categorylist')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(backend.calls('Shop/categorylist').map((r) => r.body.type)).toEqual([2]);
  });

  it('shows an open room with "立即进入" and a closed one as "暂未开放" that cannot be entered', async () => {
    const screen = await openHall();
    const rooms = [...screen.page().querySelectorAll('.hall__room')];
    expect(rooms[0]!.textContent).toContain('立即进入');
    const closed = rooms[1]!.querySelector<HTMLButtonElement>('.hall__room-btn')!;
    expect(closed.textContent).toContain('暂未开放');
    expect(closed.disabled).toBe(true);
  });

  it('a banner opens its screen; one without an address does nothing', async () => {
    const screen = await openHall();
    await closeRules();
    const banners = screen.page().querySelectorAll<HTMLElement>('.auction-banner .van-swipe-item');
    banners[0]!.click();
    await settle();
    expect(pageStack.top?.path).toBe(HALL);
    banners[1]!.click();
    await settle();
    expect(pageStack.top?.path).toBe('paimai/shop/jishou_list');
  });

  it('pull-down reloads the rooms and nothing else', async () => {
    await openHall();
    // Remembers the request count so that the slice below holds just what the pull-down caused. A
    // banner reload would show up there as `Index/label:pai_banner`.
    const before = backend.requests.length;
    pageStack.top!.fire('pullDownRefresh');
    await settle();
    expect(backend.requests.slice(before).map((r) => `${r.endpoint}:${r.body.type ?? r.body.name}`)).toEqual(['Shop/categorylist:2']);
  });

  it('the back arrow leaves the package for the home screen', async () => {
    const screen = await openHall();
    // Replaced so that no navigation happens; the arguments are what is checked.
    const relaunch = vi.spyOn(pageStack, 'reLaunch').mockResolvedValue(true);
    screen.page().querySelector<HTMLButtonElement>('.screen-header__back')!.click();
    await settle();
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index', HALL);
  });
});

describe('entering a zone', () => {
  // The text '0' is truthy in JavaScript, so a bare truth test on `canbid` would wrongly admit the
  // fourth case.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('canbid %j lets the member in: %s', async (canbid, enters) => {
    // Registered after `beforeEach`, so it takes the place of the default reply that has `canbid`
    // 1.
    backend.on('Shop/categorylist', (body) => ({ code: 0, msg: Number(body.type) === 2 ? ROOMS : zones(canbid) }));
    const screen = await openHall();
    await closeRules();
    screen.page().querySelector<HTMLButtonElement>('.hall__room-btn')!.click();
    await settle();
    expect(backend.last('Shop/categorylist')!.body.type).toBe(1);
    document.querySelector<HTMLButtonElement>('.hall__zone')!.click();
    await settle();
    if (enters) {
      // `pid` is the zone's id 2 and `roomid` the id 1 of the first room, the one whose button was
      // clicked.
      expect(pageStack.top?.route).toBe(`paimai/index/pai_list?pid=2&roomid=1&name=${encodeURIComponent('高粱籽专区')}`);
      expect(dialogs).toEqual([]);
    } else {
      expect(pageStack.top?.path).toBe(HALL);
      expect(dialogs).toEqual([expect.objectContaining({ content: '请先缴纳保证金', showCancel: false })]);
    }
  });
});
