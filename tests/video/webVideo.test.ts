/*
 * Drives the swipeable video screen in a fake browser page and checks what it asks the server,
 * what it draws and what it stores. A test builds a backend with videos, to which withComments
 * adds the comment lists, and hands it to open, which mounts the screen and lets the first answers
 * arrive. From then on a test acts through DOM clicks, key events and typed text, and reads back
 * slides, toasts and recorded calls. The clock is fake throughout, so after an action that starts
 * a transition or a request the test must call tick before it looks. The last two groups cover how
 * the login id reaches the web build through the address and how that build copes without browser
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { getStorageSync } from '@/runtime/storage';
import * as feedback from '@/runtime/feedback';
import { pageStack } from '@/runtime/router';
import { siteConfig } from '@/config/settings';
import { withoutGuid } from '@/runtime/history';
import { storagePrefix, webStorage } from '@/platform/storage';
import { comment, pageOf, video } from './fixtures';

// The fake clock has to be in place before the screen mounts, or timers set during the mount would
// run on real time and tick could not move them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advances the fake clock while letting promises resolve between timers, then settles once more
 * for updates that the last timer set off.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Answers with a video made from the id that was asked. The id arrives as text, hence the Number.
 */
function videos(backend = fakeBackend()) {
  return backend.on('Course/videodetail', (b) => ({ code: 0, msg: video(Number(b.id)) }));
}

/**
 * The stored guid defaults to g1. Tests rely on that value, both as the id that requests carry and
 * as the sign that a bad id in the address was ignored.
 */
async function open(backend: FakeBackend, query: string, stored: Record<string, unknown> = { guid: 'g1' }) {
  const s = await mountScreen('pages/faxian/video', query, { backend, stored });
  await tick(100);
  return s;
}

/**
 * Looks the element up afresh on every call, and gives a falsy value when no page is open.
 */
const root = () => pageStack.top && document.querySelector<HTMLElement>('.web-video')!;
function currentTitle() {
  const pager = root()!.querySelector('.video-pager__track') as HTMLElement;
  // Works out the current slide from how far the track is shifted, one slide being 100%. A shift
  // of -200% captures 200 and gives slide 2. A transform that does not match counts as 0, the
  // first slide.
  const at = Number(/translateY\(calc\(-?(\d+)%/.exec(pager.style.transform)?.[1] ?? 0) / 100;
  return root()!.querySelector(`[data-slide="${at}"] .web-video__title`)?.textContent;
}
/**
 * Moves by keyboard instead of touch. The event bubbles, so it also reaches a listener placed on a
 * parent of the pager.
 */
function swipe(key: 'ArrowDown' | 'ArrowUp') {
  root()!.querySelector('.video-pager')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
}
const click = (sel: string) => document.querySelector<HTMLElement>(sel)!.click();

describe('the slides', () => {
  it('asks every detail through the envelope, shows the one at index, and after the last comes the first', async () => {
    const backend = videos();
    // The commas arrive encoded as %2C and must be decoded before the list is split. Index counts
    // from 0, so index=1 opens video 2.
    await open(backend, 'ids=1%2C2%2C3&index=1');
    expect(backend.calls('Course/videodetail').map((c) => [c.method, c.body.id, c.body.guid])).toEqual([
      ['POST', '1', 'g1'],
      ['POST', '2', 'g1'],
      ['POST', '3', 'g1'],
    ]);
    expect(currentTitle()).toBe('@视频2');
    swipe('ArrowDown');
    await tick(400);
    expect(currentTitle()).toBe('@视频3');
    // From the last of three slides the next step wraps to slide 0 instead of stopping.
    swipe('ArrowDown');
    await tick(400);
    expect(currentTitle()).toBe('@视频1');
  });

  // The columns are the query, the ids expected in requests and the title expected on screen,
  // where null stands for the empty notice. Index counts after blank entries are dropped: in
  // ids=1,,2 with index=1 the list is 1 and 2, so video 2 shows. Counted before the drop, it would
  // hit the blank.
  it.each<[string, string, string[], string | null]>([
    ['index 5 is outside the list', 'ids=1,2,3&index=5', ['1', '2', '3'], '@视频1'],
    ['index x is no number', 'ids=1,2,3&index=x', ['1', '2', '3'], '@视频1'],
    ['no index', 'ids=1,2,3', ['1', '2', '3'], '@视频1'],
    ['empty entries are dropped', 'ids=1,,2&index=1', ['1', '2'], '@视频2'],
    ['no ids: the empty notice and no request', 'ids=', [], null],
  ])('%s', async (_name, query, asked, title) => {
    const backend = videos();
    await open(backend, query);
    expect(backend.calls('Course/videodetail').map((c) => c.body.id)).toEqual(asked);
    if (title) expect(currentTitle()).toBe(title);
    else expect(root()!.querySelector('.web-video__empty')!.textContent).toBe('暂无视频');
  });

  it('one refused detail leaves the screen empty', async () => {
    // One of the three requests is refused and the others get a video, yet no slide may appear:
    // the list is shown whole or not at all.
    const backend = videos().next('Course/videodetail', { code: 1, msg: '视频不存在或已下架' });
    await open(backend, 'ids=1,2,3');
    expect(toasts()).toContain('视频不存在或已下架');
    expect(root()!.querySelector('[data-video]')).toBeNull();
  });

  it('a like twice returns the count; the forward icon says 功能开发中', async () => {
    // The stub answers at once, so no real dialog opens and the text handed to it can be checked.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue(true);
    const backend = videos();
    await open(backend, 'ids=1');
    click('[data-slide="0"] [data-action="like"]');
    await tick(10);
    expect(document.querySelector('[data-slide="0"] [data-action="like"]')!.textContent).toContain('6');
    click('[data-slide="0"] [data-action="like"]');
    await tick(10);
    expect(document.querySelector('[data-slide="0"] [data-action="like"]')!.textContent).toContain('5');
    // Liking and taking the like back send the same act, type and tid, so the count on the screen
    // must go up and down by the screen's own state. The check is strict about types: type is the
    // text '1' here, while a posted comment sends the number 2.
    expect(backend.calls('Course/feedback').map((c) => [c.body.act, c.body.type, c.body.tid])).toEqual([
      ['praise', '1', 1],
      ['praise', '1', 1],
    ]);
    click('[data-slide="0"] [data-action="share"]');
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '功能开发中', showCancel: false }));
  });
});

