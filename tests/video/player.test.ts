/*
 * Exercises the player screen from the first detail request through playback, count-down, rewards
 * and the action buttons. `openPlayer` mounts it on a fake backend and waits until the video
 * plays; tests then move the newest fake surface with `at` or `emit` and read the requests, toasts
 * and page that result. Backend answers and global stubs have to be set before the step that uses
 * them. Time is faked, because play changes take effect only after 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { $on } from '@/runtime/bus';
import { detail, fakeAnimator, fakeSurfaces, resetFakes, type FakeSurface } from './fixtures';

let surfaces: FakeSurface[];
beforeEach(() => {
  vi.useFakeTimers();
  surfaces = fakeSurfaces();
  fakeAnimator();
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the `fetch` and `navigator` stubs of the saving tests, which would otherwise stay in
  // place for later ones.
  vi.unstubAllGlobals();
  resetFakes();
});

const onScreen = () => surfaces[surfaces.length - 1]!;
/**
 * Takes the first slide in the page, so call it again after a swipe instead of keeping the
 * element.
 */
const slide = (root: HTMLElement) => root.querySelector<HTMLElement>('.video-slide')!;

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

async function openPlayer(backend: FakeBackend, query = 'ids=1&index=3&pid=7', stored: Record<string, unknown> = { guid: 'g1' }) {
  const s = await mountScreen('pages/faxian/play1', query, { backend, stored });
  // Exceeds the 500 ms delay of a play change, so the video is already playing when a test begins.
  await tick(800);
  return s;
}

function swipe(root: HTMLElement, key: 'ArrowDown' | 'ArrowUp') {
  root.querySelector('.video-pager')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
}

describe('loading the chain of videos', () => {
  it('asks for the tapped video by GET with its category and the stored session, plays it, and holds one video ahead', async () => {
    // Gives each requested video a successor, so this chain has no end.
    const backend = fakeBackend().on('Course/videodetail', (b) => detail(Number(b.id), Number(b.id) + 1));
    const s = await openPlayer(backend);
    expect(backend.calls('Course/videodetail').map((c) => [c.method, c.body])).toEqual([['GET', { id: '1', pid: '7', guid: 'g1' }]]);
    expect(slide(s.page()).textContent).toContain('@视频1');
    expect(onScreen().playing).toBe(true);
    swipe(s.page(), 'ArrowDown');
    await tick(800);
    // The first answer already held video 2. Reaching it asks for its own detail, which brings
    // video 3 and keeps one video in hand.
    expect(backend.calls('Course/videodetail').map((c) => c.body.id)).toEqual(['1', '2']);
    expect(slide(s.page()).textContent).toContain('@视频2');
    expect(surfaces[0]!.destroyed).toBe(true);
    expect(onScreen().playing).toBe(true);
  });

  it('without a next, the further slides show the logo and send nothing; coming back asks again', async () => {
    const backend = fakeBackend().on('Course/videodetail', detail(1));
    // With nothing stored, the session goes out as an empty string and is not left out of the
    // body.
    const s = await openPlayer(backend, 'ids=1&pid=', {});
    expect(backend.last('Course/videodetail')!.body).toEqual({ id: '1', pid: '', guid: '' });
    swipe(s.page(), 'ArrowDown');
    await tick(800);
    expect(slide(s.page()).querySelector('.video-slide__logo')).not.toBeNull();
    // Goes to a second slide without a video; neither it nor the swipe back to the first empty
    // slide sends a request.
    swipe(s.page(), 'ArrowDown');
    await tick(800);
    expect(backend.calls('Course/videodetail')).toHaveLength(1);
    swipe(s.page(), 'ArrowUp');
    await tick(800);
    expect(backend.calls('Course/videodetail')).toHaveLength(1);
    // Back on video 1 there is a record again but still no next, so its detail is requested a
    // second time.
    swipe(s.page(), 'ArrowUp');
    await tick(800);
    expect(backend.calls('Course/videodetail')).toHaveLength(2);
  });

  it.each<[string, { code: number; msg: string } | { fail: string }, string[]]>([
    ['a refused detail shows the server\'s text', { code: 1, msg: '视频不存在或已下架' }, ['视频不存在或已下架']],
    ['a detail without answer shows nothing', { fail: 'offline' }, []],
    ['a 4000 is only a toast: no sign-in screen', { code: 4000, msg: '请先登录' }, ['请先登录']],
  ])('%s and leaves only the logo', async (_name, answer, shown) => {
    const backend = fakeBackend().on('Course/videodetail', answer);
    const s = await openPlayer(backend);
    expect(toasts()).toEqual(shown);
    // Allows two more seconds for a late redirect or retry before checking that the logo and the
    // screen are still there.
    await tick(2000);
    expect(slide(s.page()).querySelector('.video-slide__logo')).not.toBeNull();
    expect(pageStack.top!.path).toBe('pages/faxian/play1');
  });
});

