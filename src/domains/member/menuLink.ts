// What a tap on a server-chosen tile (or a fixed link of a centre) does. The
// member, auction and merchants' centres share the rule and differ in a few
// points, which each passes as its `MenuRule`.
import { navigateTo } from '@/runtime/router';
import { resolveTarget, formatRoute } from '@/runtime/url';
import { $util } from '@/utils/util';

export const LOGIN_PATH = '/pages/public/login';
export const WEB_VIEW_PATH = '/pages/public/webH5';

export interface MenuRule {
  /** Folder that relative paths start from, with its trailing "/" ("pages/center/"). */
  folder: string;
  /** "getCode" is a keyword (the member centre's payment QR picture). */
  getCode?: boolean;
  /** Addresses containing "https://" open in the web view. */
  web?: boolean;
  /** An empty address shows "功能开发中" (else it does nothing). */
  emptyNotice?: boolean;
}

export type MenuAction =
  | { kind: 'login' }
  | { kind: 'call' }
  | { kind: 'code' }
  | { kind: 'open'; url: string }
  | { kind: 'notice' }
  | { kind: 'nothing' };

/** The web view's `href`: the encoded address written as a JSON text, as that screen reads it back. */
export function webViewUrl(address: string): string {
  return `${WEB_VIEW_PATH}?href=${JSON.stringify(encodeURIComponent(address))}`;
}

/** A screen path made absolute: "./x?y=1" from "pages/center/" is "/pages/center/x?y=1". */
export function absoluteMenuPath(url: string, folder: string): string {
  const target = resolveTarget(url.trim(), folder);
  return '/' + formatRoute(target.path, target.query);
}

/**
 * Decides what a tap on `url` does. Until the centre has its first answer
 * every tap leads to the sign-in screen, whatever it names.
 */
export function menuAction(url: string | null | undefined, loaded: boolean, rule: MenuRule): MenuAction {
  if (!loaded) return { kind: 'login' };
  const link = typeof url === 'string' ? url.trim() : '';
  if (link === 'concat') return { kind: 'call' };
  if (rule.getCode && link === 'getCode') return { kind: 'code' };
  if (rule.web && link.includes('https://')) return { kind: 'open', url: webViewUrl(link) };
  if (link) return { kind: 'open', url: absoluteMenuPath(link, rule.folder) };
  return rule.emptyNotice ? { kind: 'notice' } : { kind: 'nothing' };
}

export interface MenuHandlers {
  /** The service phone of the centre's record. */
  telephone(): string;
  /** Shows the payment QR picture (only asked for when the rule knows "getCode"). */
  showCode?(): void;
}

export const COMING_SOON = '功能开发中';

/** Carries out the tap on `url` by the centre's rule. */
export function openMenuLink(url: string | null | undefined, loaded: boolean, rule: MenuRule, handlers: MenuHandlers): MenuAction {
  const action = menuAction(url, loaded, rule);
  switch (action.kind) {
    case 'login':
      void navigateTo(LOGIN_PATH);
      break;
    case 'call':
      $util.callPhone(handlers.telephone());
      break;
    case 'code':
      handlers.showCode?.();
      break;
    case 'open':
      void navigateTo(action.url);
      break;
    case 'notice':
      void $util.confirm({ content: COMING_SOON, showCancel: false });
      break;
    case 'nothing':
      break;
  }
  return action;
}
