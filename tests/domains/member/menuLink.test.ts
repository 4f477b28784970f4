import { describe, expect, it } from 'vitest';
import { menuAction, type MenuRule } from '@/domains/member/menuLink';
import { findPage } from '@/runtime/pageTable';

const MEMBER: MenuRule = { folder: 'pages/center/', getCode: true, emptyNotice: true };
// The auction centre: no "getCode", web addresses in the web view, an empty address does nothing.
const AUCTION: MenuRule = { folder: 'paimai/center/', web: true };

describe('the member centre tap rule', () => {
  it.each([
    ['', { kind: 'notice' }],
    ['   ', { kind: 'notice' }],
    [undefined, { kind: 'notice' }],
    ['./x?y=1', { kind: 'open', url: '/pages/center/x?y=1' }],
    ['./order?status=2', { kind: 'open', url: '/pages/center/order?status=2' }],
    ['../public/news', { kind: 'open', url: '/pages/public/news' }],
    ['/paimai/center/center', { kind: 'open', url: '/paimai/center/center' }],
    ['shoppack/shop/order', { kind: 'open', url: '/shoppack/shop/order' }],
    ['concat', { kind: 'call' }],
    ['getCode', { kind: 'code' }],
  ])('%j → %j', (url, action) => {
    expect(menuAction(url, true, MEMBER)).toEqual(action);
  });

  it.each(['', './order', '../public/news', '/paimai/center/center', 'concat', 'getCode'])(
    'before the first answer %j leads to sign-in',
    (url) => {
      expect(menuAction(url, false, MEMBER)).toEqual({ kind: 'login' });
    },
  );

  it('resolves the centre links to screens of the page table', () => {
    for (const url of ['./order?status=0', '../public/news', '../public/sys_set', './baozheng?type=account3', './kpi', './allshouyi']) {
      const action = menuAction(url, true, MEMBER);
      if (action.kind !== 'open') throw new Error(`${url} does not open a screen`);
      expect(findPage(action.url.slice(1).split('?')[0]!), url).toBeDefined();
    }
  });
});

describe('the same rule for the auction centre', () => {
  it.each([
    ['', { kind: 'nothing' }],
    ['./my_mai', { kind: 'open', url: '/paimai/center/my_mai' }],
    // Not a keyword here: a path like any other, which the page stack refuses.
    ['getCode', { kind: 'open', url: '/getCode' }],
    ['concat', { kind: 'call' }],
    // The address travels encoded and written as a JSON text, so "?" and "&" survive the route.
    ['https://m.example.com/a?b=1&c=2', { kind: 'open', url: '/pages/public/webH5?href="https%3A%2F%2Fm.example.com%2Fa%3Fb%3D1%26c%3D2"' }],
    ['see https://x.cn', { kind: 'open', url: '/pages/public/webH5?href="see%20https%3A%2F%2Fx.cn"' }],
    // Without "https://" a web address is taken as a screen path.
    ['http://x.cn/a', { kind: 'open', url: '/http:/x.cn/a' }],
  ])('%j → %j', (url, action) => {
    expect(menuAction(url, true, AUCTION)).toEqual(action);
  });
});
