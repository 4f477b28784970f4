import { deployment, NETWORK_TIMEOUT, siteConfig } from '@/config/settings';
import type { ApiResponse, RequestOptions } from '@/types/api';
import { globalData, appMembers } from '@/app/globalData';
import { getStorageSync, removeStorageSync } from '@/runtime/storage';
import { hideLoading, showLoading, showModal, showToastMessage } from '@/runtime/feedback';
import { navigateTo } from '@/runtime/router';
import { transport } from './transport';

export type { RequestOptions };

export const REQUEST_HEADERS = {
  'content-type': 'application/json',
  'Access-Control-Allow-Origin': '*',
  Accept: 'application/json',
} as const;

/** Never settles: the envelope has taken the flow over. */
const pending = <T>() => new Promise<T>(() => {});

function storedText(key: string): string {
  const v = getStorageSync(key);
  return v === '' || v === null || v === undefined ? '' : String(v);
}

export function identityFields() {
  return {
    guid: storedText('guid') || deployment.fallbackGuid,
    os: globalData.os || '',
    version: globalData.version || '',
    uuid: storedText('uuid'),
  };
}

/**
 * `code` counts only as a finite number or a text that is wholly a number
 * (no blanks around it); anything else is no code, and no code is never success.
 */
export function readCode(code: unknown): number | null {
  if (typeof code === 'number') return Number.isFinite(code) ? code : null;
  if (typeof code === 'string' && /^[+-]?\d+(\.\d+)?$/.test(code)) return Number(code);
  return null;
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function errorText(body: Partial<ApiResponse> | undefined): string {
  if (!body) return '';
  const text = isEmpty(body.msg) ? body.message : body.msg;
  if (isEmpty(text)) return '';
  return typeof text === 'string' ? text : JSON.stringify(text);
}

const SETUP_DIALOGS: Record<number, { content: string; confirmText: string; path: string }> = {
  4001: { content: '您还未实名认证，请实名后再进行操作', confirmText: '实名认证', path: '/pages/public/true_name' },
  4002: { content: '您还未设置交易密码，请设置交易密码后再进行操作', confirmText: '设置交易密码', path: '/pages/public/pay_pwd' },
  4003: { content: '您还未设置收货地址，请设置收货地址后再进行操作', confirmText: '设置收货地址', path: '/pages/center/address' },
  4004: { content: '保证金不足，请先前往充值', confirmText: '去充值', path: '/pages/center/recharge?type=account6' },
  4006: { content: '请先前往设置收款方式', confirmText: '去设置', path: '/pages/center/skm' },
};

export const LOGIN_DELAY = 1500;
/** When the last answer 4000 arrived; null before the first. */
let last4000At: number | null = null;

/**
 * Answers 4000 come in bursts (every request of a screen meets the same ended
 * session, for instance after the backend restarted). One burst, answers less
 * than LOGIN_DELAY apart, gives one toast and one sign-in screen.
 */
function sendToLogin(): void {
  removeStorageSync('guid');
  const now = Date.now();
  const inBurst = last4000At !== null && now - last4000At < LOGIN_DELAY;
  last4000At = now;
  if (inBurst) return;
  showToastMessage({ title: '您还未登录，请登录后再操作' });
  setTimeout(() => void navigateTo('/pages/public/login'), LOGIN_DELAY);
}

export function resetEnvelope(): void {
  last4000At = null;
}

function handleAnswer<T>(url: string, body: Partial<ApiResponse> | undefined): Promise<T> {
  const raw = body && typeof body === 'object' ? body.code : undefined;
  const code = readCode(raw);
  if (code === 0) return Promise.resolve(body!.msg as T);
  if (code === 4000) {
    sendToLogin();
    return pending();
  }
  if (code !== null && SETUP_DIALOGS[code]) {
    const d = SETUP_DIALOGS[code];
    void showModal({ title: '提示', content: d.content, confirmText: d.confirmText, showCancel: true }).then((ok) => {
      if (ok) void navigateTo(d.path);
    });
    return pending();
  }
  if (code === 4009) {
    void showModal({ title: '提示', content: errorText(body), confirmText: '去开通', showCancel: false }).then((ok) => {
      if (ok) appMembers.toAccount();
    });
    return pending();
  }
  if (code === 4005 || code === 4007 || code === 4012) return Promise.reject(raw);
  if (code === 4008) {
    showToastMessage({ title: errorText(body) });
    return Promise.reject(raw);
  }
  // An answer without a code is no verdict on the payment: it is shown and rejected like any error.
  if (code !== null && url === 'Member/orderpay') {
    void navigateTo('/pages/cart/result');
    return pending();
  }
  showToastMessage({ title: errorText(body) });
  return Promise.reject(body && typeof body === 'object' ? body.msg : undefined);
}

/** Every call to the backend goes through here. */
export async function request<T = any>(options: RequestOptions): Promise<T> {
  const { url, method = 'POST', data = {}, hideLoading: noBusy = true, loadingText = '加载中...', hidefail = false } = options;
  if (!noBusy) showLoading(loadingText);
  const body = { ...identityFields(), ...data };
  let reply;
  try {
    reply = await transport()({
      url: siteConfig.host + url,
      method,
      headers: { ...REQUEST_HEADERS },
      body: JSON.stringify(body),
      timeout: NETWORK_TIMEOUT,
    });
  } catch (err) {
    if (!noBusy) hideLoading();
    if (!hidefail) showToastMessage({ title: err instanceof Error ? err.message : String(err) });
    throw err;
  }
  if (!noBusy) hideLoading();
  let parsed: Partial<ApiResponse> | undefined;
  try {
    parsed = JSON.parse(reply.text);
  } catch {
    parsed = undefined;
  }
  return handleAnswer<T>(url, parsed);
}

/**
 * The answer, or undefined when the server or the network refused the call
 * (the envelope has already told the member why). An answer the envelope has
 * taken over stays pending, so whatever the caller does next never runs.
 */
export function tryRequest<T>(call: Promise<T>): Promise<T | undefined> {
  return call.then(
    (value) => value,
    () => undefined,
  );
}

/** Waits for an action the server answers without a payload the caller reads; resolves true once it was taken. */
export function done(call: Promise<unknown>): Promise<true> {
  return call.then(() => true as const);
}
