/*
 * Drives the pay-password sheet from opening to closing and follows the typed password on its way.
 * openSheet puts the sheet on the top page of a real stack and plays the screen's part by feeding
 * update:show back into the show prop. The tests then type, submit through a function they
 * control, and look at whether the sheet is open, what the field holds and how often the submit
 * ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import payPasswordSheet from '@/components/payPasswordSheet.vue';
import { installGlobals } from '@/app/install';
import { handleBack } from '@/runtime/back';
import { PAGE_KEY } from '@/runtime/hooks';
import { pageStack } from '@/runtime/router';
import { appState } from '@/runtime/state';
import { getStorageSync, initStorage } from '@/runtime/storage';
import { memoryStorage, settle } from '../harness';

// One test fakes the clock and another spies on the console; undoing both here keeps them out of
// the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A digit run that appears nowhere else in the test data, so finding it in a dump can only mean
 * the password itself.
 */
const PASSWORD = '135790';

type Submit = (paypwd: string) => boolean | void | Promise<boolean | void | undefined>;

/** The sheet inside the top page of a stack of two, kept open by its screen through v-model. */
async function openSheet(submit: Submit, props: Record<string, unknown> = {}) {
  // Two pages are opened so that a system back which got past the sheet would have a page to
  // leave, and the path check would notice it. The top page is then provided to the sheet under
  // PAGE_KEY, so the stack must be ready before mounting.
  await pageStack.reLaunch('/pages/index/index');
  await pageStack.navigateTo('/pages/center/guquan');
  const w = mount(payPasswordSheet, {
    props: {
      show: true,
      submit,
      amount: '128.50',
      caption: '预计到账数量',
      buttonText: '立即兑换',
      'onUpdate:show': (v: boolean) => void w.setProps({ show: v }),
      ...props,
    },
    attachTo: document.body,
    global: { plugins: [{ install: installGlobals }], provide: { [PAGE_KEY as symbol]: pageStack.top } },
  });
  await settle();
  // Looked up again on each call, because the field may be a new element after the sheet has
  // closed and reopened.
  const input = () => w.find<HTMLInputElement>('.pay-sheet__input');
  const type = async (text: string) => input().setValue(text);
  const go = async () => {
    await w.find('.pay-sheet__go').trigger('click');
    await settle();
  };
  // Reads the prop and not the DOM: it turns false only after the sheet has emitted update:show.
  const isOpen = () => w.props('show') as boolean;
  return { w, input, type, go, isOpen };
}

describe('pay-password sheet', () => {
  it('shows the title, "￥" with the amount, its caption, a masked field and the button', async () => {
    const { w, input } = await openSheet(() => true);
    expect(w.find('.pay-sheet__title').text()).toBe('输入支付密码');
    expect(w.find('.pay-sheet__amount').text().replace(/\s/g, '')).toBe('￥128.50');
    expect(w.find('.pay-sheet__caption').text()).toBe('预计到账数量');
    expect(input().attributes('type')).toBe('password');
    expect(input().attributes('placeholder')).toBe('请输入支付密码');
    expect(w.find('.pay-sheet__go').text()).toBe('立即兑换');
  });

  it.each([
    ['goes through', true, false, ''],
    ['is refused', false, true, PASSWORD],
    ['is rejected by the envelope', 'reject', true, PASSWORD],
  ] as const)('a submit that %s: open afterwards %s, field holding %j', async (_, outcome, open, left) => {
    const submit = vi.fn<Submit>(async () => {
      // Throws a bare number, not an Error; the sheet must treat the rejection like a refusal and
      // stay open with the password kept.
      if (outcome === 'reject') throw 4005;
      return outcome;
    });
    const s = await openSheet(submit);
    await s.type(PASSWORD);
    await s.go();
    // Checks the number of calls and their arguments together: one call, with the password alone.
    expect(submit.mock.calls).toEqual([[PASSWORD]]);
    expect(s.isOpen()).toBe(open);
    if (open) expect(s.input().element.value).toBe(left);
  });

  it('two taps within 500 ms, or a tap while the step is on its way, send it once', async () => {
    let finish: (ok: boolean) => void = () => {};
    // The promise stays pending until finish is called, which holds the submit on its way for as
    // long as the test needs.
    const submit = vi.fn<Submit>(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const s = await openSheet(submit);
    await s.type(PASSWORD);
    await s.go();
    await s.go();
    expect(submit).toHaveBeenCalledTimes(1);
    finish(false);
    await settle();
    // Only Date is faked, so real timers and promises keep running and settle() can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 600 ms is past the 500 ms window, and the first step has already ended, so neither condition
    // holds back the next tap.
    vi.setSystemTime(Date.now() + 600);
    await s.go();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its close button', async (s: Awaited<ReturnType<typeof openSheet>>) => s.w.find('.pay-sheet__close').trigger('click')],
    ['the system back', async () => expect(handleBack()).toBe('closed')],
  ])('closed by %s, it keeps the screen and forgets the password', async (_, close) => {
    const s = await openSheet(() => true);
    await s.type(PASSWORD);
    await close(s);
    await settle();
    expect(s.isOpen()).toBe(false);
    expect(pageStack.top!.path).toBe('pages/center/guquan');
    // Reopens the same mounted sheet; a fresh one would have an empty field anyway and prove
    // nothing.
    await s.w.setProps({ show: true });
    await settle();
    expect(s.input().element.value).toBe('');
  });

  it('the password reaches only the submit: no storage, app state, route or log holds it', async () => {
    // Replaces storage with an in-memory one whose raw data can be read in full, beyond the single
    // key asked for below.
    const storage = memoryStorage();
    await initStorage(storage);
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'debug')];
    // A refused submit keeps the sheet open with the password still in its field, so the search
    // runs while the value is in use.
    const s = await openSheet(() => false);
    await s.type(PASSWORD);
    await s.go();
    // Puts the places to search into one string, so a password nested at any depth in them is
    // found.
    const everything = JSON.stringify([
      [...storage.data.values()],
      getStorageSync('paypwd'),
      appState,
      pageStack.getCurrentPages(),
      location.href,
      logs.map((l) => l.mock.calls),
    ]);
    expect(everything).not.toContain(PASSWORD);
  });
});
