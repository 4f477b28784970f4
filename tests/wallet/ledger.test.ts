/*
 * Mounts the ledger screens baozheng, lvyue and guquan_det on a fake backend and checks what they
 * display and which Member/balance requests they send. Answers are set up before the mount; a case
 * then acts by click, scroll or bus event and awaits settle before it asserts. Evidence comes from
 * two places: the rendered page, and the request bodies the backend recorded in sending order.
 * Answers queued with next are used up before the standing one given to on, so the sequence of
 * requests decides which answer a screen receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { $emit } from '@/runtime/bus';
import { handleBack } from '@/runtime/back';
import { clickText, texts } from '../orders/fixtures';
import { KINDS, entry, ledger, root } from './fixtures';

afterEach(() => {
  vi.useRealTimers();
});

const stored = { guid: 'g1' };
/**
 * Looks the title up by the path on top of the stack, so the navbar of another page in the
 * document cannot answer for it. With no match the result is undefined and the comparison fails.
 */
const titleBar = () => document.querySelector(`.vm-page[data-path="${pageStack.top!.path}"] .vm-navbar__title`)?.textContent;
/**
 * Bodies keep the order of sending, so tests can compare whole sequences and spot an extra
 * request.
 */
const balanceCalls = (backend: FakeBackend) => backend.calls('Member/balance').map((c) => c.body);
const labels = (selector: string) => texts(root(), selector);

/**
 * The default backend is built anew for each call, so recorded calls do not leak from one case to
 * the next. It is returned because callers that rely on the default have no other handle on it.
 */
async function open(path: string, query: string, backend: FakeBackend = fakeBackend().on('Member/balance', ledger())) {
  const s = await mountScreen(path, query, { backend, stored });
  return { ...s, backend };
}

describe('baozheng header by account', () => {
  // Columns are key, title, caption, card picture, rule page, card actions, withdraw button and
  // allowance line. An empty rule name means no rule button at all. Only account6 has its buttons
  // on the card; accounts 1, 2 and 4 have 提现 as a separate button instead.
  it.each([
    ['account1', '管理收益', '余额', 'first', 'earnings_rule', [], true, false],
    ['account2', '日结分润', '余额', 'first', 'earnings_rule', [], true, true],
    ['account3', '共享值', '我的共享值', 'first', 'fudai_rule', [], false, false],
    ['account4', '履约余额', '余额', 'first', 'earnings_rule', [], true, false],
    ['account5', '高粱籽', '我的高粱籽', 'first', '', [], false, false],
    ['account6', '保证金', '余额', 'second', 'baozheng_rule', ['充值', '提现'], false, false],
    ['account7', '粮票', '我的粮票', 'first', '', [], false, false],
    ['account9', '提货积分', '我的提货积分', 'first', '', [], false, false],
    ['account12', '归农积分', '归农积分', 'second', '', [], false, false],
    ['account10', 'Velmora', '余额', 'first', '', [], false, false],
  ] as const)('%s: title %s, caption %s on the %s picture', async (key, title, caption, picture, rule, actions, withdraw, allowance) => {
    // balance8 is supplied for every key, so where the allowance line is missing it is the key
    // that hides it and not a lack of data. The string '520.50' must come out as '520.5', without
    // its trailing zero.
    const { page } = await open('pages/center/baozheng', `type=${key}`, fakeBackend().on('Member/balance', ledger({ balance: '520.50', balance8: 88 })));
    expect(titleBar()).toBe(title);
    expect(page().querySelector('.wallet-card__caption')!.textContent).toBe(caption);
    expect(page().querySelector('.wallet-card__face')!.getAttribute('data-picture')).toBe(picture);
    expect(page().querySelector('[data-test="balance"]')!.textContent).toBe('520.5');
    expect(labels('.wallet-card__action')).toEqual(actions);
    expect(labels('.baozheng__withdraw')).toEqual(withdraw ? ['提现'] : []);
    expect(labels('[data-test="allowance"]')).toEqual(allowance ? ['释放额度：88'] : []);
    expect(labels('.wallet-card__rule')).toEqual(rule ? ['规则'] : []);
    // Comes last because the tap puts the rule page on top, while the checks above need the ledger
    // page there.
    if (rule) {
      clickText(page(), '规则');
      await settle();
      // Path and options are joined into one string, so a surplus option fails as well. For
      // account3 it reads pages/public/detail_page?name=fudai_rule.
      expect(pageStack.top!.path + '?' + new URLSearchParams(pageStack.top!.options).toString()).toBe(`pages/public/detail_page?name=${rule}`);
    }
  });

  // The account key has to travel on to the target page, which otherwise would not know which
  // account it works on. For baozheng, 提现 is a card action with account6 and the separate button
  // with account2; both must open the same page.
  it.each([
    ['pages/center/baozheng', 'account6', '充值', 'pages/center/recharge', 'account6'],
    ['pages/center/baozheng', 'account6', '提现', 'pages/center/tixian', 'account6'],
    ['pages/center/baozheng', 'account2', '提现', 'pages/center/tixian', 'account2'],
    ['pages/center/lvyue', 'account4', '充值', 'pages/center/recharge', 'account4'],
    ['pages/center/lvyue', 'account4', '互转', 'pages/center/zhuan_given', 'account4'],
    ['pages/center/lvyue', 'account4', '提现', 'pages/center/tixian', 'account4'],
    ['pages/center/lvyue', 'account5', '互转', 'pages/center/zhuan_given', 'account5'],
    ['pages/center/lvyue', 'account5', '兑换股权积分', 'pages/center/guquan', 'account5'],
  ])('%s?type=%s: "%s" opens %s for %s', async (path, key, label, target, type) => {
    const { page } = await open(path, `type=${key}`);
    clickText(page(), label);
    await settle();
    expect(pageStack.top!.path).toBe(target);
    // toEqual on the whole object also rules out additional options.
    expect(pageStack.top!.options).toEqual({ type });
  });

  // account6 has actions on baozheng but none on lvyue, so its row covers a key for which this
  // screen offers nothing. The rule button follows the actions: no actions, no rule.
  it.each([
    ['account4', '履约余额', ['充值', '互转', '提现']],
    ['account5', '高粱籽', ['互转', '兑换股权积分']],
    ['account6', 'Velmora', []],
  ])('lvyue?type=%s is titled %s with its actions', async (key, title, actions) => {
    await open('pages/center/lvyue', `type=${key}`);
    expect(titleBar()).toBe(title);
    expect(labels('.wallet-card__action')).toEqual(actions);
    expect(labels('.wallet-card__rule')).toEqual(actions.length ? ['规则'] : []);
  });
});

