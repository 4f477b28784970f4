/*
 * Mounts the app's article, message, web page and parcel tracking screens on a fake backend and
 * checks both what was sent and what is shown. Each case sets the server's answers first, then
 * mounts a screen with a route query, and reads the request bodies, the page's elements and the
 * top entry of the page stack. Taps and pageStack events start work that finishes later, so
 * settle() has to be awaited before the result is read. The page stack is shared with the app
 * code, and spies on the webview module are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle } from '../harness';
import { pageStack } from '@/runtime/router';
import { webViewUrl } from '@/domains/member/menuLink';
import * as webview from '@/platform/webview';
import { frameSandbox, webAddress } from '@/platform/webview';
import { byText, tap } from './helpers';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * With the defaults the answer is page 1 of 1, so a list built from it is complete after its first
 * request.
 */
const pageOf = <T>(data: T[], current = 1, last = 1) => ({ code: 0, msg: { data, current_page: current, last_page: last } });

describe('detail_page', () => {
  // The last two rows expect an empty title. The name 'constructor' is there because a plain
  // object lookup such as titles['constructor'] finds an inherited function instead of undefined,
  // and that must not end up as the title.
  it.each([
    ['protocal', 'Velmo平台服务协议'],
    ['protocal_audit', 'Velmo平台服务协议'],
    ['protocal_private', '隐私权政策'],
    ['protocal_private_audit', '隐私权政策'],
    ['pai_rules', '用户拍卖规则'],
    ['company_intro', '公司介绍'],
    ['baozheng_rule', '保证金规则'],
    ['fudai_rule', '共享值规则'],
    ['earnings_rule', '收益规则'],
    ['integral_rule', '粮票说明'],
    ['registe_protocol', '注册协议'],
    ['about_us', '关于我们'],
    ['ti_rules', '提现规则'],
    ['vertify_cert', ''],
    ['constructor', ''],
  ])('name %s is titled %j and shows its own label', async (name, title) => {
    // The answer repeats the name found in the request, so the text checked below proves that this
    // name was sent and that its own answer was rendered.
    const backend = fakeBackend().on('Index/label', (body) => ({ code: 0, msg: `<b>text of ${body.name}</b>` }));
    const s = await mountScreen('pages/public/detail_page', `name=${name}`, { backend });
    expect(pageStack.top!.title).toBe(title);
    expect(backend.last('Index/label')!.body.name).toBe(name);
    expect(s.page().querySelector('.vm-rich-text')!.textContent).toBe(`text of ${name}`);
    expect(s.page().querySelector('.detail__head')).toBeNull();
  });

  it('an article shows its title and time as a heading; its pictures fit and entities are decoded', async () => {
    const backend = fakeBackend().on('Index/detail', { code: 0, msg: { title: '发货通知', addtime: '2025-05-28 10:00', content: '正文<b>A&amp;B&nbsp;C</b><img src="https://img.test/a.png">' } });
    const s = await mountScreen('pages/public/detail_page', 'id=301&type=news', { backend });
    expect(backend.last('Index/detail')!.body.id).toBe('301');
    expect(pageStack.top!.title).toBe('发货通知');
    expect(s.page().querySelector('.detail__head')!.textContent).toContain('发货通知');
    expect(s.page().querySelector('.detail__time')!.textContent).toBe('2025-05-28 10:00');
    expect(s.page().querySelector('.vm-rich-text b')!.textContent).toBe('A&B C');
    // Compares the whole attribute, so a change in the order or spacing of the style rules fails
    // here as well as a missing one.
    expect(s.page().querySelector('.vm-rich-text img')!.getAttribute('style')).toBe('display: block;max-width:100%;height:auto');
  });

  it('a message shows no heading, only its content, with the title in the bar', async () => {
    const backend = fakeBackend().on('Msg/detail', { code: 0, msg: { title: '订单已发货', content: '<p>已发出</p>' } });
    const s = await mountScreen('pages/public/detail_page', 'id=5001&type=msg', { backend, stored: { guid: 'g1' } });
    expect(backend.last('Msg/detail')!.body.id).toBe('5001');
    expect(pageStack.top!.title).toBe('订单已发货');
    expect(s.page().querySelector('.detail__head')).toBeNull();
    expect(s.page().querySelector('.vm-rich-text')!.textContent).toBe('已发出');
  });
});

