// The application object: what screens reach as `getApp()` (or `$app` on a
// component) and what the envelope calls through `appMembers`.
import { appMembers, globalData } from './globalData';
import { closeSocket, connectSocket, reconnect } from './socket';
import { getShopTabList, getTabList } from './tabLists';
import { toAccount } from './wallet';

Object.assign(appMembers, { toAccount, connectSocket, closeSocket, reconnect, getTabList, getShopTabList });

const application = {
  globalData,
  toAccount: () => appMembers.toAccount(),
  connectSocket: () => appMembers.connectSocket(),
  closeSocket: () => appMembers.closeSocket(),
  reconnect: () => appMembers.reconnect(),
  getTabList: () => appMembers.getTabList(),
  getShopTabList: () => appMembers.getShopTabList(),
};

export type Application = typeof application;

export function getApp(): Application {
  return application;
}
