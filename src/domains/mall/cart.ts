// The server-kept cart, shared by the mall cart and the supplier cart: the same
// endpoints, the supplier's requests carrying `carttype` "cartstore".
import Big from 'big.js';
import { request } from '@/utils/request';
import { GAOLIANG_LOOK, toDecimal, YUAN_LOOK, type AmountLook } from '@/utils/money';
import { setAppState } from '@/runtime/state';
import type { CartInfo, CartLine, CartType } from '@/types/mall';

export interface CartAddition {
  num: number;
  productid: number | string;
  /** Spec key; "" for goods without specs. */
  specification: string;
}

export function cartApi(carttype: CartType = '') {
  // The mall cart sends no `carttype` at all.
  const kind = carttype ? { carttype } : {};
  return {
    info: () => request<CartInfo>({ url: 'Cart/cartinfo', data: { ...kind } }),
    add: (item: CartAddition) => request({ url: 'Cart/add', data: { ...item, ...kind } }),
    /** A line's quantity is set by its goods id and spec key. */
    edit: (line: Pick<CartLine, 'productid' | 'specification'>, num: number) =>
      request({ url: 'Cart/edit', data: { productid: line.productid, num, specification: line.specification, ...kind } }),
    /** One line is ticked by its line id, sent as `productid`. */
    checkLine: (line: Pick<CartLine, 'id' | 'specification'>, checked: 0 | 1) =>
      request({ url: 'Cart/check', data: { isall: 0, specification: line.specification, productid: line.id, checked, ...kind } }),
    /** Every line, or every line of one shop group. */
    checkAll: (checked: 0 | 1, shopid?: number | string) =>
      request({ url: 'Cart/check', data: { isall: 1, checked, ...(shopid === undefined ? {} : { shopid }), ...kind } }),
    /** Deletes the ticked lines. */
    batchdel: () => request({ url: 'Cart/batchdel', data: { ...kind } }),
  };
}

export type CartApi = ReturnType<typeof cartApi>;

/** What sets the mall cart and the supplier cart apart; the screen is one. */
export interface CartView {
  carttype: CartType;
  /**
   * Every shop group under its own head with a tick of its own, and the cart
   * read again from the server after any tick; otherwise only the first
   * group's lines, updated and recounted here.
   */
  grouped: boolean;
  look: AmountLook;
  checkoutPath: string;
}

export const MALL_CART_VIEW: CartView = {
  carttype: '',
  grouped: false,
  look: YUAN_LOOK,
  checkoutPath: '/pages/cart/order_submit?type=cart',
};

// Suppliers ship their own parcels, so the supplier cart is split by shop and its
// ticks (of a line, a shop or all) are priced by the server.
export const SUPPLY_CART_VIEW: CartView = {
  carttype: 'cartstore',
  grouped: true,
  look: GAOLIANG_LOOK,
  checkoutPath: '/shoppack/supply/order_submit?type=cart',
};

/** Publishes the goods count of a `Cart/cartinfo` reply as the state entry `cartNum`. */
export function publishCartNum(info: Pick<CartInfo, 'allnum'> | null | undefined): number {
  const num = Number(info?.allnum) || 0;
  setAppState('cartNum', num);
  return num;
}

/** Reads the cart's goods count and publishes it as the state entry `cartNum`. */
export async function loadCartNum(carttype: CartType = ''): Promise<number> {
  return publishCartNum(await cartApi(carttype).info());
}

export type QuantitySave = 'saved' | 'refused' | 'unchanged';

/**
 * Saves the quantities the member sets on cart lines. A refused quantity puts
 * the line back to what the server holds, so the screen never shows or totals
 * a quantity the cart does not have. Only the latest change of a line does
 * that: an earlier refusal is overtaken by the change that followed it.
 */
export function quantityEditor(api: Pick<CartApi, 'edit'>) {
  /** Line id → the quantity the server holds. */
  const held = new Map<number, number>();
  /** Line id → number of the latest change sent. */
  const latest = new Map<number, number>();
  const pending = new Map<number, number>();
  /** Line id → the latest change on its way, so the same quantity asked again waits for it instead of going twice. */
  const inFlight = new Map<number, { num: number; outcome: Promise<QuantitySave> }>();

  return {
    /** Takes the quantities of freshly loaded lines as the server's. */
    reset(lines: ReadonlyArray<Pick<CartLine, 'id' | 'num'>>): void {
      held.clear();
      latest.clear();
      pending.clear();
      inFlight.clear();
      for (const line of lines) held.set(line.id, Number(line.num));
    },

    /** Sends the line's shown quantity; `line` must be the screen's reactive line. */
    async save(line: CartLine): Promise<QuantitySave> {
      const num = Number(line.num);
      if (!pending.get(line.id) && held.get(line.id) === num) return 'unchanged';
      const sent = inFlight.get(line.id);
      if (sent && sent.num === num) return sent.outcome;
      const outcome = this.send(line, num);
      inFlight.set(line.id, { num, outcome });
      void outcome.finally(() => {
        if (inFlight.get(line.id)?.outcome === outcome) inFlight.delete(line.id);
      });
      return outcome;
    },

    async send(line: CartLine, num: number): Promise<QuantitySave> {
      const seq = (latest.get(line.id) ?? 0) + 1;
      latest.set(line.id, seq);
      pending.set(line.id, (pending.get(line.id) ?? 0) + 1);
      try {
        await api.edit(line, num);
        held.set(line.id, num);
        return 'saved';
      } catch {
        if (latest.get(line.id) === seq && held.has(line.id)) line.num = held.get(line.id)!;
        return 'refused';
      } finally {
        pending.set(line.id, pending.get(line.id)! - 1);
      }
    },
  };
}

export interface CartRecount {
  /** Amount of the ticked lines, with exactly two decimals. */
  total: string;
  /** Quantity of the ticked lines. */
  allnum: number;
}

/** Totals the ticked lines in decimal, so 0.1 × 3 is 0.30 and not 0.30000000000000004. */
export function calcPrice(lines: ReadonlyArray<Pick<CartLine, 'price' | 'num' | 'checked'>>): CartRecount {
  let total = new Big(0);
  let allnum = 0;
  for (const line of lines) {
    if (!(Number(line.checked) > 0)) continue;
    const num = Number(line.num) || 0;
    total = total.plus((toDecimal(line.price) ?? new Big(0)).times(num));
    allnum += num;
  }
  return { total: total.toFixed(2, Big.roundHalfUp), allnum };
}
