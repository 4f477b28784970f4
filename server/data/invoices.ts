// Invoice titles per member and the invoices asked for orders. Orders of any
// area can be invoiced: each area that has invoiceable orders registers a
// source (mall orders below, paid pick-up orders in `wonOrders.ts`), and the
// invoice list of the auction package shows the orders of the sources that
// list theirs, with the state of each from `invoiceRequests`.
import type { InvoiceTitle, OrderInvoice, OrderInvoiceItem } from '../../src/types/invoice';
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

/** An order as the member's invoice list shows it. */
export interface ListedInvoiceable {
  orderno: string;
  amount: string;
  detail: OrderInvoiceItem[];
}

export interface InvoiceableSource {
  find(orderno: string): InvoiceableOrder | undefined;
  /** Called after a request was recorded. */
  requested?(orderno: string, invoiceId: number): void;
  /** Called after a pending request was withdrawn. */
  withdrawn?(orderno: string): void;
  /**
   * The member's invoiceable orders for the invoice list, newest first; a
   * source without it has its invoices asked for elsewhere (the mall's at checkout).
   */
  listed?(memberId: number, url: (path: string) => string): ListedInvoiceable[];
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

/** The labels of `InvoiceState`. */
export const INVOICE_STATE_NAMES: Record<number, string> = { 0: '未开票', 1: '已开票', 2: '待开票' };

/** The member's listed orders with the state of their invoices. */
export function orderInvoices(memberId: number, url: (path: string) => string): OrderInvoice[] {
  return sources.flatMap((s) => s.listed?.(memberId, url) ?? []).map((order) => {
    const standing = invoiceRequestOf(order.orderno);
    const isinvoice = standing && standing.memberId === memberId ? standing.state : 0;
    return {
      ...order,
      isinvoice,
      invoicename: INVOICE_STATE_NAMES[isinvoice]!,
      expressno1: isinvoice === 1 ? standing!.invoiceNo : '',
    };
  });
}

export function recordInvoiceRequest(memberId: number, orderno: string, invoiceId: number): InvoiceRequestRow {
  return invoiceRequests.insert({ memberId, orderno, invoiceId, state: 2, invoiceNo: '', addtime: formatTime() });
}

/**
 * Withdraws the member's request for an order while it waits; an issued
 * invoice stays. A refusal text, or null once withdrawn.
 */
export function withdrawInvoiceRequest(memberId: number, orderno: string): string | null {
  const standing = invoiceRequestOf(orderno);
  if (!standing || standing.memberId !== memberId) return '该订单未申请开票';
  if (standing.state !== 2) return '发票已开具，不能取消';
  invoiceRequests.remove(standing.id);
  findInvoiceable(orderno, memberId)?.source.withdrawn?.(orderno);
  return null;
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
  withdrawn(orderno) {
    const order = findOrder(orderno);
    if (order) orders.update(order.id, { invoiceId: undefined });
  },
});
