/*
 * Drives the photo album screen with a fake backend: category tabs, the photo grid, deletion, and
 * a popup that switches between uploading a picture and managing categories. Requests to the two
 * gallery endpoints carry an act of list, save or delete, and the tests tell them apart by it.
 * beforeEach renews the backend and the dialog list, and the helpers read those shared variables
 * when called, so a test adjusts its answers before calling open. The popup is looked up in the
 * whole document, not inside the mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import { uploadDeps } from '@/utils/upload';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend, type MountedScreen } from '../harness';
import { clickText } from '../orders/fixtures';
import { pageOf } from './fixtures';

const ALBUM = 'shoppack/shop/photo_manage';
const CATS = [{ id: 301, name: '门店环境' }, { id: 302, name: '招牌菜品' }];
const photo = (id: number, pid = 301) => ({ id, pid, name: '门店环境', indexpic: `https://img.test/${id}.png` });

let backend: FakeBackend;
let dialogs: string[];
// Dialogs are confirmed at once and their text is kept, so a test can show both that a question
// was asked and that none was. The default answers do not look at act: a save or delete also gets
// code 0, with the list as its msg.
beforeEach(() => {
  dialogs = [];
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(o.content ?? '');
    return true;
  });
  backend = fakeBackend()
    .on('Mall/gallerycategory', { code: 0, msg: CATS })
    .on('Mall/gallery', pageOf([photo(9001), photo(9002)]));
});
afterEach(() => vi.restoreAllMocks());

const open = () => mountScreen(ALBUM, '', { backend, stored: { guid: 'g1' } });
const acts = (endpoint: string) => backend.calls(endpoint).map((r) => r.body.act);
const popup = () => document.querySelector<HTMLElement>('.album-popup')!;
/**
 * Closed has two forms: the popup was not rendered yet, or it is in the document with display
 * none. The first test must come first, since popup() would be null in that case.
 */
const popupOpen = () => !!document.querySelector('.album-popup') && popup().style.display !== 'none';
/**
 * Found by its trimmed label among the popup's buttons, and looked up anew on each call so that a
 * redraw cannot leave a stale element.
 */
const saveButton = () => [...popup().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === '保存')!;
async function tap(s: MountedScreen, selector: string) {
  s.page().querySelector<HTMLElement>(selector)!.click();
  await settle();
}