describe('help_center', () => {
  const rows = [{ id: 301, indexpic: 'https://img.test/n.png', title: '发货通知', description: '假期暂停发货' }];

  // Both rows get the same article with the same description, so the difference in what is shown
  // can come only from pid.
  it.each([
    ['1', true],
    ['2', false],
  ])('category %s shows descriptions: %s', async (pid, shown) => {
    const backend = fakeBackend().on('Index/content', pageOf(rows));
    const s = await mountScreen('pages/public/help_center', `pid=${pid}&name=${encodeURIComponent('通知公告')}`, { backend });
    expect(pageStack.top!.title).toBe('通知公告');
    expect(backend.last('Index/content')!.body).toMatchObject({ page: 1, pid });
    expect(!!byText(s.page(), '假期暂停发货')).toBe(shown);
    expect(s.page().querySelector<HTMLImageElement>('.article__pic')!.getAttribute('src')).toBe('https://img.test/n.png');
  });

  it('appends pages on reaching the bottom until the last, then shows "没有更多了"; a tap opens the article', async () => {
    // Queues one answer per request: page 1 of 2, then page 2 of 2. The second article has its own
    // id and title so that the tap at the end can tell it from the first.
    const backend = fakeBackend()
      .next('Index/content', pageOf([rows[0]!], 1, 2))
      .next('Index/content', pageOf([{ ...rows[0]!, id: 302, title: '第二页' }], 2, 2));
    const s = await mountScreen('pages/public/help_center', 'pid=1&name=x', { backend });
    expect(s.text()).toContain('轻轻上拉');
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(backend.calls('Index/content').map((c) => c.body.page)).toEqual([1, 2]);
    expect(s.page().querySelectorAll('.article')).toHaveLength(2);
    expect(s.text()).toContain('没有更多了');
    // The last answer had current_page 2 and last_page 2, so reaching the bottom again must send
    // nothing and the count stays at two requests.
    pageStack.top!.fire('reachBottom');
    await settle();
    expect(backend.calls('Index/content')).toHaveLength(2);
    tap(s.page(), '第二页');
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/detail_page');
    // Route options are strings, so the numeric id 302 arrives as '302'.
    expect(pageStack.top!.options).toEqual({ id: '302', type: 'news' });
  });

  it('an empty category shows the empty notice', async () => {
    const backend = fakeBackend().on('Index/content', pageOf([]));
    const s = await mountScreen('pages/public/help_center', 'pid=9&name=x', { backend });
    expect(s.text()).toContain('暂无数据');
  });
});

describe('news', () => {
  // The third row carries isread as the string '0', which is truthy in JavaScript; it has to count
  // as unread just like the number 0 in the first row.
  const messages = [
    { id: 1, title: '未读消息', description: '有描述', addtime: '2025-05-21 15:42', isread: 0 },
    { id: 2, title: '已读消息', description: '', addtime: '2025-05-20 09:00', isread: 1 },
    { id: 3, title: '未读文字', description: '', addtime: '2025-05-19 08:00', isread: '0' },
  ];

  it('marks unread rows with a dot, sends act "list", and a tap removes the dot at once', async () => {
    const backend = fakeBackend().on('Msg/msglist', pageOf(messages)).on('Msg/detail', { delayMs: 50, answer: { code: 0, msg: { title: 't', content: '' } } });
    const s = await mountScreen('pages/public/news', '', { backend, stored: { guid: 'g1' } });
    expect(backend.last('Msg/msglist')!.body).toMatchObject({ page: 1, act: 'list' });
    // Names the list's path because the dots are also read while the detail page lies on top of
    // it. The result is one boolean per message, in list order.
    const dots = () => Array.from(s.page('pages/public/news').querySelectorAll('.message')).map((m) => !!m.querySelector('.message__dot'));
    expect(dots()).toEqual([true, false, true]);
    expect(s.page().querySelectorAll('.message__desc')).toHaveLength(1);
    tap(s.page(), '未读消息');
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/detail_page');
    expect(pageStack.top!.options).toEqual({ id: '1', type: 'msg' });
    // The first dot goes while the list is still under the detail page, so its removal does not
    // wait for the return.
    expect(dots()).toEqual([false, false, true]);
    await pageStack.navigateBack(1);
    await settle();
    expect(dots()).toEqual([false, false, true]);
    // The list was requested once in all, so the dot stays away because the screen remembers it;
    // the backend's rows still say isread 0 for that message.
    expect(backend.calls('Msg/msglist')).toHaveLength(1);
  });
});