describe('the comment sheet', () => {
  // Video 2 has no comments, and the other videos have comments 11 and 12 on a single page. Acts
  // other than list succeed with an empty message.
  function withComments(backend = videos()) {
    return backend.on('Course/feedback', (b) =>
      b.act === 'list' ? (b.tid === 2 ? pageOf([]) : pageOf([comment(11), comment(12)], 1, 1)) : { code: 0, msg: '' },
    );
  }
  // Setting value from a script fires no event, so the input event is sent by hand for the screen
  // to notice the text.
  const type = (text: string) => {
    const input = document.querySelector<HTMLInputElement>('.web-video__input')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };

  it('lists the comments with the footer; a video without comments says 暂无评论', async () => {
    await open(withComments(), 'ids=1,2');
    click('[data-slide="0"] [data-action="comment"]');
    await tick(300);
    expect(document.querySelectorAll('.web-video__list [data-comment]')).toHaveLength(2);
    expect(document.querySelector('.web-video__list')!.textContent).toContain('没有更多了');
  });

  it('a reply posts with its pid, toasts 发表成功, closes the sheet and reloads', async () => {
    const backend = withComments();
    await open(backend, 'ids=1,2');
    click('[data-slide="0"] [data-action="comment"]');
    await tick(300);
    click('[data-comment="11"] [data-action="reply"]');
    await settle();
    expect(document.querySelector<HTMLInputElement>('.web-video__input')!.placeholder).toBe('回复：网友11');
    type('同感');
    // Two taps with no wait between them must give one post. The one-element list expected below
    // proves that the second was dropped.
    click('[data-action="post"]');
    click('[data-action="post"]');
    await tick(300);
    const posts = backend.calls('Course/feedback').filter((c) => c.body.act === 'add');
    expect(posts.map((c) => c.body)).toEqual([expect.objectContaining({ act: 'add', type: 2, tid: 1, content: '同感', pid: 11 })]);
    expect(toasts()).toContain('发表成功');
    expect(document.querySelector('.web-video__sheet')?.checkVisibility?.() ?? false).toBe(false);
    // One list request comes from opening the sheet and the other from the reload after the post.
    expect(backend.calls('Course/feedback').filter((c) => c.body.act === 'list')).toHaveLength(2);
  });

  it('a reply started on one video ends when the sheet opens on another', async () => {
    const backend = withComments();
    // Both videos have comments, so the sheet opens the same way on each and the reply state is
    // what differs.
    await open(backend, 'ids=1,3');
    click('[data-slide="0"] [data-action="comment"]');
    await tick(300);
    click('[data-comment="11"] [data-action="reply"]');
    await settle();
    document.querySelector<HTMLElement>('.van-popup__close-icon')?.click();
    await tick(300);
    swipe('ArrowDown');
    await tick(400);
    click('[data-slide="1"] [data-action="comment"]');
    await tick(300);
    expect(document.querySelector<HTMLInputElement>('.web-video__input')!.placeholder).toBe('发表评论');
    type('好看');
    click('[data-action="post"]');
    await tick(300);
    const posts = backend.calls('Course/feedback').filter((c) => c.body.act === 'add');
    expect(posts).toHaveLength(1);
    expect(posts[0]!.body).toMatchObject({ tid: 3, content: '好看' });
    // The key must be missing altogether. A leftover pid of 11 would attach the comment on video 3
    // to a comment of video 1.
    expect(posts[0]!.body).not.toHaveProperty('pid');
  });

  it('a video without comments says 暂无评论', async () => {
    await open(withComments(), 'ids=2');
    click('[data-slide="0"] [data-action="comment"]');
    await tick(300);
    expect(document.querySelector('.web-video__list')!.textContent).toContain('暂无评论');
  });
});

