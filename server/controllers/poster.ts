// Invitation posters (`member/posterlist` pages a category, `Member/posterlist`
// with an id answers one poster), their flat category list under
// `Index/category`, and the member's certificate (`Member/mycert`).
import { requireMember, text, type ApiContext } from '../core/context';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { registerCategoryTree } from '../data/catalogue';
import { POSTER_CATEGORIES, certificatePicture, posterPicture, posters } from '../data/posters';
import type { PosterRecord } from '../../src/types/agent';

export const POSTERS_PER_PAGE = 10;

// Flat: poster categories have no children.
registerCategoryTree('category_poster', () => POSTER_CATEGORIES.map((c) => ({ ...c })));

function posterlist(ctx: ApiContext) {
  requireMember(ctx);
  // One handler for both spellings: an id asks for one poster, otherwise a page of a category.
  if (ctx.body.id !== undefined && ctx.body.id !== '') {
    const row = posters.get(text(ctx.body, 'id'));
    if (!row) return ctx.fail(1, '海报不存在');
    return ctx.ok<PosterRecord>({ id: row.id, indexpic: ctx.url(posterPicture(row)) });
  }
  const pid = Number(text(ctx.body, 'pid'));
  const rows = posters.filter((p) => p.pid === pid);
  const page = paged(rows, ctx.body.page, POSTERS_PER_PAGE);
  return ctx.ok({ ...page, data: page.data.map((p): PosterRecord => ({ id: p.id, indexpic: ctx.url(posterPicture(p)) })) });
}

defineController('Member', {
  posterlist,
  mycert(ctx) {
    const member = requireMember(ctx);
    return ctx.ok(ctx.url(certificatePicture(member.id, member.realname || member.username)));
  },
});
