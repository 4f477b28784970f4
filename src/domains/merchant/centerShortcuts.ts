// The merchants' centre's two boxes of store order shortcuts.
export interface StoreShortcut {
  caption: string;
  icon: string;
  /** The list opened, with its options. */
  url: string;
}

export interface StoreShortcutBox {
  title: string;
  /**
   * Address of the same list with no `status` parameter, unlike the cells' addresses.
   */
  all: string;
  cells: StoreShortcut[];
}

/**
 * The check is against undefined, not truthiness, because status 0 is a real filter: `listUrl(1,
 * title, 0)` must still end in "&status=0".
 */
const listUrl = (type: 1 | 2, title: string, status?: number) =>
  `/shoppack/center/order?type=${type}&title=${encodeURIComponent(title)}` + (status === undefined ? '' : `&status=${status}`);

const box = (type: 1 | 2, title: string, cells: [number, string, string][]): StoreShortcutBox => ({
  title,
  all: listUrl(type, title),
  cells: cells.map(([status, caption, icon]) => ({ caption, icon, url: listUrl(type, title, status) })),
});

/**
 * Types and statuses match the values in `STORE_ORDER_TABS`; offline orders skip 2, so their third
 * cell carries 3.
 */
export const STORE_SHORTCUT_BOXES: readonly StoreShortcutBox[] = [
  box(1, '线上订单', [
    [0, '待付款', 'static/img/icon_dfk.png'],
    [1, '待发货', 'static/img/icon_dfh.png'],
    [2, '待收货', 'static/img/icon_dsh.png'],
    [3, '已完成', 'static/img/icon_ywc.png'],
  ]),
  box(2, '线下订单', [
    [0, '待付款', 'static/img/icon_dfk.png'],
    [1, '待使用', 'static/img/icon_dfh.png'],
    [3, '已使用', 'static/img/icon_ywc.png'],
  ]),
];
