/*
 * Mounts the auction centre on a fake backend and checks how its two requests turn into tiles,
 * figures, chips and a prerequisite tip. Loading asks for the tile list first and the centre
 * record second, and a refusal of the first ends the load. Until a centre record has arrived most
 * controls lead to sign-in, so tests of real destinations open the screen with a good record.
 * Going away and back shows the screen again and reloads it, which lets a test change the
 * backend's answer between two shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts, type FakeBackend } from '../harness';
import { pageStack } from '@/runtime/router';
import { appState } from '@/runtime/state';
import { handleBack } from '@/runtime/back';
import { getApp } from '@/app/application';
import { $util } from '@/utils/util';
import type { MemberRecord, MenuEntry, UserCenter } from '@/types/member';
import { answer, centre, clickText, showAgain, topPath, visible } from '../center/fixtures';

const CENTRE = 'paimai/center/center';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The remark serves as both the caption and the icon's file name.
 */
const tile = (remark: string, url: string): MenuEntry => ({ src: `/icons/${remark}.png`, remark, url });
/**
 * One tile for every kind of address the tap handler meets: an absolute path, the word concat,
 * text with a web address inside, a plain http address, a relative path and an empty string.
 */
const TILES = [
  tile('我的粉丝', '/paimai/center/my_fans'),
  tile('联系客服', 'concat'),
  tile('竞拍指南', '指南 https://www.velmora.cn/guide?a=1&b=2'),
  tile('旧站', 'http://old.velmora.cn/a'),
  tile('我的提货', './my_ti'),
  tile('敬请期待', ''),
];

/**
 * A reply with a code field goes out as it stands, which is how a refusal is simulated; a plain
 * centre record is first wrapped by answer(). Labels other than pai_tool get an empty message, so
 * the tiles cannot come from another label.
 */
function backendWith(reply: UserCenter | { code: number; msg: unknown }, tiles: MenuEntry[] = TILES): FakeBackend {
  return fakeBackend()
    .on('Index/label', (body) => (body.name === 'pai_tool' ? { code: 0, msg: tiles } : { code: 0, msg: '' }))
    .on('Member/usercenter', 'code' in reply ? reply : answer(reply));
}

async function openCentre(reply: UserCenter | { code: number; msg: unknown }, tiles?: MenuEntry[]) {
  const backend = backendWith(reply, tiles);
  await mountScreen(CENTRE, '', { backend, stored: { guid: 'g1' } });
  // root is a function so that the page is looked up afresh at each use, after navigation as well.
  return { backend, root: () => document.querySelector<HTMLElement>(`.vm-page[data-path="${CENTRE}"]`)! };
}

const tipOf = (root: HTMLElement) => root.querySelector<HTMLElement>('.tip-popup');
const tipText = (root: HTMLElement) => tipOf(root)?.querySelector('.tip-popup__text')?.textContent;
/**
 * Pairs each caption with its value in display order, so a figure under the wrong caption fails
 * the comparison.
 */
const figures = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.stats__cell')).map((c) => [c.querySelector('.stats__caption')!.textContent, c.querySelector('.stats__value')!.textContent]);
// What the centre asks (the screen visited in between asks its own).
const endpoints = (backend: FakeBackend) =>
  backend.requests
    .map((r) => (r.endpoint === 'Index/label' ? `label:${r.body.name}` : r.endpoint))
    .filter((e) => e === 'label:pai_tool' || e === 'Member/usercenter');

/**
 * Settling after the pop lets the reload caused by the new show finish before the test looks at
 * the screen.
 */
async function back(): Promise<void> {
  await pageStack.navigateBack(1);
  await settle();
}

