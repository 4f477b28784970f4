// The grain-ticket mall: gifts bought with 粮票 (`account7`), the exchange
// checkout and the orders it makes. The demo backend builds its answers from
// these same types.
import type { Money } from './mall';
import type { AddressInfo } from './order';

/** A row of `Shop/giftlist` and the reply of `Shop/giftdetail`; prices are in grain tickets. */
export interface GiftProduct {
  id: number;
  title: string;
  /** Empty when the gift has no cover; the grid shows the logo instead. */
  indexpic: string;
  price: Money;
  /** How many have been exchanged so far. */
  sold: number;
  description: string;
  /** HTML escaped as the editor stored it. */
  content: string;
  /** JSON text of a list of `{ src }`; empty text for none. */
  images: string;
  unit?: string;
}

/** The reply of `Member/giftcheck`. */
export interface GiftCheckout {
  addresslist: AddressInfo[];
  product: Pick<GiftProduct, 'id' | 'title' | 'indexpic' | 'price'> & { unit?: string; specname?: string };
  /** The quantity as the server took it. */
  num: number;
  amount: Money;
  total: Money;
  balance2: Money;
}

/** `status` of a grain-ticket order: nothing unpaid, it is paid when made. */
export const GiftOrderStatus = {
  toShip: 1,
  shipped: 2,
  done: 3,
} as const;
export type GiftOrderStatus = (typeof GiftOrderStatus)[keyof typeof GiftOrderStatus];

/** A row of `Member/ordergiftlist` and the reply of `Member/ordergiftdetail`. */
export interface GiftOrder {
  orderno: string;
  status: number;
  statusname: string;
  total: Money;
  amount: Money;
  num: number;
  addtime: string;
  /** Empty until shipped. */
  expressno: string;
  username: string;
  telephone: string;
  region: string;
  address: string;
  title: string;
  indexpic: string;
  price: Money;
  unit?: string;
  specname?: string;
  /** Kept so the detail screen, which reads pick-up orders too, finds every field it draws. */
  discount: Money;
}
