/*
 * Exercises the real-name verification screen from loading the member's record to sending it back.
 * openCert prepares the answers for the record, the agreement, the member centre and the card
 * recognition, then opens the screen over the settings or alone. The value of `iscert` in the
 * record decides whether the agreement dialog opens, which rows take input and whether there is a
 * submit button. Photo tests replace the picking and uploading steps, so the address an upload
 * returns is what flows on into recognition, the pictures and the saved record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle } from '../harness';
import { pageStack } from '@/runtime/router';
import { appState } from '@/runtime/state';
import * as feedback from '@/runtime/feedback';
import { uploadDeps } from '@/utils/upload';
import { tap, typeIn } from './helpers';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PATH = 'pages/public/true_name';
/**
 * Builds a fresh record per call, with `over` winning over the defaults. cert3 and note hold
 * values that no test enters, so they can show whether a save returns what the form does not edit.
 */
const record = (over: Record<string, unknown> = {}) => ({
  iscert: 0, cert1: '', cert2: '', cert3: 'https://img.test/third.png', userreal: '', idcard: '', bankcard: '', note: 'kept', ...over,
});

/** Opens the screen over the settings, or `alone` as the only screen (the app opened there). */
async function openCert(cert: Record<string, unknown>, { agreement = '<p>认证协议正文</p>', alone = false } = {}) {
  // Member/cert is asked both to view and to save, and this answer serves both with code 0. A test
  // that needs a refused save registers its own answer afterwards.
  const backend = fakeBackend()
    .on('Member/cert', { code: 0, msg: cert })
    .on('Index/label', { code: 0, msg: agreement })
    .on('Member/usercenter', { code: 0, msg: { user: { telephone: '13800138000' } } })
    .on('tool/idcard', { code: 0, msg: { IDNumber: '330106199001011234', Name: '王思远' } });
  // Alone, the screen is the bottom of the stack, which is the case where going back has no
  // target.
  const s = await mountScreen(alone ? PATH : 'pages/public/sys_set', '', { backend, stored: { guid: 'g1' } });
  if (!alone) {
    await pageStack.navigateTo('/' + PATH);
    await settle();
  }
  return { s, backend };
}

const rules = () => document.querySelector<HTMLElement>('.cert-rules');
/**
 * The dialog may be absent or merely hidden by its style. Both count as closed.
 */
const rulesOpen = () => !!rules() && rules()!.style.display !== 'none';
const input = (root: HTMLElement, row: string) => root.querySelector<HTMLInputElement>(`[data-row="${row}"] input`)!;

/**
 * Picking always yields the same small blob. The uploads return `urls` in the order given, so a
 * test passes one address for each photo it is going to choose.
 */
function pickAnswers(urls: string[]) {
  vi.spyOn(uploadDeps, 'pick').mockResolvedValue([{ blob: new Blob(['x']), name: 'id.jpg' }]);
  const upload = vi.spyOn(uploadDeps, 'upload');
  for (const url of urls) upload.mockResolvedValueOnce(url);
}

