/*
 * Turns a compact nested table of screens into one complete row per screen and answers lookups on
 * those rows by path. While the module loads, buildRows walks package, folder and screen name,
 * fills what an input leaves out from the window defaults, and the result is indexed by path. The
 * page stack and the screen loader then ask findPage whether a path exists, and a row's `tab`
 * decides whether opening it becomes a tab switch. The presets and the table have to stand above
 * the call that builds the rows, because it runs during loading.
 */
import { APP_NAME } from '@/config/settings';

export type PackageName = 'main' | 'paimai' | 'shoppack';
/**
 * default: bar drawn with the row's title; custom: the screen draws its own header;
 * transparent: bar drawn over the content; float: floating bar without title over
 * the content; none: no bar at all.
 */
export type BarStyle = 'default' | 'custom' | 'transparent' | 'float' | 'none';

/**
 * A page entry starts one hidden flag under each `id`; showing or hiding an id its row does not
 * list does nothing.
 */
export interface OverlayWindowRow {
  id: 'comment' | 'input-box';
  layer: number;
}

export interface PageRow {
  /**
   * Folder key plus screen name, without a leading "/"; also the lookup key.
   */
  path: string;
  package: PackageName;
  /** Fixed title of the navigation bar; absent when the screen sets its own or shows none. */
  title?: string;
  barStyle: BarStyle;
  barBackground: string;
  barText: 'black' | 'white';
  background: string;
  pullDownRefresh: boolean;
  reachBottomDistance: number;
  /** Rendered by the native renderer, carrying overlay windows. */
  native: boolean;
  /**
   * Rows made from the same preset share one array, so changing it through one row would change
   * the others.
   */
  overlays: OverlayWindowRow[];
  /**
   * Being set is what marks a tab page, not the number: readers compare with undefined, so 0 would
   * count as a tab too.
   */
  tab?: number;
  /**
   * At most one on the stack: opening it while it is open brings that one
   * forward (the sign-in screen, which several callers may ask for at once).
   */
  single?: boolean;
}

/**
 * `as const` keeps `barText` the literal 'black'; widened to string it would no longer fit the
 * row's type. The title here is not copied into rows, so a screen without one stays undefined.
 */
export const DEFAULT_WINDOW = {
  title: APP_NAME,
  barBackground: '#FFFFFF',
  barText: 'black' as const,
  background: '#F8F8F8',
  reachBottomDistance: 50,
};

/**
 * Path and package are left out because buildRows takes them from the table's keys.
 */
type RowInput = Partial<Omit<PageRow, 'path' | 'package'>> & { t?: string };
type Folder = Record<string, RowInput | string | null>;

const CUSTOM: RowInput = { barStyle: 'custom' };
const RED: RowInput = { barBackground: '#AD1616', barText: 'white' };
const GREY: RowInput = { barBackground: '#FAFAFA' };
/**
 * Used as it stands by both play screens, so an edit here reaches each of them.
 */
const NATIVE: RowInput = {
  barStyle: 'custom',
  native: true,
  overlays: [
    { id: 'comment', layer: 1 },
    { id: 'input-box', layer: 2 },
  ],
};

/**
 * `title` comes after the spread and so wins over one in `extra`; the spread also leaves the
 * shared preset untouched. t('列表', GREY) gives a '#FAFAFA' bar with the title '列表'.
 */
function t(title: string, extra: RowInput = {}): RowInput {
  return { ...extra, title };
}

