/*
 * Exercises the pick-up form from choosing an address to the return to the list. Each test starts
 * with fresh `toasts`, `dialogs` and `backend`, and with a fake clock that it moves by hand.
 * `open` puts the form on top of the purchase list, `type` and `confirm` act on it, and the
 * results are read from the recorded requests, the bus and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/runtime/feedback';
import { $emit, $on } from '@/runtime/bus';
import { navigateTo, pageStack } from '@/runtime/router';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';

/**
 * Kept without a leading slash because pages are identified that way in `data-path` and on the
 * stack; `open` adds the slash for navigation.
 */
const FORM = 'paimai/center/ti_submit';
/**
 * HOME comes first in the address book but is not the default, while WORK is the default and comes
 * second. A form that looked for the default mark would therefore show the wrong street.
 */
const HOME = { id: 5301, username: '林晓雯', telephone: '13800000000', region: '浙江省,杭州市,西湖区', address: '文三路 90 号', isdefault: 0 };
const WORK = { id: 5302, username: '林晓雯', telephone: '13800000000', region: '浙江省,杭州市,滨江区', address: '网商路 699 号', isdefault: 1 };

let backend: FakeBackend;
let toasts: string[];
let dialogs: feedback.ModalOptions[];

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  dialogs = [];
  vi.spyOn(feedback, 'showToastMessage').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
  // Answers yes to each question at once and records it, so `dialogs` also proves when nothing was
  // asked.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(o);
    return true;
  });
  backend = fakeBackend()
    .on('Member/address', { code: 0, msg: { data: [HOME, WORK], current_page: 1, last_page: 1 } })
    .on('Member/order1list', { code: 0, msg: { data: [], current_page: 1, last_page: 1 } });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The list below is needed: the form goes back after a success, and the last test checks that it
 * lands there.
 */
async function open() {
  await mountScreen('paimai/center/my_mai', '', { backend });
  await navigateTo('/' + FORM + '?orderno=PM7');
  await settle();
}
const el = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(`.vm-page[data-path="${FORM}"] ${sel}`);
const confirm = () => el<HTMLButtonElement>('[data-test="confirm"] button')!;
/**
 * Setting `value` from code raises no event, so the `input` event is sent by hand for the form to
 * notice the text.
 */
async function type(field: 'paypwd' | 'remark', value: string) {
  const input = el(`[data-test="${field}"]`)!.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}

describe('the pick-up form', () => {
  it('takes the first address of the book, whatever its default mark, and stays greyed until a password is typed', async () => {
    await open();
    expect(backend.last('Member/address')!.body).toMatchObject({ page: 1, act: 'list' });
    expect(el('[data-test="address"]')!.textContent).toContain('收件人：林晓雯 13800000000');
    expect(el('[data-test="address"]')!.textContent).toContain('收货地址：浙江省,杭州市,西湖区 文三路 90 号');
    expect(confirm().disabled).toBe(true);
    confirm().click();
    await settle();
    expect(dialogs).toEqual([]);
    await type('paypwd', '123456');
    expect(confirm().disabled).toBe(false);
  });

  it('without any address asks for one and cannot confirm', async () => {
    backend.on('Member/address', { code: 0, msg: { data: [], current_page: 1, last_page: 1 } });
    await open();
    expect(el('[data-test="address"]')!.textContent).toContain('请先选择地址');
    await type('paypwd', '123456');
    expect(confirm().disabled).toBe(true);
  });

  it('takes a picked address after the update, keeping the password and the remark, and sends it', async () => {
    await open();
    await type('paypwd', '123456');
    await type('remark', '周末送货');
    await el<HTMLElement>('[data-test="address"]')!.click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/address');
    expect(pageStack.top!.options.type).toBe('select');
    // The choice is announced while the address screen is still on top, so the form has to listen
    // while it is covered. WORK's id 5302 must then turn up as `addressid`.
    $emit('chooseAddr', { addressInfo: WORK });
    await pageStack.navigateBack(1);
    await settle();
    expect(el('[data-test="address"]')!.textContent).toContain('网商路 699 号');
    expect(el<HTMLInputElement>('[data-test="paypwd"] input')!.value).toBe('123456');
    expect(el<HTMLTextAreaElement>('[data-test="remark"] textarea')!.value).toBe('周末送货');
    confirm().click();
    await settle();
    expect(dialogs.at(-1)!.content).toBe('是否确认提货？');
    expect(backend.last('Member/submitorderbuy')!.body).toMatchObject({ orderno: 'PM7', paypwd: '123456', addressid: 5302, remark: '周末送货' });
  });

  it('keeps everything after a refusal; a success tells the list at once, locks the button and goes back 1500 ms later', async () => {
    const heard: string[] = [];
    $on('refreshMai', () => void heard.push(FORM));
    // Holds for one request, so the second submit gets the normal answer.
    backend.next('Member/submitorderbuy', { code: 1, msg: '支付密码错误' });
    await open();
    await type('paypwd', '000000');
    confirm().click();
    await settle();
    expect(toasts).toContain('支付密码错误');
    expect(el<HTMLInputElement>('[data-test="paypwd"] input')!.value).toBe('000000');
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    confirm().click();
    await settle();
    expect(toasts).toContain('提交成功');
    expect(heard).toEqual([FORM]);
    // This third tap comes 600 ms after the success, inside the waiting time. Two requests in
    // total, one refused and one accepted, show that the button is locked. The 900 ms that follow
    // complete the 1500 ms.
    await vi.advanceTimersByTimeAsync(600);
    confirm().click();
    await settle();
    expect(backend.calls('Member/submitorderbuy')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(900);
    await settle();
    expect(pageStack.top!.path).toBe('paimai/center/my_mai');
  });
});
