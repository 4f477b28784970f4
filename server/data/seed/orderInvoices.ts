// The demo member's order invoices over its paid pick-up orders: the oldest
// with an invoice issued, the next with one asked for and waiting, the rest
// not asked for yet.
import dayjs from 'dayjs';
import { serverNow } from '../../core/clock';
import { invoiceRequests, invoiceTitles } from '../invoices';
import { formatTime } from '../orders';
import { pickupOrders } from '../wonOrders';
import { DEMO_MEMBER } from './members';

/** The invoice number of the seeded issued invoice. */
export const SEEDED_INVOICE_NO = '24332000000058210377';

export function seedOrderInvoices(now = serverNow()): void {
  const title = invoiceTitles.find((t) => t.memberId === DEMO_MEMBER.id);
  const [issued, pending] = pickupOrders
    .filter((p) => p.memberId === DEMO_MEMBER.id && p.status !== 0)
    .sort((a, b) => a.addtime.localeCompare(b.addtime) || a.id - b.id);
  if (!title || !issued || !pending) return;
  // Asked for an hour after the order was placed, never later than now.
  const askedAt = (addtime: string) => formatTime(new Date(Math.min(dayjs(addtime).add(1, 'hour').valueOf(), now * 1000)));
  invoiceRequests.insert({ memberId: DEMO_MEMBER.id, orderno: issued.orderno, invoiceId: title.id, state: 1, invoiceNo: SEEDED_INVOICE_NO, addtime: askedAt(issued.addtime) });
  invoiceRequests.insert({ memberId: DEMO_MEMBER.id, orderno: pending.orderno, invoiceId: title.id, state: 2, invoiceNo: '', addtime: askedAt(pending.addtime) });
}
