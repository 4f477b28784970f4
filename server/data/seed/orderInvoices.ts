// The demo member's order invoices: its paid pick-up orders, the oldest with an
// invoice issued, the next with one asked for and waiting, the rest not asked
// for yet.
import { serverNow } from '../../core/clock';
import { pic } from '../../pictures';
import { lotTemplates } from '../auction';
import { moneyText } from '../catalogue';
import { invoiceRequests, invoiceTitles } from '../invoices';
import { formatTime } from '../orders';
import { PICKUP_SHIPPING_FEE, PICKUP_STATUS_NAMES, pickupOrders, type PickupRow } from '../wonOrders';
import { DEMO_MEMBER } from './members';

/** The invoice number of the seeded issued invoice. */
export const SEEDED_INVOICE_NO = '24332000000058210377';

/** How many paid pick-up orders the invoice list is shown with. */
const LISTED = 3;

const paidPickups = () =>
  pickupOrders.filter((p) => p.memberId === DEMO_MEMBER.id && p.status !== 0).sort((a, b) => a.id - b.id);

// ---------------------------------------------------------------- paid pick-up orders for the invoice list
// Pick-up orders exist only once a member ships a lot. Where no seed has
// shipped enough of the demo member's lots, these paid ones (shipped, done,
// waiting to be shipped) stand in, so the invoice list has something to show.
const INVOICE_PICKUPS: Array<{ orderno: string; status: 1 | 2 | 3; daysAgo: number; expressno: string }> = [
  { orderno: '202612180936420031', status: 3, daysAgo: 14, expressno: 'SF1428853306712' },
  { orderno: '202612240815070032', status: 2, daysAgo: 8, expressno: 'YT7519204836621' },
  { orderno: '202612291402550033', status: 1, daysAgo: 3, expressno: '' },
];

function seedInvoicePickups(now: number): void {
  const templates = lotTemplates.all();
  const missing = LISTED - paidPickups().length;
  INVOICE_PICKUPS.slice(0, Math.max(0, missing)).forEach((p, i) => {
    const template = templates[(i * 4 + 1) % templates.length];
    if (!template) return;
    const fee = moneyText(PICKUP_SHIPPING_FEE);
    const row: Omit<PickupRow, 'id'> = {
      memberId: DEMO_MEMBER.id,
      source: '',
      remark: '',
      orderno: p.orderno,
      status: p.status,
      statusname: PICKUP_STATUS_NAMES[p.status]!,
      title: template.title,
      indexpic: pic(template.kind, `invoice-pickup-${i}`, template.label),
      issplit: 0,
      price: moneyText(template.base),
      price5: 0,
      discount: '0',
      amount: fee,
      total: fee,
      num: 1,
      addtime: formatTime(new Date((now - p.daysAgo * 86400) * 1000)),
      expressno: p.expressno,
      username: '林晓雯',
      telephone: DEMO_MEMBER.mobile,
      region: '浙江省,杭州市,西湖区',
      address: '文三路 478 号 1206 室',
    };
    pickupOrders.insert(row);
  });
}

export function seedOrderInvoices(now = serverNow()): void {
  seedInvoicePickups(now);
  const title = invoiceTitles.find((t) => t.memberId === DEMO_MEMBER.id);
  const [issued, pending] = paidPickups();
  if (!title || !issued || !pending) return;
  const at = (daysAgo: number) => formatTime(new Date((now - daysAgo * 86400) * 1000));
  invoiceRequests.insert({ memberId: DEMO_MEMBER.id, orderno: issued.orderno, invoiceId: title.id, state: 1, invoiceNo: SEEDED_INVOICE_NO, addtime: at(10) });
  invoiceRequests.insert({ memberId: DEMO_MEMBER.id, orderno: pending.orderno, invoiceId: title.id, state: 2, invoiceNo: '', addtime: at(2) });
}
