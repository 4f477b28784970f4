// A merchant's photo album: categories and photos, each member seeing and
// changing only their own.
import { isBody } from '../core/body';
import { requireMember, text, type ApiContext } from '../core/context';
import { cappedText, pictureAddress } from '../core/fields';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { galleryCategories, galleryPhotos, ownCategory, ownPhoto } from '../data/gallery';

const PER_PAGE = 12;
const MAX_NAME = 20;

/**
 * A `data` that isBody refuses becomes an empty form, so a save meets blank fields and answers
 * with its own field messages.
 */
const formOf = (ctx: ApiContext) => (isBody(ctx.body.data) ? ctx.body.data : {});

defineController('Mall', {
  gallerycategory(ctx) {
    const member = requireMember(ctx);
    const act = text(ctx.body, 'act');
    if (act === 'list') {
      return ctx.ok(galleryCategories.filter((c) => c.memberId === member.id).map(({ id, name }) => ({ id, name })));
    }
    if (act === 'save') {
      const name = cappedText(formOf(ctx), 'name', MAX_NAME, '分类名称');
      if (!name) return ctx.fail(1, '请输入分类名称');
      galleryCategories.insert({ memberId: member.id, name });
      return ctx.ok();
    }
    if (act === 'delete') {
      // The lookup takes the member's id, so another member's category gets the same answer as one
      // that does not exist.
      const row = ownCategory(member.id, text(ctx.body, 'id'));
      if (!row) return ctx.fail(1, '分类不存在');
      // Photos filed under the category are not touched here; the photo list then shows them with
      // an empty category name.
      galleryCategories.remove(row.id);
      return ctx.ok();
    }
    return ctx.fail(1, '不支持的操作');
  },

  gallery(ctx) {
    const member = requireMember(ctx);
    const act = text(ctx.body, 'act');
    if (act === 'list') {
      const pid = text(ctx.body, 'pid');
      // An empty `pid` lists the member's photos of every category. The ids are compared as text
      // because `pid` was read as text. Reversing puts the rows latest in table order first, and
      // it has to happen before paging.
      const rows = galleryPhotos
        .filter((p) => p.memberId === member.id && (!pid || String(p.pid) === pid))
        .reverse();
      const page = paged(rows, ctx.body.page, PER_PAGE);
      return ctx.ok({
        ...page,
        data: page.data.map((p) => ({
          id: p.id,
          pid: p.pid,
          name: galleryCategories.get(p.pid)?.name ?? '',
          indexpic: ctx.url(p.indexpic),
        })),
      });
    }
    if (act === 'save') {
      const form = formOf(ctx);
      // Looked up through its owner, so a photo cannot be filed under someone else's category. The
      // photo then stores the id of the row found, not the text that was sent.
      const category = ownCategory(member.id, text(form, 'pid'));
      if (!category) return ctx.fail(1, '相册分类不存在');
      const indexpic = pictureAddress(ctx, form.indexpic, '图片地址有误');
      if (!indexpic) return ctx.fail(1, '请上传图片');
      galleryPhotos.insert({ memberId: member.id, pid: category.id, indexpic });
      return ctx.ok();
    }
    if (act === 'delete') {
      const row = ownPhoto(member.id, text(ctx.body, 'id'));
      if (!row) return ctx.fail(1, '图片不存在');
      galleryPhotos.remove(row.id);
      return ctx.ok();
    }
    return ctx.fail(1, '不支持的操作');
  },
});
