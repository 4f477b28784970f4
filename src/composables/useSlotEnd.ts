// The end of a slot on the screens inside it (item list, item page and the
// coupon page that runs the item list's logic): one dialog, then the slot
// list is told to reload and becomes the top screen again.
import { $emit } from '@/runtime/bus';
import { usePage } from '@/runtime/hooks';
import { pageStack } from '@/runtime/router';
import type { PageEntry } from '@/runtime/stack';
import { $util } from '@/utils/util';

export const SLOT_OVER_TEXT = '本场竞拍已结束，请下次再来参与';
export const SLOT_LIST_PATH = 'paimai/index/pai_list';

/**
 * How many screens to close so that the nearest slot list under `entry` is on
 * top: counted from the stack as it is, not fixed, so a screen opened above
 * (the won items after a purchase) or a second screen of the slot ending too
 * can never take the member past the list. Without a list below, one screen.
 */
export function screensAboveSlotList(entry: PageEntry | undefined, stack: readonly PageEntry[] = pageStack.stack): number {
  const at = entry ? stack.indexOf(entry) : stack.length - 1;
  if (at < 0) return 0;
  for (let i = at - 1; i >= 0; i--) if (stack[i]!.path === SLOT_LIST_PATH) return stack.length - 1 - i;
  return stack.length - at;
}

export function useSlotEnd() {
  const page = usePage();
  /** Shows the end dialog; on confirm tells the slot list and goes back to it. */
  return async function endSlot(): Promise<void> {
    await $util.confirm({ content: SLOT_OVER_TEXT, showCancel: false });
    if (page.entry?.unloaded) return;
    $emit('refreshRound');
    const delta = screensAboveSlotList(page.entry);
    if (delta > 0) void page.navigateBack(delta);
  };
}
