// The picture a card shows: the record's own, the logo when it has none, and
// the "no picture" drawing once the record's own fails to load. A new address
// gets its own chance; the fallback is never watched, or a failed picture
// would be swapped back and retried without end.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';

export const LOGO_PICTURE = 'static/img/logo.png';
export const NO_PICTURE = 'static/img/no_img.png';

export function usePicture(source: () => string | null | undefined): { picture: ComputedRef<string>; failed: Ref<boolean> } {
  const failed = ref(false);
  const own = computed(() => source() || LOGO_PICTURE);
  watch(own, () => (failed.value = false));
  const picture = computed(() => (failed.value ? NO_PICTURE : own.value));
  return { picture, failed };
}

/**
 * For pictures drawn straight in a screen's list (no card of their own): a
 * picture that fails to load is swapped for `fallback`, and only once, so a
 * broken fallback is not retried without end.
 */
export function showFallbackPicture(event: Event, fallback: string = NO_PICTURE): void {
  const img = event.target as HTMLImageElement;
  if (!img.src.endsWith(fallback)) img.src = fallback;
}
