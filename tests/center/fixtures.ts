/*
 * Builds member centre data and drives the mounted screen for the tests. `centre` embeds a record
 * made by `member`, and `answer` wraps the result in the code 0 envelope a backend reply has. The
 * other helpers work on the DOM under a given root or on the shared page stack.
 */
import type { MemberRecord, UserCenter } from '@/types/member';
import { pageStack } from '@/runtime/router';
import { settle } from '../harness';

export function member(over: Partial<MemberRecord> = {}): MemberRecord {
  return {
    headimgurl: '/uploads/me.png',
    username: '林晓雯',
    pidname: '金卡会员',
    telephone: '13800138000',
    storeid: '',
    income: '4580.35',
    balance1: 0, balance2: '356.20', balance3: 520, balance4: 0, balance5: 0, balance6: 0,
    balance7: 0, balance8: 0, balance9: 0, balance10: 0, balance11: 0, balance12: 300,
    ...over,
  };
}

/**
 * `over` is spread last, so a `user` key in it replaces the whole record; use the second argument
 * to change single fields of it.
 */
export function centre(over: Partial<UserCenter> = {}, user: Partial<MemberRecord> = {}): UserCenter {
  return {
    user: member(user),
    iscert: 1,
    ispaypwd: 1,
    isaddress: 1,
    index_title: '个人中心',
    msg: { num: 0 },
    kpi: 0,
    order: [0, 0, 0, 0],
    tools: [],
    storetools: [],
    telephone: '400-820-6688',
    ...over,
  };
}

export const answer = (c: UserCenter) => ({ code: 0, msg: c });

/** Shown: in the page and not hidden by itself or a parent. */
export function visible(el: Element | null): boolean {
  // Reads inline styles only: an element hidden by a stylesheet rule still counts as visible.
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style?.display === 'none') return false;
  return el !== null;
}

export function click(root: ParentNode, selector: string): void {
  const el = root.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
}

export function clickText(root: ParentNode, text: string, selector = 'button'): void {
  // Compares the whole trimmed text, so a longer label doesn't match; of several equal ones the
  // first is taken.
  const el = Array.from(root.querySelectorAll<HTMLElement>(selector)).find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`no ${selector} reads ${text}`);
  el.click();
}

/** Leaves the screen for another and comes back, which shows it again. */
export async function showAgain(): Promise<void> {
  await pageStack.navigateTo('/pages/center/kpi');
  await settle();
  await pageStack.navigateBack(1);
  await settle();
}

export const topPath = () => pageStack.top?.path;
