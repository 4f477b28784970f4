/*
 * Checks the settings screen end to end: cache size and clearing, version check, links, log-out
 * and account cancellation. Most tests open it through openSettings, which replaces the cache
 * measurement and stores a signed-in member, then click a cell and look at the requests, toasts,
 * dialogs and page stack. The cache service itself is tested without the screen, against an
 * in-memory folder tree that stands behind the mocked filesystem plugin. Log-out and cancellation
 * share one ending: the socket is closed, the guid is removed, and the sign-in screen opens 1500
 * ms later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle } from '../harness';
import { pageStack } from '@/runtime/router';
import { getStorageSync, hasStorage } from '@/runtime/storage';
import * as feedback from '@/runtime/feedback';
import { appMembers, globalData } from '@/app/globalData';
import * as native from '@/platform/native';
import * as browser from '@/platform/browser';
import { cacheService, formatCacheSize } from '@/platform/cache';
import { answerDialogs, byText, spyToasts, tap, typeIn } from './helpers';

// The phone's cache folder, as a tree of names: a number is a file of that many bytes, an object a folder.
type Tree = { [name: string]: number | Tree };
/**
 * vi.mock is lifted above the imports, so its factory can only use variables that are lifted too,
 * hence vi.hoisted. The mock reads this one object on each call, and tests change its fields
 * instead of replacing it.
 */