describe('the photo album', () => {
  it('loads the categories first, then page 1 of all photos, and a tab reloads from page 1 of its category', async () => {
    const s = await open();
    expect(backend.requests.map((r) => `${r.endpoint}:${r.body.act}`)).toEqual(['Mall/gallerycategory:list', 'Mall/gallery:list']);
    // An empty pid stands for all photos; a tab sends the id of its category as a number, 302
    // below.
    expect(backend.last('Mall/gallery')!.body).toMatchObject({ page: 1, pid: '' });
    // The selector accepts either the class or the id prefix. An element that matches both is
    // still returned once, so the three captions are not doubled.
    expect([...s.page().querySelectorAll('.tab-strip__item, [id^="album_tab_"]')].map((e) => e.textContent!.trim())).toEqual(['全部', '门店环境', '招牌菜品']);
    expect(s.page().querySelectorAll('.album__pic')).toHaveLength(2);
    await tap(s, '#album_tab_302');
    expect(backend.last('Mall/gallery')!.body).toMatchObject({ page: 1, pid: 302 });
  });

  it('deletes a photo at once; a category only after asking, then reloads categories and photos', async () => {
    const s = await open();
    await tap(s, '.album__close');
    // Checked before the category is deleted, because that step does add a dialog.
    expect(dialogs).toEqual([]);
    expect(backend.last('Mall/gallery')!.body).toMatchObject({ act: 'list', page: 1 });
    // The first close button belongs to the first photo served, id 9001.
    expect(backend.calls('Mall/gallery').find((r) => r.body.act === 'delete')!.body.id).toBe(9001);
    expect(toasts()).toContain('删除成功');
    await tap(s, '.album__float');
    popup().querySelector<HTMLElement>('.album-popup__chip-x')!.click();
    await settle();
    expect(dialogs).toEqual(['是否确定删除该分类？']);
    expect(backend.calls('Mall/gallerycategory').find((r) => r.body.act === 'delete')!.body.id).toBe(301);
    // The last two category requests must be the deletion and then the reload; the line after
    // shows that the photos are fetched after both.
    expect(acts('Mall/gallerycategory').slice(-2)).toEqual(['delete', 'list']);
    expect(backend.requests.at(-1)!.endpoint).toBe('Mall/gallery');
  });

  it('without a category "+" only says so, while "添加分类" still opens; "保存" is grey and sends nothing without a name', async () => {
    // Replaces the default categories before mounting, so the screen starts with none to upload
    // into.
    backend.on('Mall/gallerycategory', { code: 0, msg: [] });
    const s = await open();
    await tap(s, '.album__add');
    expect(toasts()).toEqual(['暂无分类，请先添加相册分类']);
    expect(popupOpen()).toBe(false);
    await tap(s, '.album__float');
    expect(document.querySelector('.album-popup__title')!.textContent).toBe('分类管理');
    expect(popupOpen()).toBe(true);
    expect(saveButton().className).toContain('vm-btn--off');
    // Clicks the grey button on purpose: the category requests must still be the single list from
    // mounting.
    saveButton().click();
    await settle();
    expect(acts('Mall/gallerycategory')).toEqual(['list']);
    const input = popup().querySelector<HTMLInputElement>('input')!;
    input.value = '新品';
    // Assigning value does not notify Vue; the input event is what carries the new name into the
    // form.
    input.dispatchEvent(new Event('input'));
    await settle();
    saveButton().click();
    await settle();
    // Index 0 is the list request from mounting, so index 1 is the save.
    expect(backend.calls('Mall/gallerycategory')[1]!.body).toMatchObject({ act: 'save', data: { name: '新品' } });
    expect(toasts()).toContain('添加成功');
    expect(acts('Mall/gallerycategory')).toEqual(['list', 'save', 'list']);
    expect(popupOpen()).toBe(false);
  });

  it('uploads every picked picture and keeps the first; the chosen category rides into category mode', async () => {
    // The upload mock builds each address from the file name, so the address shown reveals which
    // of the three pictures was kept: a, the first.
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue(['a', 'b', 'c'].map((name) => ({ blob: new Blob(['x']), name })));
    const upload = vi.spyOn(uploadDeps, 'upload').mockImplementation(async (p) => `https://img.test/${p.name}.png`);
    const s = await open();
    await tap(s, '.album__add');
    expect(document.querySelector('.album-popup__title')!.textContent).toBe('上传图片');
    expect(saveButton().className).toContain('vm-btn--off');
    popup().querySelector<HTMLElement>('.album-popup__select')!.click();
    await settle();
    clickText(document, '招牌菜品', '.van-picker-column__item');
    await settle();
    clickText(document, '确定', '.van-picker__confirm');
    await settle();
    popup().querySelector<HTMLElement>('.album-popup__plus')!.click();
    await settle();
    expect(upload).toHaveBeenCalledTimes(3);
    expect(popup().querySelector<HTMLImageElement>('.album-popup__pic')!.src).toBe('https://img.test/a.png');
    // Switches the open popup to category mode. The category picked for the upload must come along
    // as the one being edited, which its name in the input shows.
    await tap(s, '.album__float');
    expect(popup().querySelector<HTMLInputElement>('input')!.value).toBe('招牌菜品');
    saveButton().click();
    await settle();
    expect(backend.last('Mall/gallerycategory')!.body).toMatchObject({ act: 'list' });
    // toEqual covers the whole object: pid 302 makes this a change to the existing category rather
    // than a new one, and the uploaded picture goes with it.
    expect(backend.calls('Mall/gallerycategory')[1]!.body.data).toEqual({ name: '招牌菜品', pid: 302, indexpic: 'https://img.test/a.png' });
  });

  it('saves a photo into the chosen category, reloads the photos and closes; a refusal keeps the popup', async () => {
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue([{ blob: new Blob(['x']), name: 'a' }]);
    vi.spyOn(uploadDeps, 'upload').mockResolvedValue('https://img.test/a.png');
    // The queued answers are used up in order: the first serves the photo list while mounting, the
    // second refuses the first save. Later requests get the default answer again, so the second
    // save succeeds.
    backend.next('Mall/gallery', pageOf([photo(9001)])).next('Mall/gallery', { code: 1, msg: '请上传图片' });
    const s = await open();
    await tap(s, '.album__add');
    popup().querySelector<HTMLElement>('.album-popup__select')!.click();
    await settle();
    // Confirming without touching the column takes the first category, which is why pid 301 is
    // expected below.
    clickText(document, '确定', '.van-picker__confirm');
    await settle();
    saveButton().click();
    await settle();
    expect(document.querySelector('.album-popup__title')!.textContent).toBe('上传图片');
    popup().querySelector<HTMLElement>('.album-popup__plus')!.click();
    await settle();
    await new Promise((r) => setTimeout(r, 520));
    saveButton().click();
    await settle();
    const saves = backend.calls('Mall/gallery').filter((r) => r.body.act === 'save');
    // Both taps reached the server. The first went out with an empty indexpic, so the complaint
    // about the missing picture is the server's answer here, and the popup kept the chosen
    // category for the second try.
    expect(saves.map((r) => r.body.data)).toEqual([
      { pid: 301, name: '门店环境', indexpic: '' },
      { pid: 301, name: '门店环境', indexpic: 'https://img.test/a.png' },
    ]);
    expect(backend.last('Mall/gallery')!.body).toMatchObject({ act: 'list', page: 1 });
    expect(popupOpen()).toBe(false);
  });
});

