/*
 * Drives the comment sheet of the video player through the mounted page: opening, listing,
 * replying, liking, paging and closing. Time is faked and slides are finished by hand through the
 * animator, so each test decides when an animation ends and can act while it still runs. openSheet
 * leaves the sheet sliding in, and most tests call animator.finish() before going on. What was
 * sent is read from the backend's log, split by act into lists and adds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { handleBack } from '@/runtime/back';
import { comment, detail, fakeAnimator, fakeSurfaces, pageOf, resetFakes } from './fixtures';

let animator: ReturnType<typeof fakeAnimator>;
// Fake timers go in before anything is mounted, so that timers the page starts on mounting are
// under the test's control too.
beforeEach(() => {
  vi.useFakeTimers();
  fakeSurfaces();
  animator = fakeAnimator();
});
afterEach(() => {
  vi.useRealTimers();
  resetFakes();
});

/**
 * Advances the fake clock, then lets the page redraw, so that checks see the result of the timers
 * that fired.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** The top player's page: with two players open, the last one in the shell. */
const topPage = () => [...document.querySelectorAll<HTMLElement>('.vm-page[data-path="pages/faxian/play1"]')].filter((p) => p.style.display !== 'none').pop()!;
/**
 * Looked up anew on each use, starting from the visible top page, so the helpers follow along when
 * a second player is opened or closed.
 */
const overlay = (id: string) => topPage().querySelector<HTMLElement>(`[data-overlay="${id}"]`)!;
const inSheet = (sel: string) => overlay('comment').querySelector<HTMLElement>(sel)!;
/**
 * Gives undefined while the bar is not drawn, which is how a test sees that the input line has
 * taken its place.
 */
const hint = () => overlay('comment').querySelector('.comment-sheet__hint')?.textContent?.trim();
const field = () => overlay('input-box').querySelector<HTMLInputElement>('input')!;

/**
 * A backend passed in supplies the comment answers only; the video details are added here in
 * either case. The 800 ms let the player get ready before the comment button is tapped.
 */
async function openSheet(given?: FakeBackend) {
  const backend = given ?? fakeBackend().on('Course/feedback', (b) => (b.act === 'list' ? pageOf([comment(71), comment(72)]) : { code: 0, msg: '' }));
  backend.on('Course/videodetail', (b) => detail(Number(b.id), Number(b.id) + 1));
  const s = await mountScreen('pages/faxian/play1', 'ids=1&pid=', { backend, stored: { guid: 'g1' } });
  await tick(800);
  await tapComment();
  return { s, backend };
}

async function tapComment() {
  topPage().querySelector<HTMLElement>('[data-action="comment"]')!.click();
  await settle();
}

async function typeAndSend(text: string) {
  inSheet('[data-action="input"]').click();
  await settle();
  // Setting the value alone tells the page nothing; the input event makes it take over the text.
  field().value = text;
  field().dispatchEvent(new Event('input'));
  await settle();
  overlay('input-box').querySelector<HTMLElement>('.input-box__send')!.click();
  await settle();
}

const lists = (backend: FakeBackend) => backend.calls('Course/feedback').filter((c) => c.body.act === 'list').map((c) => c.body);
const adds = (backend: FakeBackend) => backend.calls('Course/feedback').filter((c) => c.body.act === 'add').map((c) => c.body);

