import { afterEach, beforeEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { pageStack } from '@/runtime/router';
import { resetRuntime } from './harness';

enableAutoUnmount(afterEach);

// After-hooks run last-registered first, so the pages are unloaded (their
// timers and listeners cleared, as on a phone) before the shell is unmounted
// and takes their hooks away. A timer left running would fire in a later test.
afterEach(() => {
  pageStack.reset();
});

beforeEach(async () => {
  await resetRuntime();
});