describe('loading', () => {
  it('asks for the tiles, then the centre record, on every show and on pull-down, and keeps balance7 and userMobile', async () => {
    const { backend, root } = await openCentre(centre({ index_title: '拍卖中心' }, { balance7: '1200.00', telephone: '13800138000' }));
    expect(endpoints(backend)).toEqual(['label:pai_tool', 'Member/usercenter']);
    expect(root().querySelector('.bar__title')!.textContent).toBe('拍卖中心');
    expect(appState.balance7).toBe('1200.00');
    expect(appState.userMobile).toBe('13800138000');

    await showAgain();
    // Pull-down is fired on the page entry itself. With the first load and the repeated show that
    // makes three rounds, each asking for tiles before the record.
    pageStack.top!.fire('pullDownRefresh');
    await settle();
    expect(endpoints(backend)).toEqual(['label:pai_tool', 'Member/usercenter', 'label:pai_tool', 'Member/usercenter', 'label:pai_tool', 'Member/usercenter']);
  });

  it('keeps the label\'s tiles when the centre record carries tiles of its own, and adds the two fixed ones after them', async () => {
    // The record brings a tile of its own, which must not appear. The two label tiles come first,
    // so the third position checked below is the first fixed one.
    const { root } = await openCentre(centre({ tools: [tile('商城工具', './x')] }), [tile('我的粉丝', './my_fans'), tile('我的发票', './my_invoice')]);
    const captions = Array.from(root().querySelectorAll('.services .grid__caption')).map((e) => e.textContent);
    expect(captions).toEqual(['我的粉丝', '我的发票', '股权积分', '我的粮票']);
    expect(root().querySelector('.services .grid__tile:nth-child(3) img')!.getAttribute('src')).toBe('static/img/icon_gqjf.png');
  });

  it('a refused tile list stops the load: no centre record is asked for and taps still lead to sign-in', async () => {
    const backend = fakeBackend().on('Index/label', { code: 1, msg: '服务器繁忙' }).on('Member/usercenter', answer(centre()));
    await mountScreen(CENTRE, '', { backend, stored: { guid: 'g1' } });
    expect(toasts()).toContain('服务器繁忙');
    expect(backend.calls('Member/usercenter')).toEqual([]);
    // A guid is stored, yet the tap still leads to sign-in: what counts is whether a centre record
    // has arrived.
    document.querySelector<HTMLElement>('.stats__cell')!.click();
    await settle();
    expect(topPath()).toBe('pages/public/login');
  });
});

