// A phone package as it is built from this repository: the official plug-ins
// are in it, ours (the payment providers', sharing, the SandPay cashier) are
// not, since their native side is the vendors' SDKs. Each service must then
// say "not available" instead of reporting a payment or a launch that never
// happened; a browser keeps its stand-ins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import * as feedback from '@/runtime/feedback';
import { pageStack } from '@/runtime/router';
import { openInSystem } from '@/platform/browser';
import { isNotAvailable } from '@/platform/native';
import { requestPayment } from '@/platform/payment';
import { ANDROID_MODULE, IOS_MODULE, requireSandPayModule } from '@/platform/sandpay';
import { getShareServices } from '@/platform/share';
import { METHOD_UNAVAILABLE, NO_WEIXIN, openPayMiniProgram, sandPay } from '@/domains/orders/sandpay';
import { fakeBackend, mountScreen, settle } from '../harness';
import { standIn, tapIn } from './standIns';

// Vitest hoists `vi.mock` above the imports, so the services under test load these fakes and not
// the real plug-ins.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) } }));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: vi.fn(async () => undefined), addListener: vi.fn(async () => ({ remove: async () => undefined })) },
}));

/** What `cap sync` builds into the package: the official plug-ins of package.json. */
const OFFICIAL = ['App', 'AppLauncher', 'Browser', 'Camera', 'Clipboard', 'Device', 'Filesystem', 'Geolocation', 'Preferences'];

/** From here on the app runs inside the phone package of `os`, carrying `plugins`. */
function onPhone(os: 'android' | 'ios', plugins: string[] = OFFICIAL) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => plugins.includes(name));
}

/**
 * `pay_extra` is JSON inside a string, not a nested object, and carries the id of the mini
 * program.
 */
const order = { mer_order_no: 'SD1', order_amt: '168.50', pay_extra: '{"gh_ori_id":"gh_pay_mini"}' };
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // A toast may be given as plain text or as options with a `title`; both end up in `toasts` as
  // text. `void` keeps the array length that `push` returns from becoming the mock's result.
  vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
  // `mockClear` forgets the calls but not the answer, so success is set again here; one test
  // changes it to `{ completed: false }`.
  vi.mocked(AppLauncher.openUrl).mockClear().mockResolvedValue({ completed: true });
  vi.mocked(Browser.open).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a phone package without our payment and sharing plug-ins', () => {
  it.each(['android', 'ios'] as const)('%s: the platform payment rejects as not available', async (os) => {
    onPhone(os);
    // The rejection is turned into a value so that it can be inspected. Should the payment resolve
    // instead, its result lands in `error` and has to fail the `isNotAvailable` check.
    const error = await requestPayment('wxpay', { prepayid: 'wx1' }).catch((e: unknown) => e);
    expect(isNotAvailable(error)).toBe(true);
  });

  it.each([
    ['android', ANDROID_MODULE],
    ['ios', IOS_MODULE],
  ] as const)('%s: the SandPay route says "%s" is not in this version and calls nothing', async (os, module) => {
    onPhone(os);
    // The cashier methods of both systems are watched in each case, so reaching for the other
    // system's module would be noticed as well.
    const calls = [
      vi.spyOn(requireSandPayModule(ANDROID_MODULE), 'cashierPaySingle'),
      vi.spyOn(requireSandPayModule(IOS_MODULE), 'SDPTSinglePayMethod'),
    ];
    expect(await sandPay(order, { miniProgram: 'order' })).toBe('unavailable');
    expect(toasts).toEqual([METHOD_UNAVAILABLE]);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
    // Shows that availability was asked for under the module name belonging to this system.
    expect(Capacitor.isPluginAvailable).toHaveBeenCalledWith(module);
  });

  it('the SandPay route uses a cashier module the package does carry', async () => {
    onPhone('android', [...OFFICIAL, ANDROID_MODULE]);
    // The spy takes effect because `sandPay` gets the same module object from
    // `requireSandPayModule` as the test does.
    const module = requireSandPayModule(ANDROID_MODULE);
    // The cashier answers at once with neither a reason nor a token. That is reported as `empty`,
    // which is distinct from `unavailable` and shows no toast.
    const cashier = vi.spyOn(module, 'cashierPaySingle').mockImplementation((_o, onResult) => onResult({ failReason: '', tokenId: '' }));
    expect(await sandPay(order)).toBe('empty');
    expect(cashier).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  it('sharing lists no services, so the mini program is answered with the WeChat toast', async () => {
    onPhone('android');
    // Without the sharing plug-in the list is empty rather than an error, so the mini program
    // route finds no WeChat and answers `noWeixin`.
    expect(await getShareServices()).toEqual([]);
    expect(await openPayMiniProgram('gh_pay_mini', 'T-9')).toBe('noWeixin');
    expect(toasts).toEqual([NO_WEIXIN]);
  });

  it('the cashier stays open with the toast: no "我的" tab, no result screen', async () => {
    vi.useFakeTimers();
    const backend = fakeBackend()
      .on('Member/orderpay', { code: 0, msg: { orderno: 'O-1', amount: 168.5, balance4: 0, paymethodlist: { 1: '微信支付', 3: '杉德收银台' }, sandpay: {} } })
      .on('Shop/payment', { code: 0, msg: { prepayid: 'wx1' } });
    const s = await mountScreen('pages/cart/pay', 'orderno=O-1', { backend, stored: { guid: 'g-1' } });
    const relaunch = vi.spyOn(pageStack, 'reLaunch');
    const push = vi.spyOn(pageStack, 'navigateTo');
    // The switch comes after mounting and before the taps, so choosing the method, paying and the
    // watching afterwards all run as in the phone package.
    onPhone('android');

    s.page().querySelector<HTMLElement>('.cashier__row[data-method="1"]')!.click();
    await settle();
    s.page().querySelector<HTMLElement>('.cashier__submit')!.click();
    await settle();
    // The backend is still asked for the payment data once; it is the step after it, handing that
    // data to the phone, that turns out not to be available.
    expect(backend.calls('Shop/payment')).toHaveLength(1);
    expect(toasts).toEqual([METHOD_UNAVAILABLE]);

    // The async variant lets promises run between timers, so a delayed navigation and the repeated
    // order queries both get their chance within these three seconds.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(relaunch).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(pageStack.top!.path).toBe('pages/cart/pay');
    // The order was never paid, so the cashier goes on watching it.
    expect(backend.calls('Member/orderpay').length).toBeGreaterThan(1);
  });
});