describe('real-name verification on load', () => {
  // The number 0 and the text "0" must behave alike. State 2 shows that the dialog and the button
  // follow different rules: the dialog needs 0, while the button is missing only for 1.
  it.each([
    ['not verified (0)', 0, true, true],
    ['not verified ("0")', '0', true, true],
    ['verified', 1, false, false],
    ['another state', 2, false, true],
  ])('%s (iscert %j): agreement dialog %s, submit button %s', async (_, iscert, dialog, submit) => {
    const { s, backend } = await openCert(record({ iscert }));
    expect(rulesOpen()).toBe(dialog);
    // The agreement text is requested just when its dialog opens, so the other states expect an
    // empty list.
    expect(backend.calls('Index/label').map((c) => c.body.name)).toEqual(dialog ? ['vertify_cert'] : []);
    expect(!!s.page().querySelector('.cert__submit')).toBe(submit);
    // Index 0 is the request made on loading, which must ask to view the record, not to save it.
    expect(backend.calls('Member/cert')[0]!.body.act).toBe('view');
    // The pay-password screen opened next has a number to send its code to.
    expect(appState.userMobile).toBe('13800138000');
  });

  it('a verified member sees the stored photos and values, and nothing on the form takes input', async () => {
    const { s } = await openCert(record({ iscert: 1, cert1: 'https://img.test/f.png', cert2: 'https://img.test/b.png', userreal: '林晓雯', idcard: '3301**********4228', bankcard: '6222' }));
    const pics = Array.from(s.page().querySelectorAll<HTMLImageElement>('.cert__pic')).map((i) => i.getAttribute('src'));
    expect(pics).toEqual(['https://img.test/f.png', 'https://img.test/b.png']);
    expect([input(s.page(), 'userreal').value, input(s.page(), 'idcard').value, input(s.page(), 'bankcard').value]).toEqual(['林晓雯', '3301**********4228', '6222']);
    for (const row of ['userreal', 'idcard', 'bankcard']) expect(input(s.page(), row).readOnly).toBe(true);
    // Left without a replacement, since the click on the photo must not get as far as picking one.
    const pick = vi.spyOn(uploadDeps, 'pick');
    (s.page().querySelector('[data-side="front"]') as HTMLElement).click();
    await settle();
    expect(pick).not.toHaveBeenCalled();
  });

  // Name and number are not typed by hand even while the form is open. They come from the stored
  // record or from recognising the front photo, so the bank card is the one row that accepts
  // typing.
  it('the name and number rows are read-only for a member not yet verified; the bank card takes typing', async () => {
    const { s } = await openCert(record({ iscert: 2 }));
    expect(input(s.page(), 'userreal').readOnly).toBe(true);
    expect(input(s.page(), 'idcard').readOnly).toBe(true);
    expect(input(s.page(), 'bankcard').readOnly).toBe(false);
    // Only the row that takes typing invites it.
    expect(['userreal', 'idcard', 'bankcard'].map((row) => input(s.page(), row).placeholder)).toEqual(['', '', '请输入银行卡号']);
    const placeholders = Array.from(s.page().querySelectorAll<HTMLImageElement>('.cert__pic')).map((i) => i.getAttribute('src'));
    // With cert1 and cert2 empty, the two sample pictures take the place of the member's photos.
    expect(placeholders).toEqual(['static/img/idcard_front.png', 'static/img/idcard_back.png']);
  });
});

describe('the agreement dialog', () => {
  it('"同意去认证" does nothing until the box is ticked, then closes the dialog', async () => {
    await openCert(record());
    expect(rules()!.textContent).toContain('认证协议正文');
    // Tapped before the box is ticked. The dialog must still be open afterwards, so an unticked
    // button is inert and not just grey.
    tap(rules()!, '同意去认证');
    await settle();
    expect(rulesOpen()).toBe(true);
    tap(rules()!, '我已阅读《Velmora身份认证服务协议》');
    await settle();
    expect(rules()!.querySelector('.cert-rules__go--on')).toBeTruthy();
    tap(rules()!, '同意去认证');
    await settle();
    expect(rulesOpen()).toBe(false);
    expect(pageStack.top!.path).toBe(PATH);
  });

  // Decoded, it then goes through the one rich-text view, whose cleaning is checked with the view itself.
  it('decodes the agreement\'s entities as every server-kept text is', async () => {
    await openCert(record(), { agreement: '<p>第一条&nbsp;&lt;b&gt;须知&lt;/b&gt; A&AMP;B &quot;认证&quot;</p>' });
    const body = rules()!.querySelector<HTMLElement>('.cert-rules__body')!;
    // The tags arrive escaped, as &lt;b&gt;. Finding a real `b` element proves that the text is
    // decoded before it is rendered as HTML.
    expect(body.querySelector('b')!.textContent).toBe('须知');
    expect(body.textContent).toContain('第一条 须知 A&B "认证"');
    // Catches a named entity left undecoded anywhere in the text. The `i` flag matters because the
    // agreement also contains the uppercase &AMP;.
    expect(body.textContent).not.toMatch(/&[a-z]+;/i);
  });

  it('unticking greys the button again; the close icon leaves the screen', async () => {
    await openCert(record());
    tap(rules()!, '我已阅读《Velmora身份认证服务协议》');
    // The second tap on the same label takes the tick back.
    tap(rules()!, '我已阅读《Velmora身份认证服务协议》');
    await settle();
    expect(rules()!.querySelector('.cert-rules__go--on')).toBeNull();
    tap(rules()!, '同意去认证');
    await settle();
    expect(rulesOpen()).toBe(true);
    // Closing is not a way around the agreement: it leaves the whole screen and returns to the
    // settings below.
    rules()!.querySelector<HTMLElement>('.cert-rules__close')!.click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/sys_set');
  });

  it('with no screen below, the close icon leaves for the home tab', async () => {
    await openCert(record(), { alone: true });
    rules()!.querySelector<HTMLElement>('.cert-rules__close')!.click();
    await settle();
    // The home tab replaces the screen in the stack, so the unaccepted form is not left
    // underneath.
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });
});

