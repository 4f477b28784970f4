import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountScreen, settle } from '../harness';
import { registerScreen } from '@/runtime/screens';
import { onLoad, onShow, onReachBottom, usePage } from '@/runtime/hooks';
import { pageStack } from '@/runtime/router';
import { $util } from '@/utils/util';

const titleBar = (path?: string) => document.querySelector(`.vm-page[data-path="${path ?? pageStack.top!.path}"] .vm-navbar__title`)?.textContent;

describe('shell', () => {
  it('a screen that is not built opens its bars over an empty body', async () => {
    const s = await mountScreen('pages/center/recharge');
    expect(titleBar()).toBe('充值');
    expect(s.page().querySelector('.vm-page__body')!.textContent).toBe('');
    expect(document.querySelector('.vm-tabbar')).toBeNull();
  });

  it('the tab bar shows only while a tab page is on top, with the current tab selected', async () => {
    await mountScreen('pages/index/index');
    const selected = () => document.querySelector('.vm-tabbar__item--on')?.textContent?.trim();
    expect(selected()).toBe('首页');
    (document.querySelectorAll('.vm-tabbar__item')[3] as HTMLElement).click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/center/center');
    expect(selected()).toBe('我的');
    await pageStack.navigateTo('/pages/center/userinfo');
    await settle();
    expect(document.querySelector('.vm-tabbar')).toBeNull();
    expect(titleBar()).toBe('个人资料');
  });

  it('a row without a fixed title shows the app name; the back button pops the page', async () => {
    await mountScreen('pages/index/index');
    await pageStack.navigateTo('/pages/center/lvyue');
    await settle();
    expect(titleBar()).toBe('Velmora');
    (document.querySelector('.vm-page[data-path="pages/center/lvyue"] .vm-navbar__back') as HTMLElement).click();
    await settle();
    expect(pageStack.top!.path).toBe('pages/index/index');
  });

  it('hooks reach the screen in order, and a late title goes to the page that asked for it', async () => {
    const log: string[] = [];
    let release!: () => void;
    registerScreen('pages/center/month', async () => ({
      default: defineComponent({
        setup() {
          const page = usePage();
          const text = ref('');
          onLoad((o) => {
            log.push(`load:${o.type}`);
            text.value = 'loaded';
            void new Promise<void>((r) => (release = r)).then(() => page.setTitle('三月分润'));
          });
          onShow(() => log.push('show'));
          return () => h('p', { class: 'body' }, text.value);
        },
      }),
    }));
    await mountScreen('pages/center/month', 'type=2');
    expect(log).toEqual(['load:2', 'show']);
    expect(document.querySelector('.body')!.textContent).toBe('loaded');
    await pageStack.navigateTo('/pages/center/bankcard');
    await settle();
    release();
    await settle();
    expect(titleBar('pages/center/month')).toBe('三月分润');
    expect(titleBar('pages/center/bankcard')).toBe('银行卡');
    // The global helper, outside a screen, names the top page.
    $util.setTitle('我的银行卡');
    await settle();
    expect(titleBar('pages/center/bankcard')).toBe('我的银行卡');
    await pageStack.navigateBack();
    await settle();
    expect(log).toEqual(['load:2', 'show', 'show']);
  });

  it('only the top page receives reach-bottom', async () => {
    const hits: string[] = [];
    const screen = (name: string) => async () => ({
      default: defineComponent({
        setup() {
          onReachBottom(() => hits.push(name));
          return () => h('div', { style: 'height:3000px' });
        },
      }),
    });
    registerScreen('pages/center/earnings', screen('earnings'));
    registerScreen('pages/center/kpi', screen('kpi'));
    const s = await mountScreen('pages/center/earnings');
    await pageStack.navigateTo('/pages/center/kpi');
    await settle();
    for (const path of ['pages/center/earnings', 'pages/center/kpi']) {
      const el = s.page(path);
      Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
      Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
      el.scrollTop = 360;
      el.dispatchEvent(new Event('scroll'));
    }
    expect(hits).toEqual(['kpi']);
  });
});
