// Our side of the SandPay cashier: the cashier orders handed to the app, and
// the tokens the payment mini program settles. An order is known to the
// provider by `mer_order_no`, a one-time ticket; the browser's stand-in cashier
// returns it as the token, and the stand-in mini program sends it back.
import dayjs from 'dayjs';
import { createHash, randomBytes } from 'node:crypto';
import type { SandPayOrder } from '../../src/types/order';
import { DEMO_DEFAULTS } from '../../src/config/shared';
import { pendingProviderPayments, settleProviderPayment } from './payments';
import { setting } from '../config';

/** The payment mini program every order names in `pay_extra`; the app's build must agree. */
export const PAY_MINI_PROGRAM_ID = setting('VITE_PAY_MINI_PROGRAM_ID', DEMO_DEFAULTS.payMiniProgramId);
const MERCHANT_NO = setting('VELMORA_SANDPAY_MER_NO', '6888806043057');

/** The product code the wallet opening asks for. */
export const WALLET_PRODUCT_CODE = '00000001';

const stamp = (d: Date) => dayjs(d).format('YYYYMMDDHHmmss');

interface OrderFields {
  ticket: string;
  amount: number;
  goodsName: string;
  productCode: string;
  os?: string;
  /** Where the provider reports the outcome; orders that pay nothing have none. */
  notifyUrl?: string;
}

function signOf(fields: Record<string, unknown>): string {
  const plain = Object.keys(fields).sort().map((k) => `${k}=${String(fields[k])}`).join('&');
  return createHash('md5').update(plain).digest('hex').toUpperCase();
}

function cashierOrder(f: OrderFields): SandPayOrder {
  const now = new Date();
  const fields = {
    version: '10',
    mer_no: MERCHANT_NO,
    mer_order_no: f.ticket,
    create_time: stamp(now),
    expire_time: stamp(new Date(now.getTime() + 30 * 60 * 1000)),
    // In cents first, so an amount such as 0.1 + 0.2 is sent as 0.30.
    order_amt: (Math.round(f.amount * 100) / 100).toFixed(2),
    notify_url: f.notifyUrl ?? '',
    goods_name: f.goodsName,
    product_code: f.productCode,
    clear_cycle: '3',
    pay_extra: JSON.stringify({ gh_ori_id: PAY_MINI_PROGRAM_ID, resourceAppid: PAY_MINI_PROGRAM_ID }),
    meta_option: JSON.stringify([{ s: f.os === 'ios' ? 'iOS' : 'Android', n: 'Velmora', id: 'com.velmora.app', sc: 'velmora' }]),
    accsplit_flag: 'NO',
    jump_scheme: 'velmora://sandpay',
    sign_type: 'MD5',
  };
  return { ...fields, sign: signOf(fields) };
}

const newTicket = () => randomBytes(16).toString('hex');

export interface SandPayPayment {
  orderno: string;
  /** The cashier `type` of the order ('' for a mall order). */
  kind: string;
  memberId: number;
  amount: number;
  productCode: string;
  goodsName: string;
  os?: string;
  notifyUrl?: string;
}

/**
 * A cashier order for something payable (see payments.ts). The order is
 * settled only when the payment mini program hands its token back.
 */
export function createSandPayOrder(payment: SandPayPayment): SandPayOrder {
  const ticket = newTicket();
  pendingProviderPayments.set(ticket, {
    ticket,
    orderno: payment.orderno,
    kind: payment.kind,
    memberId: payment.memberId,
    how: 'sandpay',
    amount: payment.amount,
  });
  return cashierOrder({ ticket, amount: payment.amount, goodsName: payment.goodsName, productCode: payment.productCode, os: payment.os, notifyUrl: payment.notifyUrl });
}

/** The cashier order that opens a member's SandPay wallet; nothing is paid by it. */
export function walletOpeningOrder(os?: string): SandPayOrder {
  return cashierOrder({ ticket: newTicket(), amount: 0, goodsName: '开通云账户', productCode: WALLET_PRODUCT_CODE, os });
}

export type SettleOutcome = 'paid' | 'unknown' | 'wrongProgram' | 'refunded';

/** What the payment mini program does with a token; a token settles at most once. */
export function settleToken(token: string, miniProgramId: string): SettleOutcome {
  const pending = pendingProviderPayments.get(token);
  if (!pending || pending.how !== 'sandpay') return 'unknown';
  if (miniProgramId !== '' && miniProgramId !== PAY_MINI_PROGRAM_ID) return 'wrongProgram';
  return settleProviderPayment(pending);
}