const folder = vi.hoisted(() => ({ tree: {} as Tree, locked: new Set<string>(), unreadable: false }));
vi.mock('@capacitor/filesystem', () => {
  // Walks the tree one name at a time: `WebView/Code` goes through WebView to Code, and an empty
  // path gives the root. A missing name or a file on the way yields undefined, as does a path that
  // ends at a file.
  const at = (path: string): Tree | undefined => {
    let node: number | Tree | undefined = folder.tree;
    for (const part of path.split('/').filter(Boolean)) node = typeof node === 'object' ? node[part] : undefined;
    return typeof node === 'object' ? node : undefined;
  };
  // Serves for both folders and files. It deletes by the whole path as a key of the root, so only
  // top-level entries can go, a folder together with its contents. A locked name throws and stays.
  const remove = async ({ path }: { path: string }) => {
    if (folder.locked.has(path)) throw new Error('busy');
    delete folder.tree[path];
  };
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      readdir: vi.fn(async ({ path }: { path: string }) => {
        const node = at(path);
        if (folder.unreadable || !node) throw new Error('unreadable');
        // A folder reports size 0, so a measurement that did not descend into folders would come
        // out too small.
        return { files: Object.entries(node).map(([name, v]) => (typeof v === 'number' ? { name, type: 'file', size: v } : { name, type: 'directory', size: 0 })) };
      }),
      rmdir: vi.fn(remove),
      deleteFile: vi.fn(remove),
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const SETTINGS = 'pages/public/sys_set';
const stored = { guid: 'g-live', memberid: 100238, username: '13800138000', uuid: 'dev-9' };

/**
 * The screen measures on load, so the spy must be in place before mounting. `size` is what that
 * first measurement returns.
 */
async function openSettings(backend = fakeBackend(), size = 0) {
  vi.spyOn(cacheService, 'measure').mockResolvedValue(size);
  const s = await mountScreen(SETTINGS, '', { backend, stored });
  return { s, backend };
}

const cellValue = (root: HTMLElement, cell: string) => root.querySelector(`[data-cell="${cell}"] .van-cell__value`)!.textContent!.trim();

describe('cache size text', () => {
  // The unit changes exactly at each power of 1024. One byte below a megabyte is 1048575 / 1024 =
  // 1023.999, which rounds to 1024.00KB and does not move up to MB. 5 * 1048576 + 262144 is five
  // and a quarter megabytes. Numeric text is accepted, a fraction of a byte does not show, and
  // negative or NaN input falls back to 0B.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 262144, '5.25MB'],
    [1073741824, '1.00GB'],
    ['2048', '2.00KB'],
    [1024.9, '1.00KB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%s bytes show as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });

  it('the settings measure on load and show the size beside "清除缓存" and the version beside "当前版本"', async () => {
    const { s } = await openSettings(undefined, 3 * 1048576);
    expect(cellValue(s.page(), 'cache')).toBe('3.00MB');
    expect(cellValue(s.page(), 'version')).toBe('2.6.8');
  });
});

describe('cache clearing', () => {
  // The count of removed entries decides on Android: with 0 there is no toast and the old size
  // stays. On iOS a count of 0 is still treated as a finished cleaning.
  it.each([
    ['entries were removed', 'android', 3, ['缓存清理完成'], '0B'],
    ['the cache was empty', 'android', 0, [], '4.00KB'],
    ['the platform cleared it on iOS', 'ios', 0, ['缓存清理完成'], '0B'],
  ] as const)('when %s: busy "清除中..." shown and hidden, toast %j, then the size %s', async (_, os, removed, shownToasts, after) => {
    vi.spyOn(native, 'isNative').mockReturnValue(true);
    vi.spyOn(native, 'platformName').mockReturnValue(os);
    const { s } = await openSettings(undefined, 4096);
    const asked = answerDialogs(true);
    const shown = spyToasts();
    const busy = vi.spyOn(feedback, 'showLoading');
    vi.spyOn(cacheService, 'clear').mockResolvedValue(removed);
    // Changed after the screen has loaded with 4096, so a second measurement is visible as 0B. In
    // the empty-cache row the cell keeps 4.00KB, which shows that the new value was not taken
    // over.
    vi.mocked(cacheService.measure).mockResolvedValue(0);
    (s.page().querySelector('[data-cell="cache"]') as HTMLElement).click();
    await settle();
    expect(asked.map((a) => a.content)).toEqual(['是否确定清除缓存？']);
    expect(busy).toHaveBeenCalledWith('清除中...');
    // toHaveBeenCalledWith proves the busy sign came up. This proves that it went away again, also
    // when nothing was removed.
    expect(feedback.isLoading()).toBe(false);
    expect(shown()).toEqual(shownToasts);
    expect(cellValue(s.page(), 'cache')).toBe(after);
  });

  describe('the phone\'s cache folder', () => {
    // Reporting a native platform sends the real cache service to the mocked plugin. The fields
    // are assigned into the hoisted object because the mock holds on to that object.
    const useFolder = (tree: Tree, locked: string[] = [], unreadable = false) => {
      vi.spyOn(native, 'isNative').mockReturnValue(true);
      Object.assign(folder, { tree, locked: new Set(locked), unreadable });
    };

    // The nested case adds up over three levels: 100 + 924 + 1024 = 2048.
    it.each([
      ['files and nested folders', { 'a.tmp': 100, WebView: { 'b.bin': 924, Code: { 'c.js': 1024 } } }, 2048],
      ['an empty folder', {}, 0],
    ])('measures %s: %i bytes', async (_, tree, bytes) => {
      useFolder(tree);
      expect(await cacheService.measure()).toBe(bytes);
    });

    // The count is of top-level entries, so WebView with a file inside counts once and the first
    // row gives 3. An entry that refuses to go is skipped without ending the run: with one of
    // three locked, the count is 2 and the locked folder keeps its contents.
    it.each([
      ['folders with their contents and plain files', { WebView: { x: 5 }, 'a.tmp': 1, img: {} }, [], 3, {}],
      ['all but an entry that will not go', { WebView: { x: 5 }, locked: { y: 1 }, 'a.tmp': 1 }, ['locked'], 2, { locked: { y: 1 } }],
      ['nothing in an empty folder', {}, [], 0, {}],
    ])('clearing removes %s', async (_, tree, locked, removed, left) => {
      // Clearing deletes from the tree in place. The copy keeps the row of the table as it was
      // written.
      useFolder(structuredClone(tree), locked);
      expect(await cacheService.clear()).toBe(removed);
      expect(folder.tree).toEqual(left);
    });

    // The plugin's error must not reach the caller. Both calls resolve to 0 although the tree
    // holds a file of 10 bytes.
    it('a folder that cannot be read counts as empty and clears nothing', async () => {
      useFolder({ 'a.tmp': 10 }, [], true);
      expect(await cacheService.measure()).toBe(0);
      expect(await cacheService.clear()).toBe(0);
    });
  });

  it('cancelling the question clears nothing', async () => {
    const { s } = await openSettings(undefined, 4096);
    answerDialogs(false);
    const clear = vi.spyOn(cacheService, 'clear');
    (s.page().querySelector('[data-cell="cache"]') as HTMLElement).click();
    await settle();
    expect(clear).not.toHaveBeenCalled();
    expect(cellValue(s.page(), 'cache')).toBe('4.00KB');
  });
});

describe('version check', () => {
  // `type` chooses the dialog: 2 is a forced update without a cancel button, 1 an optional one
  // with it, and the others tried here, 0 and the text "3", mean up to date. After confirming,
  // Android goes to the update screen and iOS opens the address in the browser, or does nothing if
  // the address is empty.
  it.each([
    ['android', 2, 'https://dl.test/v.apk', '发现新版本', '需更新到最新版本使用', false, 'update'],
    ['android', 1, 'https://dl.test/v.apk', '提示', '应用已更新，是否更新到最新版本？', true, 'update'],
    ['ios', 2, 'https://apps.test/id1', '发现新版本', '需更新到最新版本使用', false, 'browser'],
    ['ios', 1, 'https://apps.test/id1', '提示', '应用已更新，是否更新到最新版本？', true, 'browser'],
    ['ios', 2, '', '发现新版本', '需更新到最新版本使用', false, 'nothing'],
    ['android', 0, 'https://dl.test/v.apk', '提示', '当前版本已是最新版本', false, 'nothing'],
    ['ios', '3', '', '提示', '当前版本已是最新版本', false, 'nothing'],
  ] as const)('%s, type %j, url %j: "%s" "%s" (cancel %s), then %s', async (os, type, url, title, content, cancel, then) => {
    vi.spyOn(native, 'platformName').mockReturnValue(os);
    const open = vi.spyOn(browser, 'openInSystem').mockResolvedValue();
    const backend = fakeBackend().on('index/version', { code: 0, msg: { type, url } });
    const { s } = await openSettings(backend);
    // Each dialog is confirmed, also the one saying the version is current, so the last rows show
    // that confirming it leads nowhere.
    const asked = answerDialogs(true);
    (s.page().querySelector('[data-cell="version"]') as HTMLElement).click();
    await settle();
    expect(backend.last('index/version')!.body).toMatchObject({ os, mobiletype: 2, version: '2.6.8' });
    // The address is kept in the global data whatever the type, even when no update is offered.
    expect(globalData.updateurl).toBe(url);
    expect(asked).toEqual([expect.objectContaining({ title, content, showCancel: cancel })]);
    expect(open).toHaveBeenCalledTimes(then === 'browser' ? 1 : 0);
    if (then === 'browser') expect(open).toHaveBeenCalledWith(url);
    // The update screen stands alone in the stack. It takes the place of the settings, so there is
    // nothing to go back to.
    expect(pageStack.stack.map((e) => e.path)).toEqual(then === 'update' ? ['pages/public/update'] : [SETTINGS]);
  });

  it('the about screen runs the same check and leads to the same update screen', async () => {
    vi.spyOn(native, 'platformName').mockReturnValue('android');
    const backend = fakeBackend().on('index/version', { code: 0, msg: { type: 1, url: 'https://dl.test/v.apk' } });
    const s = await mountScreen('pages/public/about_us', '', { backend });
    expect(cellValue(s.page(), 'version')).toBe('2.6.8');
    answerDialogs(true);
    (s.page().querySelector('[data-cell="version"]') as HTMLElement).click();
    await settle();
    expect(backend.last('index/version')!.body).toMatchObject({ mobiletype: 2, version: '2.6.8' });
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/public/update']);
  });

  // The optional update is the one that can be declined. Neither the stack nor the screen changes
  // then.
  it('cancelling the optional update stays', async () => {
    const backend = fakeBackend().on('index/version', { code: 0, msg: { type: 1, url: 'x' } });
    const { s } = await openSettings(backend);
    answerDialogs(false);
    (s.page().querySelector('[data-cell="version"]') as HTMLElement).click();
    await settle();
    expect(pageStack.stack.map((e) => e.path)).toEqual([SETTINGS]);
  });
});

describe('links', () => {
  // Both agreements open the same page and differ only in `name`, so the options have to be
  // compared as well as the path.
  it.each([
    ['个人资料', 'pages/center/userinfo', {}],
    ['修改密码', 'pages/public/reset_pwd', { type: 'change' }],
    ['实名认证', 'pages/public/true_name', {}],
    ['交易密码', 'pages/public/pay_pwd', {}],
    ['用户协议', 'pages/public/detail_page', { name: 'protocal' }],
    ['隐私协议', 'pages/public/detail_page', { name: 'protocal_private' }],
  ])('"%s" opens %s %j', async (cell, path, options) => {
    const { s } = await openSettings();
    tap(s.page(), cell);
    await settle();
    expect(pageStack.top!.path).toBe(path);
    expect(pageStack.top!.options).toEqual(options);
  });
});

describe('log-out', () => {
  it.each(['切换账号', '退出当前账号'])('"%s": toast, socket closed for good, log-out sent with the live guid, guid removed, sign-in 1500 ms later', async (button) => {
    const log: string[] = [];
    // Notes the state of the storage at the moment the request arrives. That shows the guid is
    // still stored when the log-out goes out, which a check at the end could no longer tell.
    const backend = fakeBackend().on('login/logout', (body) => {
      log.push(`logout guid=${body.guid} stored=${hasStorage('guid')}`);
      return { code: 0, msg: '' };
    });
    const { s } = await openSettings(backend);
    // Toast, socket and request write into one shared log, so their order can be compared as a
    // single list.
    vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void log.push(`toast ${typeof o === 'string' ? o : o.title}`));
    vi.spyOn(appMembers, 'closeSocket').mockImplementation(() => void log.push(`close stored=${hasStorage('guid')}`));
    vi.useFakeTimers();
    tap(s.page(), button);
    await settle();
    // The order matters: the socket closes while the guid is still stored, and the request still
    // carries g-live. Removing the guid earlier would send the log-out without the session it is
    // meant to end.
    expect(log).toEqual(['toast 退出登录成功', 'close stored=true', 'logout guid=g-live stored=true']);
    expect(backend.last('login/logout')!.body).toMatchObject({ uuid: 'dev-9', os: 'android', version: '2.6.8' });
    expect(hasStorage('guid')).toBe(false);
    // Just the guid goes. The member id, user name and device value survive the log-out.
    expect([getStorageSync('memberid'), getStorageSync('username'), getStorageSync('uuid')]).toEqual([100238, '13800138000', 'dev-9']);
    // The sign-in screen must not open at 1499 ms and must be there at 1500 ms.
    vi.advanceTimersByTime(1499);
    await settle();
    expect(pageStack.top!.path).toBe(SETTINGS);
    vi.advanceTimersByTime(1);
    await settle();
    // The whole stack is replaced, so going back from the sign-in screen cannot return to the
    // settings.
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/public/login']);
  });

  // The local end of the session does not depend on the answer. If it did, a member without a
  // network could not sign out.
  it('does not wait for the server: a failed log-out still removes guid and opens the sign-in screen', async () => {
    const backend = fakeBackend().on('login/logout', { fail: 'Network Error' });
    const { s } = await openSettings(backend);
    vi.useFakeTimers();
    tap(s.page(), '退出当前账号');
    await settle();
    vi.advanceTimersByTime(1500);
    await settle();
    expect(hasStorage('guid')).toBe(false);
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/public/login']);
  });
});

describe('account cancellation', () => {
  // Searched in the whole document and anew on each call, so it finds the element as it is at that
  // moment.
  const dialog = () => document.querySelector<HTMLElement>('.cancel-dialog')!;

  it('asks for the password, asks again, sends it, then ends the session like a log-out', async () => {
    const { s, backend } = await openSettings();
    const asked = answerDialogs(true);
    // A spy without an implementation of its own: the real closeSocket still runs and the calls
    // are merely counted.
    const close = vi.spyOn(appMembers, 'closeSocket');
    const shown = spyToasts();
    tap(s.page(), '注销账号');
    await settle();
    // A dialog that exists but is hidden would also be found, so its display style is checked too.
    expect(dialog().style.display).not.toBe('none');
    expect(dialog().querySelector('input')!.type).toBe('password');
    typeIn(dialog(), '请输入登录密码', 'velmora123');
    await settle();
    vi.useFakeTimers();
    tap(dialog(), '确认');
    await settle();
    // Comparing the full list proves that exactly one question was asked, after the password
    // dialog was confirmed.
    expect(asked.map((a) => [a.title, a.content, a.showCancel])).toEqual([
      ['提示', '是否确定注销账号，账号注销后将清除所有与账号与关的信息，请谨慎操作。', true],
    ]);
    // The request still carries the guid, which is gone from storage a few lines further down.
    expect(backend.last('login/cancel')!.body).toMatchObject({ userpwd: 'velmora123', guid: 'g-live' });
    expect(shown()).toContain('账号注销成功');
    expect(close).toHaveBeenCalledTimes(1);
    expect(hasStorage('guid')).toBe(false);
    vi.advanceTimersByTime(1500);
    await settle();
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/public/login']);
  });

  // The rows stop at different steps. In the first the question would have been answered with yes,
  // so the button 取消 alone prevents the request. In the second the password dialog is confirmed
  // and the question after it declined.
  it.each([
    ['the password dialog is cancelled', '取消', true],
    ['the confirmation is cancelled', '确认', false],
  ])('nothing is sent when %s', async (_, button, answer) => {
    const { s, backend } = await openSettings();
    answerDialogs(answer);
    tap(s.page(), '注销账号');
    await settle();
    typeIn(dialog(), '请输入登录密码', 'velmora123');
    await settle();
    tap(dialog(), button);
    await settle();
    expect(backend.calls('login/cancel')).toHaveLength(0);
    expect(getStorageSync('guid')).toBe('g-live');
    // The typed password does not linger for the next opening.
    tap(s.page(), '注销账号');
    await settle();
    expect((dialog().querySelector('input') as HTMLInputElement).value).toBe('');
  });

  // Closing the socket and removing the guid must wait for a successful answer, unlike the
  // log-out, which ends the session whatever the server says.
  it('a refused cancellation keeps the member signed in on the screen', async () => {
    const backend = fakeBackend().on('login/cancel', { code: 1, msg: '登录密码错误' });
    const { s } = await openSettings(backend);
    answerDialogs(true);
    const close = vi.spyOn(appMembers, 'closeSocket');
    tap(s.page(), '注销账号');
    await settle();
    typeIn(dialog(), '请输入登录密码', 'wrong1');
    tap(dialog(), '确认');
    await settle();
    expect(byText(s.page(), '注销账号')).toBeTruthy();
    expect(getStorageSync('guid')).toBe('g-live');
    expect(close).not.toHaveBeenCalled();
  });
});
