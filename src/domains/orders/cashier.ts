// The cashier's two endpoints. The envelope watches `Member/orderpay` by this
// very name: an answer it does not hand back opens the result screen.
import { request } from '@/utils/request';
import type { PayInfo } from '@/types/order';

/** The order's amount and methods; `fields` are the caller's extra fields (`sandtype` by default). */
export const payInfo = (orderno: string, type: unknown, fields: Record<string, unknown>) =>
  request<PayInfo>({ url: 'Member/orderpay', data: { orderno, type, ...fields } });

/** Starts the payment with the chosen method; the reply depends on the method. */
export const startPayment = (fields: { orderno: string; paymethod: unknown; type: unknown } & Record<string, unknown>) =>
  request<unknown>({ url: 'Shop/payment', data: { ...fields }, hideLoading: false, loadingText: '获取支付信息...' });