// Every screen, by package and folder, in the order of the app's page list.
// A string value is the fixed title; null is a screen without a fixed title.
const TABLE: Record<PackageName, Record<string, Folder>> = {
  main: {
    'pages/index/': { index: { ...CUSTOM, pullDownRefresh: true, tab: 1 } },
    'pages/faxian/': {
      index: t('短视频 | 直播', { tab: 2 }),
      play1: NATIVE,
      play: NATIVE,
      video: { barStyle: 'none' },
      videoH5: { barStyle: 'float', barBackground: '#000', barText: 'white' },
    },
    'pages/xueyuan/': {
      index: { ...CUSTOM, pullDownRefresh: true, tab: 3 },
      xue_list: t('列表', GREY),
      xue_det: CUSTOM,
    },
    'pages/center/': {
      center: { ...CUSTOM, tab: 4 },
      month: '月结分润',
      bankcard: '银行卡',
      add_bankcard: '银行卡详情',
      userinfo: '个人资料',
      earnings: '收益',
      lvyue: null,
      baozheng: null,
      tixian: CUSTOM,
      guquan: '兑换股权积分',
      guquan_det: '股权积分',
      ti_record: '提现记录',
      recharge: '充值',
      zhuan_given: '互转',
      fenhong: t('分红加权', RED),
      shouquan: '授权证书',
      address: '收货地址',
      add_address: '地址详情',
      upgrade: '服务中心',
      yunying: '服务中心',
      skm: '收款设置',
      order: '我的订单',
      qrcode: '邀请好友',
      qrcode_det: '海报详情',
      order_det: t('订单详情', RED),
      refund: '提交退款',
      choose_invoice: '选择发票',
      invoice_list: '发票列表',
      invoice_det: '发票详情',
      allshouyi: '我的收益',
      kpi: '业绩',
      kpi_record: RED,
    },
    'pages/cart/': {
      cate: CUSTOM,
      pay: '支付',
      goods_detail: t('商品详情', { barStyle: 'transparent' }),
      cart: '购物车',
      order_submit: t('确认订单', RED),
      result: '支付成功',
    },
    'pages/public/': {
      login: { single: true },
      login_register: null,
      reset_pwd: null,
      true_name: null,
      sys_set: '系统设置',
      pay_pwd: '交易密码',
      update: '版本更新',
      help_center: null,
      news: '消息中心',
      webH5: null,
      about_us: t('关于我们', GREY),
      detail_page: null,
      wuliu: '物流详情',
    },
  },
  paimai: {
    'paimai/index/': {
      index: { ...CUSTOM, pullDownRefresh: true },
      pai_list: CUSTOM,
      pai_goods: { ...CUSTOM, reachBottomDistance: 400 },
      goods_detail: t('商品详情', { barStyle: 'transparent' }),
    },
    'paimai/center/': {
      center: { ...CUSTOM, pullDownRefresh: true },
      complaint: '我的申诉',
      my_mai: '我的竞拍',
      my_maidan: '我的委拍',
      ti_submit: '提货',
      my_ti: '我的提货',
      my_invoice: '我的发票',
      my_fans: t('我的粉丝', RED),
      my_jishou: t('我的寄售', RED),
      mai_det: t('订单详情', GREY),
      intergral: t('粮票商城', RED),
      inter_mingxi: '粮票明细',
      integral_detail: '详情',
      order_gift: '粮票订单',
      order_det: t('订单详情', RED),
      order_submit: t('立即兑换', RED),
    },
    'paimai/shop/': {
      jishou_list: '寄售商城',
      order_submit: '提交寄售订单',
    },
  },
  shoppack: {
    'shoppack/index/': { index: { ...CUSTOM, pullDownRefresh: true } },
    'shoppack/center/': {
      center: CUSTOM,
      order: null,
      order_det: t('订单详情', RED),
    },
    'shoppack/supply/': {
      cate: CUSTOM,
      cate_page: '供货商',
      goods_detail: '商品详情',
      cart: '购物车',
      order_submit: '提交订单',
      pay: '支付',
      result: '支付成功',
    },
    'shoppack/shop/': {
      shop_info: CUSTOM,
      apply_page: null,
      shop_apply: CUSTOM,
      code_vertify: '购物车',
      pay: t('支付', { barBackground: '#BD2020', barText: 'white' }),
      photo_manage: '相册管理',
      order: '订单列表',
      sales: '销售统计',
    },
    'shoppack/public/': {
      sign: '线下活动签到',
      coupon: CUSTOM,
      vertify_page: t('订单核销', RED),
      pay_shop: '线下买单',
    },
  },
};

