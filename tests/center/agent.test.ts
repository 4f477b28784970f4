/*
 * Mounts two screens, the application form at pages/center/upgrade and the operations list at
 * pages/center/yunying, against a fake backend and drives them through their rendered rows,
 * pickers and popups. Standing replies are registered with `on`, while `next` queues a one-off
 * reply that must be in place before the click that triggers the request. After a click a test
 * awaits `settle`, then compares the DOM with the recorded request bodies, the dialogs or toasts,
 * and the page stack. One endpoint carries several acts, so the helpers filter calls by `act`
 * before counting them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { answerDialogs, clickText, pageOf } from '../orders/fixtures';
import { pageStack } from '@/runtime/router';
import { uploadDeps } from '@/utils/upload';
import { $util } from '@/utils/util';
import type { MonthKpiRecord } from '@/types/agent';
import type { RegionNode } from '@/types/order';

// Several tests put spies on the shared `uploadDeps` and `$util` objects; without the restore they
// would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = { guid: 'g1' };
const UPGRADE = 'pages/center/upgrade';
const YUNYING = 'pages/center/yunying';

/**
 * Three levels deep, so that a two-column and a three-column picker end on different codes.
 * Following the first entry at each depth gives 330000, 330100, 330106, which is what an untouched
 * region picker confirms.
 */
const REGIONS: RegionNode[] = [
  { value: '330000', label: '浙江省', children: [
    { value: '330100', label: '杭州市', children: [{ value: '330106', label: '西湖区' }, { value: '330108', label: '滨江区' }] },
  ] },
  { value: '310000', label: '上海市', children: [{ value: '310100', label: '上海市', children: [{ value: '310115', label: '浦东新区' }] }] },
];
/**
 * The amounts carry trailing zeros on purpose: '9800.00' is expected on screen as ￥9800.
 */
const LEVELS = { code: 0, msg: [{ id: 1, name: '区县服务中心', amount: '9800.00' }, { id: 2, name: '市级服务中心', amount: '29800.00' }] };
/**
 * A successful reply with an empty status, meaning no application exists for the level.
 */
const NONE = { code: 0, msg: { status: '', region: '' } };

/**
 * Scoped by path because the page stack can hold more than one screen at a time, as when the form
 * opens over the operations screen.
 */
const root = (path = UPGRADE) => document.querySelector<HTMLElement>(`.vm-page[data-path="${path}"]`)!;
const row = (name: string) => root().querySelector<HTMLElement>(`[data-row="${name}"]`);
const submitShown = () => root().querySelector('[data-test="submit"]') !== null;
/**
 * The same endpoint also serves `list` and `view`, so a plain call count would mix those with
 * submissions.
 */
const addCalls = (backend: FakeBackend) => backend.calls('member/agent').filter((c) => c.body.act === 'add');

function upgradeBackend() {
  // Every act other than `list` gets NONE, `add` included, so a test that submits queues its own
  // reply first.
  return fakeBackend().on('Tool/pcdjson', { code: 0, msg: REGIONS }).on('member/agent', (body) => (body.act === 'list' ? LEVELS : NONE));
}

/**
 * Closed popups stay in the document with display none, and the level and region pickers are
 * separate popups, so the visible one containing a picker is taken. The `!` hides a miss: if no
 * sheet opened, `pick` throws on its next query.
 */
const openSheet = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!;

/** Opens the picker of `name`'s row, chooses `label` in its first column and confirms; gives the column count. */
async function pick(name: string, label?: string): Promise<number> {
  row(name)!.click();
  await settle();
  const sheet = openSheet();
  // Counted while the sheet is open, before confirming closes it.
  const columns = sheet.querySelectorAll('.van-picker-column').length;
  // Without a label nothing is scrolled, so confirming takes the preselected entry of each column,
  // such as 浙江省, 杭州市, 西湖区.
  if (label) {
    const items = Array.from(sheet.querySelectorAll<HTMLElement>('.van-picker-column__item'));
    items.find((o) => o.textContent?.trim() === label)!.click();
    await settle();
  }
  sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await settle();
  return columns;
}

