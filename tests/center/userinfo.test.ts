/*
 * Drives the profile screen against a fake backend: what it shows after loading, and when a save
 * is sent. Tests go through `openProfile`, which puts the profile over the centre screen and hands
 * back helpers that read the page and the recorded requests. Loading and saving share the one
 * endpoint `Member/profile` and differ only by `act`, so requests are told apart by body. Tests of
 * the delayed return open the screen first, then fake `setTimeout`, then save, so that the return
 * timer is created on the faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageStack } from '@/runtime/router';
import * as feedback from '@/runtime/feedback';
import { uploadDeps } from '@/utils/upload';
import { $util } from '@/utils/util';
import type { ProfileRecord } from '@/types/member';
import { clickText, topPath } from './fixtures';

afterEach(() => {
  // Spies sit on shared modules such as `feedback`, `$util` and `uploadDeps`, so one left in place
  // would leak into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A complete record by default, so each test names just the field it is about.
 */
const profile = (over: Partial<ProfileRecord> = {}): ProfileRecord => ({
  headimgurl: 'http://demo/uploads/me.png',
  userreal: '林晓雯',
  telephone: '13800138000',
  ...over,
});

/** Opens the profile over the centre, as the settings screen would. */
async function openProfile(view: { code: number; msg: unknown }) {
  // Only `view` gets the test's reply. A save is answered with code 0 unless the test registers
  // the path again.
  const backend = fakeBackend().on('Member/profile', (body) => (body.act === 'view' ? view : { code: 0, msg: '' }));
  // The centre is mounted first so that there is a screen beneath the profile for a successful
  // save to go back to.
  const s = await mountScreen('pages/center/kpi', '', { backend, stored: { guid: 'g1' } });
  await pageStack.navigateTo('/pages/center/userinfo');
  await settle();
  // Looked up on each call, so assertions read the page as it is after the latest `settle`.
  const root = () => s.page('pages/center/userinfo');
  const saves = () => backend.calls('Member/profile').filter((c) => c.body.act === 'save');
  const field = (cls: string) => root().querySelector<HTMLInputElement>(`${cls} input`)!;
  const save = async () => {
    clickText(root(), '修改资料');
    await settle();
  };
  return { s, backend, root, saves, field, save };
}

describe('loading the profile', () => {
  it('asks with "view" and the busy indicator, and fills the rows', async () => {
    const busy = vi.spyOn(feedback, 'showLoading');
    const { backend, root, field } = await openProfile({ code: 0, msg: profile() });
    // The exact list also shows that opening the screen sends one request and no save.
    expect(backend.calls('Member/profile').map((c) => c.body.act)).toEqual(['view']);
    expect(busy).toHaveBeenCalledWith('加载中...');
    expect(root().querySelector('.userinfo__avatar')!.getAttribute('src')).toBe('http://demo/uploads/me.png');
    expect(field('.userinfo__name').value).toBe('林晓雯');
    expect(field('.userinfo__mobile').value).toBe('13800138000');
  });

  it('shows the logo for an empty avatar', async () => {
    const { root } = await openProfile({ code: 0, msg: profile({ headimgurl: '' }) });
    expect(root().querySelector('.userinfo__avatar')!.getAttribute('src')).toBe('static/img/logo.png');
  });

  it('name and mobile number show their values and take no typing here', async () => {
    const { field } = await openProfile({ code: 0, msg: profile() });
    expect(field('.userinfo__name').readOnly).toBe(true);
    expect(field('.userinfo__mobile').readOnly).toBe(true);
  });

  it('empty, the two read-only rows show nothing to type', async () => {
    const { root, field } = await openProfile({ code: 0, msg: profile({ userreal: '', telephone: '' }) });
    expect([field('.userinfo__name').placeholder, field('.userinfo__mobile').placeholder]).toEqual(['', '']);
    expect(root().textContent).not.toMatch(/请输入/);
  });
});

