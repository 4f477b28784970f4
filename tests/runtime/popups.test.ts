// Every popup of the screens, opened the way a member opens it, then the system
// back: it either closes the popup and keeps the screen, or leaves the screen.
import { describe, expect, it } from 'vitest';
import { fakeBackend, mountScreen, settle, type FakeBackend } from '../harness';
import { handleBack, type BackOutcome } from '@/runtime/back';
import { pageStack } from '@/runtime/router';
import { centre } from '../center/fixtures';

/**
 * Lies under every screen that is no tab, so that back has a screen to return to. The rows marked
 * 'leave' must end here.
 */
const BASE = 'pages/public/about_us';

/**
 * images is JSON text, not an array, while speclist and specvalue are plain empty values. The spec
 * sheet and the picture preview both use this one product.
 */
const GOODS = {
  id: 6, title: '五常大米', price: '69.90', price1: '89.00', indexpic: '/goods.png',
  images: JSON.stringify([{ src: '/1.png' }, { src: '/2.png' }]), content: '', pid: 11, speclist: [], specvalue: {},
};

/**
 * servertime 2,000 lies after bidtime 1,000 and far before overtime. The won and the lost dialog
 * both start from this item.
 */
const AUCTION_ITEM = {
  id: 1, title: '汝窑天青釉莲花茶盏', sn: 'PM1', indexpic: '', price: '460.00', price5: '0.00', stock: 1, description: '', content: '',
  images: '', issplit: 0, tip: '', idname: '', parentname: '', needbuy: 0, bidtime: 1_000, overtime: 9_999_999_999, servertime: 2_000,
};

/**
 * A function and not an element, so each tap looks the screen up anew instead of holding on to a
 * node from before a redraw.
 */
type Root = () => HTMLElement;

/**
 * One popup and the way to reach it. openRow uses answers, path, query and open in that order; the
 * test then uses selector and inBody to find the popup and back to judge the outcome.
 */
interface Row {
  popup: string;
  /** The screen; a tab screen is opened alone, any other over a plain screen. */
  path: string;
  /**
   * Written without the question mark, which openRow adds. It is not passed on for the tab screen.
   */
  query?: string;
  /**
   * Runs before anything is mounted, so the requests a screen sends while opening already find
   * their answers.
   */
  answers?: (backend: FakeBackend) => void;
  /** What the member does to bring the popup up; none when it comes up with the screen. */
  open?: (root: Root) => void | Promise<void>;
  /** Where the popup is drawn: inside the screen, or above every page. */
  selector: string;
  /**
   * Set for popups drawn outside the page element; the search then covers the whole document.
   */
  inBody?: boolean;
  /**
   * 'close' expects the outcome 'closed' with the same screen still on top; 'leave' expects
   * 'popped' with the base screen on top.
   */
  back: 'close' | 'leave';
}

/**
 * Clicks the first match in document order, or the first whose trimmed text equals the given one
 * exactly. It throws when nothing matches, so a renamed button is reported by its selector and not
 * later as a popup that never came up.
 */
function tap(root: ParentNode, selector: string, text?: string): void {
  const el = Array.from(root.querySelectorAll<HTMLElement>(selector)).find((e) => text === undefined || e.textContent?.trim() === text);
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  el.click();
}

/**
 * Setting value from a script fires no event, so the input event is sent by hand; without it a
 * screen listening for input would keep its old value.
 */
