// The first-come purchase of an item: one request at a time, and while the
// server keeps the member queued (4005) the same purchase is sent again two
// seconds after each such answer, with `retry` 1, for as long as the member
// stays on the item page.
import { ref } from 'vue';
import { onShow, onUnload, usePage } from '@/runtime/hooks';
import { throttle } from '@/utils/throttle';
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
  // The shared busy indicator closes with any answer; this flag is the purchase's own.
  let inFlight = false;
  let wait: ReturnType<typeof setTimeout> | null = null;

  const gone = () => !page.entry || page.entry.unloaded;

  function stopWaiting() {
    if (wait !== null) clearTimeout(wait);
    wait = null;
    waiting.value = false;
  }

  async function send(): Promise<void> {
    inFlight = true;
    let outcome;
    try {
      outcome = await submitPurchase(productid(), retry.value);
    } finally {
      inFlight = false;
    }
    // The member has left: no modal, no further request.
    if (gone()) return;
    if (outcome === 'won') won.value = true;
    else if (outcome === 'lost') lost.value = true;
    else if (outcome === 'queued') {
      retry.value = 1;
      stopWaiting();
      waiting.value = true;
      wait = setTimeout(() => {
        wait = null;
        waiting.value = false;
        if (!gone()) void send();
      }, RETRY_AFTER_MS);
    }
  }

  function submit(): void {
    if (waiting.value || inFlight) return;
    void send();
  }

  onUnload(stopWaiting);
  // An answer the envelope took over (sign-in, a set-up dialog) never settles;
  // back on the screen, the button takes taps again.
  onShow(() => {
    inFlight = false;
  });

  return { retry, waiting, won, lost, handleSubmit: throttle(submit) };
}
