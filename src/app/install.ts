/*
 * Gathers the runtime's helpers into one object and copies it onto a Vue app, so components reach
 * them through `this` or directly in templates. The values are the same ones the modules export,
 * so `$appState` is shared state, not a copy per app.
 */
import type { App } from 'vue';
import { $util } from '@/utils/util';
import { throttle } from '@/utils/throttle';
import { featureGate } from '@/utils/blockPermission';
import { platformName } from '@/platform/native';
import { toast } from '@/runtime/feedback';
import { appState, setAppState } from '@/runtime/state';
import { $emit, $off, $on, $once } from '@/runtime/bus';
import { getApp } from './application';
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/runtime/router';

// `toast` lives in the runtime's feedback, next to `showToastMessage`; screens written against this import still build.
export { toast };

/** What every screen reaches without an import. */
export const globals = {
  $util,
  toast,
  throttle,
  platformName,
  setAppState,
  $appState: appState,
  $on,
  $once,
  $off,
  $emit,
  $router: { navigateTo, redirectTo, reLaunch, switchTab, navigateBack },
};

export function installGlobals(app: App): void {
  // `$app` is added here rather than in `globals`, so code reading `globals` directly does not
  // find it.
  Object.assign(app.config.globalProperties, globals, { $app: getApp() });
  // Templates use it as `v-has`; Vue adds the prefix.
  app.directive('has', featureGate);
}

/**
 * Types only, kept in step by hand: a key added to `globals` but not here exists at run time yet
 * fails type checking in components.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof $util;
    toast: typeof toast;
    throttle: typeof throttle;
    platformName: typeof platformName;
    setAppState: typeof setAppState;
    $appState: typeof appState;
    $on: typeof $on;
    $once: typeof $once;
    $off: typeof $off;
    $emit: typeof $emit;
    $router: typeof globals.$router;
    $app: ReturnType<typeof getApp>;
  }
}
