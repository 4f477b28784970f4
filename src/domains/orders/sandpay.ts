// The SandPay road shared by the cashiers, the wallet opening, the re-auction
// fee and the seller payment: the server's order goes unchanged to the cashier
// module of the phone's system; a message from it is shown, a token (where the
// caller wants one) is completed in the WeChat payment mini program.
import { platformName } from '@/platform/native';
import { ANDROID_MODULE, IOS_MODULE, hasSandPayModule, requireSandPayModule, type AndroidCashierResult, type IosCashierResult } from '@/platform/sandpay';
import { getShareServices } from '@/platform/share';
import { showModal, showToastMessage } from '@/runtime/feedback';
import type { SandPayOrder } from '@/types/order';

export const MINI_PROGRAM_PAGE = 'pages/zf/index?token_id=';
export const NO_WEIXIN = '未安装微信,无法打开对应小程序';
export const SERVICES_FAILED = '获取微信服务列表失败:';
export const BAD_PAY_EXTRA = '支付信息有误，无法打开支付小程序';
/** A payment method whose native side this version of the app does not carry. */
export const METHOD_UNAVAILABLE = '当前版本暂不支持该支付方式';

/**
 * Where a token goes: `'order'` opens the mini program named by the order's
 * `pay_extra`, `{ id }` a fixed one; without it the token is not used.
 */
export type MiniProgramTarget = 'order' | { id: string };

export interface SandPayRoute {
  miniProgram?: MiniProgramTarget;
}

/** How the road ended, for callers that care (the payment's own end comes from polling). */
export type SandPayOutcome =
  | 'message' // the module's message was shown
  | 'miniProgram' // the payment mini program was opened
  | 'token' // a token came back and the caller wants none
  | 'empty' // neither a message nor a token
  | 'noWeixin'
  | 'servicesFailed'
  | 'badPayExtra'
  | 'unavailable' // this package has no cashier module; nothing was called
  | 'error'; // the module failed; nothing is shown

const filled = (v: unknown): v is string | number => v !== undefined && v !== null && String(v) !== '';

/** The message and the token of a result, whatever the system calls them. */
export function readCashierResult(platform: 'android' | 'ios', result: unknown): { message: string; token: string } {
  const r = (result && typeof result === 'object' ? result : {}) as AndroidCashierResult & IosCashierResult;
  const message = platform === 'ios' ? r.tipMessage : r.failReason;
  const token = platform === 'ios' ? r.tokenid : r.tokenId;
  return { message: typeof message === 'string' ? message : '', token: filled(token) ? String(token) : '' };
}

/** `gh_ori_id` of the order's `pay_extra`, or '' when the text is missing, not JSON or names none. */
export function miniProgramIdOf(order: SandPayOrder): string {
  const extra = order?.pay_extra;
  if (typeof extra !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(extra);
    const id = parsed && typeof parsed === 'object' ? (parsed as { gh_ori_id?: unknown }).gh_ori_id : undefined;
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

/** An error as JSON text; an Error's own fields are not enumerable, so they are named here. */
function errorJson(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return JSON.stringify(code === undefined ? { message: error.message } : { code, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Opens the payment mini program for a token through WeChat among the sharing
 * services. The mini program's id is looked at only once WeChat is found, so a
 * phone without WeChat says so whatever the order carries.
 */
export async function openPayMiniProgram(id: string, token: string): Promise<SandPayOutcome> {
  let services;
  try {
    services = await getShareServices();
  } catch (error) {
    showToastMessage({ title: SERVICES_FAILED + errorJson(error) });
    return 'servicesFailed';
  }
  const weixin = services.find((s) => s.id === 'weixin');
  if (!weixin) {
    showToastMessage({ title: NO_WEIXIN });
    return 'noWeixin';
  }
  if (!id) {
    // A `pay_extra` that is missing, not JSON or names no mini program: say so rather than open nothing.
    showToastMessage({ title: BAD_PAY_EXTRA });
    return 'badPayExtra';
  }
  try {
    await weixin.launchMiniProgram({ id, path: MINI_PROGRAM_PAGE + token, type: 0 });
  } catch {
    // WeChat reports nothing the member could act on; the payment's end comes from polling.
  }
  return 'miniProgram';
}

function callCashier(
  platform: 'android' | 'ios',
  order: SandPayOrder,
  onResult: (result: unknown) => void,
  onError: (error: unknown) => void,
): void {
  if (platform === 'ios') requireSandPayModule(IOS_MODULE).SDPTSinglePayMethod(order, onResult, onError);
  else requireSandPayModule(ANDROID_MODULE).cashierPaySingle(order, onResult, onError);
}

async function afterResult(platform: 'android' | 'ios', order: SandPayOrder, result: unknown, route: SandPayRoute): Promise<SandPayOutcome> {
  const { message, token } = readCashierResult(platform, result);
  if (message) {
    void showModal({ title: '提示', content: message, showCancel: false, confirmText: '确定' });
    return 'message';
  }
  if (!token) return 'empty';
  if (!route.miniProgram) return 'token';
  const id = route.miniProgram === 'order' ? miniProgramIdOf(order) : route.miniProgram.id;
  return openPayMiniProgram(id, token);
}

/**
 * Hands the server's SandPay order, unchanged, to the cashier module of this
 * system and follows its result. Never rejects: a failing module is silent.
 */
export function sandPay(order: SandPayOrder, route: SandPayRoute = {}): Promise<SandPayOutcome> {
  const platform = platformName();
  if (!hasSandPayModule(platform === 'ios' ? IOS_MODULE : ANDROID_MODULE)) {
    showToastMessage({ title: METHOD_UNAVAILABLE });
    return Promise.resolve('unavailable');
  }
  return new Promise<SandPayOutcome>((resolve) => {
    let settled = false;
    const once = (run: () => Promise<SandPayOutcome> | SandPayOutcome) => {
      if (settled) return;
      settled = true;
      Promise.resolve()
        .then(run)
        .then(resolve, () => resolve('error'));
    };
    try {
      callCashier(
        platform,
        order,
        (result) => once(() => afterResult(platform, order, result, route)),
        () => once(() => 'error'),
      );
    } catch {
      once(() => 'error');
    }
  });
}
