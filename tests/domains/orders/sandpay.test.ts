/*
 * Checks the payment flow from the cashier module's callback to its outcome name. Fakes stand in
 * for the platform name, the native cashier and the share services, while spies record the dialogs
 * and toasts. A result carrying a message ends in a dialog; one carrying a token may open a WeChat
 * mini program, whose id comes from the order or from the caller. Each test sets the fakes first,
 * then calls sandPay and compares the recorded effects. The modules are loaded afresh in
 * beforeAll, so sandPay and the spies share one feedback module.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so state that their factories use has to be created
 * through vi.hoisted. Tests change properties of these objects, never the objects themselves,
 * because the factories keep hold of them.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' }));
const cashier = vi.hoisted(() => ({
  calls: [] as { module: string; method: string; args: unknown[] }[],
  /** What the module does with the callbacks it is given. */
  behave: (_onResult: (r: unknown) => void, _onError: (e: unknown) => void): void => undefined,
}));
const share = vi.hoisted(() => ({
  // A function rather than a list, so that a test can also make the look-up reject.
  services: async (): Promise<{ id: string }[]> => [{ id: 'weixin' }],
  launched: [] as { service: string; options: unknown }[],
}));

vi.mock('@/platform/native', () => ({ isNative: () => false, platformName: () => platform.name }));
vi.mock('@/platform/sandpay', () => {
  const module = (name: string, method: string) => ({
    [method]: (...args: unknown[]) => {
      cashier.calls.push({ module: name, method, args });
      // The arguments are the order, the result callback and the error callback, in that order.
      // behave is read at call time, so each test can replace it after the module is mocked.
      cashier.behave(args[1] as (r: unknown) => void, args[2] as (e: unknown) => void);
    },
  });
  return {
    ANDROID_MODULE: 'SandPayTypeModule',
    IOS_MODULE: 'SDPTLib-SDPLibModule',
    hasSandPayModule: () => true,
    // Each fake module has only its own platform's method, so calling the wrong one for the
    // platform would throw.
    requireSandPayModule: (name: string) =>
      name === 'SandPayTypeModule' ? module(name, 'cashierPaySingle') : module(name, 'SDPTSinglePayMethod'),
  };
});
vi.mock('@/platform/share', () => ({
  getShareServices: async () =>
    (await share.services()).map((s) => ({
      id: s.id,
      description: s.id,
      // Records the launch under the service's id, so a test can tell which service was used as
      // well as with what options.
      launchMiniProgram: async (options: unknown) => void share.launched.push({ service: s.id, options }),
    })),
}));

import type { SandPayRoute } from '@/domains/orders/sandpay';
import type { ModalOptions } from '@/runtime/feedback';
import type { SandPayOrder } from '@/types/order';

// The test setup has loaded the real modules already; load the route afresh so it sees the fakes above.
let sandPay: typeof import('@/domains/orders/sandpay').sandPay;
let feedback: typeof import('@/runtime/feedback');
beforeAll(async () => {
  // Must come before both imports. Without the reset, sandPay could keep modules loaded before the
  // mocks; and if feedback came from the earlier registry, the spies would sit on a copy that
  // sandPay does not call.
  vi.resetModules();
  ({ sandPay } = await import('@/domains/orders/sandpay'));
  feedback = await import('@/runtime/feedback');
});

let dialogs: ModalOptions[];
let toasts: string[];

beforeEach(() => {
  platform.name = 'android';
  cashier.calls = [];
  // By default the module never answers, so a test that awaits sandPay has to set behave first.
  cashier.behave = () => undefined;
  share.services = async () => [{ id: 'weixin' }];
  share.launched = [];
  dialogs = [];
  toasts = [];
  // Answers as if the user had confirmed, so code waiting for the dialog goes on.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(o);
    return true;
  });
  // Toasts may be a plain text or an options record; both are reduced to the text.
  vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
});

