/*
 * Checks the tab bar twice: inside a mounted screen, where taps go through the real page stack,
 * and alone with another list. Selection is read from aria-selected and navigation from the paths
 * on pageStack, with settle() after each tap so that a page change can finish.
 */
import { describe, expect, it } from 'vitest';
import { getShopTabList } from '@/app/tabLists';
import { pageStack } from '@/runtime/router';
import { mountScreen, settle } from '../harness';

// The widget is drawn by the screens of both packages; the auction hall is the first tab of its list.
describe('the package tab bar', () => {
  it('draws the tab list with the own tab selected; the own tab does nothing, another opens as a new page', async () => {
    const screen = await mountScreen('paimai/index/index');
    const tabs = [...screen.page().querySelectorAll<HTMLButtonElement>('.package-tabbar__item')];
    expect(tabs.map((t) => [t.textContent!.trim(), t.getAttribute('aria-selected')])).toEqual([['首页', 'true'], ['我的', 'false']]);
    expect(tabs[0]!.querySelector('img')!.getAttribute('src')).toBe('static/tabcur/index_tabcur.png');
    // Tapping the selected tab must not push a second copy of the same page.
    tabs[0]!.click();
    await settle();
    expect(pageStack.stack.map((e) => e.path)).toEqual(['paimai/index/index']);
    tabs[1]!.click();
    await settle();
    // The first path is still there, so the tap added a page on top instead of replacing the
    // current one.
    expect(pageStack.stack.map((e) => e.path)).toEqual(['paimai/index/index', 'paimai/center/center']);
  });

  it('takes any list: the merchants\' three tabs', async () => {
    const { mount } = await import('@vue/test-utils');
    const { default: packageTabBar } = await import('@/components/packageTabBar.vue');
    // current counts from 0, so 1 selects the second tab, 供货商.
    const w = mount(packageTabBar, { props: { list: getShopTabList(), current: 1 } });
    expect(w.findAll('.package-tabbar__item').map((t) => t.text())).toEqual(['实体商家', '供货商', '我的']);
    expect(w.findAll('.package-tabbar__item')[1]!.attributes('aria-selected')).toBe('true');
  });
});
