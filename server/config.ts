// Deployment settings shared with the app. The app bakes them in at build time
// from the same VITE_* variables, so reading those names here keeps a build and
// the server it talks to in agreement without a second set of variables.
import { DEMO_DEFAULTS } from '../src/config/shared';

export function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

/** The session id the app sends while nobody is signed in. */
export const FALLBACK_GUID = setting('VITE_FALLBACK_GUID', DEMO_DEFAULTS.fallbackGuid).toLowerCase();

/** Seven-character prefix of the SMS send proof (`smskey` of `Tool/sendsms`). */
export const SMS_PREFIX = setting('VITE_SMS_PREFIX', DEMO_DEFAULTS.smsPrefix);

export const SITE_ID = Number(setting('VITE_SITE_ID', String(DEMO_DEFAULTS.siteId)));

// The payment providers know the merchant by these; a deployment sets its own.
/** WeChat Pay: the open-platform app id and the merchant number of the app payment. */
export const WXPAY_APP_ID = setting('VELMORA_WXPAY_APP_ID', 'wx8d3f6a1c92e4b705');
export const WXPAY_PARTNER_ID = setting('VELMORA_WXPAY_PARTNER_ID', '1653208841');
/** Alipay: the app id of the app payment. */
export const ALIPAY_APP_ID = setting('VELMORA_ALIPAY_APP_ID', '2021004136912854');
