/*
 * Drives the after-sales form through its rendered page, from the order line in the query to the
 * request that a submit sends. Each test opens the screen on a fake backend, works it by clicks
 * and input events, and then reads the recorded calls, the toasts and the page stack. Nearly every
 * interaction is followed by `settle()`, because the next step looks for elements or requests that
 * the previous one brings about. Tests that measure a delay switch to fake timers just before the
 * submit, once the form is filled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageStack } from '@/runtime/router';
import * as feedback from '@/runtime/feedback';
import { uploadDeps } from '@/utils/upload';
import { clickText, line } from './fixtures';

// The fake clock and the spies on shared objects such as `uploadDeps` and `feedback` would
// otherwise reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };
/**
 * JavaScript enumerates whole-number keys first, in ascending order, so this object yields 2, 10,
 * b, a however it is written. Having both 2 and 10 also tells numeric order from text order, where
 * "10" would come before "2".
 */
const REASONS = { b: '其他原因', 10: '包装破损', 2: '商品与描述不符', a: '不想要了' };

/**
 * The JSON is percent-encoded so that its quotes, braces and Chinese text survive in the query and
 * a following `&type=` stays a parameter of its own.
 */
const sendData = (record: unknown = line({ id: 5007, orderno: 'O7', num: 2 })) => encodeURIComponent(JSON.stringify(record));

/**
 * `reasons` is the whole backend answer, code included, so a test can also pass a refusal. It is
 * registered before the screen mounts, since the form asks for the reasons while loading.
 */
async function openForm(query: string, reasons: unknown = { code: 0, msg: REASONS }) {
  const backend = fakeBackend().on('index/config', reasons as never);
  const s = await mountScreen('pages/center/refund', query, { backend, stored });
  return { s, backend };
}

/**
 * The picker is searched for in the whole document, not inside the page element, and the labels
 * come back in the order they are displayed.
 */
const pickerItems = () => Array.from(document.querySelectorAll('.van-picker-column__item')).map((e) => e.textContent?.trim());

/**
 * Picking a label is not enough: the choice goes to the form with the confirm button. The option
 * and the button are looked up only after a `settle()`, when the popup has had time to render.
 * Callers that fake the clock do so after this has returned.
 */
async function chooseReason(s: Awaited<ReturnType<typeof openForm>>['s'], label: string) {
  (s.page().querySelector('.form-row--link') as HTMLElement).click();
  await settle();
  clickText(document, label, '.van-picker-column__item');
  await settle();
  clickText(document, '确定', '.van-picker__confirm');
  await settle();
}

