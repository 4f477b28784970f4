import { $emit, type AppEvents } from '@/runtime/bus';
import { onShow, usePage } from '@/runtime/hooks';
import { decodeOption } from '@/utils/routeOption';

/** The events a screen answers a pick with. */
export type PickEvent = 'chooseAddr' | 'chooseBank' | 'chooseInvoice' | 'getShopInfo';

export interface PickScreen<K extends PickEvent> {
  /** The route option `type` the screen was opened with; empty when nobody waits for a pick. */
  mode: string;
  picking: boolean;
  /**
   * Answers the screen below with `payload` and goes back to it, once: the
   * event goes out before the step back, so the listener has the row before
   * its screen shows again. Later taps, until the screen shows again, do
   * nothing; false when nothing was sent.
   */
  pick(payload: AppEvents[K]): boolean;
}

/**
 * A screen opened to pick a row (`type=select` and the like) and answer with
 * an app-wide event. Two quick taps must not send two answers, nor go back
 * two screens and close the one that asked.
 */
export function usePickScreen<K extends PickEvent>(options: { event: K }): PickScreen<K> {
  const page = usePage();
  const mode = decodeOption(page.options.type);
  let answered = false;
  // Still here after answering (the step back could not be taken): a new tap may answer again.
  onShow(() => (answered = false));
  return {
    mode,
    picking: mode !== '',
    pick(payload) {
      if (!mode || answered) return false;
      answered = true;
      ($emit as (name: K, payload: AppEvents[K]) => void)(options.event, payload);
      void page.navigateBack(1);
      return true;
    },
  };
}
