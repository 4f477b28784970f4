// One order on a detail screen, read by the route's `orderno`. Cancelling goes
// back to the list (which reloads on the event it listens to); confirming the
// receipt tells the lists and reads the order again. Each kind of order names
// its own read and actions.
import { ref, type Ref } from 'vue';
import { $emit } from '@/runtime/bus';
import { usePage } from '@/runtime/hooks';
import { useSubmit } from '@/composables/useSubmit';
import { decodeOption } from '@/utils/routeOption';
import { tryRequest } from '@/utils/request';

export interface OrderDetailOptions<T> {
  fetch: (orderno: string) => Promise<T>;
  /** Each resolves true once the server has taken the action. */
  cancel: (orderno: string) => Promise<boolean>;
  confirm: (orderno: string) => Promise<boolean>;
  /** The event the list of these orders reloads on after a cancel. */
  cancelEvent?: 'refresh' | 'refreshTi';
}

/** What the fixed footer of a detail offers; 'empty' keeps the bar without buttons. */
export type OrderDetailFooter = 'pay' | 'confirm' | 'empty' | null;

export function useOrderDetail<T extends { orderno: string }>(options: OrderDetailOptions<T>) {
  const page = usePage();
  const orderno = ref('');
  const order = ref(null) as Ref<T | null>;
  const loading = ref(false);

  async function getDetail() {
    loading.value = true;
    const reply = await tryRequest(options.fetch(orderno.value));
    // Refused, what was shown stays.
    if (reply !== undefined) order.value = reply;
    loading.value = false;
  }

  function open(route: Record<string, string>) {
    orderno.value = decodeOption(route.orderno);
    void getDetail();
  }

  async function cancel() {
    if (!order.value || !(await options.cancel(order.value.orderno))) return;
    $emit(options.cancelEvent ?? 'refresh');
    void page.navigateBack(1);
  }

  const { submit: confirm } = useSubmit(async () => {
    if (!order.value || !(await options.confirm(order.value.orderno))) return false;
    $emit('refresh');
    void getDetail();
    return true;
  });

  return { orderno, order, loading, getDetail, open, cancel, confirm };
}