describe('webH5', () => {
  // The first address has its own ?, & and #, which would be cut off or split into route options
  // if left unescaped. In the second, %41 shows a decoding too many, since it would turn into A.
  it.each([
    'https://kefu.test/chat?shop=1&user=2#top',
    'http://example.test/a b/中文?q=%41',
  ])('an address written by the openers comes back unchanged: %s', async (address) => {
    // Takes what follows the first ? as the route query. Joining the remaining pieces with ? again
    // keeps any later question mark that belongs to the address.
    const s = await mountScreen('pages/public/webH5', webViewUrl(address).split('?').slice(1).join('?'));
    const frame = s.page().querySelector('iframe')!;
    // Compares with the URL parser's form, because it percent-encodes the space and the Chinese
    // characters; %41 stays as it is.
    expect(frame.getAttribute('src')).toBe(new URL(address).href);
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    expect(pageStack.top!.title).toBe('');
    expect(s.page().querySelector('[role="progressbar"]')).toBeTruthy();
  });

  // In the first query the quotes are encoded once and the address twice, so after one round of
  // decoding the address itself is still encoded. The second has neither quotes nor encoding.
  it.each([
    ['the quotes percent-encoded by the browser', `href=%22${encodeURIComponent(encodeURIComponent('https://a.test/x?y=1'))}%22`, 'https://a.test/x?y=1'],
    ['an address that is not the JSON-quoted form', 'href=https://a.test/plain', 'https://a.test/plain'],
  ])('%s is read too', async (_, query, href) => {
    const s = await mountScreen('pages/public/webH5', query);
    expect(s.page().querySelector('iframe')!.getAttribute('src')).toBe(href);
  });

  // The last row has no ?, so the split leaves one piece, slice(1) drops it and the screen opens
  // with an empty query.
  it.each([
    ['javascript:', webViewUrl('javascript:alert(document.cookie)')],
    ['data:', webViewUrl('data:text/html,<script>1</script>')],
    ['a screen path', webViewUrl('/pages/center/center')],
    ['nothing', '/pages/public/webH5'],
  ])('refuses %s and shows no frame', async (_, url) => {
    const s = await mountScreen('pages/public/webH5', url.split('?').slice(1).join('?'));
    expect(s.page().querySelector('iframe')).toBeNull();
    expect(s.text()).toContain('无法打开该网页地址');
  });

  // With allow-same-origin a framed page keeps its real origin, and one from the app's own origin
  // could then reach the app's storage. A page from another origin keeps the flag, as the browser
  // already separates the two.
  it('a page of the app\'s own origin runs without its origin, so it cannot read the stored login', () => {
    expect(frameSandbox(webAddress('https://app.test/x')!, 'https://app.test')).not.toContain('allow-same-origin');
    expect(frameSandbox(webAddress('https://other.test/x')!, 'https://app.test')).toContain('allow-same-origin');
  });

  it('on a phone opens the in-app browser and goes back when it is closed', async () => {
    vi.spyOn(webview, 'usesInAppBrowser').mockReturnValue(true);
    // Holds the callback that the screen hands to the in-app browser, so the test can play the
    // user closing it.
    let closed: (() => void) | undefined;
    const open = vi.spyOn(webview, 'openInAppBrowser').mockImplementation(async (_url, onClosed) => {
      closed = onClosed;
      return () => {};
    });
    // Puts a screen underneath first, so that closing the browser has somewhere to go back to.
    await mountScreen('pages/public/sys_set');
    await pageStack.navigateTo(webViewUrl('https://kefu.test/chat?a=1&b=2'));
    await settle();
    expect(open).toHaveBeenCalledWith('https://kefu.test/chat?a=1&b=2', expect.any(Function));
    expect(document.querySelector('.vm-page[data-path="pages/public/webH5"] iframe')).toBeNull();
    closed!();
    await settle();
    expect(pageStack.top!.path).toBe('pages/public/sys_set');
  });
});

