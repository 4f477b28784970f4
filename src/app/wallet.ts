import { walletOrder } from '@/domains/wallet/opening';
import { sandPay } from '@/domains/orders/sandpay';

/**
 * Opens the member's SandPay wallet ("云账户"): the server prepares a cashier
 * order and the system's SandPay module runs its own screens. Its outcome is
 * reported to no screen; screens showing wallet data load it again themselves.
 */
export function toAccount(): void {
  walletOrder().then(
    (order) => void sandPay(order),
    // The envelope has already shown why.
    () => undefined,
  );
}
