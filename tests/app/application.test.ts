/*
 * Tests the application object: its tab lists, its place on components as $app, and the wallet
 * opening. The wallet cases follow one path, in which toAccount asks shop/sandpay, the returned
 * order opens the cashier sheet, and the button tapped there decides whether a dialog follows.
 * showModal is replaced throughout that group, so dialogs are recorded and answered at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, getCurrentInstance, h } from 'vue';
import { mount } from '@vue/test-utils';
import { getApp } from '@/app/application';
import { globalData } from '@/app/globalData';
import { installGlobals } from '@/app/install';
import { hasSocket, resetSocketSession, setSocketFactory } from '@/app/socket';
import * as feedback from '@/runtime/feedback';
import { request } from '@/utils/request';
import { fakeBackend, settle } from '../harness';
import { socketRecorder } from './fakeSocket';
import { standIn, tapIn } from '../platform/standIns';

describe('package tab lists', () => {
  const tab = (text: string, pagePath: string, icon: string) => ({
    iconPath: `/static/tabcur/${icon}_tab.png`,
    selectedIconPath: `/static/tabcur/${icon}_tabcur.png`,
    text,
    customIcon: false,
    pagePath,
  });

  it.each([
    ['getTabList', [tab('首页', '/paimai/index/index', 'index'), tab('我的', '/paimai/center/center', 'center')]],
    [
      'getShopTabList',
      [
        tab('实体商家', '/shoppack/index/index', 'shop'),
        tab('供货商', '/shoppack/supply/cate_page', 'supply'),
        tab('我的', '/shoppack/center/center', 'center'),
      ],
    ],
  ] as const)('%s gives the fixed tabs, fields in order, and a separate list on every call', (name, expected) => {
    const first = getApp()[name]();
    const second = getApp()[name]();
    expect(first).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(first[0]!)).toEqual(['iconPath', 'selectedIconPath', 'text', 'customIcon', 'pagePath']);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // Spoils both an entry and the array. The next call must still match, which a copied array
    // around shared entries would not.
    first[0]!.text = 'changed';
    first.pop();
    expect(getApp()[name]()).toEqual(expected);
  });
});

describe('the application object on every screen', () => {
  // The socket outlives a component, so the session is cleared to keep a connection out of later
  // tests.
  afterEach(() => resetSocketSession());

  it('$app is the application: globalData and working members', () => {
    const rec = socketRecorder();
    // Must be set before connectSocket runs, so that the connection is made through the recorder
    // and can be counted.
    setSocketFactory(rec.factory);
    let app: ReturnType<typeof getApp> | undefined;
    const Probe = defineComponent({
      setup() {
        app = getCurrentInstance()!.proxy!.$app;
        return () => h('div');
      },
    });
    mount(Probe, { global: { plugins: [{ install: installGlobals }] } });
    expect(app!.globalData).toBe(globalData);
    expect(app!.getShopTabList()).toHaveLength(3);
    app!.connectSocket();
    expect(rec.sockets).toHaveLength(1);
    app!.closeSocket();
    expect(hasSocket()).toBe(false);
  });
});

describe('the wallet opening', () => {
  let dialogs: feedback.ModalOptions[];

  beforeEach(() => {
    dialogs = [];
    // Resolving to true stands for the member confirming, which the 4009 case needs in order to go
    // on to the wallet.
    vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
      dialogs.push(o);
      return true;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const walletOrder = { mer_order_no: 'w-77', goods_name: '开通云账户', order_amt: '0.00', pay_extra: '{"gh_ori_id":"gh_1"}' };

  // Awaited because the sheet appears some time after toAccount returns; nothing can be tapped
  // before that.
  const cashierSheet = () => standIn('sandpay-sheet');
  const endWith = async (button: string) => tapIn(await cashierSheet(), button);

  it('asks shop/sandpay with an empty sandtype under the busy indicator and hands the order to the cashier', async () => {
    const loading = vi.spyOn(feedback, 'showLoading');
    const backend = fakeBackend().on('shop/sandpay', { code: 0, msg: walletOrder });
    getApp().toAccount();
    await settle();
    expect(loading).toHaveBeenCalledWith('加载中...');
    expect(backend.last('shop/sandpay')!.body).toMatchObject({ sandtype: '' });
    expect((await cashierSheet()).textContent).toContain('w-77');
    await endWith('sandpay-end-error');
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['a message is shown with a single 确定', 'sandpay-end-message', [{ title: '提示', content: '用户取消支付', showCancel: false, confirmText: '确定' }]],
    ['a token leads nowhere', 'sandpay-end-token', []],
  ])('%s', async (_name, button, expected) => {
    const backend = fakeBackend().on('shop/sandpay', { code: 0, msg: walletOrder });
    getApp().toAccount();
    await endWith(button);
    expect(dialogs).toEqual(expected);
    // The wallet opening never opens the payment mini program.
    expect(backend.calls('Sandpay/services')).toEqual([]);
  });

  it('a refused wallet request never reaches the cashier', async () => {
    fakeBackend().on('shop/sandpay', { code: 1, msg: '请稍后再试' });
    getApp().toAccount();
    await settle();
    // An absent sheet proves nothing until it has had time to appear, hence a real wait of 50 ms
    // on top of the settle.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('[data-test="sandpay-sheet"]')).toBeNull();
  });

  it('the envelope\'s 4009 leads to it once the member confirms', async () => {
    const backend = fakeBackend()
      .on('Member/usercenter', { code: 4009, msg: '请先开通云账户' })
      .on('shop/sandpay', { code: 0, msg: walletOrder });
    // Not awaited, since the test follows the dialog and the wallet request, not the outcome of
    // this call.
    void request({ url: 'Member/usercenter' });
    await settle();
    expect(dialogs[0]).toMatchObject({ content: '请先开通云账户', confirmText: '去开通', showCancel: false });
    // The first settle brings the reply and its dialog; this one lets the confirmed answer lead to
    // the shop/sandpay request.
    await settle();
    expect(backend.calls('shop/sandpay')).toHaveLength(1);
    await endWith('sandpay-end-error');
  });
});
