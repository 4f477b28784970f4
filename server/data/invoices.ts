// Invoice titles per member and the invoices asked for orders. Orders of any
// area can be invoiced: each area that has invoiceable orders registers a
// source (mall orders below), and the invoice list of the auction package reads
// `invoiceRequests` for the state of each order.
import type { InvoiceTitle } from '../../src/types/invoice';
import { findOrder, formatTime, orders } from './orders';
import { defineTable, type Row } from './store';

export interface InvoiceTitleRow extends Row, Omit<InvoiceTitle, 'id' | 'username'> {
  memberId: number;
}

export const invoiceTitles = defineTable<InvoiceTitleRow>('invoiceTitles', { firstId: 71 });

/** `InvoiceState` of an order: 2 asked for and waiting, 1 issued. */
export type InvoiceRequestState = 1 | 2;

export interface InvoiceRequestRow extends Row {
  memberId: number;
  orderno: string;
  invoiceId: number;
  state: InvoiceRequestState;
  /** The invoice number, once issued. */
  invoiceNo: string;
  addtime: string;
}

export const invoiceRequests = defineTable<InvoiceRequestRow>('invoiceRequests', { firstId: 1 });

export interface InvoiceableOrder {
  orderno: string;
  memberId: number;
  amount: number;
  /** Set when the order cannot be invoiced yet, with the reason shown to the member. */
  refusal?: string;
}

export interface InvoiceableSource {
  find(orderno: string): InvoiceableOrder | undefined;
  /** Called after a request was recorded. */
  requested?(orderno: string, invoiceId: number): void;
}

const sources: InvoiceableSource[] = [];

export function registerInvoiceableSource(source: InvoiceableSource): void {
  sources.push(source);
}

/** The order with this number among every source, only when it is the member's. */
export function findInvoiceable(orderno: string, memberId: number): { order: InvoiceableOrder; source: InvoiceableSource } | undefined {
  for (const source of sources) {
    const order = source.find(orderno);
    if (order && order.memberId === memberId) return { order, source };
  }
  return undefined;
}

/** The request standing for an order (asked or issued), if any. */
export function invoiceRequestOf(orderno: string): InvoiceRequestRow | undefined {
  return invoiceRequests.find((r) => r.orderno === orderno);
}

export function recordInvoiceRequest(memberId: number, orderno: string, invoiceId: number): InvoiceRequestRow {
  return invoiceRequests.insert({ memberId, orderno, invoiceId, state: 2, invoiceNo: '', addtime: formatTime() });
}

registerInvoiceableSource({
  find(orderno) {
    const order = findOrder(orderno);
    if (!order) return undefined;
    return {
      orderno: order.orderno,
      memberId: order.memberId,
      amount: order.amount,
      refusal: order.status === 0 ? '订单未支付，暂不能开票' : undefined,
    };
  },
  requested(orderno, invoiceId) {
    const order = findOrder(orderno);
    if (order) orders.update(order.id, { invoiceId });
  },
});
