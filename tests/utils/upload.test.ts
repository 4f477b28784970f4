/*
 * Checks picture uploading at two levels: uploadImage, which picks pictures and sends them in
 * turn, and uploadOne, which posts a single file and reads the answer. The first group replaces
 * the picker and the uploader on the uploadDeps object, the second replaces the global fetch.
 * Toasts and the loading indicator are recorded in the shared arrays toasts and busy, which are
 * renewed before each test. On a cancel, a refusal or a failure uploadImage does not reject but
 * stays pending, and the tests rely on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadDeps, uploadImage, uploadOne } from '@/utils/upload';
import { siteConfig } from '@/config/settings';
import * as feedback from '@/runtime/feedback';
import { settle } from '../harness';

const picture = (name: string) => ({ blob: new Blob(['x'], { type: 'image/png' }), name });
let toasts: string[];
let busy: string[];

beforeEach(() => {
  toasts = [];
  busy = [];
  // Messages come either as a plain string or as an object with a title; both are stored as text.
  vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
  vi.spyOn(feedback, 'showLoading').mockImplementation((t) => void busy.push(`show:${t}`));
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => void busy.push('hide'));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Awaiting uploadImage directly would hang in the cases where it never settles. The result is
 * collected on the side, and 'pending' is returned if none has arrived by the time settle is done.
 */
async function run(count: number | undefined) {
  let result: string[] | 'pending' = 'pending';
  void uploadImage(count).then((r) => (result = r));
  await settle();
  return result;
}

describe('uploadImage', () => {
  it('uploads one after another in picking order, then toasts and hides the indicator', async () => {
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue([picture('a'), picture('b')]);
    const order: string[] = [];
    vi.spyOn(uploadDeps, 'upload').mockImplementation(async (p) => {
      order.push(p.name);
      return `/uploads/${p.name}.png`;
    });
    expect(await run(9)).toEqual(['/uploads/a.png', '/uploads/b.png']);
    expect(order).toEqual(['a', 'b']);
    expect(toasts).toEqual(['上传完成']);
    // Two pictures share one indicator: it is shown once before the first and hidden once after
    // the last.
    expect(busy).toEqual(['show:加载中...', 'hide']);
  });

  it.each([
    ['count 0', 0, 1],
    ['more pictures than count', 2, 3],
  ])('%s: "上传数量超出限制" and the call never settles', async (_, count, picked) => {
    // The limit is checked on what the picker returned, so it has to hold even if the picker hands
    // over more than was asked for.
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue(Array.from({ length: picked }, (_, i) => picture(`p${i}`)));
    const upload = vi.spyOn(uploadDeps, 'upload');
    expect(await run(count)).toBe('pending');
    expect(toasts).toEqual(['上传数量超出限制']);
    // Nothing is sent at all, not even the pictures that would have fitted: with count 2 and three
    // picked, none goes out.
    expect(upload).not.toHaveBeenCalled();
  });

  it('a cancelled picker ends the call without a result or a toast', async () => {
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue(null);
    expect(await run(1)).toBe('pending');
    expect(toasts).toEqual([]);
  });

  it('a failed upload hides the indicator and uploads nothing after it', async () => {
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue([picture('a'), picture('b'), picture('c')]);
    const upload = vi.spyOn(uploadDeps, 'upload').mockImplementation(async (p) => {
      if (p.name === 'b') throw new Error('refused');
      return p.name;
    });
    // Without a count, three pictures are still within the limit.
    expect(await run(undefined)).toBe('pending');
    // The calls are for a and b; the failure of b stops the loop before c.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(busy).toEqual(['show:加载中...', 'hide']);
  });
});

describe('one picture to File/upload', () => {
  function answer(reply: { text?: string; fail?: boolean }) {
    const calls: { url: string; body: FormData }[] = [];
    // Each stubbed answer has HTTP status 200, so a refusal has to be recognised from the body.
    // The call is recorded before the simulated connection failure is thrown.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, body: init.body as FormData });
      if (reply.fail) throw new TypeError('Failed to fetch');
      return new Response(reply.text ?? '', { status: 200 });
    });
    return calls;
  }

  it('sends the file alone under the field "data", without the session id', async () => {
    const calls = answer({ text: JSON.stringify({ code: 0, msg: '/uploads/a.png' }) });
    await expect(uploadOne(picture('a.png'))).resolves.toBe('/uploads/a.png');
    expect(calls[0]!.url).toBe(`${siteConfig.host}File/upload`);
    // Listing all keys of the form proves that nothing else travels with the file.
    expect([...calls[0]!.body.keys()]).toEqual(['data']);
    expect(calls[0]!.body.get('data')).toBeInstanceOf(Blob);
  });

  it.each([
    ['a refused picture shows the server text', { text: JSON.stringify({ code: 1, msg: '图片格式不支持' }) }, '图片格式不支持'],
    ['a numeric code text other than 0 is a refusal', { text: JSON.stringify({ code: '413', msg: '图片过大' }) }, '图片过大'],
    ['an answer without text still says so', { text: JSON.stringify({ code: 500, msg: '' }) }, '上传失败'],
    ['an answer that is not JSON', { text: '<html>502</html>' }, '上传失败'],
    ['no connection', { fail: true }, '上传失败，请检查网络'],
  ])('%s, and rejects', async (_, reply, toast) => {
    answer(reply);
    await expect(uploadOne(picture('a.png'))).rejects.toBeDefined();
    // Exactly one toast, although the call also rejects: the message has been shown by then, and a
    // caller need not show it again.
    expect(toasts).toEqual([toast]);
  });
});
