/*
 * Checks the small services that screens share: event bus, storage, app state, busy indicator and
 * toasts, throttle, and opening an address in the system. The suites do not build on each other;
 * each calls the functions directly and reads the effect from a log, a stored value, the document
 * or a spy. Time matters in two ways: the toast checks wait on the real clock, while the throttle
 * check sets a fake one.
 */
import { describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on, $once } from '@/runtime/bus';
import { getStorageSync, initStorage, removeStorageSync, setStorageSync } from '@/runtime/storage';
import { appState, setAppState } from '@/runtime/state';
import { hideLoading, isLoading, showLoading, showToastMessage } from '@/runtime/feedback';
import { throttle } from '@/utils/throttle';
import { toast } from '@/runtime/feedback';
import { openInSystem } from '@/platform/browser';
import { memoryStorage } from '../harness';
import type { PickupPoint } from '@/types/order';

const point = (id: number): PickupPoint => ({ id, title: '城西自提点', telephone: '0571-88216630', region: '浙江省,杭州市,西湖区', address: '文三路 478 号' });

describe('event bus', () => {
  it('delivers synchronously, in registration order, with one payload', () => {
    const log: string[] = [];
    $on('sendComment', (p) => log.push(`a${p}`));
    $on('sendComment', (p) => log.push(`b${p}`));
    $emit('sendComment', '1');
    // Being last in the log shows that $emit returns only after its handlers have run.
    log.push('after');
    expect(log).toEqual(['a1', 'b1', 'after']);
  });

  it('once fires a single time; off by handler or by name', () => {
    const once = vi.fn();
    const kept = vi.fn();
    const dropped = vi.fn();
    $once('chooseAddr', once);
    // After two emits once stands at 1, kept at 2 and dropped at 0. The later $off by name alone
    // removes kept too, so the third emit leaves it at 2.
    $on('chooseAddr', kept);
    $on('chooseAddr', dropped);
    $off('chooseAddr', dropped);
    $emit('chooseAddr', { addressInfo: point(1) });
    $emit('chooseAddr', { addressInfo: point(2) });
    expect(once).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(2);
    expect(dropped).not.toHaveBeenCalled();
    $off('chooseAddr');
    $emit('chooseAddr', { addressInfo: point(3) });
    expect(kept).toHaveBeenCalledTimes(2);
  });

  it('off with the handler given to once removes it before it fires', () => {
    const once = vi.fn();
    $once('refreshCard', once);
    // $off gets the handler the caller passed, so it must be found even if $once stores it
    // wrapped.
    $off('refreshCard', once);
    $emit('refreshCard');
    expect(once).not.toHaveBeenCalled();
  });

  // Each expect-error line fails the type check if the line under it becomes valid. At run time
  // the calls are harmless: heard listens only to names that are not emitted here.
  it('takes only the app-wide event names, each with its own payload (checked by the type check)', () => {
    const heard = vi.fn();
    // @ts-expect-error a misspelt name is no app-wide event
    $on('chooseAdress', heard);
    // @ts-expect-error the pick of an invoice title carries its id and name
    $emit('chooseInvoice', { id: 72 });
    // @ts-expect-error a refresh carries nothing
    $emit('refresh', 1);
    // @ts-expect-error the comment text is a text
    $on('sendComment', (text: number) => heard(text));
    $emit('showComment');
    $emit('showComment', 31);
    $emit('chooseBank', { bank: { id: 3, cardno: '6222020200112233445' } });
    expect(heard).not.toHaveBeenCalled();
  });

  it('a handler removing itself while the event runs does not skip the next one', () => {
    const log: string[] = [];
    const first = () => {
      log.push('first');
      // Cutting the running list would move second from index 1 to 0, and a loop going on to index
      // 1 would miss it.
      $off('refreshTi', first);
    };
    $on('refreshTi', first);
    $on('refreshTi', () => log.push('second'));
    $emit('refreshTi');
    expect(log).toEqual(['first', 'second']);
  });
});

