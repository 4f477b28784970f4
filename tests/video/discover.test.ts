/*
 * Mounts the discover tab on a fake backend and checks the requests it sends against the tiles and
 * notices it shows. The video list answer has to be registered before the mount, because the first
 * page and the categories are requested while the screen opens. Later `on` calls replace the
 * answer for the requests that follow, and clicks or `reachBottom` trigger those. `settle` then
 * lets the answers reach the page before anything is read from it.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend, mountScreen, settle } from '../harness';
import { pageStack } from '@/runtime/router';
import { switchTab } from '@/runtime/router';
import { pageOf, video } from './fixtures';

/**
 * One category has an empty `_child` and the other none at all; both have to become tabs.
 */
const CATEGORIES = { code: 0, msg: [{ id: 31, name: '田园生活', _child: [] }, { id: 32, name: '好物推荐' }] };
const tiles = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('.faxian__tile')).map((t) => Number(t.dataset.video));
/**
 * Matches the whole trimmed label. A missing tab yields undefined despite the `!`, so the test
 * fails at the click.
 */
const tab = (root: HTMLElement, label: string) =>
  Array.from(root.querySelectorAll<HTMLElement>('.tab-strip__item')).find((t) => t.textContent?.trim() === label)!;

async function openTab(backend = fakeBackend()) {
  backend.on('shop/category', CATEGORIES);
  const s = await mountScreen('pages/faxian/index', '', { backend, stored: { guid: 'g1' } });
  return s;
}

describe('discover tab', () => {
  it('loads "全部" with an empty pid and the categories behind it', async () => {
    const backend = fakeBackend().on('Course/videolist', pageOf([video(1), video(2)], 1, 2));
    const s = await openTab(backend);
    expect(backend.calls('Course/videolist').map((c) => c.body)).toEqual([expect.objectContaining({ page: 1, pid: '' })]);
    expect(backend.last('shop/category')!.body).toMatchObject({ type: 'category_video' });
    expect(Array.from(s.page().querySelectorAll('.tab-strip__item')).map((t) => t.textContent?.trim())).toEqual(['全部', '田园生活', '好物推荐']);
    expect(tiles(s.page())).toEqual([1, 2]);
    expect(s.text()).toContain('轻轻上拉');
  });

  it.each<[string, ReturnType<typeof pageOf>, string[], string[]]>([
    ['a category with no videos shows the empty notice and no footer', pageOf([]), ['暂无数据'], ['没有更多了', '轻轻上拉']],
    ['a single page ends with the footer "没有更多了"', pageOf([video(7)]), ['没有更多了'], ['暂无数据']],
  ])('%s', async (_name, answer, shown, hidden) => {
    // The first tab claims 3 pages while both answers for the second tab have only one. Paging
    // state carried over from the first tab would let `reachBottom` send a third request.
    const backend = fakeBackend().on('Course/videolist', pageOf([video(1)], 1, 3));
    const s = await openTab(backend);
    backend.on('Course/videolist', answer);
    tab(s.page(), '好物推荐').click();
    await settle();
    expect(backend.last('Course/videolist')!.body).toMatchObject({ page: 1, pid: 32 });
    for (const t of shown) expect(s.text()).toContain(t);
    for (const t of hidden) expect(s.text()).not.toContain(t);
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(backend.calls('Course/videolist')).toHaveLength(2);
  });

  it('tapping the same tab again reloads it from page 1', async () => {
    const backend = fakeBackend().on('Course/videolist', pageOf([video(1)], 1, 2));
    const s = await openTab(backend);
    pageStack.top!.fire('reachBottom');
    await settle();
    tab(s.page(), '全部').click();
    await settle();
    expect(backend.calls('Course/videolist').map((c) => c.body.page)).toEqual([1, 2, 1]);
    // The reload replaces the rows; appending would show video 1 more than once.
    expect(tiles(s.page())).toEqual([1]);
  });

  it('drops a late page of the category left behind', async () => {
    const backend = fakeBackend().on('Course/videolist', { answer: pageOf([video(1)]), delayMs: 30 });
    const s = await openTab(backend);
    // One-shot answers are used up in order: the first tab click gets video 9 after 60 ms, the
    // second gets video 5 at once. The older answer therefore arrives last and must not overwrite
    // the newer list.
    backend.next('Course/videolist', { answer: pageOf([video(9)]), delayMs: 60 });
    backend.next('Course/videolist', pageOf([video(5)]));
    tab(s.page(), '田园生活').click();
    await settle();
    tab(s.page(), '好物推荐').click();
    // These are real timers, so the wait has to outlast the 60 ms answer.
    await new Promise((r) => setTimeout(r, 100));
    await settle();
    expect(tiles(s.page())).toEqual([5]);
  });

  it('opens the player with the id, the position across pages and the pid, and keeps tab and rows when shown again', async () => {
    const backend = fakeBackend().on('Course/videolist', pageOf([video(1), video(2)], 1, 2));
    const s = await openTab(backend);
    backend.on('Course/videolist', pageOf([video(3), video(4)], 2, 2));
    pageStack.top!.fire('reachBottom');
    await settle();
    s.page().querySelectorAll<HTMLElement>('.faxian__tile')[3]!.click();
    await settle();
    // The index is zero-based over the joined pages: rows 1, 2 and 3, 4 put video 4 at 3, not at 1
    // as within its own page.
    expect(pageStack.top!.route).toBe('pages/faxian/play1?ids=4&index=3&pid=');
    await pageStack.navigateBack();
    await switchTab('/pages/center/center');
    await switchTab('/pages/faxian/index');
    await settle();
    expect(tiles(s.page('pages/faxian/index'))).toEqual([1, 2, 3, 4]);
    // Two list calls are the two pages loaded before leaving; showing the tab again adds none.
    expect(backend.calls('Course/videolist')).toHaveLength(2);
    expect(backend.calls('shop/category')).toHaveLength(1);
  });

  it('a failed category request leaves "全部" alone', async () => {
    const backend = fakeBackend().on('Course/videolist', pageOf([]));
    backend.on('shop/category', { code: 1, msg: '服务器繁忙' });
    // Mounts directly because `openTab` would replace the failing category answer with a good one.
    const s = await mountScreen('pages/faxian/index', '', { backend });
    expect(Array.from(s.page().querySelectorAll('.tab-strip__item')).map((t) => t.textContent?.trim())).toEqual(['全部']);
  });
});
