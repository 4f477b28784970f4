/*
 * Tests sharing in the browser, where the list of services and the outcome of a mini program
 * payment both come from the demo backend. The fake backend must have its answers before
 * `getShareServices` is called, and the WeChat service from that list then opens the mini program
 * sheet. From there the tests tap the sheet's buttons and compare what it shows with what was
 * sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { getShareServices } from '@/platform/share';
import { fakeBackend } from '../harness';
import { standIn, tapIn } from './standIns';

const miniProgram = () => standIn('mini-program');

describe('the browser stand-in of the sharing services', () => {
  // Entries that are not text are dropped, so `['qq', 7, 'weixin']` becomes `qq` and `weixin`.
  // Names other than WeChat are kept, and the order stays.
  it.each([
    ['WeChat "installed"', { code: 0, msg: ['weixin'] }, ['weixin']],
    ['no service at all', { code: 0, msg: [] }, []],
    ['a list with other entries', { code: 0, msg: ['qq', 7, 'weixin'] }, ['qq', 'weixin']],
  ])('lists what the demo backend offers: %s', async (_name, answer, ids) => {
    fakeBackend().on('Sandpay/services', answer);
    expect((await getShareServices()).map((s) => s.id)).toEqual(ids);
  });

  // A refusal keeps the backend's own code and message, while an unreachable backend gives -1 and
  // an unreadable answer -2.
  it.each([
    ['the backend cannot be reached', { fail: 'offline' }, { code: -1, message: 'offline' }],
    ['the backend refuses', { answer: { code: 500, msg: '服务不可用' } }, { code: 500, message: '服务不可用' }],
    ['the answer is not JSON', { raw: '<html>502</html>' }, { code: -2, message: 'unreadable answer' }],
  ])('fails with a plain record when %s', async (_name, reply, error) => {
    fakeBackend().on('Sandpay/services', reply);
    await expect(getShareServices()).rejects.toEqual(error);
  });

  it('the mini program settles the token with the demo backend and reports it', async () => {
    const backend = fakeBackend().on('Sandpay/services', { code: 0, msg: ['weixin'] }).on('Sandpay/notify', { code: 0, msg: '支付成功' });
    const [weixin] = await getShareServices();
    const closed = vi.fn();
    // The launch settles only when the sheet is closed, so awaiting it here would block the test
    // before it could tap anything.
    void weixin!.launchMiniProgram({ id: 'gh_5e8d1c2a7b39', path: 'pages/zf/index?token_id=5f0c2e9a', type: 0 }).then(closed);

    const sheet = await miniProgram();
    expect(sheet.textContent).toContain('pages/zf/index?token_id=5f0c2e9a');
    await tapIn(sheet, 'mini-program-pay');
    // The token is taken from the query of `path` and `gh_ori_id` from the `id` of the launch.
    expect(backend.last('Sandpay/notify')!.body).toEqual({ token_id: '5f0c2e9a', gh_ori_id: 'gh_5e8d1c2a7b39' });
    expect(sheet.querySelector('[data-test="mini-program-state"]')!.textContent).toBe('支付成功，请返回应用');

    // Paying alone does not end the launch; the caller goes on waiting until the member returns
    // from the sheet.
    expect(closed).not.toHaveBeenCalled();
    await tapIn(sheet, 'mini-program-close');
    expect(closed).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-test="mini-program"]')).toBeNull();
  });

  it('a refused payment shows the backend\'s reason and may be tried again', async () => {
    const backend = fakeBackend()
      .on('Sandpay/services', { code: 0, msg: ['weixin'] })
      .next('Sandpay/notify', { code: 1, msg: '支付令牌无效或已使用' });
    const [weixin] = await getShareServices();
    void weixin!.launchMiniProgram({ id: 'gh_x', path: 'pages/zf/index?token_id=t1', type: 0 });
    const sheet = await miniProgram();
    await tapIn(sheet, 'mini-program-pay');
    expect(sheet.querySelector('[data-test="mini-program-state"]')!.textContent).toBe('支付令牌无效或已使用');
    // The refusal leaves the button usable, and the second tap sends a request of its own, which
    // makes two in all.
    await tapIn(sheet, 'mini-program-pay');
    expect(backend.calls('Sandpay/notify')).toHaveLength(2);
    await tapIn(sheet, 'mini-program-close');
  });
});
