// Browser stand-in of the sharing services. Whether "WeChat is installed" is
// the demo backend's answer, so tests can take it away or break the listing;
// its mini program asks the backend to settle the payment behind a token.
import { siteConfig, NETWORK_TIMEOUT } from '@/config/settings';
import { REQUEST_HEADERS } from '@/utils/request';
import { transport } from '@/utils/transport';
import type { MiniProgramOptions, SharePlugin, ShareServiceInfo } from '../share';
import { mountSheet } from './mountSheet';
import MiniProgramSheet from './MiniProgramSheet.vue';

export interface StandInAnswer {
  code: number;
  msg: unknown;
}

/** Posts to a stand-in endpoint of the demo backend; rejects with a plain record the caller can print. */
export async function askDemoBackend(endpoint: string, data: Record<string, unknown>): Promise<StandInAnswer> {
  let text: string;
  try {
    ({ text } = await transport()({
      url: siteConfig.host + endpoint,
      method: 'POST',
      headers: { ...REQUEST_HEADERS },
      body: JSON.stringify(data),
      timeout: NETWORK_TIMEOUT,
    }));
  } catch (error) {
    throw { code: -1, message: error instanceof Error ? error.message : String(error) };
  }
  let body: { code?: unknown; msg?: unknown };
  try {
    body = JSON.parse(text);
  } catch {
    throw { code: -2, message: 'unreadable answer' };
  }
  return { code: Number(body?.code), msg: body?.msg };
}

export const webShare: SharePlugin = {
  async getServices() {
    const answer = await askDemoBackend('Sandpay/services', {});
    if (answer.code !== 0) throw { code: answer.code, message: String(answer.msg ?? '') };
    const ids = Array.isArray(answer.msg) ? answer.msg.filter((id): id is string => typeof id === 'string') : [];
    const services: ShareServiceInfo[] = ids.map((id) => ({ id, description: id === 'weixin' ? '微信' : id }));
    return { services };
  },
  async launchMiniProgram(options: MiniProgramOptions & { service: string }) {
    if (options.service !== 'weixin') throw { code: -3, message: `service ${options.service} opens no mini program` };
    await mountSheet<void>(MiniProgramSheet, { miniProgram: { id: options.id, path: options.path, type: options.type } });
  },
};
