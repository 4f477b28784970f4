// The demo backend's menus, read through the centre's own tap rule: every link
// must open a screen of the page table, and together they reach every package.
import { describe, expect, it } from 'vitest';
import { CENTER_TOOLS, STORE_TOOLS } from '../../server/data/seed/center';
import { AUCTION_TOOLS } from '../../server/data/seed/account';
import { menuAction, WEB_VIEW_PATH, type MenuRule } from '@/domains/member/menuLink';
import { findPage } from '@/runtime/pageTable';

const MEMBER: MenuRule = { folder: 'pages/center/', getCode: true, emptyNotice: true };

describe('the demo menus', () => {
  // The address is printed with %j, so an empty one shows as "" in the test name.
  it.each([...CENTER_TOOLS, ...STORE_TOOLS].map((e) => [e.remark, e.url]))('%s (%j) opens a screen or is a keyword', (_remark, url) => {
    const action = menuAction(url, true, MEMBER);
    // The page table is keyed without leading slash or query: '/pages/center/month?name=x' is
    // looked up as 'pages/center/month'.
    if (action.kind === 'open') expect(findPage(action.url.slice(1).split('?')[0]!)).toBeDefined();
    else expect(['call', 'code', 'notice']).toContain(action.kind);
  });

  it('reach screens of all three packages, and use every keyword and the empty address', () => {
    // Sets, because many entries share a package or a kind; the test asks only which ones occur.
    const packages = new Set<string>();
    const kinds = new Set<string>();
    for (const { url } of [...CENTER_TOOLS, ...STORE_TOOLS]) {
      const action = menuAction(url, true, MEMBER);
      kinds.add(action.kind);
      if (action.kind === 'open') packages.add(findPage(action.url.slice(1).split('?')[0]!)!.package);
    }
    // Sorted, so reordering the menus can't fail the test, but removing the last entry that
    // reaches a package does.
    expect([...packages].sort()).toEqual(['main', 'paimai', 'shoppack']);
    expect([...kinds].sort()).toEqual(['call', 'code', 'notice', 'open']);
  });
});

describe('the demo auction tiles', () => {
  // This rule sets neither `getCode` nor `emptyNotice`, and the tiles below may give only 'open'
  // or 'call'.
  const AUCTION: MenuRule = { folder: 'paimai/center/', web: true };

  it.each(AUCTION_TOOLS.map((e) => [e.remark, e.url]))('%s (%j) opens a screen, the web view or is a keyword', (_remark, url) => {
    const action = menuAction(url, true, AUCTION);
    if (action.kind === 'open') expect(findPage(action.url.slice(1).split('?')[0]!)).toBeDefined();
    else expect(action.kind).toBe('call');
  });

  it('reach the web view and the service phone as well as screens', () => {
    const opened = AUCTION_TOOLS.map((e) => menuAction(e.url, true, AUCTION));
    expect(opened.some((a) => a.kind === 'call')).toBe(true);
    // The added '?' demands an address passed as query, and keeps out a longer path that merely
    // starts the same.
    expect(opened.some((a) => a.kind === 'open' && a.url.startsWith(WEB_VIEW_PATH + '?'))).toBe(true);
  });
});
