// Invoice titles and the invoice request of an order.
import { done, request } from '@/utils/request';
import type { PagedList } from '@/types/api';
import type { InvoiceTitle, InvoiceTitleData, OrderInvoice, SubmitOrderInvoice } from '@/types/invoice';

export const invoiceTitlePages = (page: number) =>
  request<PagedList<InvoiceTitle>>({ url: 'member/invoice', data: { act: 'list', page } });

export const invoiceTitle = (id: number | string) => request<InvoiceTitle>({ url: 'member/invoice', data: { act: 'view', id } });

/** Without an `id` the title is a new one. */
export const saveInvoiceTitle = (id: number | string | undefined, data: InvoiceTitleData) =>
  done(request({ url: 'member/invoice', data: { act: 'save', id, data } }));

export const deleteInvoiceTitle = (id: number | string | undefined) => done(request({ url: 'member/invoice', data: { act: 'delete', data: { id } } }));

export const requestInvoice = (body: SubmitOrderInvoice) =>
  done(request({ url: 'member/submitorderinvoice', data: { ...body }, hideLoading: false }));

/** The member's orders with the state of their invoices, one tab's `status` at a time. */
export const orderInvoicePages = (page: number, filters: Record<string, unknown>) =>
  request<PagedList<OrderInvoice>>({ url: 'member/orderinvoicelist', data: { page, status: filters.status, act: 'list' } });

/** What an order's invoice row shows: below 1 (or none) not asked for, 1 issued, 2 waiting; any other state offers nothing. */
export type OrderInvoiceView = 'open' | 'issued' | 'pending' | 'other';

export function orderInvoiceView(isinvoice: unknown): OrderInvoiceView {
  const n = isinvoice === undefined || isinvoice === null || isinvoice === '' ? 0 : Number(isinvoice);
  if (n < 1) return 'open';
  if (n === 1) return 'issued';
  if (n === 2) return 'pending';
  return 'other';
}

/** The request form for an order, with its amount as the price to invoice. */
export const chooseInvoiceLink = (order: Pick<OrderInvoice, 'orderno' | 'amount'>) =>
  '/pages/center/choose_invoice?orderno=' + encodeURIComponent(order.orderno) + '&price=' + encodeURIComponent(String(order.amount ?? ''));
