import { describe, expect, it, vi } from 'vitest';
import { handleBack, pushBackCloser } from '@/runtime/back';
import { pageStack } from '@/runtime/router';
import { actionSheetState, showActionSheet } from '@/runtime/feedback';
import { settle } from '../harness';

describe('the system back action', () => {
  it('closes an open sheet or popup before it pops a page, and leaves the app from a tab page', async () => {
    await pageStack.reLaunch('/pages/index/index');
    await pageStack.navigateTo('/pages/cart/cart');
    const sheet = showActionSheet(['拍照', '相册']);
    expect(handleBack()).toBe('closed');
    await expect(sheet).resolves.toBeNull();
    expect(actionSheetState.visible).toBe(false);

    const close = vi.fn();
    const remove = pushBackCloser(close);
    expect(handleBack()).toBe('closed');
    expect(close).toHaveBeenCalledTimes(1);
    remove();

    expect(handleBack()).toBe('popped');
    await settle();
    expect(pageStack.top!.path).toBe('pages/index/index');
    expect(handleBack()).toBe('exit');
  });
});
