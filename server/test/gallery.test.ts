// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BUYER_MEMBER } from '../data/seed/members';
import { createSession } from '../data/store';
import { call } from './helpers';
import { signedInServer } from './helpers';

/**
 * Checks the photo album and its categories through two endpoints whose act field selects list,
 * save or delete. A photo refers to its category by pid and shows that category's name, so the
 * tests follow what happens to photos when a category is added or removed. Both belong to one
 * member, and the last test repeats the requests from a second session on the same server to show
 * that the records stay apart.
 */
const member = signedInServer();

/**
 * An empty pid asks for photos of all categories; a category id narrows the list.
 */
const photos = async (pid: unknown = '', page = 1) => member.ok('Mall/gallery', { act: 'list', page, pid });

describe('the photo album', () => {
  it('holds three categories and 15 photos for the demo member, paged and narrowed by category', async () => {
    const cats = await member.ok('Mall/gallerycategory', { act: 'list' });
    expect(cats.map((c: { name: string }) => c.name)).toEqual(['门店环境', '招牌菜品', '活动现场']);
    const first = await photos();
    expect(first).toMatchObject({ current_page: 1, last_page: 2 });
    // A page holds 12 photos, so 15 make two pages and the second has the remaining 3.
    expect(first.data).toHaveLength(12);
    expect(first.data[0].indexpic).toMatch(/^http:\/\/.+\/demo-img\/shop\//);
    const one = await photos(cats[1].id);
    expect(one.data.every((p: { pid: number; name: string }) => p.pid === cats[1].id && p.name === '招牌菜品')).toBe(true);
    expect(one.data).toHaveLength(5);
  });

  it('saves a category and a photo into it; a photo needs a picture and a category of one\'s own', async () => {
    await member.ok('Mall/gallerycategory', { act: 'save', data: { name: '新品' } });
    const cats = await member.ok('Mall/gallerycategory', { act: 'list' });
    // A new category is appended, so the last one in the list is the one just saved.
    const added = cats.at(-1);
    expect(added.name).toBe('新品');
    expect(await member.api('Mall/gallery', { act: 'save', data: { pid: added.id, name: '新品', indexpic: '' } })).toMatchObject({ code: 1, msg: '请上传图片' });
    // No category has this id, so the photo would belong nowhere and is refused.
    expect(await member.api('Mall/gallery', { act: 'save', data: { pid: 99999, name: 'x', indexpic: '/demo-img/shop/a.svg' } })).toMatchObject({ code: 1 });
    // The picture must be an image address; a script in its place is refused, since the value ends
    // up as a link in the member's page.
    expect(await member.api('Mall/gallery', { act: 'save', data: { pid: added.id, indexpic: 'javascript:alert(1)' } })).toMatchObject({ code: 1 });
    await member.ok('Mall/gallery', { act: 'save', data: { pid: added.id, name: '新品', indexpic: '/demo-img/shop/new.svg' } });
    // Exact equality matters: the refused saves with this same pid must have left no photo behind.
    expect((await photos(added.id)).data).toEqual([expect.objectContaining({ pid: added.id, name: '新品' })]);
    expect(await member.api('Mall/gallerycategory', { act: 'save', data: { name: '' } })).toMatchObject({ code: 1, msg: '请输入分类名称' });
  });

  it('keeps a deleted category\'s photos under "全部"', async () => {
    const [first] = await member.ok('Mall/gallerycategory', { act: 'list' });
    const before = (await photos()).data.length;
    await member.ok('Mall/gallerycategory', { act: 'delete', id: first.id });
    expect((await member.ok('Mall/gallerycategory', { act: 'list' })).map((c: { id: number }) => c.id)).not.toContain(first.id);
    expect((await photos()).data).toHaveLength(before);
    // The photo keeps its old pid, but the name is looked up from the category and turns empty
    // once that is gone. Deleting a category must therefore not delete or renumber its photos.
    expect((await photos()).data.filter((p: { pid: number }) => p.pid === first.id)[0]).toMatchObject({ name: '' });
  });

  it('another member sees none of the album and cannot touch its ids', async () => {
    const [cat] = await member.ok('Mall/gallerycategory', { act: 'list' });
    const [photo] = (await photos()).data;
    const other = createSession(BUYER_MEMBER.id);
    // Sends the request with the second member's session and returns the whole body, so refusals
    // can be read as well.
    const as = async (endpoint: string, body: Record<string, unknown>) => (await call(member.server.app, endpoint, { guid: other, ...body })).json;
    expect((await as('Mall/gallerycategory', { act: 'list' })).msg).toEqual([]);
    expect((await as('Mall/gallery', { act: 'list', page: 1, pid: '' })).msg.data).toEqual([]);
    // These ids exist but belong to the first member. The answer must be that they do not exist,
    // which gives another member no hint that they are in use.
    for (const [endpoint, body] of [
      ['Mall/gallerycategory', { act: 'delete', id: cat.id }],
      ['Mall/gallery', { act: 'delete', id: photo.id }],
      ['Mall/gallery', { act: 'save', data: { pid: cat.id, indexpic: '/demo-img/shop/x.svg' } }],
    ] as const) {
      expect(await as(endpoint, body)).toMatchObject({ code: 1, msg: expect.stringContaining('不存在') });
    }
    // Read again as the owner: a refusal that had still deleted something would show here.
    expect((await photos()).data[0].id).toBe(photo.id);
    expect(await member.ok('Mall/gallerycategory', { act: 'list' })).toContainEqual(cat);
  });
});
