// The cashier: what an order costs and how it may be paid (`Member/orderpay`),
// starting a payment (`Shop/payment`), and the stand-in payment provider's
// notification (`Pay/notify`). Orders of every kind are found only through the
// payable registry, scoped to the signed-in member, and become paid only here
// on our own decision: a balance payment with the right trade password, or the
// provider (or, for SandPay, the mini program, see sandpay.ts) telling us.
import { createHash, randomBytes } from 'node:crypto';
import { ALIPAY_APP_ID, WXPAY_APP_ID, WXPAY_PARTNER_ID } from '../config';
import { defineController } from '../core/registry';
import { requireMember, text, type ApiContext, type Body } from '../core/context';
import { findPayable, markPaid, pendingProviderPayments, settleProviderPayment, type PaidBy, type Payable } from '../data/payments';
import type { Member } from '../data/store';
import { LATE_PAYMENT_REFUNDED } from '../data/latePayments';
import { book } from '../data/wallet';
import { tradePasswordGuard, verifyPassword } from '../data/account';
import { minutesText } from '../core/limits';
import { createSandPayOrder } from '../data/sandpay';
import { cancelledOrders } from './orders';
import type { PayInfo, SandPayOrder } from '../../src/types/order';

/** Methods of an order whose source names none: the mall's. */
export const DEFAULT_METHODS: Record<string, string> = {
  '1': '微信支付',
  '2': '支付宝支付',
  '3': '杉德收银台',
  '4': '履约余额支付',
};

/** SandPay products offered under method 3, in the order the real server lists them. */
export const SANDPAY_PRODUCTS: Record<string, string> = {
  '02010005': '微信小程序支付',
  '06030003': '银联云闪付',
};

/** The product the SandPay wallet (method 5) runs as. */
const WALLET_PRODUCT = '00002021';

export const PAID_CODE = 4008;
const NO_TRADE_PASSWORD = 4002;

/** Amounts are kept in yuan; sums and comparisons are done in cents so 0.1 + 0.2 stays 0.3. */
const cents = (yuan: number) => Math.round(Number(yuan) * 100);
const yuanText = (c: number) => (c / 100).toFixed(2);

function methodsOf(payable: Payable): Record<string, string> {
  return payable.methods ?? DEFAULT_METHODS;
}

function productsOf(payable: Payable): Record<string, string> {
  return payable.products ?? SANDPAY_PRODUCTS;
}

/** The trade password exactly as typed: no trimming, a space is a character of it. */
function typedPassword(body: Body): string {
  const v = body.paypwd;
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * Null when the password is right; otherwise the answer that refuses it. Six
 * digits are few, so wrong guesses are limited per member and per client.
 */
export async function refusePassword(ctx: ApiContext, member: Member) {
  if (!member.paypwd) return ctx.fail(NO_TRADE_PASSWORD, '请先设置交易密码');
  const typed = typedPassword(ctx.body);
  if (typed === '') return ctx.fail(1, '请输入支付密码');
  const account = String(member.id);
  const wait = tradePasswordGuard.reserve(account, ctx.request.ip);
  if (wait > 0) return ctx.fail(1, `支付密码错误次数过多，请${minutesText(wait)}后再试`);
  if (!(await verifyPassword(typed, member.paypwd))) return ctx.fail(1, '支付密码错误');
  tradePasswordGuard.forgive(account, ctx.request.ip);
  return null;
}

function ticket(): string {
  return randomBytes(16).toString('hex');
}

function hold(id: string, payable: Payable, memberId: number, how: PaidBy): void {
  pendingProviderPayments.set(id, { ticket: id, orderno: payable.orderno, kind: payable.kind, memberId, how, amount: payable.amount });
}

function sign(fields: Record<string, unknown>): string {
  const plain = Object.keys(fields).sort().map((k) => `${k}=${String(fields[k])}`).join('&');
  return createHash('md5').update(plain).digest('hex').toUpperCase();
}

/** WeChat Pay's app payment parameters, with the amount in fen as the stand-in sheet shows it. */
function wxpayOrder(payable: Payable, prepayid: string) {
  const fields = {
    appid: WXPAY_APP_ID,
    partnerid: WXPAY_PARTNER_ID,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    total_fee: cents(payable.amount),
  };
  return { ...fields, sign: sign(fields) };
}

/** Alipay's signed order string; the ticket travels back in `passback_params`. */
function alipayOrder(ctx: ApiContext, payable: Payable, passback: string): string {
  const params = new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
    notify_url: ctx.url('/app/Pay/notify'),
    biz_content: JSON.stringify({
      out_trade_no: payable.orderno,
      total_amount: yuanText(cents(payable.amount)),
      subject: `Velmora 订单 ${payable.orderno}`,
      product_code: 'QUICK_MSECURITY_PAY',
      passback_params: passback,
    }),
  });
  params.set('sign', createHash('sha256').update(params.toString()).digest('base64'));
  return params.toString();
}

