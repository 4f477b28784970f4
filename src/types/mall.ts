// Mall records: the home screen's content, the category trees, goods and the cart.
// The demo backend builds its answers from these same types.
import type { MenuEntry } from './member';

// Server-sent tiles are the member centre's record.
export type { MenuEntry };

/** An amount of money as the server sends it: a number or numeric text ("12.50"). */
export type Money = number | string;

/** A picture of a banner list; an empty `url` leads nowhere. */
export interface Banner {
  src: string;
  url: string;
}

/** The second feature tile carries only a picture and a label. */
export interface FeatureTile {
  src: string;
  remark: string;
  url?: string;
}

export interface NoticeItem {
  title: string;
  description: string;
}

/** The reply of `Index/indexdata`. */
export interface IndexData {
  index_banner: Banner[];
  index_nav: MenuEntry[];
  index_ad1: Banner[];
  /** First a `MenuEntry`, second a tile with `src` and `remark` only. */
  index_ad2: FeatureTile[];
  newslist: NoticeItem[];
  index_money: Money;
  /** Unread message count. */
  msg: { num?: number | string };
  /** Feature switch of the audited features. */
  isopen: number;
  /** Registration switch, kept for the sign-in screen. */
  isreg: number;
  /** 1 = the home screen is drawn in greyscale. */
  isgray: number;
  /** Web address of the online customer service. */
  index_kefu: string;
  productlist?: unknown[];
}

/** The reply of `Index/lnglat`; `city` may be empty where only the province is known. */
export interface LngLatPlace {
  city: string;
  province: string;
}

/** One node of a category tree. */
export interface Category {
  id: number;
  name: string;
  _child?: Category[];
  indexpic?: string;
}

export type CategoryType =
  | 'category_product'
  | 'category_video'
  | 'category_course'
  | 'category_poster'
  | 'category_store'
  | 'category_good';

/** `sort` of the goods and merchant lists. */
export const SortOrder = {
  /** The server's default order. */
  comprehensive: 0,
  salesAsc: 1,
  salesDesc: 2,
  priceAsc: 3,
  priceDesc: 4,
} as const;
export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder];

export interface SpecOption {
  id: number;
  name: string;
}

/** A spec group of a goods item, its values in display order. */
export interface SpecGroup {
  name: string;
  child: SpecOption[];
}

/** One spec combination of `specvalue`. */
export interface SpecEntry {
  keyname: string;
  price: Money;
  indexpic: string;
}

/** A mall goods record: the reply of `Shop/productdetail` and a row of `Shop/productlist`. */
export interface Product {
  id: number;
  title: string;
  description: string;
  price: Money;
  /** List price, shown only above 0. */
  price1: Money;
  unit: string;
  indexpic: string;
  /** JSON text of a list of {src}. */
  images: string;
  /** HTML with escaped entities. */
  content: string;
  sold: number;
  /** Reward ratio of 共享值 per unit of price. */
  amount3: Money;
  /** Reward ratio of 高粱籽 per unit of price. */
  amount5: Money;
  /** Category id. */
  pid: number;
  isfav: number;
  /** 1 = sold out. */
  status: number;
  speclist: SpecGroup[];
  /** Spec key → combination. */
  specvalue: Record<string, SpecEntry>;
}

/** Which of the server's carts a cart request means: the mall's (none) or the supplier mall's. */
export type CartType = '' | 'cartstore';

/** One line of a cart. */
export interface CartLine {
  id: number;
  productid: number;
  /** Spec key of the line; "" for goods without specs. */
  specification: string;
  specname: string;
  title: string;
  indexpic: string;
  price: Money;
  num: number;
  checked: 0 | 1;
}

export interface CartShop {
  shopid: number;
  shopname: string;
  checkedall: 0 | 1;
  items: CartLine[];
}

/** The reply of `Cart/cartinfo`. */
export interface CartInfo {
  /** Goods count of the whole cart. */
  allnum: number;
  /** Amount of the ticked lines. */
  total: Money;
  checkedall: 0 | 1;
  shoplist: CartShop[];
}
