import { DEMO_DEFAULTS } from './shared';

export const APP_NAME = 'Velmora';
export const VERSION_NAME = '2.6.8';
export const VERSION_CODE = 268;

/** Requests, socket connections, uploads and downloads all give up after one minute. */
export const NETWORK_TIMEOUT = 60000;

const env = import.meta.env;

function apiOrigin(): string {
  const configured = (env.VITE_API_HOST as string | undefined)?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8787';
}

const origin = apiOrigin();

export const siteConfig = {
  /** API root: every endpoint name is appended to it. */
  host: `${origin}/app/`,
  /** Site root; the web build of the video screen lives under it. */
  root: `${origin}/`,
  WssLink: `${origin.replace(/^http/, 'ws')}/wss`,
  siteid: Number(env.VITE_SITE_ID ?? DEMO_DEFAULTS.siteId),
  noImg: '/static/img/no_img.png',
  logo: '/static/img/logo.png',
  /** Header picture of the centres' own bars, kept among the server's static files. */
  centerBg: `${origin}/static/img/center_bg.png`,
};

export const deployment = {
  fallbackGuid: (env.VITE_FALLBACK_GUID as string | undefined) || DEMO_DEFAULTS.fallbackGuid,
  smsPrefix: (env.VITE_SMS_PREFIX as string | undefined) || DEMO_DEFAULTS.smsPrefix,
  /** The payment mini program opened where no SandPay order names one (the re-auction fee). */
  payMiniProgramId: (env.VITE_PAY_MINI_PROGRAM_ID as string | undefined) || DEMO_DEFAULTS.payMiniProgramId,
};
