/*
 * Tests the fan list and the complaint form on mounted screens with a fake backend, and a failed
 * upload with its two dependencies replaced. The fan tests queue one reply per page and compare
 * the rendered rows with the pages requested. The complaint tests replace the picture upload with
 * a queue of address batches, type and tap through small helpers, and read the request bodies and
 * the toasts. Tests that wait for the step back fake the timers themselves, and the shared
 * clean-up restores timers and spies after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageStack } from '@/runtime/router';
import * as feedback from '@/runtime/feedback';
import { uploadDeps } from '@/utils/upload';
import { $util } from '@/utils/util';
import type { TeamMember } from '@/types/member';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const fan = (over: Partial<TeamMember> = {}): TeamMember => ({
  headimgurl: '/a.png',
  userreal: '',
  username: '晴天小鱼',
  pidname: '',
  addtime: '2024-09-12 09:00',
  mobile: '13605710101',
  ...over,
});
const teamPage = (rows: TeamMember[], current: number, last: number, total: number) => ({
  code: 0,
  msg: { data: rows, current_page: current, last_page: last, total },
});

describe('my fans', () => {
  // Replies are queued in page order and used up one by one. `root` is a function so that a read
  // starts from the page as it is at that moment.
  async function openFans(...pages: ReturnType<typeof teamPage>[]) {
    const backend = fakeBackend();
    for (const p of pages) backend.next('Member/teamlist', p);
    const s = await mountScreen('paimai/center/my_fans', '', { backend, stored: { guid: 'g1' } });
    return { backend, root: () => s.page() };
  }

  it('one page that is also the last: the total, the rows, "没有更多了", and no second request at the end', async () => {
    const rows = [
      fan({ userreal: '赵雨晴', pidname: '金卡会员' }),
      fan({ username: 'Momo', mobile: '13605710103' }),
    ];
    const { backend, root } = await openFans(teamPage(rows, 1, 1, 2));
    expect(backend.calls('Member/teamlist').map((r) => r.body.page)).toEqual([1]);
    expect(root().querySelector('.fans__total')!.textContent).toBe('2');
    const shown = Array.from(root().querySelectorAll('[data-test="fan"]')).map((row) => ({
      name: row.querySelector('.fan__name')!.textContent,
      level: row.querySelector('.fan__level')?.textContent ?? null,
      tag: row.querySelector('.fan__tag')!.textContent,
      time: row.querySelector('.fan__time')!.textContent,
    }));
    // The first row has a real name and a level; the second falls back to `username` for its name
    // and draws no level. The tag shows `username` in both.
    expect(shown).toEqual([
      { name: '赵雨晴', level: '金卡会员', tag: '晴天小鱼', time: '注册时间：2024-09-12 09:00' },
      { name: 'Momo', level: null, tag: 'Momo', time: '注册时间：2024-09-12 09:00' },
    ]);
    expect(root().textContent).toContain('没有更多了');

    // Page 1 is also the last page, so reaching the end must not add a call.
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(backend.calls('Member/teamlist')).toHaveLength(1);

    const dial = vi.spyOn($util, 'callPhone').mockImplementation(() => {});
    // Index 1 is the second row, whose number differs from the default, so dialling the wrong row
    // would be noticed.
    root().querySelectorAll<HTMLElement>('.fan__call')[1]!.click();
    expect(dial).toHaveBeenCalledWith('13605710103');
  });

  it('pages on at the end and appends, the head following the latest total', async () => {
    const { backend, root } = await openFans(
      teamPage([fan({ username: 'a' })], 1, 2, 11),
      teamPage([fan({ username: 'b' })], 2, 2, 12),
    );
    expect(root().textContent).toContain('轻轻上拉');
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(backend.calls('Member/teamlist').map((r) => r.body.page)).toEqual([1, 2]);
    expect(Array.from(root().querySelectorAll('.fan__name')).map((e) => e.textContent)).toEqual(['a', 'b']);
    // The head belongs to the newest reply: page 1 said 11, page 2 says 12, and the two loaded
    // rows play no part in it.
    expect(root().querySelector('.fans__total')!.textContent).toBe('12');
    expect(root().textContent).toContain('没有更多了');
  });

  it('no fans: the empty notice', async () => {
    const { root } = await openFans(teamPage([], 1, 1, 0));
    expect(root().textContent).toContain('暂无数据');
    expect(root().querySelector('.fans__total')!.textContent).toBe('0');
  });
});

describe('the complaint form', () => {
  const COMPLAINT = 'paimai/center/complaint';
  let picked: string[][];

  beforeEach(() => {
    picked = [];
    // Each pick hands over the next batch of addresses, as the upload would answer them.
    vi.spyOn($util, 'uploadImage').mockImplementation(async () => picked.shift() ?? []);
  });

  // Opened over the centre, as its tile does, so that going back has somewhere to go.
  async function openForm(query = '', backend = fakeBackend()) {
    await mountScreen('paimai/center/center', '', { backend, stored: { guid: 'g1' } });
    await pageStack.navigateTo(`/${COMPLAINT}${query ? '?' + query : ''}`);
    await settle();
    // The centre stays underneath in the stack, so the form is found by its own path.
    const root = () => document.querySelector<HTMLElement>(`.vm-page[data-path="${COMPLAINT}"]`)!;
    return { backend, root, text: () => root().querySelector<HTMLTextAreaElement>('textarea')! };
  }

  // The dispatched `input` event is what tells the form about the new text; setting `value` from
  // script fires none.
  function type(area: HTMLTextAreaElement, value: string) {
    area.value = value;
    area.dispatchEvent(new Event('input'));
  }

  const counter = (root: HTMLElement) => root.querySelector('.complaint__count')!.textContent;
  const pictures = (root: HTMLElement) => Array.from(root.querySelectorAll('.photos__item img')).map((i) => i.getAttribute('src'));
  const submit = (root: HTMLElement) => root.querySelector<HTMLElement>('.complaint__submit')!.click();

  it('counts up to 200 characters and takes no 201st', async () => {
    const { root, text } = await openForm();
    expect(counter(root())).toBe('0/200');
    expect(text().placeholder).toBe('请输入您的意见反馈，我们将在收到后第一时间给您答复');
    // One character over the limit: 201 go in, the last is dropped, and both the field and the
    // counter end at 200.
    type(text(), '申'.repeat(201));
    await settle();
    expect(text().value).toHaveLength(200);
    expect(counter(root())).toBe('200/200');
  });

  it('adds picked pictures in order, previews among all of them, and sends text and pictures once; after success it stays locked and goes back', async () => {
    // Just these three are faked, so other scheduling functions keep running for real while the
    // 800 and 700 ms below are moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const preview = vi.spyOn($util, 'viewImage').mockImplementation(() => {});
    const backend = fakeBackend().on('Member/feedback', { code: 0, msg: '' });
    const { root, text } = await openForm('', backend);
    // Two batches for two taps: the first adds two pictures, the second appends one behind them.
    picked.push(['/u/1.png', '/u/2.png'], ['/u/3.png']);
    for (let i = 0; i < 2; i++) {
      root().querySelector<HTMLElement>('.photos__add')!.click();
      await settle();
    }
    expect(pictures(root())).toEqual(['/u/1.png', '/u/2.png', '/u/3.png']);
    root().querySelectorAll<HTMLElement>('.photos__item')[1]!.click();
    expect(preview).toHaveBeenCalledWith('/u/2.png', ['/u/1.png', '/u/2.png', '/u/3.png']);

    const busy = vi.spyOn(feedback, 'showLoading');
    type(text(), '卖家未确认收款');
    // The second tap comes before anything is awaited, so the form has to refuse it while the
    // first is under way.
    submit(root());
    submit(root());
    await settle();
    expect(backend.calls('Member/feedback').map((r) => r.body)).toEqual([
      expect.objectContaining({ act: 'add', content: '卖家未确认收款', photos: ['/u/1.png', '/u/2.png', '/u/3.png'], headimgurl: '' }),
    ]);
    expect(busy).toHaveBeenCalledWith('提交中');
    expect(toasts()).toContain('提交成功');

    // Past the throttle but before the step back: a second complaint would be filed.
    vi.advanceTimersByTime(800);
    submit(root());
    await settle();
    expect(backend.calls('Member/feedback')).toHaveLength(1);
    // 800 and 700 make 1500 ms, by which time the form has stepped back to the centre beneath it.
    vi.advanceTimersByTime(700);
    await settle();
    expect(pageStack.top?.path).toBe('paimai/center/center');
  });

  it('an empty complaint goes to the server, whose message is shown; the form stays as it was and ready', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const backend = fakeBackend().on('Member/feedback', { code: 1, msg: '请输入您的意见反馈' });
    const { root, text } = await openForm('', backend);
    picked.push(['/u/9.png']);
    root().querySelector<HTMLElement>('.photos__add')!.click();
    await settle();
    submit(root());
    await settle();
    expect(backend.last('Member/feedback')!.body).toMatchObject({ act: 'add', content: '', photos: ['/u/9.png'] });
    expect(toasts()).toContain('请输入您的意见反馈');
    // A success would have left the form after 1500 ms; waiting 2000 shows that a refusal does
    // not, and also outlasts the tap throttle before the second submit.
    vi.advanceTimersByTime(2000);
    await settle();
    expect(pageStack.top?.path).toBe(COMPLAINT);
    expect(pictures(root())).toEqual(['/u/9.png']);
    expect(root().querySelector('.complaint__submit')!.classList.contains('vm-btn--off')).toBe(false);

    type(text(), '补充说明');
    submit(root());
    await settle();
    expect(backend.calls('Member/feedback')).toHaveLength(2);
  });

  it('with an id, fills the form from Clue/card under the busy indicator, its pictures parsed from JSON text, the area as tall as its text', async () => {
    const busy = vi.spyOn(feedback, 'showLoading');
    // The page has no layout here: the filled-in text is made to need 220 px.
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLTextAreaElement) {
      // The height follows the content, 220 with text and 0 without, so the style checked below
      // proves the area was measured after the record was filled in.
      return this.value ? 220 : 0;
    });
    // The record carries its pictures as JSON text, while the submit request below has to send
    // them as an array.
    const backend = fakeBackend().on('Clue/card', {
      code: 0,
      msg: { id: 501, content: '凭证已上传', photos: JSON.stringify(['/u/a.png', '/u/b.png']), headimgurl: '/u/h.png' },
    }).on('Member/feedback', { code: 0, msg: '' });
    const { root } = await openForm('id=501', backend);
    // The id is the text from the route, not the number 501 of the record.
    expect(backend.last('Clue/card')!.body).toMatchObject({ id: '501', act: 'view' });
    expect(busy).toHaveBeenCalled();
    expect(root().querySelector('textarea')!.value).toBe('凭证已上传');
    expect(counter(root())).toBe('5/200');
    expect(root().querySelector('textarea')!.style.height).toBe('220px');
    expect(pictures(root())).toEqual(['/u/a.png', '/u/b.png']);
    submit(root());
    await settle();
    // `headimgurl` came with the record and has to go back unchanged, although the test does
    // nothing with it on the form.
    expect(backend.last('Member/feedback')!.body).toMatchObject({ content: '凭证已上传', photos: ['/u/a.png', '/u/b.png'], headimgurl: '/u/h.png' });
  });

  it('without an id asks for no record', async () => {
    const { backend } = await openForm();
    expect(backend.calls('Clue/card')).toEqual([]);
  });
});

// The real upload path keeps the list as it was when a picture fails to go up.
describe('a failed upload', () => {
  it('leaves the pictures as they were', async () => {
    const backend = fakeBackend();
    // The picker delivers one file and the upload rejects, so the failure comes after a picture
    // was chosen. `$util.uploadImage` is left unreplaced here, unlike in the tests above.
    vi.spyOn(uploadDeps, 'pick').mockResolvedValue([{ blob: new Blob(['x']), name: 'a.png' }] as never);
    vi.spyOn(uploadDeps, 'upload').mockRejectedValue(new Error('down'));
    const s = await mountScreen('paimai/center/complaint', '', { backend });
    s.page().querySelector<HTMLElement>('.photos__add')!.click();
    await settle();
    expect(s.page().querySelectorAll('.photos__item')).toHaveLength(0);
  });
});
