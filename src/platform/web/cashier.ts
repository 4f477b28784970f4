// The browser's stand-in for the SandPay native cashier: a sheet that shows the
// order and lets the tester end it the three ways the vendor's module can.
import type { SandPayOrder } from '@/types/order';
import type { AndroidCashierResult, IosCashierResult } from '../sandpay';
import { mountSheet } from './mountSheet';
import SandPaySheet from './SandPaySheet.vue';

export type CashierEnd =
  | { kind: 'token'; token: string }
  | { kind: 'message'; text: string }
  | { kind: 'error'; error: { code: string; message: string } };

export function openCashierSheet(order: SandPayOrder): Promise<CashierEnd> {
  return mountSheet<CashierEnd>(SandPaySheet, { order });
}

async function run<R>(order: SandPayOrder, toResult: (end: CashierEnd & { kind: 'token' | 'message' }) => R): Promise<R> {
  const end = await openCashierSheet(order);
  if (end.kind === 'error') throw end.error;
  return toResult(end);
}

export const webAndroidCashier = {
  cashierPaySingle(order: SandPayOrder): Promise<AndroidCashierResult> {
    return run(order, (end) => (end.kind === 'token' ? { failReason: '', tokenId: end.token } : { failReason: end.text, tokenId: '' }));
  },
};

export const webIosCashier = {
  SDPTSinglePayMethod(order: SandPayOrder): Promise<IosCashierResult> {
    return run(order, (end) => (end.kind === 'token' ? { tipMessage: '', tokenid: end.token } : { tipMessage: end.text, tokenid: '' }));
  },
};