describe('deleting the chosen category', () => {
  it('falls back to "全部" and reloads all photos, so the deleted category\'s photos still show', async () => {
    const s = await open();
    await tap(s, '#album_tab_302');
    // One answer for the deletion and one for the reload that follows. Without the second, the
    // default list would bring category 302 back.
    backend.next('Mall/gallerycategory', { code: 0, msg: '' }).next('Mall/gallerycategory', { code: 0, msg: [CATS[0]] });
    await tap(s, '.album__float');
    popup().querySelectorAll<HTMLElement>('.album-popup__chip-x')[1]!.click();
    await settle();
    expect(backend.calls('Mall/gallerycategory').find((r) => r.body.act === 'delete')!.body.id).toBe(302);
    // The deleted category was the chosen tab, so the reload must drop pid 302 and ask for all
    // photos again.
    expect(backend.last('Mall/gallery')!.body).toMatchObject({ act: 'list', page: 1, pid: '' });
    expect(s.page().querySelector('.tab-strip__item--on')?.textContent?.trim()).toBe('全部');
  });
});

describe('a first page too short to scroll', () => {
  // The page frame measures as a phone would: 800 high, the content as given.
  function measure(content: number) {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content);
  }
  const pagesAsked = () => backend.calls('Mall/gallery').filter((r) => r.body.act === 'list').map((r) => r.body.page);

  // Content of 800 in a frame of 800 leaves nothing to scroll, so pages 1, 2 and 3 are asked for
  // in turn and loading ends at the last. At 2000 the frame scrolls and page 1 is enough. In the
  // third row page 2 is refused, and the list must stop at [1, 2] rather than retry endlessly.
  it.each([
    ['fits the screen: the next pages are asked for until the last', 800, [pageOf([photo(9001)], 1, 3), pageOf([photo(9002)], 2, 3), pageOf([photo(9003)], 3, 3)], [1, 2, 3]],
    ['scrolls: the next page waits for the member', 2000, [pageOf([photo(9001)], 1, 3)], [1]],
    ['fits, but the next page is refused: it is not asked for again and again', 800, [pageOf([photo(9001)], 1, 3), { code: 1, msg: '网络繁忙' }], [1, 2]],
  ])('%s', async (_, content, replies, asked) => {
    measure(content);
    // Queued before mounting, as the first page is requested during open.
    for (const reply of replies) backend.next('Mall/gallery', reply);
    await open();
    await settle();
    expect(pagesAsked()).toEqual(asked);
  });
});
