// The seller's side: the member's items put up for auction by sale state, and
// the decision on a buyer's payment voucher. The unsold ones are the seller's
// side of `Member/ordercancellist` (in the auction controller).
import type { ApiContext } from '../core/context';
import { requireMember, text } from '../core/context';
import { cappedText } from '../core/fields';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { MAX_REJECTION, buyersOf, decide, ownSale, saleRows } from '../data/sales';
import { catchUp, resales } from '../data/wonOrders';

const SALES_PER_PAGE = 10;

/** One page of the member's sales on a tab, or of the unsold ones; buyers' deadlines are brought up to now first. */
export function salesPage(ctx: ApiContext, unsold: boolean) {
  const member = requireMember(ctx);
  for (const buyer of buyersOf(member.id)) catchUp(buyer, { release: false });
  const rows = saleRows(
    member.id,
    { tab: unsold ? '' : text(ctx.body, 'type'), pid: text(ctx.body, 'pid'), unsold },
    resales.filter((r) => r.memberId === member.id),
    ctx.url,
  );
  return ctx.ok(paged(rows, ctx.body.page, SALES_PER_PAGE));
}

defineController('Member', {
  ordersoldlist: (ctx) => salesPage(ctx, false),

  confirmorder1(ctx) {
    const member = requireMember(ctx);
    const sale = ownSale(member.id, ctx.body.orderno);
    if (!sale) return ctx.fail(1, '订单不存在');
    const why = decide(sale, text(ctx.body, 'type'), cappedText(ctx.body, 'remark', MAX_REJECTION, '驳回原因'));
    return why ? ctx.fail(1, why) : ctx.ok('确认成功');
  },
});
