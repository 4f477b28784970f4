/*
 * Mounts the member centre with a chosen reply to Member/usercenter and checks what it shows and
 * where its links lead. `openCentre` wraps a record as a successful reply or passes a raw failure
 * through, then returns the backend and a lookup for the page. Tests click rendered elements,
 * await `settle` and read the top of the page stack. To imitate a later visit they register a new
 * reply and call `showAgain`, or navigate away and back, since the screen loads again when it is
 * shown. Stored values such as `index_open` have to be passed at mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageStack } from '@/runtime/router';
import { appState } from '@/runtime/state';
import * as feedback from '@/runtime/feedback';
import { $util } from '@/utils/util';
import type { MemberRecord, MenuEntry, UserCenter } from '@/types/member';
import { answer, centre, click, clickText, showAgain, topPath, visible } from './fixtures';

// The spies sit on shared modules and on `$util`, so they are removed before the next test runs.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openCentre(reply: UserCenter | { code: number; msg: unknown }, stored: Record<string, unknown> = {}) {
  // A `code` key marks a complete reply, such as a 500 with its message; anything else is a record
  // and is wrapped as a success.
  const backend = fakeBackend().on('Member/usercenter', 'code' in reply ? reply : answer(reply));
  const s = await mountScreen('pages/center/center', '', { backend, stored: { guid: 'g1', ...stored } });
  // A function, so that each check looks the page up afresh after navigation or a reload.
  return { s, backend, root: () => s.page('pages/center/center') };
}

const tile = (remark: string, url: string, num?: number): MenuEntry => ({ src: `/icons/${remark}.png`, remark, url, num });
const tipOf = (root: HTMLElement) => root.querySelector('.tip-popup');
/**
 * All whitespace is removed, so line breaks and indentation in a template cannot affect a
 * comparison; expected texts must therefore be written without spaces.
 */
const texts = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.replace(/\s+/g, '') ?? '');

describe('the prerequisite tip', () => {
  // The flags are checked in the order certificate, payment password, address, and the first
  // missing one wins: [0, 0, 1] asks for real-name verification although the password is missing
  // too. The string '1' counts as set just like the number.
  it.each([
    { flags: [0, 0, 1], text: '请先进行实名认证', button: '去实名认证', path: 'pages/public/true_name' },
    { flags: ['1', 0, 1], text: '请先设置交易密码', button: '去设置交易密码', path: 'pages/public/pay_pwd' },
    { flags: [1, 1, 0], text: '请先设置收货地址', button: '去设置收货地址', path: 'pages/center/address' },
  ])('flags $flags: "$text", and its button pushes $path', async ({ flags: [iscert, ispaypwd, isaddress], text, button, path }) => {
    const { root } = await openCentre(centre({ iscert, ispaypwd, isaddress }));
    const tip = tipOf(root())!;
    expect(visible(tip)).toBe(true);
    expect(tip.textContent).toContain('提示');
    expect(tip.querySelector('.tip-popup__text')!.textContent).toBe(text);
    clickText(tip, button);
    await settle();
    expect(topPath()).toBe(path);
  });

  it('stays closed when all three are set', async () => {
    const { root } = await openCentre(centre({ iscert: 1, ispaypwd: '1', isaddress: 1 }));
    expect(visible(tipOf(root()))).toBe(false);
  });

  it('closed by its button, it opens again on the next show, and follows the next missing flag', async () => {
    // Two flags are missing, so that once the first is satisfied the tip still has a next one to
    // move on to.
    const { root, backend } = await openCentre(centre({ iscert: 0, ispaypwd: 0 }));
    click(tipOf(root())!, '.van-popup__close-icon');
    await settle();
    expect(visible(tipOf(root()))).toBe(false);
    // The centre stays usable under a closed tip.
    clickText(root(), '全部订单');
    await settle();
    expect(topPath()).toBe('pages/center/order');
    // Going back shows the centre again, which loads it anew and reopens the tip the member had
    // closed.
    await pageStack.navigateBack(1);
    await settle();
    expect(tipOf(root())!.querySelector('.tip-popup__text')!.textContent).toBe('请先进行实名认证');
    expect(visible(tipOf(root()))).toBe(true);

    // The reply is swapped before the next show; with `iscert` now 1, the payment password is the
    // first missing flag.
    backend.on('Member/usercenter', answer(centre({ iscert: 1, ispaypwd: 0 })));
    await showAgain();
    expect(tipOf(root())!.querySelector('.tip-popup__text')!.textContent).toBe('请先设置交易密码');

    backend.on('Member/usercenter', answer(centre()));
    await showAgain();
    expect(visible(tipOf(root()))).toBe(false);
  });

  it('is not closed by a tap outside it', async () => {
    const { root } = await openCentre(centre({ iscert: 0 }));
    click(root(), '.van-overlay');
    await settle();
    expect(visible(tipOf(root()))).toBe(true);
  });
});

