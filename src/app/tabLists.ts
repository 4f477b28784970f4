import type { TabEntry } from '@/types/app';

function tab(text: string, pagePath: string, icon: string): TabEntry {
  return {
    iconPath: `/static/tabcur/${icon}_tab.png`,
    selectedIconPath: `/static/tabcur/${icon}_tabcur.png`,
    text,
    customIcon: false,
    pagePath,
  };
}

/** The auction package's own tab bar; a new list on every call, so a screen may change its copy. */
export function getTabList(): TabEntry[] {
  return [tab('首页', '/paimai/index/index', 'index'), tab('我的', '/paimai/center/center', 'center')];
}

/** The merchants package's own tab bar; a new list on every call. */
export function getShopTabList(): TabEntry[] {
  return [
    tab('实体商家', '/shoppack/index/index', 'shop'),
    tab('供货商', '/shoppack/supply/cate_page', 'supply'),
    tab('我的', '/shoppack/center/center', 'center'),
  ];
}