describe('the service-centre application', () => {
  it('shows a status dialog, the old region and the button as the chosen level\'s application says', async () => {
    const asked = answerDialogs(true);
    const backend = upgradeBackend();
    await mountScreen(UPGRADE, '', { backend, stored });
    // The order of the steps matters, because a reply without a usable status leaves the button as
    // the step before it did. Status 1 hides it, so the empty reply of step two keeps it hidden;
    // status 3 brings it back, so the failed reply of step four keeps it shown. The last two steps
    // choose the same level twice, showing that an unchanged choice asks again.
    const steps = [
      { level: '市级服务中心', view: { code: 0, msg: { status: 1, region: '浙江省-杭州市' } }, dialog: '申请正在审核中', button: false, region: '浙江省-杭州市' },
      { level: '区县服务中心', view: NONE, dialog: undefined, button: false, region: '请选择地区' },
      { level: '市级服务中心', view: { code: 0, msg: { status: 3, region: '浙江省-杭州市' } }, dialog: '申请被拒绝，请重新申请', button: true, region: '浙江省-杭州市' },
      { level: '区县服务中心', view: { code: 1, msg: '网络繁忙' }, dialog: undefined, button: true, region: '请选择地区' },
      { level: '市级服务中心', view: { code: 0, msg: { status: 2, region: '浙江省-杭州市' } }, dialog: '申请成功', button: false, region: '浙江省-杭州市' },
      { level: '市级服务中心', view: { code: 0, msg: { status: 3, region: '浙江省-杭州市' } }, dialog: '申请被拒绝，请重新申请', button: true, region: '浙江省-杭州市' },
    ];
    for (const step of steps) {
      // `asked` grows through the whole loop, so the slice from this length isolates the dialogs
      // of the current step.
      const before = asked.length;
      // Choosing a level sends the `view` request at once, so its reply has to be queued before
      // the pick.
      backend.next('member/agent', step.view);
      await pick('level', step.level);
      expect(asked.slice(before).map((a) => [a.content, a.showCancel]), step.level).toEqual(step.dialog ? [[step.dialog, false]] : []);
      expect(submitShown(), step.dialog).toBe(step.button);
      expect(row('region')!.textContent).toContain(step.region);
    }
    expect(backend.last('member/agent')!.body).toMatchObject({ act: 'view', id: 2 });
    // The rejected application's region text is shown, but its code was never known: none is sent.
    backend.next('member/agent', { code: 1, msg: '请选择地区' });
    root().querySelector<HTMLElement>('[data-test="submit"]')!.click();
    await settle();
    const sent = addCalls(backend)[0]!.body;
    expect(sent).toMatchObject({ act: 'add', id: 2 });
    // `toMatchObject` ignores extra keys, so the missing code needs its own check; `in` also
    // catches a key sent with an undefined value.
    expect('code' in sent).toBe(false);
    expect(pageStack.top!.path).toBe(UPGRADE);
  });

  it('ignores a status answer that arrives after another level was chosen', async () => {
    const asked = answerDialogs(true);
    const backend = upgradeBackend();
    await mountScreen(UPGRADE, '', { backend, stored });
    // This reply stays outstanding for 400 ms, while the second level is chosen and answered
    // straight away.
    backend.next('member/agent', { answer: { code: 0, msg: { status: 1, region: '浙江省-杭州市' } }, delayMs: 400 });
    await pick('level', '市级服务中心');
    backend.next('member/agent', NONE);
    await pick('level', '区县服务中心');
    // 450 ms of real time outlasts the 400 ms delay, so the late reply has arrived before the
    // checks. Had it been applied, there would be a dialog, no button and the old region text.
    await new Promise((r) => setTimeout(r, 450));
    await settle();
    expect(asked).toEqual([]);
    expect(submitShown()).toBe(true);
    expect(row('region')!.textContent).toContain('请选择地区');
  });

  // The level decides the depth: three columns end on district 330106, two end on city 330100.
  // Only that last code is sent, not the whole path.
  it.each([
    { level: '区县服务中心', columns: 3, region: '浙江省-杭州市-西湖区', code: '330106', id: 1, fee: '￥9800' },
    { level: '市级服务中心', columns: 2, region: '浙江省-杭州市', code: '330100', id: 2, fee: '￥29800' },
  ])('$level: $columns region columns and the last column\'s code is sent', async ({ level, columns, region, code, id, fee }) => {
    const backend = upgradeBackend();
    await mountScreen(UPGRADE, '', { backend, stored });
    // Both rows depend on a level and do not exist until one is chosen.
    expect(row('amount')).toBeNull();
    expect(row('region')).toBeNull();
    await pick('level', level);
    expect(row('amount')!.textContent).toContain(fee);
    expect(row('amount')!.classList.contains('no_touch')).toBe(true);
    expect(await pick('region')).toBe(columns);
    expect(row('region')!.textContent).toContain(region);
    backend.next('member/agent', { code: 0, msg: 'AG77' });
    root().querySelector<HTMLElement>('[data-test="submit"]')!.click();
    await settle();
    expect(addCalls(backend).map((c) => c.body)).toEqual([expect.objectContaining({ act: 'add', id, code })]);
    expect(pageStack.top!.path).toBe('pages/cart/pay');
    // The `msg` of a successful `add` is the order number, and it travels to the payment page as
    // `orderno`.
    expect(pageStack.top!.options).toEqual({ type: '7', orderno: 'AG77' });
  });

  it('forgets the region when a level is chosen again or the region row is tapped', async () => {
    const backend = upgradeBackend();
    await mountScreen(UPGRADE, '', { backend, stored });
    await pick('level', '区县服务中心');
    await pick('region');
    // The same level is picked again, so the region is cleared by the act of choosing, not by a
    // change of value.
    await pick('level', '区县服务中心');
    expect(row('region')!.textContent).toContain('请选择地区');
    await pick('region');
    // The tap alone clears the region, before anything is confirmed; the cancel further down does
    // not bring the old choice back.
    row('region')!.click();
    await settle();
    expect(row('region')!.textContent).toContain('请选择地区');
    openSheet().querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await settle();
    backend.next('member/agent', { code: 1, msg: '请选择地区' });
    root().querySelector<HTMLElement>('[data-test="submit"]')!.click();
    await settle();
    expect('code' in addCalls(backend)[0]!.body).toBe(false);
  });

  it('sends one "add" for a double tap, and keeps the form on a refusal', async () => {
    const backend = upgradeBackend();
    await mountScreen(UPGRADE, '', { backend, stored });
    await pick('level', '市级服务中心');
    await pick('region');
    backend.next('member/agent', { code: 1, msg: '所选地区与级别不符' });
    const button = root().querySelector<HTMLElement>('[data-test="submit"]')!;
    button.click();
    // No `settle` between the two clicks, so the second one lands while the first request is still
    // pending.
    button.click();
    await settle();
    expect(addCalls(backend)).toHaveLength(1);
    expect(toasts()).toContain('所选地区与级别不符');
    expect(pageStack.top!.path).toBe(UPGRADE);
    expect(row('region')!.textContent).toContain('浙江省-杭州市');
    // A real pause separates the retry from the double tap, so that the next click counts as a new
    // submission and raises the total to two.
    await new Promise((r) => setTimeout(r, 520));
    backend.next('member/agent', { code: 0, msg: 'AG1' });
    button.click();
    await settle();
    expect(addCalls(backend)).toHaveLength(2);
    expect(pageStack.top!.options.orderno).toBe('AG1');
  });
});