describe('before the first answer', () => {
  it('every fixed link pushes the sign-in screen, while 实名认证 opens real-name verification', async () => {
    // The failed reply keeps the screen in its not-yet-loaded state, while `index_open` 1 makes
    // the stats cells exist so they can be tapped.
    const { root } = await openCentre({ code: 500, msg: '服务器繁忙' }, { index_open: 1 });
    const links = ['.bar__news', '.bar__set', '.stats__cell', '.box__more', ...[0, 1, 2, 3].map((n) => `.orders__cell[data-status="${n}"]`)];
    for (const selector of links) {
      const cells = root().querySelectorAll<HTMLElement>(selector);
      // Without this check, a selector that matches nothing would skip the inner loop and pass
      // unnoticed.
      expect(cells.length, selector).toBeGreaterThan(0);
      for (const cell of Array.from(cells)) {
        cell.click();
        await settle();
        expect(topPath(), selector).toBe('pages/public/login');
        // Each tap pushes the sign-in screen, so it is removed again before the next cell;
        // otherwise the following check could pass on a page left over from the last tap.
        await pageStack.navigateBack(1);
        await settle();
      }
    }
    // This link is the exception: it works without a loaded record.
    clickText(root(), '实名认证');
    await settle();
    expect(topPath()).toBe('pages/public/true_name');
  });

  it('a failed load shows the server message and leaves the card empty', async () => {
    const { root } = await openCentre({ code: 500, msg: '服务器繁忙' });
    expect(toasts()).toContain('服务器繁忙');
    expect(root().querySelector('.card__name')!.textContent).toBe('');
    expect(root().querySelector('.card__avatar')!.getAttribute('src')).toBe('static/img/logo.png');
    // No flags are known after a failed load, and unknown flags must not be taken for missing
    // ones.
    expect(visible(tipOf(root()))).toBe(false);
  });
});

describe('the fixed links once loaded', () => {
  // The status reaches the order screen as a string, '0' or '3', while 全部订单 passes none.
  it.each([
    ['.bar__news', 'pages/public/news', {}],
    ['.bar__set', 'pages/public/sys_set', {}],
    ['.box__more', 'pages/center/order', {}],
    ['.orders__cell[data-status="0"]', 'pages/center/order', { status: '0' }],
    ['.orders__cell[data-status="3"]', 'pages/center/order', { status: '3' }],
  ])('%s opens %s %j', async (selector, path, options) => {
    const { root } = await openCentre(centre());
    click(root(), selector);
    await settle();
    expect(pageStack.top).toMatchObject({ path, options });
  });

  // 共享值 and 归农积分 share one screen and differ just in the account type, so the options matter as
  // much as the path.
  it.each([
    ['共享值', 'pages/center/baozheng', { type: 'account3' }],
    ['归农积分', 'pages/center/baozheng', { type: 'account12' }],
    ['业绩', 'pages/center/kpi', {}],
    ['收益', 'pages/center/allshouyi', {}],
  ])('the stats cell %s opens %s %j', async (caption, path, options) => {
    // The stats row is rendered only when `index_open` is 1, so it has to be stored before
    // mounting.
    const { root } = await openCentre(centre(), { index_open: 1 });
    const cell = Array.from(root().querySelectorAll<HTMLElement>('.stats__cell')).find((c) => c.textContent?.includes(caption))!;
    cell.click();
    await settle();
    expect(pageStack.top).toMatchObject({ path, options });
  });
});