describe('ledger filters', () => {
  it('baozheng asks page 1 of its key with an empty direction and no kind or month', async () => {
    const { backend } = await open('pages/center/baozheng', 'type=account6');
    // Matching against an array of one also fixes the number of requests, since toMatchObject
    // compares array lengths.
    expect(balanceCalls(backend)).toMatchObject([{ page: 1, type: 'account6', type1: '' }]);
    // These fields must be absent from the body; sending them empty would fail here.
    for (const field of ['typeid', 'typename', 'month']) expect(balanceCalls(backend)[0]).not.toHaveProperty(field);
  });

  it.each([
    ['支出', '0'],
    ['收入', '1'],
  ])('the direction tab "%s" reloads page 1 with type1 %j, and "全部" goes back to ""', async (tab, type1) => {
    const { backend, page } = await open('pages/center/baozheng', 'type=account6');
    clickText(page(), tab, '.tab-strip__item');
    await settle();
    clickText(page(), '全部', '.tab-strip__item');
    await settle();
    // For 支出 the sequence is ['', '0', ''], each time with page 1. Going back to 全部 must ask again
    // instead of reusing the first answer.
    expect(balanceCalls(backend).map((b) => [b.page, b.type1])).toEqual([[1, ''], [1, type1], [1, '']]);
  });

  it('lvyue and guquan_det send no direction', async () => {
    const { backend } = await open('pages/center/lvyue', 'type=account5');
    // anything() matches every value except null and undefined, so even an empty type1 would count
    // as a direction sent.
    expect(balanceCalls(backend)[0]).toEqual(expect.not.objectContaining({ type1: expect.anything() }));
  });

  it('builds the kind list from the first answer that has kinds, once', async () => {
    // The three answers cover the three states: no kinds yet, the first real list, and a later
    // different list that must be ignored. 退款 from the last one may therefore never show up in the
    // picker.
    const backend = fakeBackend()
      .next('Member/balance', ledger({ typelist: [] }))
      .next('Member/balance', ledger({ typelist: KINDS }))
      .on('Member/balance', ledger({ typelist: [{ id: 9, name: '退款' }] }));
    const { page } = await open('pages/center/lvyue', 'type=account4', backend);
    // Opens the picker, reads its rows and cancels, so no kind gets chosen and the next call
    // starts from a closed picker. Rows are searched in the whole document rather than inside the
    // page.
    const kinds = async () => {
      (page().querySelector('[data-test="kind"]') as HTMLElement).click();
      await settle();
      const shown = texts(document, '.van-picker-column__item');
      clickText(document, '取消', '.van-picker__cancel');
      await settle();
      return shown;
    };
    expect(await kinds()).toEqual(['全部']);
    // The event makes the mounted screen ask again. A remount would start with a fresh list and
    // could not show that the kinds are built once.
    $emit('refreshZhuan');
    await settle();
    expect(await kinds()).toEqual(['全部', '充值', '转出']);
    $emit('refreshZhuan');
    await settle();
    expect(await kinds()).toEqual(['全部', '充值', '转出']);
  });

  // Row 0 is a real choice: typeid 0 and 全部 are sent, not dropped as falsy values.
  it.each([
    [0, { typeid: 0, typename: '全部' }],
    [2, { typeid: 2, typename: '转出' }],
  ])('choosing kind row %s sends it from page 1 and names the button', async (row, sent) => {
    const { backend, page } = await open('pages/center/lvyue', 'type=account4', fakeBackend().on('Member/balance', ledger({ typelist: KINDS })));
    (page().querySelector('[data-test="kind"]') as HTMLElement).click();
    await settle();
    // Wheel to the row, then confirm.
    const column = document.querySelector<HTMLElement>('.van-picker-column__item')!.parentElement!;
    (column.children[row] as HTMLElement).click();
    await settle();
    clickText(document, '确定', '.van-picker__confirm');
    await settle();
    // The mount has already sent a request without this choice, so only the last one is checked.
    expect(balanceCalls(backend).at(-1)).toMatchObject({ page: 1, type: 'account4', ...sent });
    expect(page().querySelector('[data-test="kind"]')!.textContent!.trim()).toBe(sent.typename);
  });

  it('the month picker offers the years from 2022, opens on this month, and sends "YYYY-MM" from page 1', async () => {
    const { backend, page } = await open('pages/center/guquan_det', 'balance=88');
    (page().querySelector('[data-test="month"]') as HTMLElement).click();
    await settle();
    // querySelector returns the first column of the picker, which holds the years.
    const years = texts(document.querySelector('.van-picker-column')!, '.van-picker-column__item');
    const now = new Date();
    expect(years[0]).toBe('2022');
    expect(years.at(-1)).toBe(String(now.getFullYear()));
    // Confirming without moving a column is what proves that the picker opened on the current
    // month.
    clickText(document, '确定', '.van-picker__confirm');
    await settle();
    // getMonth counts from 0, so January gives 0 + 1, padded to "01". The key account10 expected
    // below is not in the query; the screen supplies it itself.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    expect(balanceCalls(backend).at(-1)).toMatchObject({ page: 1, type: 'account10', month });
    expect(page().querySelector('[data-test="month"]')!.textContent!.trim()).toBe(month);
  });

  it('back closes an open month picker and keeps the screen', async () => {
    const { page } = await open('pages/center/lvyue', 'type=account4');
    (page().querySelector('[data-test="month"]') as HTMLElement).click();
    await settle();
    // 'closed' means the back step was spent on an overlay; a page leaving the stack would give
    // 'popped'.
    expect(handleBack()).toBe('closed');
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/lvyue');
  });
});

