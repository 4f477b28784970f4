import { computed } from 'vue';
import { currentPage } from './hooks';
import { pageStack } from './router';
import { stackVersion } from './version';
import type { PageEntry } from './stack';

/** Overlay windows belong to the page that declares them: two players may use the same ids. */
export function showOverlay(id: string, entry: PageEntry | undefined = pageStack.top): void {
  if (!entry || !(id in entry.overlays)) return;
  entry.overlays[id] = true;
  pageStack.notify();
}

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
    show: () => showOverlay(id, entry),
    hide: () => hideOverlay(id, entry),
  };
}
