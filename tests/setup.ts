import { afterEach, beforeEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { resetRuntime } from './harness';

enableAutoUnmount(afterEach);

beforeEach(async () => {
  await resetRuntime();
});
