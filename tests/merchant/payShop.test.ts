/*
 * Walks the pay-a-merchant screen from loading the merchant to the created order. The fake backend
 * answers both requests, while the dialog and the push are mocked and recorded. The flow is a
 * typed amount, a tap, the confirm dialog, the order request and then the push to the pay page.
 * Fake timers run throughout, so the 500 ms tap window and a slow order answer can be stepped
 * through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import { pageStack } from '@/runtime/router';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import { storeRow } from './fixtures';

const PATH = 'shoppack/public/pay_shop';
let backend: FakeBackend;
let dialogs: feedback.ModalOptions[];
let answerDialog: boolean;
let pushed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  dialogs = [];
  answerDialog = true;
  pushed = [];
  backend = fakeBackend()
    .on('Store/storedetail', { code: 0, msg: storeRow({ id: 31 }) })
    .on('store/submitorderstorecash', { code: 0, msg: '202701011420000001' });
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(o);
    // Read when the dialog opens, so a test can set answerDialog at any moment before its tap:
    // true confirms, false cancels.
    return answerDialog;
  });
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (url) => {
    pushed.push(url);
    return true;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const openPayShop = () => mountScreen(PATH, 'storeid=12', { backend, stored: { guid: 'g-1' } });
const button = (s: { page(): HTMLElement }) => s.page().querySelector<HTMLElement>('[data-test="confirm"]')!;
/**
 * Judged by the class alone. An off button can still be clicked, so the tests also tap it to prove
 * that the handler refuses.
 */
const isOn = (s: { page(): HTMLElement }) => !button(s).classList.contains('vm-btn--off');
async function typeAmount(s: { page(): HTMLElement }, text: string) {
  const input = s.page().querySelector<HTMLInputElement>('[data-test="amount"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}
async function tap(s: { page(): HTMLElement }) {
  button(s).click();
  await settle();
}
/**
 * The async form lets promise callbacks run between timers, which a delayed backend answer needs
 * in order to reach the screen.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('the merchant', () => {
  it('is loaded by the route id without a position and shown with its region as sent', async () => {
    const s = await openPayShop();
    const body = backend.last('Store/storedetail')!.body;
    // The request carries the route's id as text, and no position, unlike the merchant page's
    // request for the same detail.
    expect(body.id).toBe('12');
    expect(body).not.toHaveProperty('lat');
    expect(s.text()).toContain('林记鲜果铺');
    expect(s.text()).toContain('贵州省,贵阳市,南明区富水南路 56 号');
  });
});

describe('the amount', () => {
  // The amount is sent as typed, so " 5" keeps its space and "5.00" its zeros. A plain conversion
  // would not be enough as a check: parseFloat reads "12abc" as 12 and Number reads "0x10" as 16,
  // yet both must leave the button off.
  it.each([
    ['0.01', true, '0.01'],
    [' 5', true, ' 5'],
    ['5.00', true, '5.00'],
    ['0', false, null],
    ['-5', false, null],
    ['abc', false, null],
    ['', false, null],
    ['12abc', false, null],
    ['0x10', false, null],
  ])('%j: button on %s, sent as %j', async (typed, on, sent) => {
    const s = await openPayShop();
    await typeAmount(s, typed);
    expect(isOn(s)).toBe(on);
    await tap(s);
    expect(dialogs).toHaveLength(on ? 1 : 0);
    const calls = backend.calls('store/submitorderstorecash');
    expect(calls.map((c) => c.body.amount)).toEqual(sent === null ? [] : [sent]);
    if (sent !== null) {
      // The order names the id of the loaded record, 31, not the 12 from the route.
      expect(calls[0]!.body.storeid).toBe(31);
      expect(pushed).toEqual(['/shoppack/supply/pay?orderno=202701011420000001&type=9&toorder=no']);
    }
  });
});

describe('"确认支付"', () => {
  it('is inert until the merchant has loaded, and when it failed to', async () => {
    backend.on('Store/storedetail', { code: 1, msg: '商家不存在或已关闭' });
    const s = await openPayShop();
    // A valid amount, so the missing merchant is the only thing left to keep the button off.
    await typeAmount(s, '88.8');
    expect(isOn(s)).toBe(false);
    await tap(s);
    expect(dialogs).toEqual([]);
  });

  it('asks "是否确定支付?"; a cancel sends nothing and the button works again', async () => {
    answerDialog = false;
    const s = await openPayShop();
    await typeAmount(s, '88.8');
    await tap(s);
    expect(dialogs.map((d) => d.content)).toEqual(['是否确定支付?']);
    expect(backend.calls('store/submitorderstorecash')).toHaveLength(0);
    // Steps past the 500 ms window in which a second tap is ignored; without it the next tap would
    // open no dialog.
    await wait(500);
    await tap(s);
    expect(dialogs).toHaveLength(2);
  });

  it('two taps within 500 ms open one dialog', async () => {
    answerDialog = false;
    const s = await openPayShop();
    await typeAmount(s, '88.8');
    await tap(s);
    // Only 200 ms after the first tap, still inside the window. The first dialog was already
    // cancelled, so the window alone stops the second.
    await wait(200);
    await tap(s);
    expect(dialogs).toHaveLength(1);
  });

  it('is locked while the order is made, and free again once it was refused', async () => {
    // The order is refused, but only after 2000 ms, which leaves time to tap while it is pending.
    backend.on('store/submitorderstorecash', { answer: { code: 1, msg: '商家可用额度不足' }, delayMs: 2000 });
    const s = await openPayShop();
    await typeAmount(s, '88.8');
    await tap(s);
    expect(isOn(s)).toBe(false);
    // Already beyond the 500 ms window, so it is the pending order that blocks this tap.
    await wait(1000);
    await tap(s);
    expect(backend.calls('store/submitorderstorecash')).toHaveLength(1);
    // Completes the 2000 ms. The refusal arrives, the button comes back and no pay page is opened.
    await wait(1000);
    expect(isOn(s)).toBe(true);
    expect(pushed).toEqual([]);
  });
});
