// @vitest-environment jsdom
// jsdom, not happy-dom: the sanitiser can clean a whole text only there (see the rich-text tests).
import { describe, expect, it } from 'vitest';
import { fakeBackend, mountScreen, toasts } from '../harness';

/**
 * The third and fourth paragraphs hold markup written as entities, one with &LT; and one with
 * &lt;, and both must come out as real tags. The two handlers would set window.__ran to 1 or 2,
 * which leaves a trace the second test can look for.
 */
const CONTENT = [
  '<p>导语</p>',
  '<p><img src="http://demo.test/demo-img/lesson/wide.svg"></p>',
  '<p>&LT;b&GT;重点提示&LT;/b&GT;</p>',
  '<p>&lt;img src=&quot;http://demo.test/x.svg&quot; onerror=&quot;window.__ran = 1&quot;&gt;</p>',
  '<p onclick="window.__ran = 2">点击</p>',
].join('');

const course = { id: 7004, title: '果园病虫害识别图解', hits: 310, addtime: '2026-12-23 13:30', parentname: '种植技术', thumb: '', content: CONTENT };

/**
 * An answer with code 0 carries the course in msg, one with code 1 carries the text for the toast.
 */
const open = (query: string, answer: { code: number; msg: unknown }) =>
  mountScreen('pages/xueyuan/xue_det', query, { backend: fakeBackend().on('Course/coursedetail', answer) });

describe('course detail', () => {
  it('asks for the course of the route and shows its title, category line and time', async () => {
    const s = await open('id=7004', { code: 0, msg: course });
    // The id is read from the query string, so the body holds the string '7004' although course.id
    // is a number.
    expect(s.backend.last('Course/coursedetail')!.body).toMatchObject({ id: '7004' });
    expect(s.page().querySelector('.course__title')!.textContent).toBe('果园病虫害识别图解');
    expect(s.page().querySelector('.course__cate')!.textContent).toBe('课程区 · 种植技术');
    expect(s.text()).toContain('2026-12-23 13:30');
    expect(s.text()).toContain('详情');
  });

  it('fits pictures to the screen, turns entity-written markup into tags and keeps no handler', async () => {
    const s = await open('id=7004', { code: 0, msg: course });
    const body = s.page().querySelector<HTMLElement>('.vm-rich-text')!;
    const [wide, escaped] = [...body.querySelectorAll('img')];
    expect(wide!.getAttribute('style')).toContain('max-width:100%');
    // The escaped picture became a tag only after the style step; the view's own rule fits it.
    expect(escaped!.getAttribute('src')).toBe('http://demo.test/x.svg');
    expect(body.querySelector('b')!.textContent).toBe('重点提示');
    expect(body.innerHTML).not.toMatch(/onerror|onclick|__ran/);
    // Matching the markup alone would miss a handler attached from script, so the test also fires
    // both events that the handlers were written for.
    escaped!.dispatchEvent(new Event('error'));
    (body.querySelector('p:last-child') as HTMLElement).click();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it.each([
    ['no id', '', { code: 1, msg: '课程不存在或已下架' }, ''],
    ['an id the server refuses', 'id=1', { code: 1, msg: '课程不存在或已下架' }, '1'],
  ])('%s: the server is asked, its toast shows and the page stays empty', async (_name, query, answer, sent) => {
    const s = await open(query, answer);
    // Without an id in the route the request still carries the field as an empty string; a missing
    // field would be undefined and fail here.
    expect(s.backend.last('Course/coursedetail')!.body.id).toBe(sent);
    expect(toasts().at(-1)).toBe('课程不存在或已下架');
    expect(s.page().querySelector('.course__body')).toBeNull();
    expect(s.page().querySelector('.van-loading')).toBeNull();
  });
});