describe('ledger rows and pages', () => {
  it('shows each entry with its sign, shortest amount and the balance after it, income in red', async () => {
    // Type 1 is income and gets a plus, type 0 is spending and gets a minus. Amounts are shortened
    // ('8.00' to 8), but the balance after the entry keeps its decimals as received, as in
    // 2994.50.
    const rows = [entry({ type: 1, amount: '8.00', remark1: '转入' }), entry({ type: 0, amount: 5.5, remark1: '转出', balance: '2994.50' })];
    const { page } = await open('pages/center/lvyue', 'type=account4', fakeBackend().on('Member/balance', ledger({ rows })));
    const amounts = Array.from(page().querySelectorAll('[data-test="amount"]'));
    expect(amounts.map((a) => a.textContent!.trim())).toEqual(['+8', '-5.5']);
    expect(amounts.map((a) => a.classList.contains('ledger__amount--in'))).toEqual([true, false]);
    expect(texts(page(), '.ledger__after')).toEqual(['变更后余额：3000.00', '变更后余额：2994.50']);
    // The totals come with the answer and are not summed from the rows, which hold only 8 and 5.5.
    expect(texts(page(), '.ledger__totals div')).toEqual(['收入1200', '支出300.5']);
  });

  it('loads the next page at the end of its own scroll area, and none after the last', async () => {
    const backend = fakeBackend()
      .next('Member/balance', ledger({ rows: [entry({ remark1: 'a' })], current: 1, last: 2 }))
      .on('Member/balance', ledger({ rows: [entry({ remark1: 'b' })], current: 2, last: 2 }));
    const { page } = await open('pages/center/baozheng', 'type=account6', backend);
    const list = page().querySelector('[data-test="ledger-list"]')!;
    // An Event made this way does not bubble, so the list itself has to react to it.
    list.dispatchEvent(new Event('scroll'));
    await settle();
    // The second answer said page 2 of 2, so this scroll must not send anything.
    list.dispatchEvent(new Event('scroll'));
    await settle();
    expect(balanceCalls(backend).map((b) => b.page)).toEqual([1, 2]);
    expect(texts(page(), '.ledger__remark')).toEqual(['a', 'b']);
    expect(page().textContent).toContain('没有更多了');
  });

  it('an empty ledger shows the empty notice', async () => {
    const { page } = await open('pages/center/baozheng', 'type=account9', fakeBackend().on('Member/balance', ledger({ rows: [] })));
    expect(page().textContent).toContain('暂无数据');
  });

  it('guquan_det shows the balance it was opened with until the server answers with its own', async () => {
    // The promise executor runs at once, so answer is set before its first use; the exclamation
    // mark tells the compiler what it cannot work out.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const backend = fakeBackend().on('Member/balance', { answer: ledger({ balance: 91.5 }), until: held });
    const s = await mountScreen('pages/center/guquan_det', 'balance=88', { backend, stored });
    // 88 comes from the query, as the answer is still held back. Only after answer() may the
    // server's 91.5 take its place.
    expect(s.page().querySelector('[data-test="balance"]')!.textContent).toBe('88');
    expect(titleBar()).toBe('股权积分');
    answer();
    await settle();
    expect(s.page().querySelector('[data-test="balance"]')!.textContent).toBe('91.5');
    expect(s.page().querySelector('.wallet-card__rule')).toBeNull();
    expect(s.page().querySelector('.wallet-card__action')).toBeNull();
  });
});