describe('the server tiles', () => {
  // One entry for each kind of address: empty, the keyword `concat`, relative with a query, with a
  // leading slash, and without one.
  const tools = [
    tile('积分抽奖', ''),
    tile('联系客服', 'concat'),
    tile('提现', './tixian?type=account2'),
    tile('拍卖专区', '/paimai/index/index'),
    tile('附近商家', 'shoppack/index/index'),
  ];

  it('shows icon and caption of every entry under 我的服务', async () => {
    const { root } = await openCentre(centre({ tools }));
    expect(texts(root(), '.services .grid__caption')).toEqual(['积分抽奖', '联系客服', '提现', '拍卖专区', '附近商家']);
    expect(root().querySelector<HTMLImageElement>('.services .grid__icon')!.getAttribute('src')).toBe('/icons/积分抽奖.png');
  });

  // Three spellings lead to plain stack paths. './tixian?type=account2' is resolved against
  // pages/center and its query becomes the options, while the leading slash of
  // '/paimai/index/index' is dropped.
  it.each([
    ['提现', 'pages/center/tixian', { type: 'account2' }],
    ['拍卖专区', 'paimai/index/index', {}],
    ['附近商家', 'shoppack/index/index', {}],
  ])('%s opens %s %j', async (remark, path, options) => {
    const { root } = await openCentre(centre({ tools }));
    clickText(root(), remark);
    await settle();
    expect(pageStack.top).toMatchObject({ path, options });
  });

  it('an empty address says 功能开发中 in a dialog with only the confirm button', async () => {
    // The stub resolves at once, so no dialog is left waiting for an answer.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue(true);
    const { root } = await openCentre(centre({ tools }));
    clickText(root(), '积分抽奖');
    await settle();
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '功能开发中', showCancel: false }));
    expect(topPath()).toBe('pages/center/center');
  });

  it('"concat" dials the service phone of the record', async () => {
    // Stubbed so that no real dialling is attempted. The check follows the click without a
    // `settle`, so the call must happen synchronously.
    const dial = vi.spyOn($util, 'callPhone').mockImplementation(() => {});
    const { root } = await openCentre(centre({ tools, telephone: '400-820-6688' }));
    clickText(root(), '联系客服');
    expect(dial).toHaveBeenCalledWith('400-820-6688');
  });
});

describe('the merchant box and the payment QR picture', () => {
  // The counts cover zero, a positive number and none at all, which is what the badge test relies
  // on.
  const storetools = [tile('收款码', 'getCode', 0), tile('店铺订单', '/shoppack/shop/order', 3), tile('线下订单', '/shoppack/center/order?type=2')];

  // An empty string, a missing value and the number 0 all mean the member has no shop; 12 counts
  // whether it is sent as a number or a string.
  it.each([
    ['empty', { storeid: '' }, false],
    ['missing', { storeid: undefined }, false],
    ['0', { storeid: 0 }, false],
    ['12', { storeid: 12 }, true],
    ['"12"', { storeid: '12' }, true],
  ] as [string, Partial<MemberRecord>, boolean][])('storeid %s: box shown %s', async (_name, user, shown) => {
    const { root } = await openCentre(centre({ storetools }, user));
    expect(root().querySelector('.merchant') !== null).toBe(shown);
    expect(root().textContent!.includes('商家管理')).toBe(shown);
  });

  it('badges a tile only when its count is above 0', async () => {
    const { root } = await openCentre(centre({ storetools }, { storeid: 12 }));
    const badges = Array.from(root().querySelectorAll('.merchant .grid__tile')).map((t) => t.querySelector('.van-badge')?.textContent ?? null);
    // Both 0 and a missing count give no badge element at all, rather than one reading 0.
    expect(badges).toEqual([null, '3', null]);
  });

  it('"getCode" asks for the picture with the busy indicator and shows it in the popup', async () => {
    // Spied on without a replacement, so the real indicator still runs while its text is recorded.
    const busy = vi.spyOn(feedback, 'showLoading');
    const { root, backend } = await openCentre(centre({ storetools }, { storeid: 12 }));
    // Can be registered after mounting because the picture is requested on the tap, not during the
    // load.
    backend.on('mall/paycode', { code: 0, msg: 'data:image/png;base64,iVBORw0KGgo=' });
    clickText(root(), '收款码');
    await settle();
    expect(backend.calls('mall/paycode')).toHaveLength(1);
    expect(busy).toHaveBeenCalledWith('加载中...');
    const popup = root().querySelector('.code-popup');
    expect(visible(popup)).toBe(true);
    expect(popup!.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // A tap outside closes it.
    click(root(), '.van-overlay');
    await settle();
    expect(visible(root().querySelector('.code-popup'))).toBe(false);
  });

  it('a failed picture request leaves the popup closed', async () => {
    const { root, backend } = await openCentre(centre({ storetools }, { storeid: 12 }));
    backend.on('mall/paycode', { code: 1, msg: '您还没有开通店铺' });
    clickText(root(), '收款码');
    await settle();
    expect(toasts()).toContain('您还没有开通店铺');
    expect(visible(root().querySelector('.code-popup'))).toBe(false);
  });
});

describe('the stats row', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('index_open %j: shown %s', async (indexOpen, shown) => {
    // For undefined the key is left out of storage altogether, instead of being stored with an
    // undefined value.
    const { root } = await openCentre(centre(), indexOpen === undefined ? {} : { index_open: indexOpen });
    expect(root().querySelector('.stats') !== null).toBe(shown);
  });

  // Trailing zeros are trimmed, so '12.50' reads 12.5 and '3.00' reads 3, while an empty or
  // missing value falls back to 0.
  it.each([
    ['12.50', '12.5'],
    ['3.00', '3'],
    [1288.5, '1288.5'],
    ['', '0'],
    [undefined, '0'],
    [0, '0'],
    ['0.00', '0'],
  ])('a value %j shows as %s', async (value, shown) => {
    // The four cells draw on two places: `kpi` belongs to the centre's record, the balances and
    // income to the member inside it. Giving all of them one value checks the same formatting
    // everywhere; the casts admit values the types forbid.
    const { root } = await openCentre(centre({ kpi: value as never }, { balance3: value as never, balance12: value as never, income: value as never }), { index_open: 1 });
    expect(texts(root(), '.stats__value')).toEqual([shown, shown, shown, shown]);
  });
});

