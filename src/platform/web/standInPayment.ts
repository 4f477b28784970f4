// In a browser there is no WeChat Pay or Alipay SDK. This stand-in plays the
// provider: it reads the order information the server prepared for the
// provider, lets the tester pay or cancel, and on pay sends the provider's
// notification to the demo backend, as the provider's own server would.
// Whether the order is paid stays the backend's decision.
import type { PaymentProvider } from '../payment';
import { mountSheet } from './mountSheet';
import { askDemoBackend } from './share';
import PaymentSheet from './PaymentSheet.vue';

export interface StandInOrder {
  /** The provider's id of the prepared payment, handed back in the notification. */
  ticket: string;
  /** Amount due in yuan, for the sheet. */
  amount: string;
}

/** How the tester ended the sheet. */
export type PaymentEnd = { paid: true } | { paid: false; reason: string };

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * WeChat Pay hands the app an object (`prepayid`, the amount in fen); Alipay
 * a signed query string whose `biz_content` is JSON carrying the ticket in
 * `passback_params`. Null when the information is not what this provider takes.
 */
export function readStandInOrder(provider: PaymentProvider, orderInfo: unknown): StandInOrder | null {
  if (provider === 'wxpay') {
    if (!orderInfo || typeof orderInfo !== 'object') return null;
    const o = orderInfo as Record<string, unknown>;
    const fen = Number(o.total_fee);
    const ticket = textOf(o.prepayid);
    return ticket ? { ticket, amount: o.total_fee !== undefined && Number.isFinite(fen) ? String(fen / 100) : '' } : null;
  }
  if (typeof orderInfo !== 'string' || orderInfo === '') return null;
  let biz: unknown;
  try {
    biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '');
  } catch {
    return null;
  }
  if (!biz || typeof biz !== 'object') return null;
  const fields = biz as Record<string, unknown>;
  const ticket = textOf(fields.passback_params);
  return ticket ? { ticket, amount: textOf(fields.total_amount) } : null;
}

/** The provider's notification; resolves only when the backend accepts it. */
export async function notifyPaid(provider: PaymentProvider, order: StandInOrder): Promise<void> {
  const answer = await askDemoBackend('Pay/notify', { provider, ticket: order.ticket });
  if (answer.code !== 0) throw new Error(typeof answer.msg === 'string' && answer.msg ? answer.msg : '支付失败');
}

/** Shows the stand-in sheet; resolves when the tester pays and the backend takes the notification. */
export async function payInBrowser(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  const order = readStandInOrder(provider, orderInfo);
  const end = await mountSheet<PaymentEnd>(PaymentSheet, {
    provider,
    order,
    pay: order ? () => notifyPaid(provider, order) : null,
  });
  if (!end.paid) throw new Error(end.reason);
}
