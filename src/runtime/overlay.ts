import { computed } from 'vue';
import { currentPage } from './hooks';
import { pageStack } from './router';
import { stackVersion } from './version';
import type { PageEntry } from './stack';

/**
 * Overlay windows belong to the page that declares them: two players may use the same ids.
 * `onShown` runs once the window is shown, in the same task as the call: a
 * browser raises the keyboard for a focus only while the member's tap is
 * being handled, and the input window focuses its field from this callback.
 */
export function showOverlay(id: string, entry: PageEntry | undefined = pageStack.top, onShown?: () => void): void {
  if (!entry || !(id in entry.overlays)) return;
  entry.overlays[id] = true;
  pageStack.notify();
  onShown?.();
}

/** Where the screen of an overlay window lives. */
export const overlayPath = (id: string) => `pages/overlay/${id}`;

export function hideOverlay(id: string, entry: PageEntry | undefined = pageStack.top): void {
  if (!entry || !(id in entry.overlays)) return;
  entry.overlays[id] = false;
  pageStack.notify();
}

/** Whether the overlay window `id` of the calling screen's page is shown. */
export function useOverlayWindow(id: string) {
  const entry = currentPage();
  return {
    visible: computed(() => {
      void stackVersion.value;
      return !!entry?.overlays[id];
    }),
    show: (onShown?: () => void) => showOverlay(id, entry, onShown),
    hide: () => hideOverlay(id, entry),
  };
}
