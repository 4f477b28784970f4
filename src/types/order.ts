// Mall and store orders as the server sends them.
import type { CartLine } from './mall';

/** 0 "待付款", 1 "待发货", 2 "待收货", 3 "已完成". */
export type OrderStatus = 0 | 1 | 2 | 3;

/** 0 courier, 1 pickup at a pickup point. */
export type DeliverType = 0 | 1;

/** Below 1 none asked yet, 1 waiting for review, 2 refunded, 3 refused. */
export type AfterServiceState = number;

export interface OrderLine {
  id: number;
  orderno: string;
  title: string;
  src?: string;
  indexpic?: string;
  price: number;
  unit?: string;
  specname?: string;
  specnames?: string;
  num: number;
  /** Line status; after-sales is offered while it is above 0 and not 2. */
  status: number;
  isafterservice: AfterServiceState;
  /** On store lines the store order type. */
  type?: number;
  checkouttime?: string;
  /** Store lines carry their order's time. */
  addtime?: string;
  userreal?: string;
  telephone?: string;
  productid?: number;
}

export interface Order {
  orderno: string;
  status: OrderStatus;
  statusname: string;
  delivertype: DeliverType;
  total: number;
  amount: number;
  discount: number;
  shipfee: number;
  num: number;
  remark: string;
  addtime: string;
  expressno: string;
  username: string;
  telephone: string;
  region: string;
  address: string;
  detail: OrderLine[];
}

/** The `type` of the cashier: which kind of order a number belongs to. */
export type PayOrderKind = '' | '0' | '1' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

/** The cashiers' `paymethod`. */
export type PayMethod = 1 | 2 | 3 | 4 | 5;

export interface PayInfo {
  orderno: string;
  amount: number;
  balance4: number;
  paymethodlist: Record<string, string>;
  sandpay: Record<string, string>;
  profit?: number;
  amount9?: number;
}

/** Handed unchanged to the SandPay plug-in; the app reads only `pay_extra`. */
export interface SandPayOrder {
  pay_extra: string;
  [field: string]: unknown;
}

/** The `type` route option of the payment result screen, naming its title. */
export type ResultType = 'inter' | 'evaluate' | 'pay';

/** A delivery address of the member's address book. */
export interface AddressInfo {
  id: number;
  username: string;
  telephone: string;
  /** Province, city and district names joined by ",". */
  region: string;
  address: string;
  /** 1 for the member's default address. */
  isdefault: number;
}

/** A pickup point of the mall; it has no receiver name and no default flag. */
export interface PickupPoint {
  id: number;
  title: string;
  telephone: string;
  region: string;
  address: string;
}

/** A node of the region tree: provinces, their cities, the cities' districts. */
export interface RegionNode {
  value: string;
  label: string;
  children?: RegionNode[];
}

/** Payload of the app-wide event `chooseAddr`: the picked row as the list received it. */
export interface ChooseAddrPayload {
  addressInfo: AddressInfo | PickupPoint;
}

/** One shop group of a checkout. */
export interface CheckoutShop {
  /** Sent by the supplier checkout, whose groups are its suppliers. */
  shopid?: number;
  shopname: string;
  items: CartLine[];
}

/** The reply of `Member/cartcheck`, and of `Store/cartcheck` for the supplier cart. */
export interface CheckoutInfo {
  /** The member's addresses; the first is the default. */
  addresslist: AddressInfo[];
  shoplist: CheckoutShop[];
  cartnum: number;
  total: number | string;
  /** Money taken off for the points; 0 when none are used. */
  discount: number | string;
  shipfee: number | string;
  amount: number | string;
  /** 1 = offer the points deduction. */
  isgn: number;
  /** 归农积分 that can be used. */
  balance12: number | string;
  buytip: string;
}
