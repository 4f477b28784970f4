// The parts of the server's records that the shared widgets read. Every field
// is optional and loose on purpose: the rows come straight from the server and
// the screens pass their fuller records in unchanged.
// One record, one declaration: where a record is the screens' own, the widget
// takes it loosened rather than declaring a second record under the same name.
import type { Product as ProductRecord, SpecEntry, SpecGroup, SpecOption } from './mall';
import type { AfterServiceState, OrderLine as OrderLineRecord } from './order';
import type { AuctionItem as AuctionItemRecord } from './auction';
import type { StoreProduct as StoreProductRecord, StoreRecord as StoreRecordRecord } from './merchant';

/** An amount of money or points: a number or numeric text ("12.50"). */
export type Amount = number | string;

/** Footer state of a paged list. */
export type MoreStatus = 'loadmore' | 'loading' | 'nomore';

/** A record as a widget takes it from the server: any field may be missing, the `Text` fields may come as text. */
export type Loose<T, Text extends keyof T = never> = { [K in keyof T]?: K extends Text ? T[K] | string : T[K] };

export type { SpecOption };

/** One spec row of a goods item: its name and its options in display order. */
export type SpecRow = SpecGroup;

/** One spec combination of `specvalue`, under its spec key. */
export type SpecValue = Loose<SpecEntry> & { key?: string };

/** A mall goods record as the goods card and the spec popup read it. */
export type Product = Loose<ProductRecord, 'id'>;

/** A supplier goods record, priced in 高粱籽. */
export type StoreProduct = Loose<Pick<StoreProductRecord, 'id' | 'title' | 'indexpic' | 'sold' | 'price' | 'speclist'>, 'id' | 'sold'>;

/** An auction item row, or a won-item, pick-up or invoice row drawn the same way. */
export type AuctionItem = Loose<
  Pick<AuctionItemRecord, 'id' | 'title' | 'indexpic' | 'tip' | 'sn' | 'idname' | 'parentname' | 'price5' | 'price'>,
  'id'
> & {
  /** The slot's status, added by the item list. */
  paistatus?: number | string;
  /** The auction kind, added by the item list. */
  pidval?: number | string;
  /** The slot's name, added by the item list. */
  roundname?: string;
  issplit?: boolean | number | string;
};

/** A merchant row; `quot` and the comma-free `region` are prepared by the merchant list. */
export type StoreRecord = Loose<StoreRecordRecord, 'id' | 'distance'> & { quot?: number | string };

/** An academy course row. */
export interface CourseRecord {
  id?: number | string;
  title?: string;
  thumb?: string;
  hits?: number | string;
  addtime?: string;
}

/** One line of a mall, gift, pick-up or store order. */
export type OrderLine = Loose<Omit<OrderLineRecord, 'isafterservice'>, 'id' | 'price' | 'num'> & {
  /** Below 1 none yet, 1 待审核, 2 已退款, 3 已驳回. */
  isafterservice?: AfterServiceState | null;
};

/** Kind of order a line belongs to: mall (money), grain-ticket order, store order. */
export type OrderPageKind = '' | 'inter' | 'store';
