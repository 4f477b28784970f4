/*
 * Runs launch() against a fake backend, with navigation, dialogs and sockets replaced by
 * recorders, and checks what ends up in storage, in globalData and in those recorders. start()
 * writes the storage keys first, then registers the version answer, launches and lets pending work
 * settle, so a test sets its platform and dialog answer before calling it. The first group crosses
 * platform, answer type and stored guid; the second covers the old flag, the device id and the
 * moment the socket opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the object they read has to be hoisted with
 * them. platformName reads the field at call time, which lets a test switch platform after the
 * modules are loaded.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' }));
vi.mock('@/platform/native', () => ({ isNative: () => false, platformName: () => platform.name }));
vi.mock('@/platform/device', () => ({ deviceId: vi.fn(async () => 'device-7f3a') }));
vi.mock('@/platform/appInfo', () => ({ installedVersion: vi.fn(async () => '2.6.8') }));
vi.mock('@/platform/browser', () => ({ openInSystem: vi.fn(async () => undefined) }));

import { launch } from '@/app/launch';
import { globalData } from '@/app/globalData';
import { resetSocketSession, setSocketFactory } from '@/app/socket';
import { deviceId } from '@/platform/device';
import { installedVersion } from '@/platform/appInfo';
import { openInSystem } from '@/platform/browser';
import * as feedback from '@/runtime/feedback';
import { pageStack } from '@/runtime/router';
import { getStorageSync, setStorageSync } from '@/runtime/storage';
import { fakeBackend, settle, type FakeBackend } from '../harness';
import { socketRecorder } from './fakeSocket';

let backend: FakeBackend;
let relaunched: string[];
let dialogs: feedback.ModalOptions[];
let answerDialog: boolean;
let sockets: ReturnType<typeof socketRecorder>;

// The system and version in globalData are blanked so that a value found there later must come
// from the launch under test.
beforeEach(() => {
  platform.name = 'android';
  backend = fakeBackend();
  relaunched = [];
  dialogs = [];
  answerDialog = true;
  globalData.os = '';
  globalData.version = '';
  sockets = socketRecorder();
  resetSocketSession();
  setSocketFactory(sockets.factory);
  // Records the address without navigating and resolves true, so the code under test carries on as
  // after a successful relaunch.
  vi.spyOn(pageStack, 'reLaunch').mockImplementation(async (url: string) => {
    relaunched.push(url);
    return true;
  });
  // Reads answerDialog when the dialog is shown, so a test can still choose to cancel after this
  // setup has run.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(o);
    return answerDialog;
  });
});

afterEach(() => {
  resetSocketSession();
  vi.restoreAllMocks();
  // openInSystem is a module mock shared by the tests here; without clearing, its calls would
  // count in the next test's exact comparison.
  vi.mocked(openInSystem).mockClear();
});

/**
 * Leaving out version keeps whatever handler the test registered itself, which the failing and the
 * counting requests rely on.
 */
async function start(stored: Record<string, unknown>, version?: { type: unknown; url?: unknown }) {
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
  if (version) backend.on('Index/version', { code: 0, msg: version });
  await launch();
  await settle();
}

const STORE = 'https://apps.apple.com/cn/app/velmora/id6450000001';
const APK = 'https://dl.velmora.cn/velmora-2.7.0.apk';