describe('count-down and view report', () => {
  // The report is sent when the whole seconds left are exactly 0. With 15 seconds, position 14.2
  // leaves 1, 15.4 leaves 0 and reports, and 16.1 is already at -1. A jump from 3 to 16.5 goes
  // from 12 to -1 and never meets 0.
  it.each<[string, number | undefined, number[], number[]]>([
    ['seconds 15 played through: one report at 0, with the time then', 15, [0, 1, 14.2, 15.4, 16.1, 17], [15.4]],
    ['a seek past 0 skips the count-down report', 15, [3, 16.5, 17], []],
    ['a video without seconds has no count-down report', undefined, [0, 5, 15, 16], []],
  ])('%s', async (_name, seconds, times, reported) => {
    // An explicit undefined still overrides the 15 from the fixture, because the spread copies the
    // key along with its value.
    const backend = fakeBackend().on('Course/videodetail', detail(1, undefined, { seconds }));
    await openPlayer(backend);
    for (const t of times) {
      onScreen().at(t);
      // Lets the screen handle one position before the next one arrives.
      await settle();
    }
    const reports = backend.calls('Course/videoview');
    expect(reports.map((r) => r.body.seconds)).toEqual(reported);
    // The id is the number from the loaded record, not the string from the page query.
    for (const r of reports) expect(r).toMatchObject({ method: 'POST', body: { id: 1, guid: 'g1' } });
  });

  it('shows the seconds still to watch', async () => {
    const s = await openPlayer(fakeBackend().on('Course/videodetail', detail(1)));
    // 15 - 4.6 leaves 10.4 seconds, shown as 11: a second that has begun counts in full.
    onScreen().at(4.6);
    await settle();
    expect(s.page().querySelector('[data-count]')!.textContent).toContain('11s');
  });

  it.each<[string, number, number]>([
    ['stopped after its seconds, the video reports what was played', 15.5, 1],
    ['stopped before, it reports nothing', 9, 0],
  ])('%s', async (_name, played, count) => {
    const backend = fakeBackend().on('Course/videodetail', detail(1, undefined, { seconds: 15 }));
    const s = await openPlayer(backend);
    onScreen().currentTime = played;
    onScreen().emit('timeupdate');
    await settle();
    // At 15.5 the count-down has already sent its own report. Counting from here leaves only what
    // stopping the video adds.
    const before = backend.calls('Course/videoview').length;
    await pageStack.navigateTo('/pages/cart/goods_detail?id=9');
    // Pins the delay to the millisecond: still playing at 499 ms after leaving, paused at 500.
    await tick(499);
    expect(onScreen().playing).toBe(true);
    await tick(1);
    expect(onScreen().playing).toBe(false);
    expect(backend.calls('Course/videoview').length - before).toBe(count);
    void s;
  });

  it('turns a play change within 500 ms into the last one only', async () => {
    const s = await openPlayer(fakeBackend().on('Course/videodetail', detail(1, 2)));
    const first = onScreen();
    const plays = first.plays;
    await pageStack.navigateTo('/pages/cart/goods_detail?id=9');
    await tick(200);
    // Returning after 200 ms falls inside the 500 ms window, so the pending pause is replaced.
    // Only the play is carried out, on the same surface, hence exactly one more in `plays`.
    await pageStack.navigateBack();
    await tick(600);
    expect(first.playing).toBe(true);
    expect(first.plays).toBe(plays + 1);
    void s;
  });
});