/** The SandPay cashier order; `mer_order_no` is what the mini program hands back to settle it. */
/** The SandPay cashier order for a payable; the payment mini program settles it by its token. */
function sandPayFor(ctx: ApiContext, payable: Payable, memberId: number, productCode: string): SandPayOrder {
  return createSandPayOrder({
    orderno: payable.orderno,
    kind: payable.kind,
    memberId,
    amount: payable.amount,
    productCode,
    goodsName: `Velmora 订单 ${payable.orderno}`,
    os: text(ctx.body, 'os'),
    notifyUrl: ctx.url('/app/Sandpay/notify'),
  });
}

function isCancelled(member: Member, orderno: unknown): boolean {
  return cancelledOrders.find((c) => c.memberId === member.id && c.orderno === String(orderno ?? '')) !== undefined;
}

defineController('Member', {
  orderpay(ctx) {
    const member = requireMember(ctx);
    const payable = findPayable(ctx.body.orderno, ctx.body.type, member.id);
    // 4007 ends the app's watch (the cashier then says it has nothing to pay);
    // any code the app does not know would put its "付款成功" screen over an
    // order that is not there.
    if (!payable) return ctx.fail(4007, isCancelled(member, ctx.body.orderno) ? '订单已取消' : '订单不存在');
    if (payable.watchedPaid ?? payable.paid) return ctx.fail(PAID_CODE, '订单已支付');
    const info: PayInfo = {
      orderno: payable.orderno,
      amount: payable.amount,
      balance4: member.balance4,
      paymethodlist: methodsOf(payable),
      sandpay: productsOf(payable),
    };
    const extra = typeof payable.info === 'function' ? payable.info(ctx.url) : payable.info;
    return ctx.ok({ ...info, ...extra });
  },
});

defineController('Shop', {
  async payment(ctx) {
    const member = requireMember(ctx);
    const payable = findPayable(ctx.body.orderno, ctx.body.type, member.id);
    if (!payable) return ctx.fail(1, isCancelled(member, ctx.body.orderno) ? '订单已取消' : '订单不存在');
    if (payable.paid) return ctx.fail(PAID_CODE, '订单已支付，请勿重复支付');
    const method = text(ctx.body, 'paymethod');
    if (!Object.prototype.hasOwnProperty.call(methodsOf(payable), method)) return ctx.fail(1, '该订单不支持此支付方式');
    if (payable.refusal) return ctx.fail(1, payable.refusal);

    switch (method) {
      case '4': {
        const refused = await refusePassword(ctx, member);
        if (refused) return refused;
        const due = cents(payable.amount);
        if (cents(member.balance4) < due) return ctx.fail(1, '履约余额不足');
        if (!markPaid(payable.orderno, payable.kind, member.id, 'balance')) return ctx.fail(PAID_CODE, '订单已支付，请勿重复支付');
        book({ memberId: member.id, account: 'account4', change: -payable.amount, kind: 'payment', remark: payable.title ?? '商城购物' });
        return ctx.ok('支付成功');
      }
      case '1': {
        const id = `wx${ticket()}`;
        hold(id, payable, member.id, 'wxpay');
        return ctx.ok(wxpayOrder(payable, id));
      }
      case '2': {
        const id = ticket();
        hold(id, payable, member.id, 'alipay');
        return ctx.ok(alipayOrder(ctx, payable, id));
      }
      case '3': {
        const code = text(ctx.body, 'product_code');
        if (!Object.prototype.hasOwnProperty.call(productsOf(payable), code)) return ctx.fail(1, '请选择支付方式');
        return ctx.ok(sandPayFor(ctx, payable, member.id, code));
      }
      case '5': {
        const refused = await refusePassword(ctx, member);
        if (refused) return refused;
        return ctx.ok(sandPayFor(ctx, payable, member.id, WALLET_PRODUCT));
      }
      default:
        return ctx.fail(1, '该订单不支持此支付方式');
    }
  },
});

defineController('Pay', {
  // The stand-in WeChat Pay / Alipay telling us a payment went through. It
  // carries no member session: the ticket we handed out is the proof, and it
  // settles exactly the order it was made for.
  notify(ctx) {
    const id = text(ctx.body, 'ticket');
    const pending = id ? pendingProviderPayments.get(id) : undefined;
    const provider = text(ctx.body, 'provider');
    if (!pending || pending.how === 'sandpay' || pending.how === 'balance' || (provider && provider !== pending.how)) {
      return ctx.fail(1, '支付单不存在');
    }
    if (settleProviderPayment(pending) === 'refunded') return ctx.fail(PAID_CODE, LATE_PAYMENT_REFUNDED);
    return ctx.ok('SUCCESS');
  },
});
