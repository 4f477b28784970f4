// What a screen takes through usePage() ends with the page: listeners of the
// bus, delayed steps and the pull-down indicator.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountScreen, settle } from '../harness';
import { onLoad, onPullDownRefresh, pullRefreshing, usePage, type PageHandle } from '@/runtime/hooks';
import { $emit } from '@/runtime/bus';
import { pageStack } from '@/runtime/router';
import { registerScreen } from '@/runtime/screens';

// Screens of the page table that are not built yet serve as stand-ins.
const SCREEN = 'pages/center/kpi';
/**
 * Pushed on top of the page under test to cover it without closing it.
 */
const COVER = '/pages/center/baozheng';
const PULLING = 'paimai/index/index';

afterEach(() => {
  vi.useRealTimers();
});

let page: PageHandle;
/**
 * The probe screen is registered once for the whole file, so each test passes its own steps
 * through this variable, and the handle it gets comes back through `page`.
 */
let setup: (p: PageHandle) => void = () => {};

registerScreen(SCREEN, async () => ({
  default: defineComponent({
    setup() {
      page = usePage();
      // This calls the outer variable, not the component's own `setup`: a method written in
      // shorthand puts no name of its own in scope.
      setup(page);
      return () => h('div', { class: 'probe' });
    },
  }),
}));

/**
 * `init` has to be stored before the navigation, since the probe reads it while being set up.
 * Leaving it out also clears what the previous test stored. The screen mounted first gives the
 * probe a page to go back to.
 */
async function openProbe(init: (p: PageHandle) => void = () => {}) {
  setup = init;
  const s = await mountScreen('pages/public/about_us');
  await pageStack.navigateTo('/' + SCREEN);
  await settle();
  return s;
}

type Step = (typeof STEPS)[number][0];
/**
 * `as const` keeps the names as literal types, from which `Step` is derived, so a misspelt name in
 * a comparison with them is a type error.
 */
const STEPS = [
  ['stays on top', async () => {}],
  ['is covered', async () => void (await pageStack.navigateTo(COVER))],
  ['is covered and back on top', async () => {
    await pageStack.navigateTo(COVER);
    await pageStack.navigateBack(1);
  }],
  ['is closed', async () => void (await pageStack.navigateBack(1))],
  ['goes in a relaunch', async () => void (await pageStack.reLaunch('/pages/public/about_us'))],
] as const;

describe('page.on', () => {
  it.each([
    ['stays on top', ['a', 'b']],
    ['is covered', ['a', 'b']],
    ['is closed', ['a']],
    ['goes in a relaunch', ['a']],
  ] as [Step, string[]][])('a page that %s hears %j', async (step, heard) => {
    const log: string[] = [];
    // The listener is added in `onLoad`, through the handle taken during setup.
    await openProbe((p) => onLoad(() => p.on('sendComment', (text) => log.push(text))));
    // 'a' is sent before the step and 'b' after it, so `['a', 'b']` means the listener outlived
    // the step and `['a']` that it went with the page. Being covered does not end it.
    $emit('sendComment', 'a');
    await STEPS.find(([name]) => name === step)![1]();
    await settle();
    $emit('sendComment', 'b');
    expect(log).toEqual(heard);
  });

  it('a widget that goes before its page takes its listener along; the returned function stops one at once', async () => {
    const log: string[] = [];
    const widgetShown = ref(true);
    let stop = () => {};
    const Widget = defineComponent({
      setup() {
        usePage().on('refreshZhuan', () => log.push('widget'));
        return () => null;
      },
    });
    registerScreen('pages/center/allshouyi', async () => ({
      default: defineComponent({
        setup() {
          stop = usePage().on('refreshZhuan', () => log.push('screen'));
          return () => h('div', widgetShown.value ? [h(Widget)] : []);
        },
      }),
    }));
    await mountScreen('pages/public/about_us');
    await pageStack.navigateTo('/pages/center/allshouyi');
    await settle();
    $emit('refreshZhuan');
    // Rendering without the widget unmounts it while its page stays open.
    widgetShown.value = false;
    await settle();
    $emit('refreshZhuan');
    stop();
    $emit('refreshZhuan');
    // The first event reaches both, the screen first because its setup runs before that of its
    // child. The second finds only the screen, and the third, after `stop()`, nobody.
    expect(log).toEqual(['screen', 'widget', 'screen']);
  });

  it('taken after the page went, hears nothing', async () => {
    const log: string[] = [];
    await openProbe();
    await pageStack.navigateBack(1);
    await settle();
    // The handle outlives its page, and registering through it afterwards neither throws nor adds
    // a listener.
    page.on('refreshTi', () => log.push('late'));
    $emit('refreshTi');
    expect(log).toEqual([]);
  });
});

