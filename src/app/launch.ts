import { globalData } from './globalData';
import { connectSocket } from './socket';
import { openUpdateScreen } from './update';
import { platformName } from '@/platform/native';
import { deviceId } from '@/platform/device';
import { installedVersion } from '@/platform/appInfo';
import { openInSystem } from '@/platform/browser';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage';
import { showModal } from '@/runtime/feedback';
import { tryRequest } from '@/utils/request';
import { launchVersion } from '@/domains/account/version';
import type { VersionInfo } from '@/types/app';

const signedIn = () => {
  const guid = getStorageSync('guid');
  return guid !== '' && guid !== null && guid !== undefined;
};

/** What launch does with the server's answer to the version check. */
export async function applyVersionInfo(info: Partial<VersionInfo> | null | undefined): Promise<void> {
  const reply = info && typeof info === 'object' ? info : {};
  const url = typeof reply.url === 'string' ? reply.url : '';
  globalData.updateurl = url;
  const type = Number(reply.type);
  if (type === 2) {
    if (platformName() === 'ios') {
      // An empty address opens nothing; a refusal of the system leaves the app as it is.
      if (url !== '') await openInSystem(url).catch(() => undefined);
      return;
    }
    setStorageSync('needUpdate', true);
    if (signedIn()) await openUpdateScreen({ forced: true });
    return;
  }
  if (type === 1) {
    const ok = await showModal({ title: '提示', content: '应用已更新，是否更新到最新版本？', showCancel: true, confirmText: '确定' });
    if (ok) await openUpdateScreen({ forced: false });
  }
}

/**
 * Runs once when the app starts: reopens the socket of a signed-in member,
 * stores the device id, reads the installed version and checks for an update.
 * Resolves when the version check is done (the device id may still be coming).
 */
export async function launch(): Promise<void> {
  if (signedIn()) connectSocket();
  deviceId().then(
    (id) => setStorageSync('uuid', id),
    // The id stored before, if any, stays.
    () => undefined,
  );
  removeStorageSync('needUpdate');
  const version = await installedVersion();
  globalData.version = version;
  globalData.os = platformName();
  const info = await tryRequest(launchVersion(globalData.os, version));
  // Refused, the app goes on without an update check.
  if (info === undefined) return;
  await applyVersionInfo(info);
}