describe('photos and submission', () => {
  it('the front photo is recognised and replaces name and number; the back photo starts no recognition', async () => {
    // Starts with an old name and number, so the test shows that recognition overwrites filled
    // fields, not just empty ones.
    const { s, backend } = await openCert(record({ iscert: 2, userreal: '旧名字', idcard: '1' }));
    const busy = vi.spyOn(feedback, 'showLoading');
    pickAnswers(['https://img.test/front.png', 'https://img.test/back.png']);
    (s.page().querySelector('[data-side="front"]') as HTMLElement).click();
    await settle();
    expect(backend.last('tool/idcard')!.body.photo).toBe('https://img.test/front.png');
    expect(busy).toHaveBeenCalledWith('识别中');
    expect([input(s.page(), 'userreal').value, input(s.page(), 'idcard').value]).toEqual(['王思远', '330106199001011234']);
    (s.page().querySelector('[data-side="back"]') as HTMLElement).click();
    await settle();
    // Still the one call made for the front photo. Recognising the back as well could replace the
    // name and number with a wrong reading.
    expect(backend.calls('tool/idcard')).toHaveLength(1);
    const pics = Array.from(s.page().querySelectorAll<HTMLImageElement>('.cert__pic')).map((i) => i.getAttribute('src'));
    expect(pics).toEqual(['https://img.test/front.png', 'https://img.test/back.png']);
  });

  it('a failed recognition leaves name and number as they were', async () => {
    const { s, backend } = await openCert(record({ iscert: 2, userreal: '林晓雯', idcard: '330106199001011234' }));
    // Registered after loading, so it takes over from the successful answer that openCert set up.
    backend.on('tool/idcard', { code: 1, msg: '识别失败，请重新拍摄' });
    pickAnswers(['https://img.test/blurred.png']);
    (s.page().querySelector('[data-side="front"]') as HTMLElement).click();
    await settle();
    expect([input(s.page(), 'userreal').value, input(s.page(), 'idcard').value]).toEqual(['林晓雯', '330106199001011234']);
  });

  it('"立即提交" sends the whole record back, even empty, and goes back 1500 ms after success', async () => {
    // Both photos, the name and the number are empty here. The screen sends them all the same and
    // leaves judging them to the server.
    const { s, backend } = await openCert(record({ iscert: 2 }));
    typeIn(s.page(), '请输入银行卡号', '6222021202045520238');
    await settle();
    const busy = vi.spyOn(feedback, 'showLoading');
    // Switched on before the tap so that the 1500 ms until the return run on the fake clock.
    vi.useFakeTimers();
    tap(s.page(), '立即提交');
    // A second tap with nothing awaited in between. Only one save may result.
    tap(s.page(), '立即提交');
    await settle();
    // Loading the screen already called Member/cert with `view`, so the calls are filtered by
    // `act` before counting.
    expect(backend.calls('Member/cert').filter((c) => c.body.act === 'save')).toHaveLength(1);
    // The body is the loaded record with the bank card as its one change. cert3 and note travel
    // back untouched, so a save does not lose fields that the form never shows.
    expect(backend.last('Member/cert')!.body).toMatchObject({
      act: 'save',
      data: { ...record({ iscert: 2 }), bankcard: '6222021202045520238' },
    });
    expect(busy).toHaveBeenCalledWith('提交中...');
    vi.advanceTimersByTime(1499);
    await settle();
    expect(pageStack.top!.path).toBe(PATH);
    vi.advanceTimersByTime(1);
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/sys_set');
  });

  it('a refused save keeps everything on the screen', async () => {
    const { s, backend } = await openCert(record({ iscert: 2, userreal: '林晓雯' }));
    // Only the save is refused. A view request would still get a valid record.
    backend.on('Member/cert', (body) => (body.act === 'save' ? { code: 1, msg: '请上传身份证正面照片' } : { code: 0, msg: record() }));
    vi.useFakeTimers();
    tap(s.page(), '立即提交');
    await settle();
    // Twice the delay after a success, so a return started by mistake would have shown by now.
    vi.advanceTimersByTime(3000);
    await settle();
    expect(pageStack.top!.path).toBe(PATH);
    expect(input(s.page(), 'userreal').value).toBe('林晓雯');
  });
});
