// Notice articles and the members' messages.
import type { ArticleDetail, ArticleItem, MessageDetail, MessageItem } from '../../src/types/account';
import { requireMember, text } from '../core/context';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { absolutePictures, articles, messages } from '../data/account';

/**
 * Sorts on the addtime text itself, so it relies on that text ordering the same way as the times
 * do. Entries with equal times fall back to the higher id first, which keeps the page order
 * steady.
 */
const newestFirst = <T extends { addtime: string; id: number }>(a: T, b: T) =>
  b.addtime.localeCompare(a.addtime) || b.id - a.id;

defineController('Index', {
  content(ctx) {
    // Text that is not a number becomes NaN, which equals no pid, so the answer is an empty page
    // rather than an error.
    const pid = Number(text(ctx.body, 'pid'));
    const rows = articles.filter((a) => a.pid === pid).sort(newestFirst);
    const page = paged(rows, ctx.body.page);
    // The body text stays out of the list; only detail sends content.
    const data: ArticleItem[] = page.data.map((a) => ({ id: a.id, indexpic: ctx.url(a.indexpic), title: a.title, description: a.description }));
    // data comes after the spread so that the trimmed items replace the full rows in page.data.
    return ctx.ok({ ...page, data });
  },

  detail(ctx) {
    const article = articles.get(text(ctx.body, 'id'));
    if (!article) return ctx.fail(1, '文章不存在或已下架');
    const detail: ArticleDetail = { title: article.title, addtime: article.addtime, content: absolutePictures(article.content, ctx.url) };
    return ctx.ok(detail);
  },
});

defineController('Msg', {
  msglist(ctx) {
    const member = requireMember(ctx);
    if (text(ctx.body, 'act') !== 'list') return ctx.fail(1, '不支持的操作');
    const rows = messages.filter((m) => m.memberId === member.id).sort(newestFirst);
    const page = paged(rows, ctx.body.page);
    const data: MessageItem[] = page.data.map((m) => ({ id: m.id, title: m.title, description: m.description, addtime: m.addtime, isread: m.isread }));
    return ctx.ok({ ...page, data });
  },

  detail(ctx) {
    const member = requireMember(ctx);
    const message = messages.get(text(ctx.body, 'id'));
    // Another member's message answers as if it did not exist.
    if (!message || message.memberId !== member.id) return ctx.fail(1, '消息不存在');
    // Set only after the ownership check, so a refused request leaves the flag alone. msglist
    // sends this flag with each message.
    message.isread = 1;
    const detail: MessageDetail = { title: message.title, content: absolutePictures(message.content, ctx.url) };
    return ctx.ok(detail);
  },
});