/**
 * The defaults describe a record still waiting for its invoice: `isresume` 0 and no time or
 * pictures. `over` is spread last, so a test states just what differs.
 */
const kpi = (id: number, over: Partial<MonthKpiRecord> = {}): MonthKpiRecord => ({
  id, bonus: '1288.50', calcmonth: '2026-11', invoicetime: 0, thumb: '', photo: '', isresume: 0, ...over,
});
const INFO = { code: 0, msg: { agentname: '浦东新区区县服务中心', amount: '500.00', balance11: '66.60', isagent: 1 } };
const records = () => Array.from(root(YUNYING).querySelectorAll<HTMLElement>('[data-test="record"]'));
const popup = () => document.querySelector<HTMLElement>('[data-test="invoice"]');
/**
 * The popup's content can remain in the document after closing, so its presence proves nothing;
 * the wrapping popup's display has to be checked too.
 */
const popupShown = () => {
  const el = popup();
  return !!el && (el.closest('.van-popup') as HTMLElement).style.display !== 'none';
};

function yunyingBackend(rows: MonthKpiRecord[] = [kpi(1)]) {
  // Acts other than `list` get a success without `msg`, so the 上传成功 toast cannot be an echo of the
  // server.
  return fakeBackend().on('member/agent', INFO).on('member/monthkpi', (body) => (body.act === 'list' ? pageOf(rows) : { code: 0 }));
}
const listCalls = (backend: FakeBackend) => backend.calls('member/monthkpi').filter((c) => c.body.act === 'list');