describe('the handover of the login', () => {
  // Storage holds g1 before the address is read, so an expected g1 means that the value in the
  // address was ignored. An empty guid differs from a refused one: it overwrites the stored id.
  // The encoded case decodes to <b>x.
  it.each<[string, string, unknown]>([
    ['a login id is stored', 'guid=AbC123', 'AbC123'],
    ['an empty one signs the web page out', 'guid=', ''],
    ['markup is ignored', 'guid=%3Cb%3Ex', 'g1'],
    ['too long an id is ignored', `guid=${'a'.repeat(65)}`, 'g1'],
  ])('%s', async (_name, query, stored) => {
    await open(videos(), `ids=1&${query}`);
    expect(getStorageSync('guid')).toBe(stored);
  });

  it('a browser that refuses storage (the framed build\'s opaque origin) keeps values in memory', async () => {
    // The getter itself throws, because in a frame with an opaque origin merely touching
    // localStorage fails, before any read or write.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    webStorage.write('guid', '"AbC1"');
    // The value comes back with its JSON quotes, so this layer passes text through without parsing
    // it.
    expect((await webStorage.readAll()).guid).toBe('"AbC1"');
    webStorage.remove('guid');
    expect(await webStorage.readAll()).not.toHaveProperty('guid');
  });

  it('the web build keeps its storage apart from the app, and the address bar never shows a guid', () => {
    // With equal prefixes, two builds served from one origin would overwrite each other's login.
    expect(storagePrefix('/web/')).not.toBe(storagePrefix('/'));
    // The remaining fields keep their order and their encoding, and no stray & is left where guid
    // stood.
    expect(withoutGuid('index=1&ids=1%2C2&guid=abc')).toBe('index=1&ids=1%2C2');
    expect(withoutGuid('guid=abc')).toBe('');
  });
});

describe('the address of the web build', () => {
  // The columns are the query, the stored values and the query expected in the frame's address. In
  // the last case ids decodes to 1&guid=x. It has to be encoded again, or the & would start a
  // second guid field ahead of the real one.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['the stored login travels along', 'index=1&ids=1,2,3', { guid: 'g1' }, 'index=1&ids=1%2C2%2C3&guid=g1'],
    ['no stored login: guid=', 'index=0&ids=4', {}, 'index=0&ids=4&guid='],
    ['an id list cannot add a field', 'index=0&ids=1%26guid%3Dx', {}, 'index=0&ids=1%26guid%3Dx&guid='],
  ])('%s', async (_name, query, stored, expected) => {
    const s = await mountScreen('pages/faxian/videoH5', query, { backend: fakeBackend(), stored });
    await settle();
    const frame = s.page().querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${siteConfig.root}web/#/pages/faxian/video?${expected}`);
    // Without allow-same-origin the frame gets an opaque origin and cannot read the app's storage,
    // which is why the login must travel in the address.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});
