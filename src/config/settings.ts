import { DEMO_DEFAULTS } from './shared';
import { isNative } from '@/platform/native';

export const APP_NAME = 'Velmora';
export const VERSION_NAME = '2.6.8';
export const VERSION_CODE = 268;

/** Requests, socket connections, uploads and downloads all give up after one minute. */
export const NETWORK_TIMEOUT = 60000;

const env = import.meta.env;

/** A deployment setting as built in; a blank or missing one takes the demo value, as the demo backend does. */
export function setting(raw: unknown, fallback: string): string {
  const value = typeof raw === 'string' ? raw.trim() : '';
  return value || fallback;
}

/**
 * The backend's origin: the deployment setting, else, in a browser, the page's
 * own origin. A phone has no such fallback: its page is the app bundle
 * (https://app.velmora.local), where every request would miss, so a phone build
 * without the setting has no backend at all (null).
 */
export function apiOrigin(configured: unknown, native: boolean, page?: { protocol: string; origin: string }): string | null {
  const own = setting(configured, '');
  if (own) return own.replace(/\/+$/, '');
  if (native) return null;
  if (page && /^https?:$/.test(page.protocol)) return page.origin;
  return 'http://127.0.0.1:8787';
}

const found = apiOrigin(env.VITE_API_HOST, isNative(), typeof location === 'undefined' ? undefined : location);

/** A phone build made without `VITE_API_HOST`: the app stops at start and says so. */
export const apiHostMissing = found === null;

const origin = found ?? '';

export const siteConfig = {
  /** API root: every endpoint name is appended to it. */
  host: `${origin}/app/`,
  /** Site root; the web build of the video screen lives under it. */
  root: `${origin}/`,
  WssLink: `${origin.replace(/^http/, 'ws')}/wss`,
  siteid: Number(setting(env.VITE_SITE_ID, String(DEMO_DEFAULTS.siteId))),
  noImg: '/static/img/no_img.png',
  logo: '/static/img/logo.png',
  /** Header picture of the centres' own bars, kept among the server's static files. */
  centerBg: `${origin}/static/img/center_bg.png`,
  /** The two header pictures of the account screens: most accounts, and the deposit and 归农积分. */
  walletBg1: `${origin}/static/img/wallet_bg1.png`,
  walletBg2: `${origin}/static/img/wallet_bg2.png`,
  /** Backdrop of the auction hall's page and bar, kept among the server's static files. */
  paiBg: setting(env.VITE_PAI_HEADER_PIC, `${origin}/static/img/pai_bg.png`),
  /** Head picture of the grain-ticket mall, kept among the server's static files. */
  integralBg: `${origin}/static/img/integral_bg.png`,
};

/** The sample content of the event check-in screen until events are run for real. */
export const signSample = {
  pictures: setting(env.VITE_SIGN_PICTURES, ['1', '2', '3'].map((n) => `${origin}/demo-img/banner/sign${n}.svg?t=${encodeURIComponent('线下活动')}`).join(','))
    .split(',')
    .map((src) => src.trim())
    .filter(Boolean),
  address: setting(env.VITE_SIGN_ADDRESS, '四川省成都市锦江区红星路三段1号'),
};

export const deployment = {
  /** 32 lower-case hexadecimal digits, the same value the server treats as "not signed in". */
  fallbackGuid: setting(env.VITE_FALLBACK_GUID, DEMO_DEFAULTS.fallbackGuid).toLowerCase(),
  smsPrefix: setting(env.VITE_SMS_PREFIX, DEMO_DEFAULTS.smsPrefix),
  /** The payment mini program opened where no SandPay order names one (the re-auction fee). */
  payMiniProgramId: setting(env.VITE_PAY_MINI_PROGRAM_ID, DEMO_DEFAULTS.payMiniProgramId),
};