/** The operations screen with one record waiting for its invoice, its popup open; a picked picture uploads as v.png. */
async function openInvoicePopup() {
  // Both spies replace methods on the shared object, so tapping the photo field opens no real file
  // chooser and sends nothing.
  vi.spyOn(uploadDeps, 'pick').mockResolvedValue([{ blob: new Blob(['x']), name: 'v' }]);
  vi.spyOn(uploadDeps, 'upload').mockResolvedValue('https://img.test/v.png');
  const backend = yunyingBackend([kpi(7)]);
  await mountScreen(YUNYING, '', { backend, stored });
  records()[0]!.querySelector<HTMLElement>('[data-test="apply"]')!.click();
  await settle();
  return backend;
}

describe('the service-centre operations screen', () => {
  it('shows the centre and its records with their invoice state', async () => {
    const view = vi.spyOn($util, 'viewImage').mockImplementation(() => {});
    // Months count from 0, so 11 is December, and the division turns milliseconds into the seconds
    // a record carries. Built from local time, it reads 2026-12-03 09:05:07 in whatever zone the
    // tests run.
    const at = new Date(2026, 11, 3, 9, 5, 7).getTime() / 1000;
    const backend = yunyingBackend([
      kpi(1),
      kpi(2, { isresume: 2, invoicetime: at, thumb: 'https://img.test/t2.png', photo: 'https://img.test/p2.png' }),
      kpi(3, { isresume: 1, invoicetime: at, thumb: 'https://img.test/t3.png', photo: 'https://img.test/p3.png' }),
    ]);
    await mountScreen(YUNYING, '', { backend, stored });
    const text = root(YUNYING).textContent!;
    expect(text).toContain('浦东新区区县服务中心');
    expect(text).toContain('保证金：500');
    expect(text).toContain('收益总额：66.6');
    expect(listCalls(backend)[0]!.body).toMatchObject({ page: 1, type: 'account11', type1: '' });
    // Optional rows are reduced to booleans or undefined, and the greedy pattern cuts a class list
    // down to its modifier, so `kpi__state--red` at the end becomes `red`.
    const shown = records().map((r) => ({
      state: r.querySelector('[data-test="state"]')!.textContent!.trim(),
      tone: r.querySelector('[data-test="state"]')!.className.replace(/.*kpi__state--/, ''),
      apply: r.querySelector('[data-test="apply"]') !== null,
      voucher: r.querySelector('[data-test="voucher"]') !== null,
      time: r.querySelector('[data-test="time"]')?.textContent,
    }));
    expect(shown).toEqual([
      { state: '待开票', tone: 'blue', apply: true, voucher: false, time: undefined },
      { state: '待审批', tone: 'red', apply: false, voucher: true, time: '申请时间：2026-12-03 09:05:07' },
      { state: '已发放', tone: 'green', apply: false, voucher: true, time: '申请时间：2026-12-03 09:05:07' },
    ]);
    records()[1]!.querySelector<HTMLElement>('[data-test="thumb"]')!.click();
    // The thumbnail shows t2.png, but tapping it must open the full photo p2.png.
    expect(view).toHaveBeenCalledWith('https://img.test/p2.png');
  });

  it('sends each tab\'s value and reloads from page 1', async () => {
    const backend = yunyingBackend();
    await mountScreen(YUNYING, '', { backend, stored });
    // 全部 comes last because the first load already sends an empty `type1`; returning to it from
    // another tab makes it a real switch.
    for (const [label, value] of [['待开票', '0'], ['待审批', '2'], ['已发放', '1'], ['全部', '']]) {
      clickText(root(YUNYING), label);
      await settle();
      expect(listCalls(backend).at(-1)!.body, label).toMatchObject({ page: 1, type1: value });
    }
  });

  it('opens the application form over itself for a member who is no service centre', async () => {
    // Registering the path again replaces the INFO reply; `isagent` 0 is what makes the screen
    // push the form while staying beneath it.
    const backend = yunyingBackend().on('member/agent', { code: 0, msg: { agentname: '', amount: 0, balance11: 0, isagent: 0 } });
    await mountScreen(YUNYING, '', { backend, stored });
    expect(pageStack.stack.map((p) => p.path)).toEqual([YUNYING, UPGRADE]);
  });

  it('uploads an invoice: "上传成功", popup closed, picture forgotten, records again from page 1', async () => {
    const backend = await openInvoicePopup();
    expect(popupShown()).toBe(true);
    expect(popup()!.textContent).toContain('上传凭证');
    // Neither a tap outside nor anything but the close button or the upload closes it.
    document.querySelector<HTMLElement>('.van-overlay')?.click();
    await settle();
    expect(popupShown()).toBe(true);
    popup()!.querySelector<HTMLElement>('[data-test="photo"]')!.click();
    await settle();
    expect(popup()!.querySelector('img')!.getAttribute('src')).toBe('https://img.test/v.png');
    // Taken before confirming, so the later slice holds just the requests that followed the
    // upload.
    const before = listCalls(backend).length;
    const confirm = popup()!.querySelector<HTMLElement>('[data-test="confirm"]')!;
    confirm.click();
    confirm.click();
    await settle();
    const sent = backend.calls('member/monthkpi').filter((c) => c.body.act === 'invoice');
    expect(sent.map((c) => c.body)).toEqual([expect.objectContaining({ id: 7, photo: 'https://img.test/v.png' })]);
    expect(toasts()).toContain('上传成功');
    expect(popupShown()).toBe(false);
    expect(listCalls(backend).slice(before).map((c) => c.body.page)).toEqual([1]);
    // Opening the popup again shows that the picture was really dropped, not merely hidden with
    // the popup.
    records()[0]!.querySelector<HTMLElement>('[data-test="apply"]')!.click();
    await settle();
    expect(popup()!.querySelector('img')).toBeNull();
  });

  it('keeps popup and picture on a refusal, and closing forgets the picture', async () => {
    const backend = await openInvoicePopup();
    backend.next('member/monthkpi', { code: 1, msg: '请上传开票凭证' });
    popup()!.querySelector<HTMLElement>('[data-test="confirm"]')!.click();
    await settle();
    // Confirming without a picture still sends the request, with an empty `photo`; the refusal
    // comes from the server.
    expect(backend.calls('member/monthkpi').find((c) => c.body.act === 'invoice')!.body.photo).toBe('');
    expect(toasts()).toContain('请上传开票凭证');
    expect(popupShown()).toBe(true);
    popup()!.querySelector<HTMLElement>('[data-test="photo"]')!.click();
    await settle();
    popup()!.querySelector<HTMLElement>('[data-test="close"]')!.click();
    await settle();
    expect(popupShown()).toBe(false);
    records()[0]!.querySelector<HTMLElement>('[data-test="apply"]')!.click();
    await settle();
    expect(popup()!.querySelector('img')).toBeNull();
  });
});