/**
 * Rows come out in table order. Folder and name are joined as they are, so a folder key must end
 * in "/": 'pages/center/' with month: '月结分润' becomes 'pages/center/month' with that title, the
 * default bar style and a white bar.
 */
function buildRows(): PageRow[] {
  const rows: PageRow[] = [];
  for (const pkg of Object.keys(TABLE) as PackageName[]) {
    for (const [folder, screens] of Object.entries(TABLE[pkg])) {
      for (const [name, raw] of Object.entries(screens)) {
        // A string becomes an input with just a title, null becomes an empty input that takes
        // every default, and an object passes through unchanged.
        const input: RowInput = typeof raw === 'string' ? { title: raw } : raw ?? {};
        // `??` replaces only missing values, so an explicit false or 0 would survive; pai_goods
        // keeps its 400 where other rows get 50. Title, `tab` and `single` get no default, as
        // undefined has a meaning for them.
        rows.push({
          path: folder + name,
          package: pkg,
          title: input.title,
          barStyle: input.barStyle ?? 'default',
          barBackground: input.barBackground ?? DEFAULT_WINDOW.barBackground,
          barText: input.barText ?? DEFAULT_WINDOW.barText,
          background: input.background ?? DEFAULT_WINDOW.background,
          pullDownRefresh: input.pullDownRefresh ?? false,
          reachBottomDistance: input.reachBottomDistance ?? DEFAULT_WINDOW.reachBottomDistance,
          native: input.native ?? false,
          overlays: input.overlays ?? [],
          tab: input.tab,
          single: input.single,
        });
      }
    }
  }
  return rows;
}

export const PAGE_ROWS: readonly PageRow[] = buildRows();

/**
 * Keyed by full path, so a name such as order_det may recur in several folders. Were one path
 * listed under two packages, the later row would win silently.
 */
const byPath = new Map(PAGE_ROWS.map((row) => [row.path, row]));

/**
 * Where going back leads from a non-tab page alone on the stack. It has to name a row with `tab`,
 * since the stack opens it by a tab switch.
 */
export const ENTRY_PATH = 'pages/index/index';

export interface TabBarItem {
  text: string;
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
}

/**
 * The list repeats the order of the `tab` numbers 1 to 4 in the table. Nothing ties the two
 * together, so adding or moving a tab means editing both; a `pagePath` whose row has no `tab` is
 * refused by switchTab.
 */
export const TAB_BAR = {
  color: '#222222',
  selectedColor: '#AD1616',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/tabcur/index_tab.png', selectedIconPath: 'static/tabcur/index_tabcur.png' },
    { text: '发现', pagePath: 'pages/faxian/index', iconPath: 'static/tabcur/faxian_tab.png', selectedIconPath: 'static/tabcur/faxian_tabcur.png' },
    { text: '学院', pagePath: 'pages/xueyuan/index', iconPath: 'static/tabcur/xueyuan_tab.png', selectedIconPath: 'static/tabcur/xueyuan_tabcur.png' },
    { text: '我的', pagePath: 'pages/center/center', iconPath: 'static/tabcur/center_tab.png', selectedIconPath: 'static/tabcur/center_tabcur.png' },
  ] as TabBarItem[],
};

/** Looks a screen up by its path, with or without the leading "/". */
export function findPage(path: string): PageRow | undefined {
  // Removes leading slashes only. A query is not cut off, so 'pages/cart/pay?id=1' finds nothing;
  // pass the bare path.
  return byPath.get(path.replace(/^\/+/, ''));
}

/**
 * An unknown path also gives false, so false does not prove that the page exists.
 */
export function isTabPath(path: string): boolean {
  return findPage(path)?.tab !== undefined;
}