describe('a browser keeps the stand-ins', () => {
  it('the SandPay route opens the stand-in cashier', async () => {
    // The promise is not awaited because it waits for the sheet to be ended, which happens only
    // two lines further down.
    void sandPay(order);
    const sheet = await standIn('sandpay-sheet');
    await tapIn(sheet, 'sandpay-end-error');
    expect(toasts).toEqual([]);
  });

  it('sharing asks the demo backend which services there are', async () => {
    // No screen is mounted here: creating the fake backend is enough for the service's request to
    // reach it.
    fakeBackend().on('Sandpay/services', { code: 0, msg: ['weixin'] });
    expect((await getShareServices()).map((s) => s.id)).toEqual(['weixin']);
  });
});

describe('opening an address in the system on a phone', () => {
  const STORE = 'itms-apps://apps.apple.com/app/id1234567890';
  const PAGE = 'https://apps.velmora.example/velmora-2.6.9.apk';
  // An https address goes to the launcher on both systems, the App Store scheme only on iOS. In
  // the `nothing` rows `openInSystem` still resolves, since a rejection would fail the awaited
  // call.
  it.each([
    ['https on android', 'android', PAGE, 'launcher'],
    ['https on ios', 'ios', PAGE, 'launcher'],
    ['the App Store on ios', 'ios', STORE, 'launcher'],
    ['the App Store on android (no store to hand it to)', 'android', STORE, 'nothing'],
    ['javascript: on ios', 'ios', 'javascript:alert(1)', 'nothing'],
    ['javascript: on android', 'android', 'javascript:alert(1)', 'nothing'],
  ] as const)('%s', async (_case, os, url, expected) => {
    onPhone(os);
    await openInSystem(url);
    // Comparing the whole call list also catches a second launch or a changed address.
    expect(vi.mocked(AppLauncher.openUrl).mock.calls).toEqual(expected === 'launcher' ? [[{ url }]] : []);
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('rejects when the phone has nothing that opens the address', async () => {
    onPhone('ios');
    // The launcher reports failure by resolving with `completed: false`, so `openInSystem` has to
    // turn that into a rejection itself.
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: false });
    await expect(openInSystem(STORE)).rejects.toThrow();
  });

  it.each([
    ['a web page goes to the in-app browser', PAGE, 'browser'],
    ['a store address, which the in-app browser refuses, rejects', STORE, 'rejects'],
  ] as const)('without the launcher plug-in %s', async (_case, url, expected) => {
    // With the launcher taken out of the package, `Browser.open` is the fallback. It is used for
    // the https page only; the store address rejects before `open` is called.
    onPhone('ios', OFFICIAL.filter((p) => p !== 'AppLauncher'));
    const done = openInSystem(url);
    if (expected === 'rejects') await expect(done).rejects.toThrow();
    else await done;
    expect(vi.mocked(Browser.open).mock.calls).toEqual(expected === 'browser' ? [[{ url }]] : []);
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });
});