function typeInto(root: ParentNode, placeholder: string, value: string): void {
  const input = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/**
 * Three rows expect 'leave': the spec sheet, the agreement dialog and the hall rules. Rows without
 * open (agreement, prerequisite tip, hall rules) come up from the screen and its answers alone. A
 * new row needs a selector that matches its popup only, since one visible match counts as open.
 */
const ROWS: Row[] = [
  {
    popup: 'spec sheet of the goods detail',
    path: 'pages/cart/goods_detail', query: 'id=6',
    answers: (b) => b.on('Shop/productdetail', { code: 0, msg: GOODS }),
    open: (root) => tap(root(), '.detail__btn--cart'),
    selector: '.spec-item', back: 'leave',
  },
  {
    popup: 'picture preview of the goods detail',
    path: 'pages/cart/goods_detail', query: 'id=6',
    answers: (b) => b.on('Shop/productdetail', { code: 0, msg: GOODS }),
    open: (root) => tap(root(), '.picture-swiper__item'),
    selector: '.van-image-preview', inBody: true, back: 'close',
  },
  {
    popup: 'agreement dialog of real-name verification',
    path: 'pages/public/true_name',
    answers: (b) => b.on('Member/cert', { code: 0, msg: { iscert: 0, cert1: '', cert2: '', cert3: '' } }).on('Index/label', { code: 0, msg: '<p>协议</p>' }),
    selector: '.cert-rules', back: 'leave',
  },
  {
    popup: 'prerequisite tip of the centre',
    path: 'pages/center/center',
    answers: (b) => b.on('Member/usercenter', { code: 0, msg: centre({ iscert: 0 }) }),
    selector: '.tip-popup', back: 'close',
  },
  {
    popup: 'goal reward dialog of the centre',
    path: 'pages/center/center',
    // This answer carries tipinfo1, tipinfo2 and isok, while the gift row below sends tipinfo2
    // alone; the two rows also tap different chips.
    answers: (b) => b.on('Member/usercenter', { code: 0, msg: centre({}, { tipinfo1: { date: '2027-03-01', leftdays: 12 }, tipinfo2: { date: '2027-02-01', leftdays: 5 }, isok: 1 }) }),
    open: (root) => tap(root(), '.chip--goal'),
    selector: '.reward-dialog--goal', back: 'close',
  },
  {
    popup: 'gift reward dialog of the centre',
    path: 'pages/center/center',
    answers: (b) => b.on('Member/usercenter', { code: 0, msg: centre({}, { tipinfo2: { date: '2027-02-01', leftdays: 5 } }) }),
    open: (root) => tap(root(), '.chip--gift'),
    selector: '.reward-dialog--gift', back: 'close',
  },
  {
    popup: 'payment code of the centre',
    path: 'pages/center/center',
    // The tile comes from storetools and is tapped by its remark; the code picture is a second
    // request with its own answer.
    answers: (b) =>
      b.on('Member/usercenter', { code: 0, msg: centre({ storetools: [{ src: '/i.png', remark: '收款码', url: 'getCode' }] }, { storeid: 12 }) })
        .on('mall/paycode', { code: 0, msg: 'data:image/png;base64,iVBORw0KGgo=' }),
    open: (root) => tap(root(), '.grid__tile', '收款码'),
    selector: '.code-popup', back: 'close',
  },
  {
    popup: 'captcha dialog of sign-in',
    path: 'pages/public/login',
    // The sign-in is answered with 4012 and the dialog's picture by login/captcha, so the dialog
    // appears only after a login request has gone out.
    answers: (b) => b.on('Login/login', { code: 4012, msg: '' }).on('login/captcha', { code: 0, msg: { img: 'data:image/png;base64,AA', key: 'k1' } }),
    // Fills in both fields and ticks the agreement before the button is tapped, so that the form
    // is complete when it is sent.
    open: (root) => {
      typeInto(root(), '请输入手机号', '13800138000');
      typeInto(root(), '请输入密码(6-16位数字+字母组合)', 'velmora123');
      tap(root(), '.agreement-line__tick, [role="checkbox"]');
      tap(root(), 'button', '登录');
    },
    selector: '.captcha-dialog', back: 'close',
  },
  {
    popup: 'account cancellation dialog of the settings',
    path: 'pages/public/sys_set',
    open: (root) => tap(root(), '[data-cell="cancel"]'),
    selector: '.cancel-dialog', back: 'close',
  },
  {
    popup: 'cache question of the settings',
    path: 'pages/public/sys_set',
    open: (root) => tap(root(), '[data-cell="cache"]'),
    selector: '.vm-modal', inBody: true, back: 'close',
  },
  {
    popup: 'region picker of the address form',
    path: 'pages/center/add_address',
    open: (root) => tap(root(), '[data-field="region"] input'),
    selector: '.van-picker', inBody: true, back: 'close',
  },
  {
    popup: 'reason picker of the after-sales request',
    path: 'pages/center/refund', query: 'orderno=O1',
    answers: (b) => b.on('index/config', { code: 0, msg: { 1: '不想要了', 2: '商品破损' } }),
    // No text is given, so the first form row is the one tapped.
    open: (root) => tap(root(), '.form-row', undefined),
    selector: '.van-picker', inBody: true, back: 'close',
  },
  {
    popup: 'invoice kind sheet of the title form',
    path: 'pages/center/invoice_det',
    open: (root) => tap(root(), '.form-row'),
    selector: '.van-action-sheet', inBody: true, back: 'close',
  },
  {
    popup: 'kind picker of an account ledger',
    path: 'pages/center/baozheng', query: 'type=account6',
    // The list is empty and page 1 of 1, so the ledger has no entries; typelist still holds one
    // kind.
    answers: (b) => b.on('Member/balance', { code: 0, msg: { balance: 3000, income: 0, outcome: 0, typelist: [{ id: 1, name: '充值' }], list: { data: [], current_page: 1, last_page: 1 } } }),
    open: (root) => tap(root(), '[data-test="kind"]'),
    selector: '.van-picker', inBody: true, back: 'close',
  },
  {
    popup: 'month picker of an account ledger',
    path: 'pages/center/lvyue', query: 'type=account4',
    answers: (b) => b.on('Member/balance', { code: 0, msg: { balance: 3000, income: 0, outcome: 0, typelist: [{ id: 1, name: '充值' }], list: { data: [], current_page: 1, last_page: 1 } } }),
    open: (root) => tap(root(), '[data-test="month"]'),
    selector: '.van-picker', inBody: true, back: 'close',
  },
  {
    popup: 'password sheet of the exchange',
    path: 'pages/center/guquan', query: 'type=account5',
    answers: (b) => b.on('Member/cash', { code: 0, msg: { balance5: 860, rate5: 0.5 } }),
    open: async (root) => {
      const input = root().querySelector<HTMLInputElement>('[data-test="amount"]')!;
      input.value = '7';
      input.dispatchEvent(new Event('input'));
      // Lets the screen take in the amount before submit is tapped. Tapped in the same turn, the
      // button could still be in its state for an empty amount.
      await settle();
      tap(root(), '[data-test="submit"]');
    },
    selector: '.pay-sheet', inBody: true, back: 'close',
  },
  {
    popup: 'target sheet of the withdrawal',
    path: 'pages/center/tixian', query: 'type=account2',
    // The figures agree with each other: 142.5 + 7.5 = 150, the amount typed below, which lies
    // between cash_base 100 and the balance of 356.2.
    answers: (b) => b.on('Member/cash', { code: 0, msg: { balance2: 356.2, cash_base: 100, amount: 150, fee: 7.5, amount1: 142.5 } }),
    open: async (root) => {
      const input = root().querySelector<HTMLInputElement>('[data-test="amount"]')!;
      input.value = '150';
      input.dispatchEvent(new Event('input'));
      await settle();
      tap(root(), '[data-test="submit"]');
    },
    selector: '.pay-sheet', back: 'close',
  },
  {
    popup: 'bank picker of the card form',
    path: 'pages/center/add_bankcard',
    answers: (b) => b.on('Index/config', { code: 0, msg: { ICBC: '中国工商银行' } }),
    open: (root) => tap(root(), '[data-test="bank"]'),
    selector: '.van-picker', inBody: true, back: 'close',
  },
  {
    popup: 'bank picker of the receiving methods',
    path: 'pages/center/skm',
    answers: (b) => b.on('Index/config', { code: 0, msg: { ICBC: '中国工商银行' } }),
    open: (root) => tap(root(), '[data-test="cardbank"]'),
    selector: '.van-picker', inBody: true, back: 'close',
  },
  {
    popup: 'auction rules of the hall',
    path: 'paimai/index/index',
    selector: '.hall__rules', inBody: true, back: 'leave',
  },
  {
    popup: 'zone popup of the hall',
    path: 'paimai/index/index',
    // One endpoint serves two lists, told apart by type in the request: 2 gives the halls,
    // anything else the zones. Number() makes '2' and 2 count alike.
    answers: (b) => b.on('Shop/categorylist', (body) => ({
      code: 0,
      msg: Number(body.type) === 2 ? [{ id: 1, name: '一号拍卖厅', indexpic: '', isresume: 1 }] : [{ id: 2, name: '高粱籽专区', canbid: 1, tip: '' }],
    })),
    open: (root) => tap(root(), '.hall__room-btn'),
    selector: '.hall__zones', inBody: true, back: 'close',
  },
  {
    popup: 'won dialog of the auction item page',
    path: 'paimai/index/goods_detail', query: 'id=1&paistatus=3&pidval=2',
    answers: (b) => b.on('Shop/product1detail', { code: 0, msg: { ...AUCTION_ITEM } }),
    open: (root) => tap(root(), '.lot__buy'),
    selector: '.lot__won', back: 'close',
  },
  {
    popup: 'lost dialog of the auction item page',
    path: 'paimai/index/goods_detail', query: 'id=1&paistatus=3&pidval=2',
    // Same item and same tap as the won row; only the 4007 answer to the order request differs.
    answers: (b) => b.on('Shop/product1detail', { code: 0, msg: { ...AUCTION_ITEM } }).on('Member/submitorder1', { code: 4007, msg: '' }),
    open: (root) => tap(root(), '.lot__buy'),
    selector: '.lot__lost', back: 'close',
  },
];

/** Shown: present and neither it nor a parent hidden. */
function shown(el: Element): boolean {
  // Walks from the element to the root and reads inline styles only. A popup hidden by a class
  // would count as shown, while one inside a parent with display none counts as hidden.
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style?.display === 'none') return false;
  return true;
}
const anyShown = (els: Element[]) => els.some(shown);