describe('comment sheet', () => {
  it('opens on the video, lists its comments by GET, and ignores a close while it slides in', async () => {
    const { backend } = await openSheet();
    expect(overlay('comment').classList).toContain('vm-overlay--shown');
    expect(lists(backend)).toEqual([{ act: 'list', tid: '1', page: '1', guid: 'g1' }]);
    expect(overlay('comment').querySelectorAll('.comment-item')).toHaveLength(2);
    inSheet('[data-action="mask"]').click();
    // Still only the slide to 0: the tap on the mask during the opening has started no second
    // move.
    expect(animator.moves.map((m) => m.toY)).toEqual(['0']);
    animator.finish();
    await settle();
    inSheet('[data-action="mask"]').click();
    expect(animator.moves.map((m) => [m.toY, m.ms])).toEqual([['100%', 200]]);
    // The sheet stays visible for the whole closing slide and is hidden only when that has ended.
    expect(overlay('comment').classList).toContain('vm-overlay--shown');
    animator.finish();
    await settle();
    expect(overlay('comment').classList).not.toContain('vm-overlay--shown');
  });

  it('sends nothing for an empty field and keeps the line open', async () => {
    const { backend } = await openSheet();
    animator.finish();
    await typeAndSend('');
    expect(adds(backend)).toEqual([]);
    expect(overlay('input-box').classList).toContain('vm-overlay--shown');
    // The focus stays in the field, so typing can go on at once.
    expect(document.activeElement).toBe(field());
  });

  it('a reply says "回复成功", ends reply mode and reloads from page 1', async () => {
    const { backend } = await openSheet();
    animator.finish();
    inSheet('[data-comment="72"] [data-action="reply"]').click();
    await settle();
    expect(hint()).toBe('回复：网友72');
    await typeAndSend('同意');
    // A reply carries the comment's id as pid next to the video's id as tid.
    expect(adds(backend)).toEqual([{ pid: '72', act: 'add', type: '2', tid: '1', content: '同意', guid: 'g1' }]);
    expect(toasts()).toContain('回复成功');
    expect(hint()).toBe('发表评论');
    // The first request comes from opening the sheet, the other two follow the sending. All ask
    // for page 1, so the list starts over and does not continue.
    expect(lists(backend).map((l) => l.page)).toEqual(['1', '1', '1']);
    expect(field().value).toBe('');
    expect(overlay('input-box').classList).not.toContain('vm-overlay--shown');
  });

  it('a reply begun, the sheet closed and opened on another video, posts a top-level comment there', async () => {
    const { s, backend } = await openSheet();
    animator.finish();
    inSheet('[data-comment="71"] [data-action="reply"]').click();
    await settle();
    inSheet('[data-action="close"]').click();
    animator.finish();
    await settle();
    // The key press moves the pager to the next video, id 2, while the sheet is closed.
    s.page().querySelector('.video-pager')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    await tick(800);
    await tapComment();
    animator.finish();
    expect(hint()).toBe('发表评论');
    await typeAndSend('第二个视频真好');
    // There is no pid here: the reply target 71 belonged to the first video and must not be
    // carried along to the second.
    expect(adds(backend)).toEqual([{ act: 'add', type: '2', tid: '2', content: '第二个视频真好', guid: 'g1' }]);
    expect(toasts()).toContain('发表成功');
  });

  it('a failed post shows the server\'s text and keeps reply mode', async () => {
    const backend = fakeBackend().on('Course/feedback', (b) => (b.act === 'add' ? { code: 1, msg: '评论不能超过200个字' } : pageOf([comment(71)])));
    await openSheet(backend);
    animator.finish();
    inSheet('[data-comment="71"] [data-action="reply"]').click();
    await settle();
    await typeAndSend('x');
    expect(toasts()).toContain('评论不能超过200个字');
    // Staying in reply mode after a refusal means that a second try still goes to the same
    // comment.
    expect(hint()).toBe('回复：网友71');
  });

  it('cancelling the line by its mask reloads the same video, shows the bar again and keeps reply mode', async () => {
    const { backend } = await openSheet();
    animator.finish();
    inSheet('[data-comment="71"] [data-action="reply"]').click();
    await settle();
    inSheet('[data-action="input"]').click();
    await settle();
    expect(hint()).toBeUndefined();
    overlay('input-box').querySelector<HTMLElement>('[data-action="mask"]')!.click();
    // The line closes on a timer of exactly 200 ms: still shown at 199, gone one millisecond
    // later.
    await tick(199);
    expect(overlay('input-box').classList).toContain('vm-overlay--shown');
    await tick(1);
    expect(overlay('input-box').classList).not.toContain('vm-overlay--shown');
    expect(hint()).toBe('回复：网友71');
    // Two requests for video 1: one from opening the sheet, one from cancelling the line.
    expect(lists(backend).map((l) => l.tid)).toEqual(['1', '1']);
  });

  it('back closes the input line first, then the sheet, then leaves', async () => {
    await openSheet();
    animator.finish();
    inSheet('[data-action="input"]').click();
    await settle();
    expect(handleBack()).toBe('closed');
    await settle();
    // Unlike a tap on the mask, back closes the line without the 200 ms wait.
    expect(overlay('input-box').classList).not.toContain('vm-overlay--shown');
    animator.finish();
    await settle();
    // The sheet reports closed as soon as its slide starts, and finishing that slide is what hides
    // it.
    expect(handleBack()).toBe('closed');
    animator.finish();
    await settle();
    expect(overlay('comment').classList).not.toContain('vm-overlay--shown');
    // The player is the only page here: its back goes to the home screen.
    expect(handleBack()).toBe('popped');
  });

  it('loads further pages when scrolled to the end, and nothing after the last', async () => {
    // Each page holds one comment, numbered 70 plus the page, and 2 is given as the last page. The
    // second scroll to the end must therefore send nothing.
    const backend = fakeBackend().on('Course/feedback', (b) => pageOf([comment(70 + Number(b.page))], Number(b.page), 2));
    await openSheet(backend);
    const list = inSheet('.comment-sheet__list');
    const scrollEnd = async () => {
      list.dispatchEvent(new Event('scroll'));
      await settle();
    };
    await scrollEnd();
    await scrollEnd();
    expect(lists(backend).map((l) => l.page)).toEqual(['1', '2']);
    expect(overlay('comment').querySelectorAll('.comment-item')).toHaveLength(2);
  });

  it('a comment like toggles its heart and count', async () => {
    await openSheet();
    // A function rather than a fixed element, so that every check reads the button as it is after
    // the redraw.
    const like = () => inSheet('[data-comment="71"] [data-action="like"]');
    like().click();
    await settle();
    expect(like().getAttribute('aria-pressed')).toBe('true');
    expect(like().textContent).toContain('2');
    like().click();
    await settle();
    expect(like().textContent).toContain('1');
  });

  it('with the player opened twice, only the sheet of the one on top answers', async () => {
    const { backend } = await openSheet();
    animator.finish();
    inSheet('[data-action="close"]').click();
    animator.finish();
    await settle();
    await pageStack.navigateTo('/pages/faxian/play1?ids=5&pid=');
    await tick(800);
    // Requests of both players land in one log, so the count is noted first and only the later
    // entries are looked at.
    const before = lists(backend).length;
    await tapComment();
    expect(lists(backend).slice(before).map((l) => l.tid)).toEqual(['5']);
    animator.finish();
    await typeAndSend('只发一次');
    // Both players are alive at this point. If the one below reacted to the sending as well, the
    // comment would be posted twice.
    expect(adds(backend)).toHaveLength(1);
    await pageStack.navigateBack();
    await settle();
    const again = lists(backend).length;
    await tapComment();
    // After going back, the first player's sheet answers again, with its own video.
    expect(lists(backend).slice(again).map((l) => l.tid)).toEqual(['1']);
  });

  it('comments show as text, and a missing picture as the logo', async () => {
    const backend = fakeBackend().on('Course/feedback', pageOf([comment(71, { content: '<img src=x onerror=alert(1)>', _child: [{ headimgurl: '', content: '回复' }] })]));
    await openSheet(backend);
    expect(overlay('comment').querySelector('.comment-item img[src="x"]')).toBeNull();
    expect(inSheet('.comment-item__content').textContent).toBe('<img src=x onerror=alert(1)>');
    // Two pictures in all, the comment's and its reply's. The markup in the content adds none,
    // because it is shown as plain text.
    expect(Array.from(overlay('comment').querySelectorAll('.comment-item img')).map((i) => i.getAttribute('src'))).toEqual(['static/img/logo.png', 'static/img/logo.png']);
  });
});
