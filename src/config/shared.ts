// Deployment settings that the app and the demo backend must agree on.
// The app takes them from Vite environment variables at build time, the demo
// backend from its process environment; both fall back to these demo values.
export const DEMO_DEFAULTS = {
  /** Session id sent while no member is signed in; the server treats it as "not signed in". */
  fallbackGuid: '0f3c9a7e5b2d4c1a8e6f0b9d7c5a3e1f',
  /** Seven characters (six lower-case letters and "_") put before the SMS proof's minute stamp. */
  smsPrefix: 'vlmora_',
  siteId: 1007,
  /** Original id of the WeChat payment mini program that completes SandPay tokens. */
  payMiniProgramId: 'gh_5e8d1c2a7b39',
} as const;
