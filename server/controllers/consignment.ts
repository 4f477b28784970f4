// The consignment shop: lots their owners consigned, for sale to every
// member, and the purchase that turns one into the buyer's shipping order,
// partly paid with "提货积分" and the rest at the cashier as kind 6.
import Decimal from 'decimal.js';
import type { ConsignedItemPage } from '../../src/types/auction';
import { requireMember, text } from '../core/context';
import { cappedText } from '../core/fields';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { ownAddress } from '../data/addresses';
import { moneyText } from '../data/catalogue';
import { balanceOf, parseAmount } from '../data/wallet';
import { buyConsigned, consignedView, consignmentByOrderno, purchaseRefusal, shopItems } from '../data/wonOrders';
import { refusePassword } from './cashier';

const ITEMS_PER_PAGE = 10;
const MAX_KEYWORD = 50;
const MAX_REMARK = 200;

defineController('shop', {
  ordersalelist(ctx) {
    const member = requireMember(ctx);
    const keyword = cappedText(ctx.body, 'keyword', MAX_KEYWORD, '关键词');
    const page = paged(shopItems(keyword), ctx.body.page, ITEMS_PER_PAGE);
    const answer: ConsignedItemPage = {
      ...page,
      data: page.data.map((item) => consignedView(item, ctx.url)),
      balance9: moneyText(balanceOf(member, 'account9')),
    };
    return ctx.ok(answer);
  },
});

defineController('member', {
  async submitbuysale(ctx) {
    const member = requireMember(ctx);
    const item = consignmentByOrderno(text(ctx.body, 'orderno'));
    if (!item) return ctx.fail(1, '商品不存在或已下架');
    const refused = purchaseRefusal(item, member.id);
    if (refused) return ctx.fail(1, refused);
    const address = ownAddress(member.id, ctx.body.addressid);
    if (!address) return ctx.fail(1, '请选择收货地址');
    const remark = cappedText(ctx.body, 'remark', MAX_REMARK, '提货备注');
    // Points are offered only with the trade password; an empty amount9 pays it all at the cashier.
    let points = new Decimal(0);
    if (text(ctx.body, 'amount9') !== '') {
      const offered = parseAmount(ctx.body.amount9);
      if (!offered) return ctx.fail(1, '提货积分有误');
      const wrong = await refusePassword(ctx, member);
      if (wrong) return wrong;
      points = offered;
    }
    // Someone else may have bought it while the password was being checked.
    const still = consignmentByOrderno(item.orderno);
    const late = still ? purchaseRefusal(still, member.id) : '商品不存在或已下架';
    if (late || !still) return ctx.fail(1, late ?? '商品不存在或已下架');
    const order = buyConsigned(
      still,
      member.id,
      { username: address.username, telephone: address.telephone, region: address.region, address: address.address },
      remark,
      points,
    );
    return ctx.ok(order.orderno);
  },
});
