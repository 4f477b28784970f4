// Everything a member can pay at a cashier, whatever its kind (mall order,
// top-up, deposit, service-centre fee, pick-up order, supplier order...).
// Each area registers a source; the cashier endpoints look orders up here and
// only this module decides that something is paid.
import { refundLatePayment } from './latePayments';

export interface Payable {
  orderno: string;
  /** The cashier `type` as text ('' for a mall order). */
  kind: string;
  memberId: number;
  /** Amount due, in yuan. */
  amount: number;
  paid: boolean;
  /** Which methods this order may be paid with (method number → label). */
  methods?: Record<string, string>;
  /** What a balance payment's ledger entry calls it; "商城购物" when none is given. */
  title?: string;
  /** Whether the order's watch (`Member/orderpay`) answers it as paid, when that differs from `paid`. */
  watchedPaid?: boolean;
  /** SandPay products offered under method 3, when not the cashier's own. */
  products?: Record<string, string>;
  /** Fields the order's watch answers beside the cashier's own. */
  info?: Record<string, unknown> | ((url: (path: string) => string) => Record<string, unknown>);
  /** Why no payment may start now (a balance short of a part the payment takes, a seller without the account). */
  refusal?: string;
}

export interface PayableSource {
  /** Cashier kinds this source answers for ('' and '0' are both the mall order). */
  kinds: string[];
  find(orderno: string): Payable | undefined;
  /** Settles the order; called once, only by markPaid. */
  settle(orderno: string, how: PaidBy): void;
}

export type PaidBy = 'balance' | 'wxpay' | 'alipay' | 'sandpay';

const sources: PayableSource[] = [];

export function registerPayableSource(source: PayableSource): void {
  sources.push(source);
}

/** No source answers for it: what a kind sent as an object or a list stands for. */
const NO_KIND = '\u0000';

/** The cashier kind as text; none sent is the mall order. */
function normalizeKind(kind: unknown): string {
  if (kind === undefined || kind === null) return '';
  // String() of an object from a request body may throw; such a kind names nothing payable.
  const k = typeof kind === 'object' ? NO_KIND : String(kind);
  return k === '0' ? '' : k;
}

/** The payable order with this number and kind, only when it belongs to `memberId`. */
export function findPayable(orderno: unknown, kind: unknown, memberId: number): Payable | undefined {
  const k = normalizeKind(kind);
  for (const source of sources) {
    if (!source.kinds.map(normalizeKind).includes(k)) continue;
    const found = source.find(typeof orderno === 'string' || typeof orderno === 'number' ? String(orderno) : '');
    if (found && found.memberId === memberId) return found;
  }
  return undefined;
}

/** Marks the order paid through its source; false when it was paid already or is unknown. */
export function markPaid(orderno: string, kind: unknown, memberId: number, how: PaidBy): boolean {
  const k = normalizeKind(kind);
  for (const source of sources) {
    if (!source.kinds.map(normalizeKind).includes(k)) continue;
    const found = source.find(orderno);
    if (!found || found.memberId !== memberId) continue;
    if (found.paid) return false;
    source.settle(orderno, how);
    return true;
  }
  return false;
}

/** Provider orders handed out by the payment endpoint, waiting for the stand-in provider's word. */
export interface PendingProviderPayment {
  ticket: string;
  orderno: string;
  kind: string;
  memberId: number;
  how: PaidBy;
  /** What the provider takes from the member, in yuan. */
  amount: number;
}

export const pendingProviderPayments = new Map<string, PendingProviderPayment>();

/**
 * A provider telling us the member paid. The order is settled when it still
 * can be; otherwise (cancelled meanwhile, or paid another way) the notice is
 * recorded and the money goes back to the member's balance. Either way the
 * ticket is used up, so one payment is counted once.
 */
export function settleProviderPayment(pending: PendingProviderPayment): 'paid' | 'refunded' {
  pendingProviderPayments.delete(pending.ticket);
  if (markPaid(pending.orderno, pending.kind, pending.memberId, pending.how)) return 'paid';
  refundLatePayment(pending);
  return 'refunded';
}

export function clearPayments(): void {
  pendingProviderPayments.clear();
}
