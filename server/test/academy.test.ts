// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACADEMY_BANNER_COURSE, COURSE_CATEGORY, DEMO_COURSES } from '../data/seed/courses';
import { courses } from '../data/courses';
import { signedInServer } from './helpers';

const member = signedInServer();
const { ok, api } = member;

type Row = { id: number; title: string; thumb: string; hits: number; addtime: string };
/**
 * Page 1 stands before the spread, so a body with its own page overrides it.
 */
const list = (body: Record<string, unknown>) => ok('Course/courselist', { page: 1, ...body });

describe('course categories and the tab content', () => {
  it('answers the four course categories in order, one level deep', async () => {
    const tree = await ok('shop/category', { type: 'category_course' });
    expect(tree.map((n: { id: number; name: string }) => [n.id, n.name])).toEqual([
      [COURSE_CATEGORY.planting, '种植技术'], [COURSE_CATEGORY.selling, '电商运营'],
      [COURSE_CATEGORY.breeding, '养殖技术'], [COURSE_CATEGORY.policy, '乡村政策'],
    ]);
    expect(tree.every((n: { _child: unknown[] }) => n._child.length === 0)).toBe(true);
  });

  it('course/indexdata: three banners (a course, the discover tab, none) and six tiles, one without a link', async () => {
    const data = await ok('course/indexdata');
    expect(data.index_banner.map((b: { url: string }) => b.url)).toEqual([
      `/pages/xueyuan/xue_det?id=${ACADEMY_BANNER_COURSE}`, '/pages/faxian/index', '',
    ]);
    expect(data.index_nav).toHaveLength(6);
    expect(data.index_nav.filter((e: { url: string }) => !e.url).map((e: { remark: string }) => e.remark)).toEqual(['直播课堂']);
    expect(data.index_ad1.length).toBeGreaterThan(0);
    for (const b of [...data.index_banner, ...data.index_nav, ...data.index_ad1]) expect(b.src).toMatch(/^http:\/\//);
  });
});

describe('Course/courselist', () => {
  it('pages the first category by ten, newest first, and ends on page two', async () => {
    const one = await list({ pid: COURSE_CATEGORY.planting });
    const two = await list({ pid: COURSE_CATEGORY.planting, page: 2 });
    expect([one.current_page, one.last_page, one.data.length]).toEqual([1, 2, 10]);
    expect([two.current_page, two.last_page, two.data.length]).toEqual([2, 2, 2]);
    const times = [...one.data, ...two.data].map((c: Row) => c.addtime);
    // Sorting compares the times as text. Rows with equal times are interchangeable in this list,
    // so ties cannot fail the test.
    expect(times).toEqual([...times].sort().reverse());
    // Twelve distinct ids out of 10 and 2 rows show that no course appears on both pages.
    expect(new Set([...one.data, ...two.data].map((c: Row) => c.id)).size).toBe(12);
  });

  it('with isresume 1 puts the recommended first, keeping the rest newest first', async () => {
    const plain = (await list({ pid: COURSE_CATEGORY.planting })).data.map((c: Row) => c.title);
    const resumed = (await list({ pid: COURSE_CATEGORY.planting, isresume: 1 })).data.map((c: Row) => c.title);
    expect(resumed.slice(0, 2)).toEqual(['新手入门：从一亩地开始规划你的种植', '辣椒高产栽培全流程']);
    // plain holds the first ten by date. Two places of the resumed page go to the recommended,
    // which leaves eight for the rest. When a recommended course is not among plain's ten, the
    // filter leaves more than eight, and the slice cuts the surplus.
    expect(resumed.slice(2)).toEqual(plain.filter((t: string) => !resumed.slice(0, 2).includes(t)).slice(0, 8));
  });

  it.each([
    ['a category without courses', { pid: COURSE_CATEGORY.policy }],
    ['no category', { pid: '' }],
    ['a category sent as an object', { pid: { $gt: 0 } }],
    ['an unknown category', { pid: 999 }],
  ])('%s: one empty page', async (_name, body) => {
    // An empty result still reports page 1 of 1, not 0, and a malformed pid is answered like an
    // unknown one, not with an error.
    expect(await list(body)).toMatchObject({ data: [], current_page: 1, last_page: 1 });
  });

  it('rows carry absolute covers, or an empty one where the course has none, and no article', async () => {
    const rows: Row[] = (await list({ pid: COURSE_CATEGORY.planting })).data;
    // This course must stay on the first page of its category, or find returns undefined and the
    // next line throws.
    const bare = rows.find((c) => c.id === DEMO_COURSES.noThumb)!;
    expect(bare.thumb).toBe('');
    expect(rows.filter((c) => c.id !== DEMO_COURSES.noThumb).every((c) => /^http:\/\/.+\/demo-img\/lesson\//.test(c.thumb))).toBe(true);
    expect(rows.every((c) => !('content' in c))).toBe(true);
  });
});

describe('Course/coursedetail', () => {
  it('counts a view per opening and names the category', async () => {
    // Read from the store the server itself uses, so the test compares by difference. A fixed
    // number would fail as soon as something else had opened the course before.
    const before = courses.get(ACADEMY_BANNER_COURSE)!.hits;
    const first = await ok('Course/coursedetail', { id: ACADEMY_BANNER_COURSE });
    // The id as text names the same course and counts as a view too.
    const second = await ok('Course/coursedetail', { id: String(ACADEMY_BANNER_COURSE) });
    expect([first.hits, second.hits]).toEqual([before + 1, before + 2]);
    expect(first.parentname).toBe('种植技术');
    expect(first.title).toBe('新手入门：从一亩地开始规划你的种植');
  });

  it('sends pictures of the article, tags and entity-written ones alike, with our address', async () => {
    const course = await ok('Course/coursedetail', { id: DEMO_COURSES.escaped });
    // Takes scheme and host from the thumb the server sent, so the expectation holds whatever
    // address the test server has.
    const base = course.thumb.replace(/\/demo-img\/.*$/, '/demo-img/lesson/');
    expect(course.content).toContain(`<img src="${base}course-${DEMO_COURSES.escaped}-2.svg`);
    expect(course.content).toContain(`&lt;img src=&quot;${base}course-${DEMO_COURSES.escaped}-1.svg`);
    // Entities written in capitals are part of the article's text here and must come through
    // unchanged.
    expect(course.content).toContain('&LT;b&GT;');
    expect(course.content).not.toMatch(/src="\/demo-img|src=&quot;\/demo-img/);
  });

  // A list holding a valid id is refused as well, although turning it into text would give exactly
  // that id.
  it.each([
    ['an unknown id', { id: 1 }],
    ['no id', {}],
    ['an id sent as a list', { id: [ACADEMY_BANNER_COURSE] }],
  ])('%s is refused', async (_name, body) => {
    const res = await api('Course/coursedetail', body);
    expect(res.code).not.toBe(0);
    expect(res.msg).toBe('课程不存在或已下架');
  });
});