describe('the tap rule', () => {
  it('before the first answer every ruled control leads to sign-in, while 股权积分 and 云账户 act at once', async () => {
    // Both actions reach outside the screen, so they are replaced and merely counted.
    const wallet = vi.spyOn(getApp(), 'toAccount').mockImplementation(() => {});
    const dial = vi.spyOn($util, 'callPhone').mockImplementation(() => {});
    // The tile list succeeds and only the centre record is refused, so the tiles are on screen to
    // be tapped while the centre still counts as not loaded.
    const { root } = await openCentre({ code: 500, msg: '服务器繁忙' });
    const ruled = ['.bar__news', '.bar__set', '.stats__cell', '.lot-card', '.services .grid__tile'];
    for (const selector of ruled) {
      // The equity tile sits among the service tiles but is exempt from the rule, so it is taken
      // out here and tapped separately below.
      const controls = Array.from(root().querySelectorAll<HTMLElement>(selector)).filter((c) => !['股权积分'].includes(c.textContent!.trim()));
      // Without this check a selector that matches nothing would let the loop pass having tested
      // no control.
      expect(controls.length, selector).toBeGreaterThan(0);
      for (const control of controls) {
        control.click();
        await settle();
        expect(topPath(), `${selector} ${control.textContent}`).toBe('pages/public/login');
        await back();
      }
    }
    // The contact tile was among those tapped, so this shows that sign-in took the place of the
    // call.
    expect(dial).not.toHaveBeenCalled();

    // No balance has come yet: the ledger gets an empty one, never "undefined".
    clickText(root(), '股权积分');
    await settle();
    expect(pageStack.top).toMatchObject({ path: 'pages/center/guquan_det', options: { balance: '' } });
    await back();
    clickText(root(), '云账户');
    expect(wallet).toHaveBeenCalledTimes(1);
  });

  // A relative address resolves against the centre's own folder, so ./my_ti becomes
  // paimai/center/my_ti. The guide's whole text, words included, is URL-encoded and then quoted as
  // JSON to travel in one option.
  it.each([
    ['我的粉丝', { path: 'paimai/center/my_fans', options: {} }],
    ['我的提货', { path: 'paimai/center/my_ti', options: {} }],
    ['竞拍指南', { path: 'pages/public/webH5', options: { href: JSON.stringify(encodeURIComponent('指南 https://www.velmora.cn/guide?a=1&b=2')) } }],
    ['我的粮票', { path: 'paimai/center/intergral', options: {} }],
    ['我的竞拍', { path: 'paimai/center/my_mai', options: {} }],
    ['我的委拍', { path: 'paimai/center/my_maidan', options: {} }],
    ['履约余额', { path: 'pages/center/lvyue', options: { type: 'account4' } }],
    ['高粱籽', { path: 'pages/center/lvyue', options: { type: 'account5' } }],
    ['提货积分', { path: 'pages/center/baozheng', options: { type: 'account9' } }],
    ['保证金', { path: 'pages/center/baozheng', options: { type: 'account6' } }],
    ['股权积分', { path: 'pages/center/guquan_det', options: { balance: '88.5' } }],
  ])('once loaded, %s opens %j', async (caption, top) => {
    // The balance is sent as text with its trailing zero, which the cast allows; a conversion to a
    // number on the way would turn 88.50 into 88.5 and fail.
    const { root } = await openCentre(centre({}, { balance10: '88.50' as unknown as number }));
    // Takes the first button containing the caption, so figures, lot cards and tiles are found the
    // same way.
    const control = Array.from(root().querySelectorAll<HTMLElement>('button')).find((b) => b.textContent!.includes(caption))!;
    control.click();
    await settle();
    // The equity ledger gets the figure as the server sent it.
    const expected = caption === '股权积分' ? { ...top, options: { balance: '88.50' } } : top;
    expect(pageStack.top).toMatchObject(expected);
  });

  it('"concat" dials the service phone; an http address is tried as a screen path and refused; an empty one does nothing', async () => {
    const dial = vi.spyOn($util, 'callPhone').mockImplementation(() => {});
    const { root } = await openCentre(centre({ telephone: '400-820-6688' }));
    clickText(root(), '联系客服');
    expect(dial).toHaveBeenCalledWith('400-820-6688');
    // The http address and the empty one both have to leave the centre on top, and the check after
    // the loop makes sure no dialog was raised either.
    for (const caption of ['旧站', '敬请期待']) {
      clickText(root(), caption);
      await settle();
      expect(topPath(), caption).toBe(CENTRE);
    }
    expect(document.querySelector('.van-dialog')).toBeNull();
  });

  it('the news and settings icons open their screens; the tab bar\'s 首页 opens the hall and 我的 stays', async () => {
    const { root } = await openCentre(centre());
    for (const [selector, path] of [['.bar__news', 'pages/public/news'], ['.bar__set', 'pages/public/sys_set']]) {
      root().querySelector<HTMLElement>(selector!)!.click();
      await settle();
      expect(topPath()).toBe(path);
      await back();
    }
    const tabs = Array.from(root().querySelectorAll<HTMLElement>('.package-tabbar__item'));
    expect(tabs.map((t) => [t.textContent!.trim(), t.getAttribute('aria-selected')])).toEqual([['首页', 'false'], ['我的', 'true']]);
    // The current tab is tapped first, because the other tap leaves the centre for the hall.
    tabs[1]!.click();
    await settle();
    expect(topPath()).toBe(CENTRE);
    tabs[0]!.click();
    await settle();
    expect(topPath()).toBe('paimai/index/index');
  });
});

