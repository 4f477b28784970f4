// The member's SandPay wallet ("云账户"): the server prepares a cashier order
// that opens it.
import { request } from '@/utils/request';
import type { SandPayOrder } from '@/types/order';

export const walletOrder = () => request<SandPayOrder>({ url: 'shop/sandpay', data: { sandtype: '' }, hideLoading: false });