describe('page.later and page.laterOnTop', () => {
  it.each([
    ['stays on top', true, true],
    ['is covered', true, false],
    ['is covered and back on top', true, true],
    ['is closed', false, false],
    ['goes in a relaunch', false, false],
  ] as [Step, boolean, boolean][])('a page that %s before the time: later runs %s, laterOnTop runs %s', async (step, later, onTop) => {
    const ran: string[] = [];
    await openProbe();
    // The clock is faked only once the probe is open, and before the delays start, so both are
    // measured on it.
    vi.useFakeTimers();
    page.later(1000, () => ran.push('later'));
    page.laterOnTop(1000, () => ran.push('onTop'));
    await STEPS.find(([name]) => name === step)![1]();
    await settle();
    // Both steps are due at 1000 ms, so nothing may have run at 999.
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([...(later ? ['later'] : []), ...(onTop ? ['onTop'] : [])]);
    // A step dropped while covered does not come back with the page.
    if (step === 'is covered') {
      // Uncovering the page and waiting five more seconds adds nothing: `laterOnTop` looks at the
      // moment its time is up and does not catch up.
      await pageStack.navigateBack(1);
      await settle();
      vi.advanceTimersByTime(5000);
      expect(ran).toEqual(['later']);
    }
  });

  it('the function each returns cancels the step', async () => {
    const ran: string[] = [];
    await openProbe();
    vi.useFakeTimers();
    const cancelLater = page.later(500, () => ran.push('later'));
    const cancelOnTop = page.laterOnTop(500, () => ran.push('onTop'));
    // Left running on the same delay, this shows that cancelling affects just the step it belongs
    // to.
    page.later(500, () => ran.push('kept'));
    cancelLater();
    cancelOnTop();
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['kept']);
  });

  it('navigateBackLater goes back one screen only while the page is on top', async () => {
    await openProbe();
    vi.useFakeTimers();
    page.navigateBackLater(1500);
    await pageStack.navigateTo(COVER);
    vi.advanceTimersByTime(1500);
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/baozheng');
    // The probe is still under the cover, so the delayed step has popped neither the page on top
    // nor its own.
    expect(pageStack.stack.map((e) => e.path)).toContain(SCREEN);
  });
});

describe('the pull-down indicator', () => {
  type Ending = 'resolves' | 'rejects' | 'returns nothing' | 'never settles';

  // Returns whether the indicator was turning once the handler had been called, and whether it
  // still was at the end. `hide` covers the page and uncovers it again in between.
  async function pull(ending: Ending, hide = false) {
    let finish: (ok: boolean) => void = () => {};
    registerScreen(PULLING, async () => ({
      default: defineComponent({
        setup() {
          onPullDownRefresh(() => {
            if (ending === 'returns nothing') return undefined;
            // The promise's function runs at once, so `finish` is in place as soon as the handler
            // has been called. For 'never settles' nobody calls it.
            return new Promise<void>((resolve, reject) => {
              finish = (ok) => (ok ? resolve() : reject(new Error('服务繁忙')));
            });
          });
          return () => h('div');
        },
      }),
    }));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await mountScreen('pages/public/about_us');
    await pageStack.navigateTo('/' + PULLING);
    await settle();
    const entry = pageStack.top!;
    // The page is looked up anew on each call, so the second reading sees the current state and a
    // missing indicator counts as not turning.
    const spinning = () => s.page(PULLING).querySelector('.van-pull-refresh__head')?.textContent?.includes('加载中') ?? false;
    // What the kit does when the member pulls: the indicator turns, then the page is told.
    pullRefreshing.get(entry.id)!(true);
    entry.fire('pullDownRefresh');
    await settle();
    // A handler that returns nothing has no promise to wait for, so its indicator has already
    // stopped by this reading.
    const before = spinning();
    if (ending === 'resolves') finish(true);
    if (ending === 'rejects') finish(false);
    if (hide) {
      await pageStack.navigateTo(COVER);
      await settle();
      await pageStack.navigateBack(1);
    }
    await settle();
    errors.mockRestore();
    return { before, after: spinning() };
  }

  // 'never settles' appears twice: left on top, the indicator turns on without end, while covering
  // the page stops it although the handler is still pending. A rejection stops it just as success
  // does.
  it.each([
    ['resolves', false, true, false],
    ['rejects', false, true, false],
    ['returns nothing', false, false, false],
    ['never settles', false, true, true],
    ['never settles', true, true, false],
  ] as [Ending, boolean, boolean, boolean][])('a handler that %s (page hidden meanwhile: %s): turning %s, then %s', async (ending, hide, before, after) => {
    expect(await pull(ending, hide)).toEqual({ before, after });
  });
});
