// The wallet opening, and the two doors the browser's SandPay stand-ins use:
// which sharing services "the phone" has, and the payment mini program
// settling a token. On a phone these are WeChat and SandPay's own servers.
import { requireMember, text } from '../core/context';
import { defineController } from '../core/registry';
import { settleToken, walletOpeningOrder } from '../data/sandpay';
import { LATE_PAYMENT_REFUNDED } from '../data/latePayments';

defineController('Shop', {
  sandpay(ctx) {
    requireMember(ctx);
    return ctx.ok(walletOpeningOrder(text(ctx.body, 'os')));
  },
});

defineController('Sandpay', {
  // WeChat is "installed" in the demo; tests script an empty list or a failure.
  services: (ctx) => ctx.ok(['weixin']),

  notify(ctx) {
    const outcome = settleToken(text(ctx.body, 'token_id'), text(ctx.body, 'gh_ori_id'));
    if (outcome === 'paid') return ctx.ok('支付成功');
    if (outcome === 'wrongProgram') return ctx.fail(1, '小程序与支付订单不符');
    if (outcome === 'refunded') return ctx.fail(1, LATE_PAYMENT_REFUNDED);
    return ctx.fail(1, '支付令牌无效或已使用');
  },
});