describe('the version check at launch', () => {
  type Row = [platform: 'android' | 'ios', type: number, guid: boolean, expected: { needUpdate: boolean; relaunch: boolean; dialog: boolean; opened: boolean }];
  const none = { needUpdate: false, relaunch: false, dialog: false, opened: false };
  // The guid matters in one case: a type 2 answer on Android sets needUpdate either way but
  // relaunches only with a guid. On iOS type 2 opens the store address and sets no flag, while
  // type 1 asks first on both platforms.
  const rows: Row[] = [
    ['android', 0, true, none],
    ['android', 0, false, none],
    ['android', 1, true, { ...none, dialog: true, relaunch: true }],
    ['android', 1, false, { ...none, dialog: true, relaunch: true }],
    ['android', 2, true, { ...none, needUpdate: true, relaunch: true }],
    ['android', 2, false, { ...none, needUpdate: true }],
    ['ios', 0, true, none],
    ['ios', 0, false, none],
    ['ios', 1, true, { ...none, dialog: true, relaunch: true }],
    ['ios', 1, false, { ...none, dialog: true, relaunch: true }],
    ['ios', 2, true, { ...none, opened: true }],
    ['ios', 2, false, { ...none, opened: true }],
  ];

  it.each(rows)('%s, type %i, guid stored %s', async (os, type, guid, expected) => {
    platform.name = os;
    const url = os === 'ios' ? STORE : APK;
    await start(guid ? { guid: 'g-1' } : {}, { type, url });

    // A key that is not stored reads back as an empty string, so that is the expected value for no
    // flag.
    expect(getStorageSync('needUpdate')).toBe(expected.needUpdate ? true : '');
    expect(relaunched).toEqual(expected.relaunch ? ['/pages/public/update'] : []);
    expect(dialogs.map((d) => [d.title, d.content, d.showCancel, d.confirmText])).toEqual(
      expected.dialog ? [['提示', '应用已更新，是否更新到最新版本？', true, '确定']] : [],
    );
    expect(vi.mocked(openInSystem).mock.calls).toEqual(expected.opened ? [[STORE]] : []);
    // The address is kept for type 0 too, although nothing is shown then.
    expect(globalData.updateurl).toBe(url);
  });

  it('a forced update on iOS with an empty address opens nothing', async () => {
    platform.name = 'ios';
    await start({ guid: 'g-1' }, { type: 2, url: '' });
    expect(openInSystem).not.toHaveBeenCalled();
    expect(relaunched).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('cancelling the optional update on %s changes nothing', async (os) => {
    platform.name = os;
    answerDialog = false;
    // The type arrives as the string '1' here and must still bring up the optional dialog.
    await start({ guid: 'g-1' }, { type: '1', url: APK });
    expect(dialogs).toHaveLength(1);
    expect(relaunched).toEqual([]);
    expect(openInSystem).not.toHaveBeenCalled();
    expect(getStorageSync('needUpdate')).toBe('');
  });

  it('sends the installed version and the system, without a busy indicator', async () => {
    const loading = vi.spyOn(feedback, 'showLoading');
    // Differs from the default 2.6.8, so the assertions prove that the queried value is what gets
    // stored and sent.
    vi.mocked(installedVersion).mockResolvedValueOnce('2.5.1');
    platform.name = 'ios';
    await start({ uuid: 'old-device' }, { type: 0, url: '' });
    expect(globalData).toMatchObject({ version: '2.5.1', os: 'ios' });
    const body = backend.last('Index/version')!.body;
    expect(body).toMatchObject({ os: 'ios', version: '2.5.1' });
    expect(loading).not.toHaveBeenCalled();
  });

  it('a failed version request leaves the app as it is', async () => {
    backend.on('Index/version', { fail: 'network down' });
    await start({ guid: 'g-1' });
    expect(relaunched).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('an answer that is not a record counts as up to date', async () => {
    backend.on('Index/version', { code: 0, msg: '' });
    await start({ guid: 'g-1' });
    expect(relaunched).toEqual([]);
    expect(globalData.updateurl).toBe('');
  });
});

describe('the rest of launch', () => {
  it('removes the needUpdate flag of the last run', async () => {
    await start({ needUpdate: true }, { type: 0, url: '' });
    expect(getStorageSync('needUpdate')).toBe('');
  });

  it('stores the device id as uuid; a failed query keeps the stored one', async () => {
    await start({}, { type: 0, url: '' });
    expect(getStorageSync('uuid')).toBe('device-7f3a');

    // Overwrites the id stored by the first launch, so a second write of device-7f3a would show.
    setStorageSync('uuid', 'kept');
    vi.mocked(deviceId).mockRejectedValueOnce(new Error('no device'));
    await start({}, { type: 0, url: '' });
    expect(getStorageSync('uuid')).toBe('kept');
  });

  it('opens the socket only when a guid is stored, before the version request goes out', async () => {
    await start({}, { type: 0, url: '' });
    expect(sockets.sockets).toHaveLength(0);

    // Starts at -1 so that a request that never arrives is told apart from one that arrives with
    // no socket open.
    let socketsWhenAsked = -1;
    backend.on('Index/version', () => {
      socketsWhenAsked = sockets.sockets.length;
      return { code: 0, msg: { type: 0, url: '' } };
    });
    await start({ guid: 'g-1' });
    expect(socketsWhenAsked).toBe(1);
  });
});