afterEach(() => vi.restoreAllMocks());

const order = (extra: Partial<SandPayOrder> = {}): SandPayOrder => ({
  mer_order_no: 'a1b2c3',
  order_amt: '99.00',
  pay_extra: '{"gh_ori_id":"gh_from_order"}',
  ...extra,
});

/**
 * Builds a module behaviour that calls the result callback at once with the given value and
 * ignores the error callback.
 */
const answering = (result: unknown) => (onResult: (r: unknown) => void) => onResult(result);
/**
 * The token travels in the page path, not as an option of its own: "T1" gives
 * "pages/zf/index?token_id=T1".
 */
const launchOf = (id: string, token: string) => [{ service: 'weixin', options: { id, path: `pages/zf/index?token_id=${token}`, type: 0 } }];

describe('the cashier module and its result', () => {
  type Row = [
    name: string,
    os: 'android' | 'ios',
    result: unknown,
    route: SandPayRoute,
    expected: { dialog?: string; launched?: ReturnType<typeof launchOf>; toast?: string; outcome: string },
  ];
  // Android reads failReason and tokenId, iOS reads tipMessage and tokenid. The spelling matters:
  // on iOS { tokenId: 'T2' } ends as "empty". A non-empty message comes before any token, and an
  // empty failReason lets the token through. With an empty route the token is reported as "token"
  // and nothing is launched.
  const rows: Row[] = [
    ['android: a message wins over a token', 'android', { failReason: '余额不足', tokenId: 'T1' }, { miniProgram: 'order' }, { dialog: '余额不足', outcome: 'message' }],
    ['android: a token opens the mini program named by pay_extra', 'android', { failReason: '', tokenId: 'T1' }, { miniProgram: 'order' }, { launched: launchOf('gh_from_order', 'T1'), outcome: 'miniProgram' }],
    ['android: the iOS message field is not looked at', 'android', { tipMessage: '忽略', tokenId: 'T1' }, { miniProgram: 'order' }, { launched: launchOf('gh_from_order', 'T1'), outcome: 'miniProgram' }],
    ['ios: a message wins over a token', 'ios', { tipMessage: '请稍后再试', tokenid: 'T2' }, { miniProgram: 'order' }, { dialog: '请稍后再试', outcome: 'message' }],
    ['ios: failReason is ignored, tokenid opens', 'ios', { failReason: '忽略', tokenid: 'T2' }, { miniProgram: 'order' }, { launched: launchOf('gh_from_order', 'T2'), outcome: 'miniProgram' }],
    ['ios: the Android token field is not a token', 'ios', { tokenId: 'T2' }, { miniProgram: 'order' }, { outcome: 'empty' }],
    ['an empty result does nothing', 'android', {}, { miniProgram: 'order' }, { outcome: 'empty' }],
    ['no result at all does nothing', 'android', undefined, { miniProgram: 'order' }, { outcome: 'empty' }],
    ['a caller that uses no token opens nothing', 'android', { tokenId: 'T1' }, {}, { outcome: 'token' }],
    ['a caller with a fixed mini program id uses it', 'android', { tokenId: 'T1' }, { miniProgram: { id: 'gh_fixed' } }, { launched: launchOf('gh_fixed', 'T1'), outcome: 'miniProgram' }],
  ];

  it.each(rows)('%s', async (_name, os, result, route, expected) => {
    platform.name = os;
    cashier.behave = answering(result);
    // Kept in a variable because the identity check below needs the very object that was passed
    // in.
    const o = order();
    const outcome = await sandPay(o, route);

    expect(cashier.calls).toHaveLength(1);
    const call = cashier.calls[0]!;
    expect([call.module, call.method]).toEqual(os === 'ios' ? ['SDPTLib-SDPLibModule', 'SDPTSinglePayMethod'] : ['SandPayTypeModule', 'cashierPaySingle']);
    // The server's order goes on as it came, the same record.
    expect(call.args[0]).toBe(o);
    expect(call.args).toHaveLength(3);

    // The dialog has only a confirm button, since the message leaves nothing to choose.
    expect(dialogs).toEqual(expected.dialog ? [{ title: '提示', content: expected.dialog, showCancel: false, confirmText: '确定' }] : []);
    expect(share.launched).toEqual(expected.launched ?? []);
    expect(toasts).toEqual(expected.toast ? [expected.toast] : []);
    expect(outcome).toBe(expected.outcome);
  });

  // The error callback and a synchronous throw must end the same way, as "error" without dialog or
  // toast.
  it.each([
    ['the error callback', (_r: unknown, onError: (e: unknown) => void) => onError({ code: 'cancel' })],
    ['a module that throws', () => {
      throw new Error('module missing');
    }],
  ])('%s shows nothing', async (_name, behave) => {
    cashier.behave = behave as typeof cashier.behave;
    expect(await sandPay(order(), { miniProgram: 'order' })).toBe('error');
    expect(dialogs).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a module that answers twice is followed once', async () => {
    // Only the first answer counts. The second token must not launch again, and the late error
    // must not change the outcome.
    cashier.behave = (onResult, onError) => {
      onResult({ tokenId: 'T1' });
      onResult({ tokenId: 'T1' });
      onError('late');
    };
    await sandPay(order(), { miniProgram: 'order' });
    // Lets launches started by a repeated answer finish; counting right away could miss a second
    // one.
    await new Promise((r) => setTimeout(r, 0));
    expect(share.launched).toHaveLength(1);
  });
});