describe('the order shortcuts and the message badge', () => {
  // The position in `order` is the status: in [0, 3, 0, 12] the 3 belongs to status 1 and the 12
  // to status 3. A list that is too short leaves the remaining cells without a badge.
  it.each([
    [[0, 3, 0, 12], [null, '3', null, '12']],
    [[], [null, null, null, null]],
    [[2], ['2', null, null, null]],
  ])('counts %j badge %j', async (order, badges) => {
    const { root } = await openCentre(centre({ order }));
    const shown = [0, 1, 2, 3].map((n) => root().querySelector(`.orders__cell[data-status="${n}"] .van-badge`)?.textContent ?? null);
    expect(shown).toEqual(badges);
    expect(texts(root(), '.orders__caption')).toEqual(['待付款', '待发货', '待收货', '已完成']);
  });

  // A missing `msg` object must behave like a count of 0 and not break the rendering.
  it.each([
    [{ num: 3 }, '3'],
    [{ num: 0 }, null],
    [undefined, null],
  ])('unread %j: badge %s', async (msg, badge) => {
    const { root } = await openCentre(centre({ msg: msg as never }));
    expect(root().querySelector('.bar__news .van-badge')?.textContent ?? null).toBe(badge);
  });
});

describe('the member card and its reward dialogs', () => {
  it('shows avatar, name, level and the bar title; an empty avatar shows the logo', async () => {
    const { root } = await openCentre(centre({}, { headimgurl: '' }));
    expect(root().querySelector('.bar__title')!.textContent).toBe('个人中心');
    expect(root().querySelector('.card__name')!.textContent).toBe('林晓雯');
    expect(root().querySelector('.chip--level')!.textContent).toContain('金卡会员');
    expect(root().querySelector('.card__avatar')!.getAttribute('src')).toBe('static/img/logo.png');
  });

  it('shows no level chip without pidname', async () => {
    const { root } = await openCentre(centre({}, { pidname: '' }));
    expect(root().querySelector('.chip--level')).toBeNull();
  });

  // The goal chip needs just the presence of `tipinfo2`, whereas the gift chip also needs days
  // left that are not negative. So -1 hides it, and '0', the last day, still shows it even as a
  // string.
  it.each([
    ['running', { date: '2025-01-01 至 2025-03-01', leftdays: 30 }, true, true],
    ['run out', { date: '2025-01-01 至 2025-03-01', leftdays: -1 }, true, false],
    ['on its last day', { leftdays: '0' }, true, true],
    ['missing', undefined, false, false],
  ])('gift window %s: 达标奖励 %s, 礼包奖励 %s', async (_name, tipinfo2, goalChip, giftChip) => {
    const { root } = await openCentre(centre({}, { tipinfo2 }));
    expect(root().querySelector('.chip--goal') !== null).toBe(goalChip);
    expect(root().querySelector('.chip--gift') !== null).toBe(giftChip);
  });

  const dialogText = (root: HTMLElement, cls: string) => root.querySelector(cls)!.textContent!.replace(/\s+/g, '');

  // `isok` decides before the dates do: when it is false or 0, the dialog gives 0 days although
  // `tipinfo1` holds 88. When it is set but the window is missing, the labels stay and their
  // values are blank.
  it.each([
    ['reached', { isok: 1, tipinfo1: { date: '2025-01-01 至 2025-06-30', leftdays: 88 } }, '达标奖励有效期2025-01-01至2025-06-30达标奖励剩余天数88天'],
    ['not reached, whatever tipinfo1 holds', { isok: false, tipinfo1: { date: '2025-01-01', leftdays: 88 } }, '【未达标】剩余天数：0天'],
    ['not reached, sent as 0', { isok: 0, tipinfo1: { date: '2025-01-01', leftdays: 88 } }, '【未达标】剩余天数：0天'],
    ['reached without tipinfo1', { isok: true, tipinfo1: undefined }, '达标奖励有效期达标奖励剩余天数天'],
  ] as [string, Partial<MemberRecord>, string][])('the qualification dialog, %s', async (_name, user, shown) => {
    // The goal chip that opens this dialog appears only with a `tipinfo2`, so a filler is
    // supplied; its values do not show up in the expected text.
    const { root } = await openCentre(centre({}, { tipinfo2: { date: 'x', leftdays: 1 }, ...user }));
    click(root(), '.chip--goal');
    await settle();
    expect(visible(root().querySelector('.reward-dialog--goal'))).toBe(true);
    expect(dialogText(root(), '.reward-dialog--goal .reward')).toBe(shown);
    click(root(), '.reward-dialog--goal .van-dialog__confirm');
    await settle();
    expect(visible(root().querySelector('.reward-dialog--goal'))).toBe(false);
  });

  it('the gift dialog shows the gift window', async () => {
    // 45 days left keep the gift chip visible, and without that chip there would be nothing to
    // click.
    const { root } = await openCentre(centre({}, { tipinfo2: { date: '2025-02-01 至 2025-04-01', leftdays: 45 } }));
    click(root(), '.chip--gift');
    await settle();
    expect(dialogText(root(), '.reward-dialog--gift .reward')).toBe('礼包奖励有效期2025-02-01至2025-04-01礼包奖励剩余天数45天');
  });

  it('renders reward windows that are not objects as empty', async () => {
    // `tipinfo1` is a plain string here, while `tipinfo2` stays an object so that the chip can
    // still be tapped. The expected text shows blanks, not 'soon' or the word undefined.
    const { root } = await openCentre(centre({}, { isok: 1, tipinfo1: 'soon' as never, tipinfo2: { date: null, leftdays: 3 } as never }));
    click(root(), '.chip--goal');
    await settle();
    expect(dialogText(root(), '.reward-dialog--goal .reward')).toBe('达标奖励有效期达标奖励剩余天数天');
  });
});

