import { App as CapApp } from '@capacitor/app';
import { isNative } from '@/platform/native';
import type { StackRenderer } from './stack';

/** The renderer of the Vue shell: an entry's hooks fire once its screen has mounted. */
export const shellRenderer: StackRenderer = {
  mount: (entry) => entry.mounted,
  exit: () => {
    if (isNative()) void CapApp.exitApp();
  },
  refuse: (url) => {
    console.warn(`[velmora] no screen at "${url}"`);
  },
};
