// The platform's sharing services, as far as payment needs them: WeChat
// ("weixin") opening a mini program. On a phone this goes through a small
// plug-in of ours over the WeChat SDK; in a browser a stand-in asks the demo
// backend which services to offer (web/share.ts).
import { registerPlugin } from '@capacitor/core';
import { hasNativePlugin, isNative } from './native';

export interface MiniProgramOptions {
  /** Original id of the mini program ("gh_..."). */
  id: string;
  /** Page and query inside the mini program. */
  path: string;
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2;
}

export interface ShareService {
  id: string;
  description: string;
  launchMiniProgram(options: MiniProgramOptions): Promise<void>;
}

export interface ShareServiceInfo {
  id: string;
  description?: string;
}

export interface SharePlugin {
  getServices(): Promise<{ services: ShareServiceInfo[] }>;
  launchMiniProgram(options: MiniProgramOptions & { service: string }): Promise<void>;
}

export const SHARE_PLUGIN = 'VelmoraShare';

const plugin = registerPlugin<SharePlugin>(SHARE_PLUGIN, {
  web: () => import('./web/share').then((m) => m.webShare),
});

/**
 * The sharing services present on this device; rejects when they cannot be
 * listed. A phone package without our sharing plug-in offers none.
 */
export async function getShareServices(): Promise<ShareService[]> {
  if (isNative() && !hasNativePlugin(SHARE_PLUGIN)) return [];
  const { services } = await plugin.getServices();
  return (services ?? []).map((info) => ({
    id: info.id,
    description: info.description ?? info.id,
    launchMiniProgram: (options) => plugin.launchMiniProgram({ ...options, service: info.id }),
  }));
}