describe('every show', () => {
  it('asks again without a busy indicator and replaces the record whole', async () => {
    // Installed before mounting, so the final check covers the first load as well as the second.
    const busy = vi.spyOn(feedback, 'showLoading');
    const { root, backend } = await openCentre(centre({ storetools: [tile('收款码', 'getCode')] }, { storeid: 9, username: '甲' }));
    expect(root().querySelector('.merchant')).not.toBeNull();
    // The new record leaves out the shop and its tiles. Merging it into the old one would keep
    // `storeid` 9 and with it the merchant box.
    backend.on('Member/usercenter', answer(centre({}, { username: '乙' })));
    await showAgain();
    // One request from mounting and one from the second show.
    expect(backend.calls('Member/usercenter')).toHaveLength(2);
    expect(busy).not.toHaveBeenCalled();
    expect(root().querySelector('.card__name')!.textContent).toBe('乙');
    expect(root().querySelector('.merchant')).toBeNull();
  });

  it('reloads when the tab is switched back to', async () => {
    const { backend } = await openCentre(centre());
    // Leaving through the tab bar and returning must count as a show too, giving two requests in
    // total.
    await pageStack.switchTab('/pages/index/index');
    await settle();
    await pageStack.switchTab('/pages/center/center');
    await settle();
    expect(backend.calls('Member/usercenter')).toHaveLength(2);
  });

  it('keeps balance2 and the mobile number in the app-wide state', async () => {
    // The phone number here belongs to the member, unlike the service number on the centre's
    // record that 联系客服 dials.
    await openCentre(centre({}, { balance2: '356.20', telephone: '13912345678' }));
    // The balance is kept exactly as sent; the trimming of zeros seen in the stats row is not
    // applied to it.
    expect(appState.balance2).toBe('356.20');
    expect(appState.userMobile).toBe('13912345678');
  });

  it('a failed reload keeps what the last answer showed, still loaded', async () => {
    const { root, backend } = await openCentre(centre({ tools: [tile('提现', './tixian')] }));
    backend.on('Member/usercenter', { code: 500, msg: '服务器繁忙' });
    await showAgain();
    expect(root().querySelector('.card__name')!.textContent).toBe('林晓雯');
    clickText(root(), '提现');
    await settle();
    // Reaching the tile's own screen rather than the sign-in screen shows that a failed reload
    // does not reset the loaded state.
    expect(topPath()).toBe('pages/center/tixian');
  });
});
