// The first-come purchase of an item: one request at a time, and while the
// server keeps the member queued (4005) the same purchase is sent again two
// seconds after each such answer, with `retry` 1, for as long as the member
// stays on the item page.
import { ref } from 'vue';
import { usePage } from '@/runtime/hooks';
import { useSubmit } from '@/composables/useSubmit';
import { submitPurchase } from '@/domains/auction/api';

export const RETRY_AFTER_MS = 2000;

export function useFirstComePurchase(productid: () => number | string) {
  const page = usePage();
  /** Empty until the first queued answer, 1 from then on for the life of the screen. */
  const retry = ref<'' | 1>('');
  /** A resend is waiting for its time. */
  const waiting = ref(false);
  const won = ref(false);
  const lost = ref(false);
  let cancelWait: (() => void) | null = null;
  // A resend is no tap: it is kept apart from a tap by this flag, not by the tap guard.
  let sending = false;

  const gone = () => !page.entry || page.entry.unloaded;

  function stopWaiting() {
    cancelWait?.();
    cancelWait = null;
    waiting.value = false;
  }

  async function send(): Promise<void> {
    sending = true;
    let outcome;
    try {
      outcome = await submitPurchase(productid(), retry.value);
    } finally {
      sending = false;
    }
    // The member has left: no modal, no further request.
    if (gone()) return;
    if (outcome === 'won') won.value = true;
    else if (outcome === 'lost') lost.value = true;
    else if (outcome === 'queued') {
      retry.value = 1;
      stopWaiting();
      waiting.value = true;
      // Dropped when the member leaves the item page.
      cancelWait = page.later(RETRY_AFTER_MS, () => {
        cancelWait = null;
        waiting.value = false;
        void send();
      });
    }
  }

  // The shared busy indicator closes with any answer; the guard's own flag
  // keeps a second tap out while one purchase is on its way.
  const { submit, busy } = useSubmit(async () => {
    if (waiting.value || sending) return false;
    await send();
  });

  return { retry, waiting, won, lost, busy, handleSubmit: () => void submit() };
}
