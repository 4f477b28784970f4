import { request } from '@/utils/request';
import { sandPay } from '@/domains/orders/sandpay';
import type { SandPayOrder } from '@/types/order';

/**
 * Opens the member's SandPay wallet ("云账户"): the server prepares a cashier
 * order and the system's SandPay module runs its own screens. Its outcome is
 * reported to no screen; screens showing wallet data load it again themselves.
 */
export function toAccount(): void {
  request<SandPayOrder>({ url: 'shop/sandpay', data: { sandtype: '' }, hideLoading: false }).then(
    (order) => void sandPay(order),
    // The envelope has already shown why.
    () => undefined,
  );
}
