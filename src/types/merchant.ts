// Merchants: the shops members pay in person, their goods, and what a scanned
// code decodes to.
import type { Money, SpecEntry, SpecGroup } from './mall';

/** A merchant (store) as `Store/storedetail` answers it and `Store/storelist` lists it. */
export interface StoreRecord {
  id: number;
  title: string;
  /** Empty when the merchant has no picture; the app shows its logo then. */
  indexpic: string;
  /** Province, city and district joined by ",". */
  region: string;
  address: string;
  lat: Money;
  lng: Money;
  /** The server's text for the distance to the position the request carried; empty without one. */
  distance: string;
  telephone: string;
  worktime: string;
  /** Name of the merchant's category. */
  parentname: string;
  /** The 高粱籽 the merchant may take, and the part already taken (decimal text). */
  quota: Money;
  quotaused: Money;
  /** JSON text of a list of {src}; empty text for no photos. */
  images1: string;
}

/** The merchant inside a goods record. */
export type StoreInfo = Pick<StoreRecord, 'id' | 'title' | 'indexpic' | 'region' | 'address'>;

/** A merchant's or supplier's goods, priced in 高粱籽: the row of `Store/goodlist`. */
export interface StoreProduct {
  id: number;
  /** Category id: a shop's own goods category, or a child of the supplier mall's tree for a supplier's goods. */
  pid: number;
  title: string;
  indexpic: string;
  /** JSON text of a list of {src}. */
  images: string;
  content: string;
  price: Money;
  price1: Money;
  unit: string;
  sold: number;
  speclist: SpecGroup[];
  specvalue: Record<string, SpecEntry>;
  storeinfo: StoreInfo;
}

/**
 * What `Index/deqr` answers for a scanned code: "pay_" and a store id, or
 * "coupon_", a store id, "_" and an order-line id; empty text for a code it
 * does not know.
 */
export type ScanTarget = string;

/** A category of a merchant's photo album. */
export interface GalleryCategory {
  id: number | string;
  name: string;
}

/** A photo of the album: `pid` and `name` are its category's. */
export interface GalleryPhoto {
  id: number | string;
  pid: number | string;
  name: string;
  indexpic: string;
}

/** The kind of merchant a member applies to be: 1 online ("线上商家"), 2 offline ("线下商家"). */
export type MerchantType = 1 | 2;

/** What `mall/shopapply` "query" answers: the cards' texts, the member's 高粱籽 and the fee of each kind. */
export interface MerchantFeeQuote {
  tip1: string;
  tip2: string;
  balance5: number | string;
  money1: number | string;
  money2: number | string;
}

/** 0 under review, 1 approved, 2 (or below 0, or absent) may be submitted. */
export type MerchantApplicationStatus = number;

/** A member's merchant application as "view" answers it; `type` is empty when there is none. */
export interface MerchantApplication {
  type?: MerchantType | '' | string | number;
  status?: MerchantApplicationStatus | string;
  pid?: number | string;
  title?: string;
  telephone?: string;
  userreal?: string;
  lat?: number | string;
  lng?: number | string;
  address?: string;
  cert1?: string;
  /** Shown only: the first-level category, "-" and the second-level one. */
  parentname?: string;
  /** Shown only: the area. */
  region?: string;
  [field: string]: unknown;
}
