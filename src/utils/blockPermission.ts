import type { Directive } from 'vue';
import { getStorageSync } from '@/runtime/storage';

/** True when the server has switched the audited features on (`index_open` is 1). */
export function featuresOpen(): boolean {
  const v = getStorageSync('index_open');
  return v === 1 || v === '1';
}

/** Removes the element unless the features are open; read once, when the element is inserted. */
export const featureGate: Directive<HTMLElement> = {
  mounted(el) {
    if (!featuresOpen()) el.parentNode?.removeChild(el);
  },
};