describe('storage', () => {
  // 1 and '1' must stay apart, and false and 0 must not be taken for missing.
  it.each([
    ['text', 'abc'], ['number', 1], ['numeric text', '1'], ['object', { a: [1, 'b'] }], ['boolean', false], ['zero', 0],
  ])('a %s round-trips through a restart with its type', async (_, value) => {
    const backend = memoryStorage();
    await initStorage(backend);
    setStorageSync('k', value);
    // A second init on the same backend plays the restart: the value has to come back from there.
    await initStorage(backend);
    expect(getStorageSync('k')).toEqual(value);
    expect(typeof getStorageSync('k')).toBe(typeof value);
  });

  it('a missing key reads as empty text; remove writes through', async () => {
    const backend = memoryStorage({ guid: 'g' });
    await initStorage(backend);
    expect(getStorageSync('guid')).toBe('g');
    removeStorageSync('guid');
    expect(getStorageSync('guid')).toBe('');
    // Reads the backend itself, as the getter alone could not show that the removal was written
    // through.
    expect(backend.data.has('guid')).toBe(false);
  });
});

describe('app state', () => {
  it('sets entries by name or in a batch and reads them back', () => {
    setAppState('cartNum', 3);
    // The batch is merged: cartNum from the line before keeps its 3.
    setAppState({ userMobile: '138', lat: 1.5 });
    expect([appState.cartNum, appState.userMobile, appState.lat]).toEqual([3, '138', 1.5]);
  });
});

describe('busy indicator and toasts', () => {
  const shown = () => Array.from(document.querySelectorAll('.van-toast')).filter((el) => (el as HTMLElement).style.display !== 'none');

  // Two shows and a single hide: the indicator does not count its calls, so one hide ends it.
  it('hiding the indicator never closes a toast; any hide closes the one indicator', async () => {
    showLoading('加载中...');
    showLoading('提交中');
    showToastMessage({ title: '已保存' });
    await new Promise((r) => setTimeout(r, 0));
    expect(isLoading()).toBe(true);
    hideLoading();
    expect(isLoading()).toBe(false);
    // Gives the closed indicator time to disappear before the visible texts are read.
    await new Promise((r) => setTimeout(r, 400));
    const texts = shown().map((el) => el.textContent);
    expect(texts.some((t) => t?.includes('已保存'))).toBe(true);
    expect(texts.some((t) => t?.includes('提交中'))).toBe(false);
  });
});

describe('throttle', () => {
  it('runs the first call and drops calls within 500 ms', () => {
    // Must come before the first call, so that throttle measures all its time on the fake clock.
    vi.useFakeTimers();
    const fn = vi.fn();
    const t = throttle(fn);
    t(1);
    t(2);
    vi.advanceTimersByTime(499);
    // At 499 ms this call is dropped and does not extend the wait: 1 ms later, at 500, the next
    // one runs. Dropped calls are not made up for.
    t(3);
    vi.advanceTimersByTime(1);
    t(4);
    expect(fn.mock.calls).toEqual([[1], [4]]);
    // The toast tests below wait on real timeouts and would hang on the fake clock.
    vi.useRealTimers();
  });
});

describe('toast helpers', () => {
  const texts = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.textContent?.trim());

  it.each([
    ['a text', '已复制', ['已复制']],
    ['a number', 3, ['3']],
    ['nothing', undefined, []],
    ['an empty text', '', []],
  ])('toast of %s', async (_, value, shown) => {
    // The cast lets the number and undefined past the type, as the rows test what happens to them
    // at run time.
    toast(value as string);
    await new Promise((r) => setTimeout(r, 50));
    // Compares the full list, so a toast still visible from an earlier row would fail it too.
    expect(texts()).toEqual(shown);
  });
});

describe('opening an address in the system', () => {
  // The scheme decides: http, https and itms-apps open. Upper case makes no difference, and text
  // without a scheme is dropped without an error.
  it.each([
    ['https://apps.velmora.example/velmora-2.6.9.apk', true],
    ['http://127.0.0.1:8787/download', true],
    ['itms-apps://apps.apple.com/app/id1234567890', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['not an address', false],
  ])('%s opens: %s', async (url, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openInSystem(url);
    expect(open.mock.calls.length).toBe(opens ? 1 : 0);
    open.mockRestore();
  });
});
