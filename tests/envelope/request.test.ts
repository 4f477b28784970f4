/*
 * Checks the shared request function from the body it sends to what the caller gets back. A fake
 * backend supplies answers by endpoint, and spies record screens, toasts and dialogs. The answer's
 * code decides whether the promise resolves, rejects or stays pending because the envelope has
 * taken the user elsewhere. Time is faked, so the delayed sign-in screen opens only when a test
 * advances the clock. The last group covers tryRequest and done, which wrap the returned promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { done, request, tryRequest } from '@/utils/request';
import { pageStack } from '@/runtime/router';
import { getStorageSync, setStorageSync } from '@/runtime/storage';
import { appMembers } from '@/app/globalData';
import { deployment } from '@/config/settings';
import * as feedback from '@/runtime/feedback';
import { fakeBackend, settle, type FakeBackend } from '../harness';

let backend: FakeBackend;
let pushed: string[];
let toasts: string[];
let modals: feedback.ModalOptions[];
/**
 * What the fake dialog answers: true is confirm, false is dismiss.
 */
let confirmModal: boolean;

beforeEach(async () => {
  // The sign-in screen opens on a timer; with fake time the 1500 ms boundary can be tested exactly
  // and without waiting.
  vi.useFakeTimers();
  backend = fakeBackend();
  pushed = [];
  toasts = [];
  modals = [];
  confirmModal = true;
  // Records the address and reports success without opening a page, so the tests need no real
  // screens.
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (url: string) => {
    pushed.push(url);
    return true;
  });
  vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    modals.push(o);
    // Read when the dialog opens, so a test can change the answer after this set-up has run.
    return confirmModal;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Exactly one of the three is set: the payload, the rejection value, or pending when the promise
 * has not settled.
 */
type Outcome = { resolved?: unknown; rejected?: unknown; pending?: true };

/**
 * Awaiting the promise directly would hang a test whose call stays pending. Handlers are attached
 * instead, the queued work is given time to run, and whatever has been recorded by then is
 * returned.
 */
async function outcome(p: Promise<unknown>): Promise<Outcome> {
  let result: Outcome = { pending: true };
  // Passing both handlers to one then also marks a rejection as handled, so it does not surface as
  // an unhandled error.
  p.then((v) => (result = { resolved: v }), (e) => (result = { rejected: e }));
  await settle();
  return result;
}

describe('answers by code', () => {
  // The code is read more strictly than Number() would: an empty text and " 0 " would both convert
  // to 0 and pass as success, as "0abc" would with parseInt. "4000.0" is still accepted as 4000.
  // Rejections with 4005, 4007, 4008 and 4012 carry the code, so callers can branch on it; the
  // other failures carry msg.
  it.each([
    { name: 'code 0 resolves msg', answer: { code: 0, msg: { a: 1 } }, out: { resolved: { a: 1 } }, toasts: [] },
    { name: 'the text "0" counts as 0', answer: { code: '0', msg: 'ok' }, out: { resolved: 'ok' }, toasts: [] },
    { name: '4005 rejects with the code as carried', answer: { code: '4005', msg: 'x' }, out: { rejected: '4005' }, toasts: [] },
    { name: '4007 rejects silently', answer: { code: 4007, msg: 'x' }, out: { rejected: 4007 }, toasts: [] },
    { name: '4012 rejects silently', answer: { code: 4012, msg: 'x' }, out: { rejected: 4012 }, toasts: [] },
    { name: '4008 toasts msg and rejects with the code', answer: { code: 4008, msg: '订单已支付' }, out: { rejected: 4008 }, toasts: ['订单已支付'] },
    { name: '4008 with empty msg toasts message', answer: { code: 4008, msg: '', message: '已完成' }, out: { rejected: 4008 }, toasts: ['已完成'] },
    { name: 'another code toasts msg and rejects with msg', answer: { code: 500, msg: '库存不足' }, out: { rejected: '库存不足' }, toasts: ['库存不足'] },
    { name: '4010 has no handling of its own', answer: { code: 4010, msg: '频繁' }, out: { rejected: '频繁' }, toasts: ['频繁'] },
    { name: 'an empty code is no success', answer: { code: '', msg: '坏了' }, out: { rejected: '坏了' }, toasts: ['坏了'] },
    { name: 'a missing code is no success', answer: { msg: '无码' } as never, out: { rejected: '无码' }, toasts: ['无码'] },
    { name: 'a partly numeric code is no success', answer: { code: '0abc', msg: 'x' }, out: { rejected: 'x' }, toasts: ['x'] },
    { name: 'a code padded with blanks is no success', answer: { code: ' 0 ', msg: '空格' }, out: { rejected: '空格' }, toasts: ['空格'] },
    { name: 'a code of true is no success', answer: { code: true, msg: '真' } as never, out: { rejected: '真' }, toasts: ['真'] },
    { name: 'the text "4000.0" is 4000', answer: { code: '4000.0', msg: '' }, out: { pending: true }, toasts: ['您还未登录，请登录后再操作'] },
  ])('$name', async ({ answer, out, toasts: expected }) => {
    backend.on('Some/thing', answer);
    expect(await outcome(request({ url: 'Some/thing' }))).toEqual(out);
    expect(toasts).toEqual(expected);
    // This holds for the 4000 row as well, because its screen waits for a timer that is not
    // advanced here.
    expect(pushed).toEqual([]);
  });

  it('an answer that is not JSON falls to the last row', async () => {
    // A body that cannot be parsed has neither code nor msg, so the rejection value is undefined.
    backend.on('Some/thing', { raw: '<html>502</html>' });
    expect(await outcome(request({ url: 'Some/thing' }))).toEqual({ rejected: undefined });
  });

  it('HTTP 500 with code 0 in the body resolves', async () => {
    // The body's code decides, not the HTTP status.
    backend.on('Some/thing', { answer: { code: 0, msg: 7 }, status: 500 });
    expect(await outcome(request({ url: 'Some/thing' }))).toEqual({ resolved: 7 });
  });

  // The dialog text is fixed per code and the server's msg is not shown. The call stays pending
  // even after the screen has opened, so the caller's next steps do not run.
  it.each([
    [4001, '您还未实名认证，请实名后再进行操作', '实名认证', '/pages/public/true_name'],
    [4002, '您还未设置交易密码，请设置交易密码后再进行操作', '设置交易密码', '/pages/public/pay_pwd'],
    [4003, '您还未设置收货地址，请设置收货地址后再进行操作', '设置收货地址', '/pages/center/address'],
    [4004, '保证金不足，请先前往充值', '去充值', '/pages/center/recharge?type=account6'],
    [4006, '请先前往设置收款方式', '去设置', '/pages/center/skm'],
  ])('%i asks in a dialog and opens its set-up screen on confirm', async (code, content, confirmText, path) => {
    backend.on('Some/thing', { code, msg: 'server text' });
    expect(await outcome(request({ url: 'Some/thing' }))).toEqual({ pending: true });
    expect(modals).toEqual([{ title: '提示', content, confirmText, showCancel: true }]);
    expect(pushed).toEqual([path]);
  });

  it('a set-up dialog dismissed leaves the member where they are and the call pending', async () => {
    // Has to be set before the request, because the fake dialog answers as soon as it is shown.
    confirmModal = false;
    backend.on('Some/thing', { code: 4001, msg: '' });
    expect(await outcome(request({ url: 'Some/thing' }))).toEqual({ pending: true });
    expect(pushed).toEqual([]);
  });

  it('4009 shows message when msg is empty, cannot be cancelled, and opens the wallet', async () => {
    // Replaced with an empty function, so the test counts the call without running the real wallet
    // flow.
    const toAccount = vi.spyOn(appMembers, 'toAccount').mockImplementation(() => undefined);
    backend.on('Some/thing', { code: 4009, msg: '', message: '请先开通钱包' });
    expect(await outcome(request({ url: 'Some/thing' }))).toEqual({ pending: true });
    expect(modals).toEqual([{ title: '提示', content: '请先开通钱包', confirmText: '去开通', showCancel: false }]);
    expect(toAccount).toHaveBeenCalledTimes(1);
  });
});

describe('not signed in', () => {
  it('4000 removes guid at once, toasts, and opens the sign-in screen 1500 ms later', async () => {
    // Stored first, so the empty value read back below shows that the answer removed it.
    setStorageSync('guid', 'abc');
    backend.on('Some/thing', { code: 4000, msg: 'x' });
    expect(await outcome(request({ url: 'Some/thing' }))).toEqual({ pending: true });
    expect(getStorageSync('guid')).toBe('');
    expect(toasts).toEqual(['您还未登录，请登录后再操作']);
    // A request in the next 1500 ms already carries the fallback identifier.
    backend.on('Other/one', { code: 0, msg: '' });
    await outcome(request({ url: 'Other/one' }));
    expect(backend.last('Other/one')!.body.guid).toBe(deployment.fallbackGuid);
    // One millisecond short of the delay nothing may open; the next millisecond opens the screen.
    vi.advanceTimersByTime(1499);
    expect(pushed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pushed).toEqual(['/pages/public/login']);
  });

  it('several answers 4000 at once open the sign-in screen once', async () => {
    backend.on('Some/thing', { code: 4000, msg: '' });
    // All three calls stay pending, and so does the combined promise. The result is not needed
    // here, only the time for the answers to arrive.
    await outcome(Promise.all([request({ url: 'Some/thing' }), request({ url: 'Some/thing' }), request({ url: 'Some/thing' })]));
    vi.advanceTimersByTime(1500);
    expect(pushed).toEqual(['/pages/public/login']);
  });

  it('a burst of answers 4000, less than 1500 ms apart, gives one toast and one sign-in screen; a later one starts anew', async () => {
    backend.on('Some/thing', { code: 4000, msg: '' });
    const burst = () => outcome(Promise.all(Array.from({ length: 4 }, () => request({ url: 'Some/thing' }))));
    await burst();
    // The bursts fall at 0, 1000, 2000 and 3400 ms, each less than 1500 ms after the one before. A
    // guard counted from the first answer alone would end at 1500 ms and toast again at 2000 ms.
    for (const gap of [1000, 1000, 1400]) {
      vi.advanceTimersByTime(gap);
      await burst();
    }
    vi.advanceTimersByTime(1500);
    expect(toasts).toEqual(['您还未登录，请登录后再操作']);
    expect(pushed).toEqual(['/pages/public/login']);

    // By now 1600 ms have passed since the burst at 3400 ms, so the next 4000 counts as new and
    // gives a second toast and a second screen.
    vi.advanceTimersByTime(100);
    await burst();
    vi.advanceTimersByTime(1500);
    expect(toasts).toHaveLength(2);
    expect(pushed).toEqual(['/pages/public/login', '/pages/public/login']);
  });
});

describe('Member/orderpay', () => {
  // This endpoint sends refusals such as 3001 to the result screen, without a toast and with the
  // call left pending. 4008 and 0 keep their general meaning.
  it.each([
    { answer: { code: 4008, msg: '已支付' }, out: { rejected: 4008 }, pushed: [], toasts: ['已支付'] },
    { answer: { code: 3001, msg: '订单关闭' }, out: { pending: true }, pushed: ['/pages/cart/result'], toasts: [] },
    { answer: { code: 0, msg: { orderno: '1' } }, out: { resolved: { orderno: '1' } }, pushed: [], toasts: [] },
  ])('answered $answer.code', async ({ answer, out, pushed: expected, toasts: t }) => {
    backend.on('Member/orderpay', answer);
    expect(await outcome(request({ url: 'Member/orderpay' }))).toEqual(out);
    expect(pushed).toEqual(expected);
    expect(toasts).toEqual(t);
  });

  it('answered 4000 leads to the sign-in screen', async () => {
    // Signing in comes before the endpoint's own rule, so the result screen is not opened for
    // 4000.
    backend.on('Member/orderpay', { code: 4000, msg: '' });
    await outcome(request({ url: 'Member/orderpay' }));
    vi.advanceTimersByTime(1500);
    expect(pushed).toEqual(['/pages/public/login']);
  });

  // The result screen needs a readable code. In the last row the toast falls back to message
  // because msg is empty, but the rejection still carries the empty msg.
  it.each([
    ['not JSON', { raw: '<html>502</html>' }, { rejected: undefined }, ['']],
    ['without a code', { answer: { msg: '网关错误' } }, { rejected: '网关错误' }, ['网关错误']],
    ['with an empty code', { answer: { code: '', msg: '', message: '稍后再试' } }, { rejected: '' }, ['稍后再试']],
  ])('answered %s falls to the last row, not to the result screen', async (_, reply, out, t) => {
    backend.on('Member/orderpay', reply as never);
    expect(await outcome(request({ url: 'Member/orderpay' }))).toEqual(out);
    expect(pushed).toEqual([]);
    expect(toasts).toEqual(t);
  });

  it('only the exact endpoint name opens the result screen', async () => {
    // The lower-case "m" is the only difference from the special name, so 3001 is treated as an
    // ordinary refusal and rejects with msg.
    backend.on('member/orderpay', { code: 3001, msg: '关闭' });
    expect(await outcome(request({ url: 'member/orderpay' }))).toEqual({ rejected: '关闭' });
    expect(pushed).toEqual([]);
  });
});

describe('the request itself', () => {
  it('carries the identity fields, the caller fields on top, and the fixed headers', async () => {
    setStorageSync('guid', 'g-1');
    setStorageSync('uuid', 'dev-9');
    backend.on('Cart/add', { code: 0, msg: '' });
    // The caller's uuid competes with the stored "dev-9" on purpose, and "mine" must win.
    await outcome(request({ url: 'Cart/add', data: { id: 5, uuid: 'mine' } }));
    const req = backend.last('Cart/add')!;
    expect(req.body).toEqual({ guid: 'g-1', os: 'android', version: '2.6.8', uuid: 'mine', id: 5 });
    // The identity fields lead the body in their fixed order; a caller's own value keeps that place.
    expect(Object.keys(req.body)).toEqual(['guid', 'os', 'version', 'uuid', 'id']);
    expect(req.headers).toEqual({ 'content-type': 'application/json', 'Access-Control-Allow-Origin': '*', Accept: 'application/json' });
  });

  it('without a stored guid the fallback identifier is sent', async () => {
    // The fixed text "" for uuid shows that the field is still sent when nothing is stored.
    await outcome(request({ url: 'Index/ping' }));
    expect(backend.last('Index/ping')!.body).toMatchObject({ guid: deployment.fallbackGuid, uuid: '' });
  });

  // Requests are quiet unless hideLoading is explicitly false, and loadingText then replaces the
  // default caption.
  it.each([
    [{}, null],
    [{ hideLoading: false }, '加载中...'],
    [{ hideLoading: false, loadingText: '提交中' }, '提交中'],
  ])('busy indicator for %j', async (opts, caption) => {
    const show = vi.spyOn(feedback, 'showLoading');
    const hide = vi.spyOn(feedback, 'hideLoading');
    await outcome(request({ url: 'Index/ping', ...opts }));
    expect(show.mock.calls).toEqual(caption ? [[caption]] : []);
    // Hiding is tied to showing: a quiet request must not call hideLoading, which could close an
    // indicator that another call had opened.
    expect(hide).toHaveBeenCalledTimes(caption ? 1 : 0);
  });

  it('a transport failure hides the indicator, toasts its description and rejects', async () => {
    backend.on('Index/ping', { fail: '网络连接失败' });
    const hide = vi.spyOn(feedback, 'hideLoading');
    const out = await outcome(request({ url: 'Index/ping', hideLoading: false }));
    // A transport failure rejects with an Error, whereas a refusal by code rejects with the bare
    // code or msg.
    expect((out.rejected as Error).message).toBe('网络连接失败');
    expect(toasts).toEqual(['网络连接失败']);
    // The indicator has to go on the failure path too, or it would stay on screen after the
    // request has ended.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('hidefail keeps a transport failure quiet', async () => {
    backend.on('Index/ping', { fail: 'down' });
    // hidefail silences only the toast; the promise still rejects, so the caller can react.
    const out = await outcome(request({ url: 'Index/ping', hidefail: true }));
    expect(out.rejected).toBeInstanceOf(Error);
    expect(toasts).toEqual([]);
  });
});

describe('tryRequest and done', () => {
  // tryRequest turns a rejection into undefined, so callers can test the result without a catch.
  // done turns any payload into true, which matters when a success carries an empty msg, and lets
  // rejections through. Neither wrapper settles a pending call.
  it.each([
    { name: 'a payload comes through', answer: { code: 0, msg: { a: 1 } }, tried: { resolved: { a: 1 } }, taken: { resolved: true } },
    { name: 'an empty payload still counts as taken', answer: { code: 0, msg: '' }, tried: { resolved: '' }, taken: { resolved: true } },
    { name: 'a refusal gives undefined', answer: { code: 500, msg: '库存不足' }, tried: { resolved: undefined }, taken: { rejected: '库存不足' } },
    { name: 'a handed-back code gives undefined', answer: { code: 4005, msg: 'x' }, tried: { resolved: undefined }, taken: { rejected: 4005 } },
    // The envelope has taken the flow over: nothing after the call may run.
    { name: 'a sign-in stays pending', answer: { code: 4000, msg: '' }, tried: { pending: true }, taken: { pending: true } },
    { name: 'a set-up dialog stays pending', answer: { code: 4002, msg: '' }, tried: { pending: true }, taken: { pending: true } },
  ])('$name', async ({ answer, tried, taken }) => {
    backend.on('Some/thing', answer);
    expect(await outcome(tryRequest(request({ url: 'Some/thing' })))).toEqual(tried);
    // A second request is made because each wrapper needs a promise of its own; the backend gives
    // the same answer again.
    expect(await outcome(done(request({ url: 'Some/thing' })))).toEqual(taken);
  });

  it('a transport failure gives undefined', async () => {
    // No answer arrives at all here, yet tryRequest gives the same undefined as for a refusal, so
    // its callers cannot tell the two apart.
    backend.on('Some/thing', { fail: 'offline' });
    expect(await outcome(tryRequest(request({ url: 'Some/thing' })))).toEqual({ resolved: undefined });
  });
});