describe('reward notice', () => {
  async function rewarded(answers: { code: number; msg: string }[]) {
    const backend = fakeBackend().on('Course/videodetail', (b) => detail(Number(b.id), Number(b.id) + 1, { seconds: 5 }));
    // One-shot answers, one per view report, queued before the screen opens so that the first
    // report already finds its own.
    for (const a of answers) backend.next('Course/videoview', a);
    const s = await openPlayer(backend);
    return { s, backend };
  }
  const reachZero = async () => {
    // Starting at 0 leaves 5 seconds and 5.2 leaves 0, which sends the report. Beginning from 0
    // makes the helper usable again on the next video.
    onScreen().at(0);
    onScreen().at(5.2);
    await settle();
  };

  it.each<[string, { code: number; msg: string }, boolean]>([
    ['4011 with a text shows the icon', { code: 4011, msg: '奖励0.50高粱籽' }, true],
    ['4011 without a text shows the icon too', { code: 4011, msg: '' }, true],
    ['any other answer is ignored', { code: 0, msg: '' }, false],
    ['a refusal is ignored without a toast', { code: 1, msg: '请稍后' }, false],
  ])('%s', async (_name, answer, icon) => {
    const { s } = await rewarded([answer]);
    await reachZero();
    expect(!!s.page().querySelector('[data-action="reward"]')).toBe(icon);
    expect(toasts()).not.toContain('请稍后');
  });

  it('opening the dialog shows the text and hides the icon for good; a later reward only updates the text', async () => {
    const { s } = await rewarded([{ code: 4011, msg: '奖励一' }, { code: 4011, msg: '奖励二' }]);
    await reachZero();
    (s.page().querySelector('[data-action="reward"]') as HTMLElement).click();
    await settle();
    expect(s.page().querySelector('[data-dialog="reward"]')!.textContent).toContain('奖励一');
    (s.page().querySelector('.play__dialog-close') as HTMLElement).click();
    await settle();
    // The next video has its own 5 second count-down, so a second report can go out and collect
    // the second answer.
    swipe(s.page(), 'ArrowDown');
    await tick(800);
    await reachZero();
    expect(s.page().querySelector('[data-action="reward"]')).toBeNull();
  });
});

