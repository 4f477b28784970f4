import { globalData } from '@/app/globalData';
import { platformName } from '@/platform/native';
import { openInSystem } from '@/platform/browser';
import { openUpdateScreen } from '@/app/update';
import { $util } from '@/utils/util';
import { tryRequest } from '@/utils/request';
import { tappedVersion } from '@/domains/account/version';

function toUpdate(url: string, forced: boolean): void {
  if (platformName() === 'android') {
    void openUpdateScreen({ forced });
    return;
  }
  // The store page is all iOS can offer; without one there is nothing to open.
  if (url) void openInSystem(url);
}

/** The version check behind a tap on "当前版本" (settings and about). */
export async function checkVersion(version: string): Promise<void> {
  const info = await tryRequest(tappedVersion(platformName(), version));
  if (info === undefined) return;
  const url = info && typeof info.url === 'string' ? info.url : '';
  globalData.updateurl = url;
  const type = Number(info?.type);
  if (type === 2) {
    await $util.confirm({ title: '发现新版本', content: '需更新到最新版本使用', showCancel: false });
    toUpdate(url, true);
  } else if (type === 1) {
    await $util.confirm({ content: '应用已更新，是否更新到最新版本？' });
    toUpdate(url, false);
  } else {
    await $util.confirm({ content: '当前版本已是最新版本', showCancel: false });
  }
}