/**
 * Brings a row to the point where its popup should be up. The answers are registered first, then
 * the screen is mounted or navigated to, then open acts on it. It returns find as a function,
 * because the test searches once before and once after the back.
 */
async function openRow(row: Row) {
  const backend = fakeBackend();
  row.answers?.(backend);
  // The centre is the only row path opened alone. Nothing lies under it, so its rows can only
  // expect 'close'; a row for another tab has to be added to this check.
  const isTab = row.path === 'pages/center/center';
  const s = await mountScreen(isTab ? row.path : BASE, '', { backend, stored: { guid: 'g1' } });
  if (!isTab) {
    await pageStack.navigateTo('/' + row.path + (row.query ? '?' + row.query : ''));
    await settle();
  }
  const root: Root = () => s.page(row.path);
  // open may be plain or async; await covers both, as well as rows that have none.
  await row.open?.(root);
  await settle();
  // Sheets drawn above the pages are looked for in the whole document, where earlier ones may linger hidden.
  const find = () => Array.from((row.inBody ? document : root()).querySelectorAll(row.selector));
  return { root, find };
}

describe('the system back over each popup', () => {
  it.each(ROWS.map((r) => [r.popup, r.back, r] as const))('%s: back does "%s"', async (_, back, row) => {
    const { find } = await openRow(row);
    // Must hold before the back. Otherwise a popup that never opened would still pass a 'leave'
    // row, where only the screen on top is checked afterwards.
    expect(anyShown(find())).toBe(true);
    const expected: BackOutcome = back === 'close' ? 'closed' : 'popped';
    // The outcome is returned at once, but the page is read only after settle, when the popup or
    // the screen has had time to go.
    expect(handleBack()).toBe(expected);
    await settle();
    if (back === 'close') {
      expect(pageStack.top!.path).toBe(row.path);
      // Looks for no visible match instead of no match, since a closed sheet may stay in the
      // document with display none.
      expect(anyShown(find())).toBe(false);
    } else {
      expect(pageStack.top!.path).toBe(BASE);
    }
  });
});
