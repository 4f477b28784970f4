// Invoice titles and the invoice request of an order.
import { done, request } from '@/utils/request';
import type { PagedList } from '@/types/api';
import type { InvoiceTitle, InvoiceTitleData, SubmitOrderInvoice } from '@/types/invoice';

export const invoiceTitlePages = (page: number) =>
  request<PagedList<InvoiceTitle>>({ url: 'member/invoice', data: { act: 'list', page } });

export const invoiceTitle = (id: number | string) => request<InvoiceTitle>({ url: 'member/invoice', data: { act: 'view', id } });

/** Without an `id` the title is a new one. */
export const saveInvoiceTitle = (id: number | string | undefined, data: InvoiceTitleData) =>
  done(request({ url: 'member/invoice', data: { act: 'save', id, data } }));

export const deleteInvoiceTitle = (id: number | string | undefined) => done(request({ url: 'member/invoice', data: { act: 'delete', data: { id } } }));

export const requestInvoice = (body: SubmitOrderInvoice) =>
  done(request({ url: 'member/submitorderinvoice', data: { ...body }, hideLoading: false }));
