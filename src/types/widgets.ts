// The parts of the server's records that the shared widgets read. Every field
// is optional and loose on purpose: the rows come straight from the server and
// the screens pass their fuller records in unchanged.

/** An amount of money or points: a number or numeric text ("12.50"). */
export type Amount = number | string;

/** Footer state of a paged list. */
export type MoreStatus = 'loadmore' | 'loading' | 'nomore';

/** One option of a spec row. */
export interface SpecOption {
  id: number;
  name: string;
}

/** One spec row of a goods item: its name and its options in display order. */
export interface SpecRow {
  name: string;
  child: SpecOption[];
}

/** One spec combination of `specvalue`, under its spec key. */
export interface SpecValue {
  key?: string;
  keyname?: string;
  price?: Amount;
  indexpic?: string;
}

/** A mall goods record as the goods card and the spec popup read it. */
export interface Product {
  id?: number | string;
  title?: string;
  indexpic?: string;
  price?: Amount;
  price1?: Amount;
  unit?: string;
  amount3?: Amount;
  amount5?: Amount;
  /** 1 = sold (consignment display). */
  status?: number;
  speclist?: SpecRow[];
  specvalue?: Record<string, SpecValue>;
}

/** A supplier goods record, priced in 高粱籽. */
export interface StoreProduct {
  id?: number | string;
  title?: string;
  indexpic?: string;
  sold?: number | string;
  price?: Amount;
  speclist?: SpecRow[];
}

/** An auction item row, or a won-item, pick-up or invoice row drawn the same way. */
export interface AuctionItem {
  id?: number | string;
  title?: string;
  indexpic?: string;
  /** The slot's status, added by the item list. */
  paistatus?: number | string;
  /** The auction kind, added by the item list. */
  pidval?: number | string;
  issplit?: boolean | number | string;
  tip?: string;
  sn?: string;
  idname?: string;
  parentname?: string;
  roundname?: string;
  price5?: Amount;
  price?: Amount;
}

/** A merchant row; `quot` and the comma-free `region` are prepared by the merchant list. */
export interface StoreRecord {
  id?: number | string;
  title?: string;
  indexpic?: string;
  distance?: string | number;
  region?: string;
  address?: string;
  worktime?: string;
  quot?: number | string;
}

/** An academy course row. */
export interface CourseRecord {
  id?: number | string;
  title?: string;
  thumb?: string;
  hits?: number | string;
  addtime?: string;
}

/** One line of a mall, gift, pick-up or store order. */
export interface OrderLine {
  id?: number | string;
  orderno?: string;
  title?: string;
  src?: string;
  indexpic?: string;
  specname?: string;
  specnames?: string;
  price?: Amount;
  unit?: string;
  num?: number | string;
  /** `OrderStatus` of the line: 0 待付款, 1 待发货, 2 待收货, 3 已完成. */
  status?: number;
  /** `AfterServiceState`: below 1 none yet, 1 待审核, 2 已退款, 3 已驳回. */
  isafterservice?: number | null;
  /** On store lines the store order type; 2 = an offline order, verified by QR code. */
  type?: number;
}

/** Kind of order a line belongs to: mall (money), grain-ticket order, store order. */
export type OrderPageKind = '' | 'inter' | 'store';
