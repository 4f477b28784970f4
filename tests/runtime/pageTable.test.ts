/*
 * Holds the screen table and the server settings against literal values, so an edit to either
 * shows up as a failed count, list or row. The table checks go from totals to single rows and
 * reach a row by its path through findPage, both from the tab bar and from sample paths. The
 * settings checks derive the app and socket addresses from the root and compare them with the
 * stored ones.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_ROWS, TAB_BAR, findPage } from '@/runtime/pageTable';
import { deployment, setting, siteConfig } from '@/config/settings';

describe('page table', () => {
  it('has 105 unique screens: 60 main, 22 paimai, 23 shoppack', () => {
    expect(PAGE_ROWS).toHaveLength(105);
    // A Set drops duplicates, so a repeated path would bring the size below 105 while the length
    // above still held.
    expect(new Set(PAGE_ROWS.map((r) => r.path)).size).toBe(105);
    const count = (pkg: string) => PAGE_ROWS.filter((r) => r.package === pkg).length;
    // 60 + 22 + 23 = 105, so a row in any fourth package would break this line or the total.
    expect([count('main'), count('paimai'), count('shoppack')]).toEqual([60, 22, 23]);
    // The main package lives under pages/; the other two use their own name as the folder.
    for (const row of PAGE_ROWS) expect(row.path.startsWith(row.package === 'main' ? 'pages/' : row.package + '/')).toBe(true);
  });

  it('pull-down refresh is on exactly the five marked screens', () => {
    expect(PAGE_ROWS.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      'pages/index/index', 'pages/xueyuan/index', 'paimai/index/index', 'paimai/center/center', 'shoppack/index/index',
    ]);
  });

  it('the four tabs are screens of the table, in order, marked as tabs', () => {
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', '发现', '学院', '我的']);
    // Tab numbers start at 1, so list index 0 expects 1. A path missing from the table gives
    // undefined and fails.
    TAB_BAR.list.forEach((item, i) => expect(findPage(item.pagePath)?.tab).toBe(i + 1));
    expect(PAGE_ROWS.filter((r) => r.tab !== undefined)).toHaveLength(4);
  });

  // The first path has a leading slash and the others have none: findPage must take both.
  it.each([
    ['/pages/cart/order_submit', { title: '确认订单', barBackground: '#AD1616', barText: 'white' }],
    ['shoppack/shop/pay', { barBackground: '#BD2020', barText: 'white' }],
    ['pages/public/about_us', { title: '关于我们', barBackground: '#FAFAFA' }],
    ['paimai/index/pai_goods', { barStyle: 'custom', reachBottomDistance: 400 }],
    ['pages/cart/goods_detail', { title: '商品详情', barStyle: 'transparent' }],
    ['pages/faxian/video', { barStyle: 'none' }],
    ['pages/faxian/videoH5', { barStyle: 'float', barBackground: '#000' }],
    ['pages/faxian/play1', { native: true, barStyle: 'custom' }],
    ['pages/public/login', { title: undefined, barStyle: 'default', reachBottomDistance: 50, background: '#F8F8F8' }],
  ])('row %s', (path, expected) => {
    expect(findPage(path)).toMatchObject(expected);
  });

  it('the two players carry the overlay windows comment under input-box', () => {
    for (const path of ['pages/faxian/play1', 'pages/faxian/play']) {
      expect(findPage(path)!.overlays).toEqual([{ id: 'comment', layer: 1 }, { id: 'input-box', layer: 2 }]);
    }
    // With the loop above, this leaves no third screen with overlays.
    expect(PAGE_ROWS.filter((r) => r.overlays.length)).toHaveLength(2);
  });
});

describe('server and deployment settings', () => {
  it('host, root and the socket address share one host; the site is 1007', () => {
    const root = new URL(siteConfig.root);
    expect(root.pathname).toBe('/');
    expect(siteConfig.host).toBe(`${siteConfig.root}app/`);
    expect(siteConfig.WssLink).toBe(`${root.protocol === 'https:' ? 'wss' : 'ws'}://${root.host}/wss`);
    expect(siteConfig.siteid).toBe(1007);
    expect(deployment.fallbackGuid).toMatch(/^[0-9a-f]{32}$/);
    expect(deployment.smsPrefix).toMatch(/^[a-z]{6}_$/);
  });

  // Blanks are trimmed before the fallback is chosen: three spaces give 'demo', ' 1008 ' gives
  // '1008'.
  it.each([
    [undefined, 'demo'], ['', 'demo'], ['   ', 'demo'], [' 1008 ', '1008'], ['vlmora_', 'vlmora_'],
  ])('a built-in value %j reads as %j', (raw, out) => expect(setting(raw, 'demo')).toBe(out));
});
