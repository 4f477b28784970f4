/*
 * Checks the update path from the address filter to the screen that offers the package. The filter
 * is tested directly, then through the screen, which reads globalData.updateurl and either passes
 * the address to window.open or shows a note. The last group runs real version checks from three
 * openers and follows whether the update is forced through to the screen. There the dialog is
 * answered with its confirm button, so an optional answer also reaches the update screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isOpenableUpdateUrl } from '@/app/update';
import { applyVersionInfo } from '@/app/launch';
import { globalData } from '@/app/globalData';
import { pageStack } from '@/runtime/router';
import { handleBack } from '@/runtime/back';
import * as feedback from '@/runtime/feedback';
import { fakeBackend, mountScreen, settle } from '../harness';

describe('which update addresses are handed to the system', () => {
  // The API address sets the standard: with an https API a plain http package is refused, with an
  // http API it is accepted.
  const https = 'https://api.velmora.cn/app/';
  const demo = 'http://127.0.0.1:8787/app/';
  // Surrounding spaces do not spoil an address, but a script, a local file, a bare file name and a
  // missing value are refused under both API addresses.
  it.each([
    { url: 'https://dl.velmora.cn/velmora-2.7.0.apk', opens: { [https]: true, [demo]: true } },
    { url: 'http://dl.velmora.cn/velmora-2.7.0.apk', opens: { [https]: false, [demo]: true } },
    { url: '  https://apps.apple.com/cn/app/id6450000001  ', opens: { [https]: true, [demo]: true } },
    { url: 'javascript:alert(1)', opens: { [https]: false, [demo]: false } },
    { url: 'file:///sdcard/velmora.apk', opens: { [https]: false, [demo]: false } },
    { url: 'velmora-2.7.0.apk', opens: { [https]: false, [demo]: false } },
    { url: '', opens: { [https]: false, [demo]: false } },
    { url: undefined, opens: { [https]: false, [demo]: false } },
  ])('$url, with the API over https and over http', ({ url, opens }) => {
    expect({ [https]: isOpenableUpdateUrl(url, https), [demo]: isOpenableUpdateUrl(url, demo) }).toEqual(opens);
  });

  // The store's own scheme passes on iOS alone, even though the API address is the same in both
  // rows.
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('the App Store address of the store page on %s: %s', (platform, opens) => {
    expect(isOpenableUpdateUrl('itms-apps://apps.apple.com/cn/app/id6450000001', https, platform)).toBe(opens);
  });
});

describe('the update screen', () => {
  let opened: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Replaces window.open so that no window appears and the arguments can be checked.
    opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => vi.restoreAllMocks());

  // Gives null when the button is not on the page, which is how the tests below recognise a choice
  // that is not offered.
  const button = (s: { page(): HTMLElement }, test: string) => s.page().querySelector<HTMLButtonElement>(`[data-test="${test}"]`);

  it('shows the installed version and the new package, and hands the address to the system', async () => {
    globalData.updateurl = 'https://dl.velmora.cn/velmora-2.7.0.apk';
    const s = await mountScreen('pages/public/update');
    expect(s.page().querySelector('[data-test="update-version"]')!.textContent).toContain('2.6.8');
    expect(s.page().querySelector('[data-test="update-url"]')!.textContent).toBe('https://dl.velmora.cn/velmora-2.7.0.apk');
    button(s, 'update-now')!.click();
    await settle();
    // Exactly one call is expected, and noopener keeps the opened page from getting a handle on
    // the app's window.
    expect(opened).toHaveBeenCalledExactlyOnceWith('https://dl.velmora.cn/velmora-2.7.0.apk', '_blank', 'noopener');
  });

  // An empty address and a refused one get different notes, and the refused address itself is not
  // displayed.
  it.each([
    ['', '暂未获取到新版本地址'],
    ['javascript:alert(document.cookie)', '新版本地址无法安全打开'],
  ])('with the address %j it says so and opens nothing', async (url, note) => {
    globalData.updateurl = url;
    const s = await mountScreen('pages/public/update');
    expect(s.page().querySelector('[data-test="update-url"]')!.textContent).toBe(note);
    expect(button(s, 'update-now')!.disabled).toBe(true);
    // A disabled button drops the click, so this confirms that the disabled state really keeps the
    // address from being opened.
    button(s, 'update-now')!.click();
    await settle();
    expect(opened).not.toHaveBeenCalled();
  });

  it('after a forced update there is no way on without updating', async () => {
    globalData.updateurl = 'https://dl.velmora.cn/velmora-2.7.0.apk';
    // The flag is stored before the screen mounts, standing in for an earlier forced answer.
    const s = await mountScreen('pages/public/update', '', { stored: { needUpdate: true } });
    expect(s.text()).toContain('当前版本已停止使用');
    expect(button(s, 'update-later')).toBeNull();
  });

  it('an optional update can be put off, back to the home screen', async () => {
    globalData.updateurl = 'https://dl.velmora.cn/velmora-2.7.0.apk';
    const s = await mountScreen('pages/public/update');
    button(s, 'update-later')!.click();
    await settle();
    expect(pageStack.top?.path).toBe('pages/index/index');
    // A depth of one shows that home replaces the update screen, so back cannot lead to it again.
    expect(pageStack.stack).toHaveLength(1);
  });
});

describe('the update screen learns from its opener whether the update is forced', () => {
  afterEach(() => vi.restoreAllMocks());

  const APK = 'https://dl.velmora.cn/velmora-2.7.0.apk';

  /** Runs the opener's version check, answering every dialog with its confirm button. */
  async function openFrom(opener: 'launch' | 'pages/public/sys_set' | 'pages/public/about_us', type: number) {
    // An optional update goes on to the update screen only after a confirmation, so true is needed
    // for the type 1 rows.
    vi.spyOn(feedback, 'showModal').mockResolvedValue(true);
    const backend = fakeBackend().on('index/version', { code: 0, msg: { type, url: APK } });
    if (opener === 'launch') {
      // Launch's own answer; a forced one also stores `needUpdate`.
      await mountScreen('pages/index/index', '', { backend, stored: { guid: 'g-1' } });
      await applyVersionInfo({ type, url: APK });
    } else {
      // The settings and about screens start the check themselves when their version cell is
      // tapped, whereas the launch case applies the answer directly.
      const s = await mountScreen(opener, '', { backend, stored: { guid: 'g-1' } });
      s.page().querySelector<HTMLElement>('[data-cell="version"]')!.click();
    }
    await settle();
    // Whatever the opener, the update screen must end up alone on the stack; the page lookup below
    // depends on it being there.
    expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/public/update']);
    return document.querySelector<HTMLElement>('.vm-page[data-path="pages/public/update"]')!;
  }

  // The same two answers go through all three openers: type 2 must show the forced notice and no
  // way to put it off, type 1 the reverse.
  it.each([
    ['launch', 2, true],
    ['launch', 1, false],
    ['pages/public/sys_set', 2, true],
    ['pages/public/sys_set', 1, false],
    ['pages/public/about_us', 2, true],
    ['pages/public/about_us', 1, false],
  ] as const)('opened from %s with type %i: forced %s', async (opener, type, forced) => {
    const screen = await openFrom(opener, type);
    expect(!!screen.querySelector('[data-test="update-forced"]')).toBe(forced);
    expect(!!screen.querySelector('[data-test="update-later"]')).toBe(!forced);
    if (forced) {
      // No way around it: the back action and the bar's arrow do nothing either.
      expect(handleBack()).toBe('closed');
      // The arrow may be absent on a forced screen, hence the optional call; if it is there,
      // tapping it must leave the stack unchanged.
      screen.querySelector<HTMLElement>('.vm-navbar__back')?.click();
      await settle();
      expect(pageStack.stack.map((e) => e.path)).toEqual(['pages/public/update']);
    }
  });

  it('once a check found a forced update, a later optional answer still offers no way around it', async () => {
    // The first check leaves the run marked as forced. The later type 1 answer would normally
    // bring the update-later button, so its absence shows that the mark outlasts a milder answer.
    await openFrom('pages/public/sys_set', 2);
    // Later in the same run another screen checks again and is answered with an optional update.
    await pageStack.reLaunch('/pages/public/about_us');
    await settle();
    vi.spyOn(feedback, 'showModal').mockResolvedValue(true);
    fakeBackend().on('index/version', { code: 0, msg: { type: 1, url: APK } });
    document.querySelector<HTMLElement>('.vm-page[data-path="pages/public/about_us"] [data-cell="version"]')!.click();
    await settle();
    const screen = document.querySelector<HTMLElement>('.vm-page[data-path="pages/public/update"]')!;
    expect(screen.querySelector('[data-test="update-later"]')).toBeNull();
  });
});
