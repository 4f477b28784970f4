/*
 * Runs the swipeable video screen on fake timers, with fake surfaces in place of real video
 * elements. `open` mounts the screen and lets time pass until the first video plays; `swipe` then
 * moves through the list and `tick` carries answers and delays forward. The tests compare three
 * things: the detail requests sent, the title shown, and the state of the newest surface. Timers
 * and fakes must be installed before the mount, since the screen picks them up as it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import * as feedback from '@/runtime/feedback';
import { fakeAnimator, fakeSurfaces, resetFakes, video, type FakeSurface } from './fixtures';

/**
 * Refilled for each test; surfaces are added in the order they are made and stay listed after
 * being destroyed.
 */
let surfaces: FakeSurface[];
beforeEach(() => {
  vi.useFakeTimers();
  surfaces = fakeSurfaces();
  // The returned handle is dropped, so `finish()` is not called and the promise of a recorded move
  // stays pending in these tests.
  fakeAnimator();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetFakes();
});

/**
 * Looks up the newest surface at the time of the call. To compare a surface before and after a
 * swipe, keep the earlier result in a variable.
 */
const onScreen = () => surfaces[surfaces.length - 1]!;
const shownTitle = (root: HTMLElement) => root.querySelector('.video-slide__title')?.textContent;

/**
 * Advancing the clock fires the timers due, and `settle` then lets their effects reach the page.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** A chain of videos 1..last: each detail carries its neighbours. */
function chain(last: number, delayMs = 0) {
  const backend = fakeBackend();
  backend.on('Course/videodetail', {
    delayMs,
    // Builds the answer from the requested id. With `chain(9)`, id 5 brings 4 and 6, id 1 has no
    // `prev` and id 9 no `next`. The neighbours come without links of their own, so going further
    // takes another detail request.
    answer: (b) => {
      const id = Number(b.id);
      return { code: 0, msg: { ...video(id), ...(id > 1 ? { prev: video(id - 1) } : {}), ...(id < last ? { next: video(id + 1) } : {}) } };
    },
  });
  return backend;
}

async function open(backend: FakeBackend, query = 'ids=3&pid=7') {
  const s = await mountScreen('pages/faxian/play', query, { backend, stored: { guid: 'g1' } });
  // Long enough for the 300 ms answers of the racing test as well as for playback to start.
  await tick(800);
  return s;
}

/**
 * The pager is driven by keys: ArrowDown goes to the next video, ArrowUp to the previous one.
 */
function swipe(root: HTMLElement, key: 'ArrowDown' | 'ArrowUp') {
  root.querySelector('.video-pager')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
}

const slides = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-slide]')].map((e) => Number(e.dataset.slide));

describe('the first load', () => {
  it.each<[string, object, number, string]>([
    ['neither prev nor next: one slide', video(3), 1, '@视频3'],
    ['prev only: the requested at 1', { ...video(3), prev: video(2) }, 2, '@视频3'],
    ['both: three slides, the requested at 1', { ...video(3), prev: video(2), next: video(4) }, 3, '@视频3'],
  ])('%s, playing', async (_name, msg, count, title) => {
    const backend = fakeBackend().on('Course/videodetail', { code: 0, msg });
    const s = await open(backend);
    expect(backend.calls('Course/videodetail').map((c) => [c.method, c.body])).toEqual([['GET', { id: '3', pid: '7', guid: 'g1' }]]);
    expect(shownTitle(s.page())).toBe(title);
    expect(onScreen().playing).toBe(true);
    // Uses the highest slide index plus one, so the count does not depend on every slide being in
    // the page. With both neighbours the highest index is 2, giving 3.
    expect(Math.max(...slides(s.page())) + 1).toBe(count);
  });

  it('a refused detail toasts and leaves the screen empty', async () => {
    const s = await open(fakeBackend().on('Course/videodetail', { code: 1, msg: '视频不存在或已下架' }));
    expect(toasts()).toEqual(['视频不存在或已下架']);
    expect(s.page().querySelector('.video-slide')).toBeNull();
  });
});

