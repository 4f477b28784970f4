// The academy: the tab's banners and shortcut grid, course lists by category
// and a course's article. (Other actions of the Course controller, the short
// videos, live in a file of their own.)
import type { CourseIndexData } from '../../src/types/academy';
import { defineController } from '../core/registry';
import { text, type ApiContext } from '../core/context';
import { paged } from '../core/paging';
import { menuIcon, pic } from '../pictures';
import { courseRowView, courses, coursesOf, courseView } from '../data/courses';
import { ACADEMY_BANNER_COURSE } from '../data/seed/courses';

const PER_PAGE = 10;

/** A positive whole id from a body field, or null. */
function idIn(ctx: ApiContext, field: string): number | null {
  const t = text(ctx.body, field);
  return /^[1-9]\d{0,9}$/.test(t) ? Number(t) : null;
}

function indexData(ctx: ApiContext): CourseIndexData {
  const u = ctx.url;
  return {
    index_banner: [
      { src: u(pic('banner', 'academy-1', '春耕备耕 技术课堂')), url: `/pages/xueyuan/xue_det?id=${ACADEMY_BANNER_COURSE}` },
      { src: u(pic('banner', 'academy-2', '看短视频 学种养技术')), url: '/pages/faxian/index' },
      { src: u(pic('banner', 'academy-3', '农商学院 免费学习')), url: '' },
    ],
    index_nav: [
      { src: u(menuIcon('academy_starter')), url: `/pages/xueyuan/xue_det?id=${ACADEMY_BANNER_COURSE}`, remark: '新手入门' },
      { src: u(menuIcon('academy_courses')), url: '/pages/xueyuan/xue_list', remark: '全部课程' },
      { src: u(menuIcon('nav_video')), url: '/pages/faxian/index', remark: '短视频' },
      { src: u(menuIcon('nav_fresh')), url: '/pages/cart/cate?pid=10', remark: '农货商城' },
      { src: u(menuIcon('academy_notice')), url: '/pages/public/help_center?pid=1&name=通知公告', remark: '学院公告' },
      { src: u(menuIcon('academy_live')), url: '', remark: '直播课堂' },
    ],
    index_ad1: [{ src: u(pic('banner', 'academy-ad-1', '名师直播 敬请期待')), url: '' }],
  };
}

defineController('Course', {
  indexdata: (ctx) => ctx.ok(indexData(ctx)),

  courselist(ctx) {
    // A list always belongs to a category; without one there is nothing to list.
    const pid = idIn(ctx, 'pid');
    const rows = pid === null ? [] : coursesOf(pid, text(ctx.body, 'isresume') === '1');
    const page = paged(rows, ctx.body.page, PER_PAGE);
    return ctx.ok({ ...page, data: page.data.map((c) => courseRowView(c, ctx.url)) });
  },

  coursedetail(ctx) {
    const row = courses.get(idIn(ctx, 'id'));
    if (!row) return ctx.fail(1, '课程不存在或已下架');
    const seen = courses.update(row.id, { hits: row.hits + 1 }) ?? row;
    return ctx.ok(courseView(seen, ctx.url));
  },
});