describe('opening the payment mini program', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so it replaces the silent default set there.
    cashier.behave = answering({ tokenId: 'T1' });
  });

  // Each row leaves the mini program id unknown in another way: no text, unreadable text, or
  // readable text without the field.
  it.each([
    ['pay_extra missing', order({ pay_extra: undefined as unknown as string })],
    ['pay_extra not JSON', order({ pay_extra: '{gh_ori_id:' })],
    ['pay_extra without gh_ori_id', order({ pay_extra: '{"appid":"wx1"}' })],
  ])('%s: a toast, no mini program and no exception', async (_name, o) => {
    expect(await sandPay(o, { miniProgram: 'order' })).toBe('badPayExtra');
    expect(toasts).toEqual(['支付信息有误，无法打开支付小程序']);
    expect(share.launched).toEqual([]);
  });

  // The second row fixes the order of the checks: with WeChat missing and pay_extra unreadable,
  // the missing WeChat is reported.
  it.each([
    ['a good pay_extra', order()],
    ['an unreadable pay_extra', order({ pay_extra: '{gh_ori_id:' })],
  ])('without a "weixin" service it says WeChat is missing (%s)', async (_name, o) => {
    share.services = async () => [{ id: 'qq' }, { id: 'sinaweibo' }];
    expect(await sandPay(o, { miniProgram: 'order' })).toBe('noWeixin');
    expect(toasts).toEqual(['未安装微信,无法打开对应小程序']);
    expect(share.launched).toEqual([]);
  });

  // JSON.stringify skips an Error's message because it is not enumerable, so the message has to be
  // copied in explicitly. Without that the second row would read {"code":"EPERM"}.
  it.each([
    ['a plain error record', { code: -1, message: 'no bridge' }, '获取微信服务列表失败:{"code":-1,"message":"no bridge"}'],
    ['an Error', Object.assign(new Error('denied'), { code: 'EPERM' }), '获取微信服务列表失败:{"code":"EPERM","message":"denied"}'],
  ])('when the services cannot be listed (%s) the error is shown as JSON text', async (_name, error, text) => {
    share.services = async () => {
      throw error;
    };
    expect(await sandPay(order(), { miniProgram: 'order' })).toBe('servicesFailed');
    expect(toasts).toEqual([text]);
  });
});