describe('likes, comments, goods and saving', () => {
  it('a like followed by a second like returns the counts to where they were', async () => {
    const backend = fakeBackend().on('Course/videodetail', detail(1, 2, { praise: 5, praiseid: 0 }));
    const s = await openPlayer(backend);
    // Queries again on each use, so the assertions see the button as it is after the update.
    const like = () => s.page().querySelector<HTMLElement>('[data-action="like"]')!;
    like().click();
    await settle();
    expect(like().textContent).toContain('6');
    expect(like().getAttribute('aria-pressed')).toBe('true');
    like().click();
    await settle();
    expect(like().textContent).toContain('5');
    // Taking a like back has no request of its own: both taps send the same body while the count
    // goes 5, 6, 5.
    expect(backend.calls('Course/feedback').map((c) => c.body)).toEqual([
      { act: 'praise', type: '1', tid: '1', guid: 'g1' },
      { act: 'praise', type: '1', tid: '1', guid: 'g1' },
    ]);
  });

  it('a refused like shows the server\'s text and keeps the count', async () => {
    const backend = fakeBackend().on('Course/videodetail', detail(1, 2, { praise: 5 })).on('Course/feedback', { code: 4000, msg: '请先登录' });
    const s = await openPlayer(backend);
    s.page().querySelector<HTMLElement>('[data-action="like"]')!.click();
    await settle();
    expect(toasts()).toContain('请先登录');
    // Code 4000 asks for a sign-in, but here it ends as a toast and the player stays on top.
    expect(pageStack.top!.path).toBe('pages/faxian/play1');
    expect(s.page().querySelector('[data-action="like"]')!.textContent).toContain('5');
  });

  it('the comment button shows the sheet, then tells it the video', async () => {
    const s = await openPlayer(fakeBackend().on('Course/videodetail', detail(1, 2)));
    const heard: unknown[] = [];
    // Reads the overlay state inside the listener, at the moment the event fires. This proves the
    // order: the sheet is already open when it is told the video.
    $on('showComment', (id) => heard.push([id, pageStack.top!.overlays.comment]));
    s.page().querySelector<HTMLElement>('[data-action="comment"]')!.click();
    // There is no `settle` before this, so opening the sheet and sending the event must both
    // happen within the click itself.
    expect(heard).toEqual([[1, true]]);
  });

  it('the goods card opens the goods detail', async () => {
    const backend = fakeBackend().on('Course/videodetail', detail(1, 2, { product: { id: 1003, indexpic: 'http://p.test/1.png', title: '海南贵妃芒' } }));
    const s = await openPlayer(backend);
    s.page().querySelector<HTMLElement>('[data-action="product"]')!.click();
    await settle();
    expect(pageStack.top!.route).toBe('pages/cart/goods_detail?id=1003');
  });

  // Answers are functions, so a run gets a fresh `Response`, whose body can be read only once, and
  // the rejection arises only when `fetch` is called. Sharing works in the last two rows, which
  // leaves the download as the sole cause of failure.
  it.each<[string, () => Promise<Response>, boolean, string]>([
    ['200 and saved', async () => new Response('mp4', { status: 200 }), true, '下载成功'],
    ['200 and the album refused', async () => new Response('mp4', { status: 200 }), false, '下载失败,请检查是否开启相册权限'],
    ['404', async () => new Response('', { status: 404 }), true, '资源格式错误，请联系管理员'],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), true, '下载失败'],
  ])('saving: %s', async (_name, answer, shareWorks, toast) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    // Saving goes through the share function of the web view; its rejection plays the part of the
    // refused album.
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share: shareWorks ? async () => {} : async () => Promise.reject(new Error('denied')) });
    const s = await openPlayer(fakeBackend().on('Course/videodetail', detail(1, 2)));
    s.page().querySelector<HTMLElement>('[data-action="save"]')!.click();
    await settle();
    // Fetching, reading the body and sharing follow one another, so a second round is given before
    // the toasts are read.
    await settle();
    expect(toasts()).toContain(toast);
    expect(fetch).toHaveBeenCalledWith('http://media.test/v1.mp4');
  });

  it('does not download an address that is not http(s)', async () => {
    // The stub only has to record calls: the address must be turned down before `fetch` is
    // reached, with the same toast as a download that got no answer.
    vi.stubGlobal('fetch', vi.fn());
    const s = await openPlayer(fakeBackend().on('Course/videodetail', detail(1, 2, { mediaurl: 'javascript:alert(1)' })));
    s.page().querySelector<HTMLElement>('[data-action="save"]')!.click();
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    expect(toasts()).toContain('下载失败');
  });
});

describe('sound', () => {
  it('plays muted with an unmute mark when the web view refuses sound, and a tap gives the sound back', async () => {
    // Has to come before `openPlayer`, since the first `play()` runs while the player opens.
    setSurfaceFactoryRefusing();
    const s = await openPlayer(fakeBackend().on('Course/videodetail', detail(1, 2)));
    // The first attempt with sound is rejected; the player then mutes the surface and plays again,
    // which the fake accepts.
    expect(onScreen()).toMatchObject({ playing: true, muted: true });
    s.page().querySelector<HTMLElement>('.brisk-video__unmute')!.click();
    await settle();
    // `refuseSound` is still set, but only `play()` looks at it, so clearing `muted` on the
    // running surface goes through.
    expect(onScreen().muted).toBe(false);
    expect(s.page().querySelector('.brisk-video__unmute')).toBeNull();
  });
});

function setSurfaceFactoryRefusing() {
  // Installs a new factory that fills a new array, and points `surfaces` at it so that `onScreen`
  // follows.
  surfaces = fakeSurfaces();
  // Keeps the original method bound to the array; the replacement below would otherwise call
  // itself without end.
  const push = surfaces.push.bind(surfaces);
  surfaces.push = (...items: FakeSurface[]) => {
    // The factory pushes a surface before handing it out, so the refusal is in place ahead of its
    // first `play()`.
    for (const i of items) i.refuseSound = true;
    return push(...items);
  };
}