describe('after-sales form', () => {
  it('loads the reasons and offers whole-number keys first, in ascending order, then the rest as they came', async () => {
    const { s, backend } = await openForm('sendData=' + sendData());
    expect(backend.last('index/config')!.body.name).toBe('afterservice');
    (s.page().querySelector('.form-row--link') as HTMLElement).click();
    await settle();
    // The keys come out as 2, 10, b, a, which gives these four labels in this order.
    expect(pickerItems()).toEqual(['商品与描述不符', '包装破损', '其他原因', '不想要了']);
  });

  it('shows the line and prefills the contact from it', async () => {
    const { s } = await openForm('sendData=' + sendData(line({ userreal: '陈建国', telephone: '13605718842', num: 3 })));
    expect(s.page().querySelector('.order-item')).not.toBeNull();
    const inputs = s.page().querySelectorAll<HTMLInputElement>('.form-row input');
    // The contact name is the first input and the phone the second. Other tests here find the
    // fields by the same positions, so a new input before them would break those too.
    expect([inputs[0].value, inputs[1].value]).toEqual(['陈建国', '13605718842']);
    expect(s.text()).toMatch(/售后数量\s*3/);
  });

  it('without a reason says "请选择退款原因" and sends nothing, however full the form', async () => {
    const { s, backend } = await openForm('sendData=' + sendData());
    const area = s.page().querySelector('textarea')!;
    area.value = '米袋破了';
    // Setting `value` from a script fires no event, so the form learns of the text only through
    // this dispatched one.
    area.dispatchEvent(new Event('input'));
    clickText(s.page(), '确认提交');
    await settle();
    expect(toasts()).toContain('请选择退款原因');
    expect(backend.calls('member/afterservice')).toHaveLength(0);
  });

  // The `type` in the query decides the endpoint: empty goes to `member/afterservice`, `store`
  // goes to `Store/afterservice`. Everything else about the request is the same in both cases.
  it.each([
    ['a mall line', '', 'member/afterservice'],
    ['a store line', 'store', 'Store/afterservice'],
  ])('%s with only a reason sends the label, the prefilled contact and the whole quantity, then relaunches "我的"', async (_, type, endpoint) => {
    const busy = vi.spyOn(feedback, 'showLoading');
    const { s, backend } = await openForm(`sendData=${sendData(line({ id: 5007, orderno: 'O7', num: 2 }))}&type=${type}`);
    await chooseReason(s, '包装破损');
    // The clock is faked before the submit so that the delay started by a successful answer runs
    // on it and can be stepped to the millisecond.
    vi.useFakeTimers();
    clickText(s.page(), '确认提交');
    await settle();
    // Adding up both endpoints shows that exactly one request left; the next check shows that it
    // went to the right one.
    expect(backend.calls('member/afterservice').length + backend.calls('Store/afterservice').length).toBe(1);
    expect(backend.last(endpoint)!.body).toMatchObject({
      act: 'save',
      data: { type: '包装破损', photos: [], orderno: 'O7', userreal: '林晓雯', telephone: '13912345678', num: 2, detailid: 5007 },
    });
    // `toMatchObject` ignores extra keys, so the absence of an empty remark needs a check of its
    // own.
    expect(backend.last(endpoint)!.body.data).not.toHaveProperty('remark');
    expect(busy).toHaveBeenCalledWith('退款提交中...');
    expect(toasts()).toContain('申请成功，请等待审核');
    // The relaunch is due after 1000 ms: at 999 the form is still on top, and one millisecond
    // later the stack holds the member page alone.
    vi.advanceTimersByTime(999);
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/refund');
    vi.advanceTimersByTime(1);
    await settle();
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/center/center']);
  });

  it('two picks of 9 and 3 pictures send 12 addresses in picking order', async () => {
    const pick = vi.spyOn(uploadDeps, 'pick');
    // The mock records a call before it runs this function, so `calls.length` is already 1 during
    // the first pick. That pick yields nine pictures named 1-0 to 1-8, the second three named 2-0
    // to 2-2. The limit passed stays 9 on the second pick, although nine photos are already held.
    pick.mockImplementation(async (count) => {
      expect(count).toBe(9);
      const n = pick.mock.calls.length === 1 ? 9 : 3;
      return Array.from({ length: n }, (_, i) => ({ blob: new Blob(['x']), name: `${pick.mock.calls.length}-${i}` }));
    });
    // The address is built from the picture's name, which makes the picking order readable in the
    // request.
    vi.spyOn(uploadDeps, 'upload').mockImplementation(async (p) => `https://img.test/${p.name}.png`);
    const { s, backend } = await openForm('sendData=' + sendData());
    clickText(s.page(), '上传凭证');
    await settle();
    clickText(s.page(), '上传凭证');
    await settle();
    expect(s.page().querySelectorAll('.photos__item')).toHaveLength(12);
    await chooseReason(s, '其他原因');
    clickText(s.page(), '确认提交');
    await settle();
    const photos = backend.last('member/afterservice')!.body.data.photos as string[];
    expect(photos).toHaveLength(12);
    // Index 8 is the last picture of the first pick and index 9 the first of the second, so these
    // four cover both ends of each batch.
    expect([photos[0], photos[8], photos[9], photos[11]]).toEqual([
      'https://img.test/1-0.png', 'https://img.test/1-8.png', 'https://img.test/2-0.png', 'https://img.test/2-2.png',
    ]);
  });

  it('a failed upload keeps the photos collected before it', async () => {
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue([{ blob: new Blob(['x']), name: 'p' }, { blob: new Blob(['x']), name: 'q' }]);
    // Each pick uses up two of these answers. The second pick gets one address and then the
    // failure, and the expected list leaves out 3.png too: a pick that fails part way adds none of
    // its pictures.
    vi.spyOn(uploadDeps, 'upload')
      .mockResolvedValueOnce('https://img.test/1.png')
      .mockResolvedValueOnce('https://img.test/2.png')
      .mockResolvedValueOnce('https://img.test/3.png')
      .mockRejectedValueOnce(new Error('上传失败'));
    const { s } = await openForm('sendData=' + sendData());
    clickText(s.page(), '上传凭证');
    await settle();
    clickText(s.page(), '上传凭证');
    await settle();
    expect(Array.from(s.page().querySelectorAll('.photos__item img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://img.test/1.png', 'https://img.test/2.png',
    ]);
  });

  it('a refused request keeps the form filled and stays on it', async () => {
    const { s, backend } = await openForm('sendData=' + sendData());
    // The answer is set after the form has opened and before the submit, the first moment this
    // endpoint is needed.
    backend.on('member/afterservice', { code: 1, msg: '该商品已申请过售后' });
    await chooseReason(s, '包装破损');
    vi.useFakeTimers();
    clickText(s.page(), '确认提交');
    await settle();
    // This is longer than the 1000 ms a successful submit waits, so a relaunch started in spite of
    // the refusal would show here.
    vi.advanceTimersByTime(1500);
    await settle();
    expect(toasts()).toContain('该商品已申请过售后');
    expect(pageStack.top!.path).toBe('pages/center/refund');
    expect(s.page().querySelector('.form-row--link')!.textContent).toContain('包装破损');
  });

  it('the contact phone takes at most 11 digits', async () => {
    const { s } = await openForm('sendData=' + sendData());
    const phone = s.page().querySelectorAll<HTMLInputElement>('.form-row input')[1];
    // Fifteen digits go in and the first eleven stay; the field itself is corrected, not just the
    // value behind it.
    phone.value = '139123456789999';
    phone.dispatchEvent(new Event('input'));
    await settle();
    expect(phone.value).toBe('13912345678');
  });

  // Each row fails at a different stage: a cut-off escape sequence cannot be decoded, `{id:1`
  // decodes but does not parse, `[1,2]` parses but is an array, and the last has no text at all.
  // All four end in the same toast.
  it.each([
    ['broken URI encoding', '%E0%A4%A'],
    ['text that is not JSON', encodeURIComponent('{id:1')],
    ['JSON that is no record', encodeURIComponent('[1,2]')],
    ['nothing', ''],
  ])('a sendData with %s leaves the form empty with a toast', async (_, raw) => {
    const { s } = await openForm('sendData=' + raw);
    expect(toasts()).toContain('商品信息有误，请返回重试');
    expect(s.page().querySelector('.order-item')).toBeNull();
    // The form is still drawn without a line, with its heading present and its contact fields
    // blank.
    expect(s.text()).toContain('售后信息');
    expect(s.page().querySelectorAll<HTMLInputElement>('.form-row input')[0].value).toBe('');
  });

  it('with no reasons loaded nothing can be chosen and the submit keeps asking for one', async () => {
    const { s, backend } = await openForm('sendData=' + sendData(), { code: 1, msg: '配置不存在' });
    (s.page().querySelector('.form-row--link') as HTMLElement).click();
    await settle();
    expect(pickerItems()).toEqual([]);
    // Confirming an empty picker must not count as a choice, which is why the submit after it
    // still asks for a reason.
    clickText(document, '确定', '.van-picker__confirm');
    await settle();
    clickText(s.page(), '确认提交');
    await settle();
    expect(toasts()).toContain('请选择退款原因');
    expect(backend.calls('member/afterservice')).toHaveLength(0);
  });
});