describe('修改资料', () => {
  // An empty number and a masked one such as 13800138*** pass, while a plain number must have
  // eleven digits and an accepted prefix: 12800138000 has the length but fails on its 12.
  it.each([
    ['a ten-digit number', '1380013800', false],
    ['a number beginning with 12', '12800138000', false],
    ['a twelve-digit number', '138001380001', false],
    ['an empty number', '', true],
    ['a masked number', '13800138***', true],
  ])('%s: sent %s', async (_name, telephone, sent) => {
    const msg = vi.spyOn($util, 'msg');
    const { saves, save } = await openProfile({ code: 0, msg: profile({ telephone }) });
    await save();
    if (sent) {
      // `toEqual` pins the whole payload: the name goes along although it can't be edited here,
      // and the number is sent as it was loaded, stars included.
      expect(saves().map((c) => c.body.data)).toEqual([{ headimgurl: 'http://demo/uploads/me.png', telephone, userreal: '林晓雯' }]);
    } else {
      expect(saves()).toHaveLength(0);
      expect(msg).toHaveBeenCalledWith('请输入正确的手机号');
    }
  });

  it.each([
    ['a failed load', { code: 500, msg: '服务器繁忙' }],
    ['a load that never answers', { code: 4000, msg: '请先登录' }],
  ])('after %s nothing is sent', async (_name, view) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { saves, save, root } = await openProfile(view);
    expect(root().querySelector('button.userinfo__save')!.hasAttribute('disabled')).toBe(true);
    // The tap is made even though the button is disabled, to check the outcome as well as the
    // attribute.
    await save();
    expect(saves()).toHaveLength(0);
  });

  it('on success says 修改成功 and goes back one screen after 1000 ms', async () => {
    const { saves, save } = await openProfile({ code: 0, msg: profile() });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await save();
    expect(saves()).toHaveLength(1);
    expect(saves()[0]!.body).toMatchObject({ act: 'save' });
    expect(toasts()).toContain('修改成功');
    // 999 ms must leave the profile on top and one more must close it, which pins the delay to
    // exactly 1000 ms.
    vi.advanceTimersByTime(999);
    await settle();
    expect(topPath()).toBe('pages/center/userinfo');
    vi.advanceTimersByTime(1);
    await settle();
    expect(topPath()).toBe('pages/center/kpi');
  });

  it('does not close another screen when the member left before the 1000 ms', async () => {
    const { save } = await openProfile({ code: 0, msg: profile() });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await save();
    // By the time the timer is due the stack is centre and order list. A return that did not check
    // which screen is on top would close the order list.
    await pageStack.navigateBack(1);
    await pageStack.navigateTo('/pages/center/order');
    await settle();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/center/kpi', 'pages/center/order']);
  });

  it('a failed save leaves the screen open', async () => {
    const { backend, save } = await openProfile({ code: 0, msg: profile() });
    // Replaces the handler once the load is done, so the save is what gets code 1.
    backend.on('Member/profile', { code: 1, msg: '已实名认证，姓名不可修改' });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await save();
    expect(toasts()).toContain('已实名认证，姓名不可修改');
    // Goes well past the 1000 ms of a successful save, so a return started by mistake would show.
    vi.advanceTimersByTime(1500);
    await settle();
    expect(topPath()).toBe('pages/center/userinfo');
  });

  it('a new avatar shows at once and is sent with the save', async () => {
    // Stands in for the file chooser and the upload, so the row's click yields a known address
    // without either.
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue([{ blob: new Blob(['x']), name: 'a.png' }]);
    vi.spyOn(uploadDeps, 'upload').mockResolvedValue('http://demo/uploads/new.png');
    const { root, saves, save } = await openProfile({ code: 0, msg: profile() });
    (root().querySelector('.userinfo__avatar-row') as HTMLElement).click();
    await settle();
    expect(root().querySelector('.userinfo__avatar')!.getAttribute('src')).toBe('http://demo/uploads/new.png');
    // Uploading changes only the form. The member record is not touched until the save.
    expect(saves()).toHaveLength(0);
    await save();
    expect(saves()[0]!.body.data.headimgurl).toBe('http://demo/uploads/new.png');
  });

  it('a cancelled pick leaves the avatar as it was', async () => {
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue(null);
    const { root } = await openProfile({ code: 0, msg: profile() });
    (root().querySelector('.userinfo__avatar-row') as HTMLElement).click();
    await settle();
    expect(root().querySelector('.userinfo__avatar')!.getAttribute('src')).toBe('http://demo/uploads/me.png');
  });
});