describe('growing at both ends', () => {
  it('reaching slide 0 puts its prev in front and the same record plays on; reaching the last appends its next', async () => {
    const backend = chain(9);
    // The list opens as 4, 5, 6 with video 5 at index 1, so a single swipe up reaches the front.
    const s = await open(backend, 'ids=5&pid=');
    const playing = onScreen();
    swipe(s.page(), 'ArrowUp');
    await tick(50);
    // Now on 视频4 at 0: its prev 视频3 went in front, the slide on screen stays.
    expect(backend.calls('Course/videodetail').map((c) => c.body.id)).toEqual(['5', '4']);
    expect(shownTitle(s.page())).toBe('@视频4');
    const four = onScreen();
    await tick(800);
    // Putting video 3 in front moves video 4 from index 0 to 1. The surface must survive that
    // shift, or playback would start over.
    expect(onScreen()).toBe(four);
    expect(four.playing).toBe(true);
    expect(playing.destroyed).toBe(true);
    swipe(s.page(), 'ArrowUp');
    await tick(800);
    expect(shownTitle(s.page())).toBe('@视频3');
    expect(backend.calls('Course/videodetail').map((c) => c.body.id)).toEqual(['5', '4', '3']);
    // The list is now 2 to 6 with video 3 on screen. Passing 4 and 5 asks for nothing because they
    // lie inside the list; only 6, the last slide, sends a request.
    for (let i = 0; i < 3; i++) {
      swipe(s.page(), 'ArrowDown');
      await tick(800);
    }
    expect(shownTitle(s.page())).toBe('@视频6');
    expect(backend.calls('Course/videodetail').map((c) => c.body.id)).toEqual(['5', '4', '3', '6']);
    swipe(s.page(), 'ArrowDown');
    await tick(800);
    expect(shownTitle(s.page())).toBe('@视频7');
    expect(onScreen().playing).toBe(true);
    expect(backend.calls('Course/videodetail').map((c) => c.body.id)).toEqual(['5', '4', '3', '6', '7']);
  });

  it('answers racing at both ends never repeat a record', async () => {
    // Answers take 300 ms, while the five swipes below fit into about 40 ms.
    const backend = chain(9, 300);
    const s = await open(backend, 'ids=5&pid=');
    // Touch the first slide, then the last and the first again before any answer is in.
    swipe(s.page(), 'ArrowUp');
    await tick(10);
    swipe(s.page(), 'ArrowDown');
    await tick(10);
    swipe(s.page(), 'ArrowDown');
    await tick(10);
    swipe(s.page(), 'ArrowUp');
    await tick(10);
    swipe(s.page(), 'ArrowUp');
    await tick(1000);
    // Video 4 is asked for twice because its first answer is still out when slide 0 is reached
    // again. Both answers offer video 3 as `prev`, and only one may be inserted.
    expect(backend.calls('Course/videodetail').map((c) => c.body.id)).toEqual(['5', '4', '6', '4']);
    const seen: string[] = [];
    // The title is read before each swipe, so the walk starts at video 4, where the race ended. A
    // record appended twice would break the run from 4 to 9.
    for (let i = 0; i < 6; i++) {
      seen.push(shownTitle(s.page())!);
      swipe(s.page(), 'ArrowDown');
      await tick(1000);
    }
    expect(seen).toEqual(['@视频4', '@视频5', '@视频6', '@视频7', '@视频8', '@视频9']);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const backend = fakeBackend().on('Course/videodetail', { delayMs: 500, answer: { code: 0, msg: { ...video(3), next: video(4) } } });
    // Mounts without `open`, whose 800 ms wait would let the 500 ms answer in before the screen
    // closes.
    await mountScreen('pages/faxian/play', 'ids=3&pid=', { backend, stored: { guid: 'g1' } });
    await pageStack.navigateBack();
    await tick(1000);
    expect(surfaces).toEqual([]);
  });
});

describe('coming back', () => {
  it('plays nothing until a swipe', async () => {
    const s = await open(chain(9), 'ids=5&pid=');
    await pageStack.navigateTo('/pages/cart/goods_detail?id=9');
    await tick(600);
    expect(onScreen().playing).toBe(false);
    await pageStack.navigateBack();
    // Waits well beyond the start of playback, so a delayed automatic resume would be noticed.
    await tick(1000);
    expect(onScreen().playing).toBe(false);
    swipe(s.page(), 'ArrowDown');
    await tick(800);
    expect(shownTitle(s.page())).toBe('@视频6');
    expect(onScreen().playing).toBe(true);
  });
});

describe('the view report', () => {
  it.each<[string, { code: number; msg: string }, string[], string[]]>([
    ['0 with a text: one dialog per report', { code: 0, msg: '观看奖励0.50高粱籽已到账' }, ['观看奖励0.50高粱籽已到账', '观看奖励0.50高粱籽已到账'], []],
    ['0 with "": nothing', { code: 0, msg: '' }, [], []],
    ['another code: a toast', { code: 4000, msg: '请先登录' }, [], ['请先登录', '请先登录']],
  ])('%s', async (_name, answer, dialogs, shown) => {
    // Answers the dialog at once, so nothing waits for a tap, and records its options.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue(true);
    const backend = chain(9).on('Course/videoview', answer);
    await open(backend, 'ids=5&pid=');
    onScreen().at(3);
    // Position 16 is past the video's 15 seconds, yet nothing is reported. `ended` leaves the
    // position alone, so both reports below carry 16.
    onScreen().at(16);
    await settle();
    // Time updates report nothing: only the end of playback does.
    expect(backend.calls('Course/videoview')).toEqual([]);
    onScreen().emit('ended');
    await settle();
    // A second end of playback reports again, which is why the table lists its dialogs and toasts
    // twice.
    onScreen().emit('ended');
    await settle();
    const reports = backend.calls('Course/videoview');
    expect(reports.map((r) => [r.method, r.body])).toEqual([
      ['GET', { id: '5', seconds: '16', guid: 'g1' }],
      ['GET', { id: '5', seconds: '16', guid: 'g1' }],
    ]);
    expect(modal.mock.calls.map(([o]) => [o.content, o.showCancel])).toEqual(dialogs.map((d) => [d, false]));
    expect(toasts()).toEqual(shown);
  });
});