describe('wuliu', () => {
  // The day is a 2 followed by the index, so step 1 falls on 2025-05-20 and step 5 on 2025-05-24.
  // More than ten steps would give dates that do not exist.
  const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ status: `第${i + 1}步`, time: `2025-05-2${i} 10:00:00` }));

  async function openTrace(n: number, query = 'orderno=SF1403958621046_5678') {
    const backend = fakeBackend().on('tool/express', { code: 0, msg: { expName: '顺丰速运', number: 'SF1403958621046', list: steps(n) } });
    const s = await mountScreen('pages/public/wuliu', query, { backend, stored: { guid: 'g1', uuid: 'dev-1' } });
    return { s, backend };
  }

  const shownSteps = (root: HTMLElement) => Array.from(root.querySelectorAll('.timeline__status')).map((e) => e.textContent);

  it('shows the header and the first two of five steps; the toggle shows all and reads "收起更多物流"', async () => {
    const { s } = await openTrace(5);
    expect(s.page().querySelector('.wuliu__line')!.textContent).toBe('快递公司：顺丰速运 快递号：SF1403958621046');
    expect(s.text()).toContain('物流信息：');
    expect(shownSteps(s.page())).toEqual(['第1步', '第2步']);
    expect(byText(s.page(), '查看更多物流')).toBeTruthy();
    tap(s.page(), '查看更多物流');
    await settle();
    expect(shownSteps(s.page())).toHaveLength(5);
    expect(byText(s.page(), '收起更多物流')).toBeTruthy();
    expect(s.page().querySelector('.wuliu__arrow--up')).toBeTruthy();
  });

  // With a single step there is nothing more to unfold, yet the toggle is still offered, and the
  // list must read the same before and after the tap.
  it('one step shows with the toggle; tapping changes only the text and the arrow', async () => {
    const { s } = await openTrace(1);
    expect(shownSteps(s.page())).toEqual(['第1步']);
    tap(s.page(), '查看更多物流');
    await settle();
    expect(shownSteps(s.page())).toEqual(['第1步']);
    expect(byText(s.page(), '收起更多物流')).toBeTruthy();
  });

  it('forwards the route options with h5 0 and the trimmed orderno, but never the identity fields', async () => {
    const { backend } = await openTrace(2, 'orderno=SF1_5678&type=gift&guid=evil&uuid=evil&os=evil&version=evil');
    const body = backend.last('tool/express')!.body;
    // toEqual checks the whole body, so a stray field fails too. The route's guid and uuid lose to
    // the stored ones, and its os and version lose to the app's own values, while type passes
    // through.
    expect(body).toEqual({ orderno: 'SF1_5678', type: 'gift', h5: 0, guid: 'g1', uuid: 'dev-1', os: 'android', version: '2.6.8' });
  });

  // The query is given as an object here, so the spaces reach the screen without any URL encoding.
  // A missing orderno is sent as an empty string, not left out.
  it.each([
    ['white space around it', { orderno: '  SF1_5678 ' }, 'SF1_5678'],
    ['no orderno at all', {}, ''],
  ])('an orderno with %s is sent as %j', async (_, query, sent) => {
    const backend = fakeBackend().on('tool/express', { code: 1, msg: '快递单号不能为空' });
    const s = await mountScreen('pages/public/wuliu', query as Record<string, string>, { backend });
    expect(backend.last('tool/express')!.body.orderno).toBe(sent);
    // A failed lookup keeps the header with empty values and shows no steps.
    expect(s.page().querySelector('.wuliu__line')!.textContent).toBe('快递公司： 快递号：');
    expect(shownSteps(s.page())).toEqual([]);
  });
});