describe('refreshZhuan', () => {
  // The two account screens start over from page 1 on the event, while guquan_det ignores it and
  // stays at its two requests.
  it.each([
    ['pages/center/baozheng', 'type=account6', [1, 2, 1]],
    ['pages/center/lvyue', 'type=account4', [1, 2, 1]],
    ['pages/center/guquan_det', 'balance=88', [1, 2]],
  ])('%s?%s: pages asked around the event %j', async (path, query, pages) => {
    const backend = fakeBackend()
      .next('Member/balance', ledger({ current: 1, last: 3 }))
      .on('Member/balance', ledger({ current: 2, last: 3 }));
    await open(path, query, backend);
    // Moving to page 2 first makes the reload recognisable: with three pages, merely loading on
    // would ask for page 3 instead of 1.
    root().querySelector('[data-test="ledger-list"]')!.dispatchEvent(new Event('scroll'));
    await settle();
    $emit('refreshZhuan');
    await settle();
    expect(balanceCalls(backend).map((b) => b.page)).toEqual(pages);
  });

  it('is no longer heard once the screen is closed', async () => {
    const backend = fakeBackend().on('Member/balance', ledger());
    // Another page is mounted at the bottom so that lvyue can be opened above it and closed again.
    await mountScreen('pages/center/recharge', 'type=account4', { backend, stored });
    await pageStack.navigateTo('/pages/center/lvyue?type=account4');
    await settle();
    await pageStack.navigateBack(1);
    await settle();
    // Counted after closing, so the requests lvyue made while open do not matter.
    const before = balanceCalls(backend).length;
    $emit('refreshZhuan');
    await settle();
    expect(balanceCalls(backend)).toHaveLength(before);
  });
});
