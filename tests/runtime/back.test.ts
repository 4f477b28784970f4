import { describe, expect, it, vi } from 'vitest';
import { handleBack, pushBackCloser } from '@/runtime/back';
import { pageStack } from '@/runtime/router';
import { actionSheetState, showActionSheet } from '@/runtime/feedback';
import { $util } from '@/utils/util';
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

  it('closes a picture preview first and keeps the page under it', async () => {
    await pageStack.reLaunch('/pages/index/index');
    await pageStack.navigateTo('/pages/cart/goods_detail?id=1');
    $util.viewImage('/a.png', ['/a.png', '/b.png']);
    await settle();
    expect(handleBack()).toBe('closed');
    await settle();
    expect(pageStack.top!.path).toBe('pages/cart/goods_detail');
    // Closed, the preview no longer holds the back action.
    expect(handleBack()).toBe('popped');
    await settle();
    expect(pageStack.top!.path).toBe('pages/index/index');
  });

  it('a preview closed by a tap gives the back action back to the page', async () => {
    await pageStack.reLaunch('/pages/index/index');
    await pageStack.navigateTo('/pages/cart/goods_detail?id=1');
    $util.viewImage('/a.png');
    $util.viewImage('/b.png');
    await settle();
    (document.querySelector('.van-image-preview__overlay') as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    expect(handleBack()).toBe('popped');
  });
});
