// Invoice titles of a member's book and the invoice asked for an order.
import type { Money } from './mall';

/** 0 "增值税普通发票", 1 "增值税专用发票" (needs the qualification picture `cert`). */
export type InvoiceKind = 0 | 1;

/** The kinds in the order of the kind's action sheet: a kind's value is its position. */
export const INVOICE_KIND_NAMES = ['增值税普通发票', '增值税专用发票'] as const;

/** The text of a title's kind: anything set and not 0 is the special invoice. */
export function invoiceKindName(type1: unknown): string {
  const set = type1 !== undefined && type1 !== null && type1 !== '' && Number(type1) !== 0;
  return INVOICE_KIND_NAMES[set ? 1 : 0];
}

/** One title of the member's invoice book, kept by `member/invoice`. */
export interface InvoiceTitle {
  /** Absent on a new title. */
  id?: number;
  type1?: InvoiceKind;
  /** Company name; also the name a pick sends back. */
  title: string;
  taxno: string;
  address: string;
  telephone: string;
  bank: string;
  account: string;
  /** Receiver of the paper invoice, with phone and address. */
  username1: string;
  telephone1: string;
  address1: string;
  /** Address of the general-taxpayer qualification picture; asked for with the special invoice only. */
  cert: string;
  /** Not on the form; sent back as loaded. */
  email: string;
  /** Always 0. */
  type?: number;
  /** Some records carry a person's name; the list shows it in place of `title`. */
  username?: string;
}

/** The `data` of `member/invoice` "save". */
export type InvoiceTitleData = Omit<InvoiceTitle, 'id' | 'username'> & { type: 0 };

/** What `member/invoice` takes, by operation. */
export type InvoiceRequestBody =
  | { act: 'list'; page: number }
  | { act: 'view'; id: number | string }
  | { act: 'save'; id?: number | string; data: InvoiceTitleData }
  | { act: 'delete'; data: { id: number | string } };

/** The payload of `chooseInvoice`. */
export interface ChosenInvoice {
  id: number | string;
  name: string;
}

/** What the invoice request screen holds; only `orderno` and `invoiceid` are sent. */
export interface InvoiceRequest {
  orderno: string;
  /** The amount to invoice, a text as passed. */
  price: string;
  invoiceid?: number | string;
  invoicename: string;
}

/** The body of `member/submitorderinvoice`. */
export interface SubmitOrderInvoice {
  orderno: string;
  invoiceid?: number | string;
}

/** `isinvoice` of an order: below 1 not asked for, 1 issued, 2 asked for and not yet issued. */
export type InvoiceState = number;

/** One item of an invoiceable order, drawn as a compact item row. */
export interface OrderInvoiceItem {
  id: number;
  indexpic: string;
  title: string;
  issplit: number;
  price5: Money;
  price: Money;
}

/** A row of `member/orderinvoicelist`: an order with the state of its invoice. */
export interface OrderInvoice {
  orderno: string;
  isinvoice?: InvoiceState;
  /** The server's label of the state, shown as it comes. */
  invoicename: string;
  detail: OrderInvoiceItem[];
  /** The invoice number, once issued. */
  expressno1: string;
  /** The amount to invoice. */
  amount: Money;
}

/** `status` of a tab of the invoice list: '' every order, 2 asked for, 1 issued. */
export type OrderInvoiceTab = '' | 1 | 2;