describe('figures and chips', () => {
  // The first three figures show 0 for a zero or missing balance, while the deposit shows an empty
  // text. Otherwise trailing zeros go: 10.50 becomes 10.5 and 150.00 becomes 150.
  it.each([
    ['zeros', { balance4: 0, balance5: '0', balance9: '0.00', balance6: 0 }, [['履约余额', '0'], ['高粱籽', '0'], ['提货积分', '0'], ['保证金', '']]],
    ['trailing zeros', { balance4: '10.50', balance5: 860, balance9: '150.00', balance6: '500.10' }, [['履约余额', '10.5'], ['高粱籽', '860'], ['提货积分', '150'], ['保证金', '500.1']]],
    ['absent', { balance4: undefined, balance5: undefined, balance9: undefined, balance6: undefined }, [['履约余额', '0'], ['高粱籽', '0'], ['提货积分', '0'], ['保证金', '']]],
  ] as [string, Partial<MemberRecord>, string[][]][])('%s', async (_name, user, shown) => {
    const { root } = await openCentre(centre({}, user));
    expect(figures(root())).toEqual(shown);
  });

  it('shows each chip only with its text, and a tap shows the text in a message box under the chip\'s name', async () => {
    // One chip has text and the other an empty string, so a single record covers both the shown
    // and the hidden case.
    const { root } = await openCentre(centre({}, { tipok: '本月已达标，享受竞拍优先权', tipok2: '' }));
    expect(root().querySelector('.chip--goal')).not.toBeNull();
    expect(root().querySelector('.chip--gift')).toBeNull();
    clickText(root(), '达标标签');
    await settle();
    const box = document.querySelector<HTMLElement>('.tag-dialog')!;
    expect(visible(box)).toBe(true);
    expect(box.querySelector('.van-dialog__header')!.textContent).toBe('达标标签');
    expect(box.querySelector('.van-dialog__message')!.textContent).toBe('本月已达标，享受竞拍优先权');
  });
});

describe('the prerequisite tip', () => {
  it('iscert 0 and ispaypwd 0 show only the real-name row, and the next show after verification the trade-password row', async () => {
    // Both steps are still open, yet one row appears: real-name verification comes before the
    // trade password.
    const { backend, root } = await openCentre(centre({ iscert: 0, ispaypwd: 0 }));
    expect(visible(tipOf(root()))).toBe(true);
    expect(tipText(root())).toBe('请先进行实名认证');
    clickText(tipOf(root())!, '去实名认证');
    await settle();
    expect(topPath()).toBe('pages/public/true_name');

    // The new answer must be registered before going back, because the return itself triggers the
    // reload that reads it.
    backend.on('Member/usercenter', answer(centre({ iscert: 1, ispaypwd: 0 })));
    await back();
    expect(tipText(root())).toBe('请先设置交易密码');
    clickText(tipOf(root())!, '去设置交易密码');
    await settle();
    expect(topPath()).toBe('pages/public/pay_pwd');

    // The default record leaves no step open, so the tip has to disappear on this show.
    backend.on('Member/usercenter', answer(centre()));
    await back();
    expect(visible(tipOf(root()))).toBe(false);
  });

  it('cannot be put aside: no close icon, a tap outside does nothing, and back leaves the screen with it', async () => {
    // Puts the hall underneath first, so that back has a screen to return to and can answer
    // popped.
    await pageStack.reLaunch('/paimai/index/index');
    await settle();
    const backend = backendWith(centre({ isaddress: 0 }));
    await mountScreen(CENTRE, '', { backend, stored: { guid: 'g1' } });
    const root = document.querySelector<HTMLElement>(`.vm-page[data-path="${CENTRE}"]`)!;
    expect(tipOf(root)!.querySelector('.van-popup__close-icon')).toBeNull();
    // The overlay may not be present, hence the optional call; if it is, a tap on it must leave
    // the tip standing.
    root.querySelector<HTMLElement>('.van-overlay')?.click();
    await settle();
    expect(visible(tipOf(root))).toBe(true);
    expect(tipText(root)).toBe('请先设置收货地址');
    // Back is not used up by closing the tip: it pops the whole screen, and the tip goes with it.
    expect(handleBack()).toBe('popped');
    await settle();
    expect(topPath()).not.toBe(CENTRE);
  });
});
