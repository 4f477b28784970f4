/*
 * Tests what the system back action does by calling `handleBack` and reading its answer: `closed`
 * when something open took it, `popped` when a page went, `exit` when the app is to be left. The
 * tests stack up sheets, previews, dialogs, overlays and pages, then go back step by step to show
 * which one answers first. Most begin with a relaunch to the index page, because the page stack is
 * shared and would carry over from the test before.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleBack, pushBackCloser } from '@/runtime/back';
import { pageStack } from '@/runtime/router';
import { actionSheetState, isDialogOpen, showActionSheet, showModal } from '@/runtime/feedback';
import { $util } from '@/utils/util';
import { mountScreen, settle } from '../harness';
import { showOverlay } from '@/runtime/overlay';

describe('the system back action', () => {
  it('closes an open sheet or popup before it pops a page, and leaves the app from a tab page', async () => {
    await pageStack.reLaunch('/pages/index/index');
    await pageStack.navigateTo('/pages/cart/cart');
    const sheet = showActionSheet(['拍照', '相册']);
    expect(handleBack()).toBe('closed');
    // Going back settles the sheet's promise with null, so whoever opened it is not left waiting.
    await expect(sheet).resolves.toBeNull();
    expect(actionSheetState.visible).toBe(false);

    const close = vi.fn();
    const remove = pushBackCloser(close);
    expect(handleBack()).toBe('closed');
    expect(close).toHaveBeenCalledTimes(1);
    // The closer is taken off here, so the next back finds nothing open and reaches the page.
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
    // The second preview opens while the first is still there. One tap must leave no closer behind
    // from either, or the back below would answer `closed`.
    $util.viewImage('/b.png');
    await settle();
    (document.querySelector('.van-image-preview__overlay') as HTMLElement).click();
    // This waits in real time, as the clock is not faked here, so that the preview can finish
    // closing after the tap.
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    expect(handleBack()).toBe('popped');
  });

  it('a dialog closed by back counts as its cancel: the next dialog shows and the next back pops the page', async () => {
    await pageStack.reLaunch('/pages/index/index');
    await pageStack.navigateTo('/pages/cart/cart');
    const first = showModal({ content: '是否确定删除选中商品？' });
    // The second dialog is requested while the first is open and has to wait its turn; it shows
    // once the first has been answered.
    const second = showModal({ content: '功能开发中，敬请期待！', showCancel: false });
    await settle();
    expect(handleBack()).toBe('closed');
    await expect(first).resolves.toBe(false);
    await settle();
    expect(isDialogOpen()).toBe(true);
    expect(handleBack()).toBe('closed');
    // Back answers false even for a dialog that offers no cancel button.
    await expect(second).resolves.toBe(false);
    expect(handleBack()).toBe('popped');
    await settle();
    expect(pageStack.top!.path).toBe('pages/index/index');
  });

  it('hides the top page\'s overlay windows, the upper layer first, before it pops the page', async () => {
    await pageStack.reLaunch('/pages/index/index');
    await pageStack.navigateTo('/pages/faxian/play1');
    const player = pageStack.top!;
    showOverlay('comment', player);
    showOverlay('input-box', player);
    expect(handleBack()).toBe('closed');
    // The input box, on the upper layer, goes first. A hidden overlay keeps its entry with the
    // value false instead of being removed.
    expect(player.overlays).toEqual({ comment: true, 'input-box': false });
    expect(handleBack()).toBe('closed');
    expect(player.overlays).toEqual({ comment: false, 'input-box': false });
    expect(handleBack()).toBe('popped');
    await settle();
    expect(pageStack.top!.path).toBe('pages/index/index');
  });

  it('a popup of a covered page does not answer: back pops the page on top and the popup is there again', async () => {
    await mountScreen('pages/center/add_address');
    document.querySelector<HTMLElement>('[data-field="region"] input')!.click();
    await settle();
    await pageStack.navigateTo('/pages/center/kpi');
    await settle();
    // The region popup is still open, but its page is covered, so it must not take the back action
    // from the page on top.
    expect(handleBack()).toBe('popped');
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/add_address');
    // With its page on top again the popup answers once more; only the back after that pops the
    // page.
    expect(handleBack()).toBe('closed');
    await settle();
    expect(handleBack()).toBe('popped');
    await settle();
    expect(pageStack.top!.path).toBe('pages/index/index');
    expect(handleBack()).toBe('exit');
  });
});
