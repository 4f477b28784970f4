/*
 * Opens the goods detail page over a scripted backend and follows a chosen spec combination from
 * the popup to the Cart/add request. The combination decides the key that is sent, the popup price
 * and picture, and the reward tags. Other tests cover the cart badge, which is raised locally
 * after an add, the shared refresh event that reloads the route's goods, and goods that fail to
 * load. Steps that need the popup must open it first, since its elements are looked up on the
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeBackend, mountScreen, settle, toasts } from '../harness';
import { pageStack } from '@/runtime/router';
import { $emit, $off, $on } from '@/runtime/bus';
import { appState, setAppState } from '@/runtime/state';
import { registerScreen } from '@/runtime/screens';
import { defineComponent } from 'vue';

/**
 * Three of the four combinations have an entry; 5kg with 特级 (13_16) has none. The pictures are
 * JSON text and not an array, and the description holds an encoded "&amp;".
 */
const TWO_GROUPS = {
  id: 5,
  title: '海南贵妃芒',
  description: '香甜软糯',
  price: '45.80',
  price1: '0.00',
  unit: '箱',
  indexpic: '/goods.png',
  images: JSON.stringify([{ src: '/1.png' }, { src: '/2.png' }]),
  content: '<p>香&amp;甜</p><img src="/d.png">',
  sold: 9,
  amount3: 0.1,
  amount5: 0,
  pid: 11,
  status: 0,
  isfav: 0,
  // The first values have ids 15 and 12: the key is the ids sorted, not in group order.
  speclist: [
    { name: '重量', child: [{ id: 15, name: '2.5kg' }, { id: 16, name: '5kg' }] },
    { name: '等级', child: [{ id: 12, name: '精选' }, { id: 13, name: '特级' }] },
  ],
  specvalue: {
    '12_15': { keyname: '2.5kg 精选', price: '45.80', indexpic: '/s-12_15.png' },
    '13_15': { keyname: '2.5kg 特级', price: '99.00', indexpic: '/s-13_15.png' },
    '12_16': { keyname: '5kg 精选', price: '82.40', indexpic: '/s-12_16.png' },
  },
};

/**
 * Without groups or entries the goods' own price is the only one, which suits the price and reward
 * tests.
 */
const NO_SPECS = { ...TWO_GROUPS, id: 6, title: '五常大米', price: '69.90', price1: '89.00', speclist: [], specvalue: {} };
const RECOMMENDED = { ...NO_SPECS, id: 9, title: '推荐的大米' };

function backendFor(goods: Record<string, unknown> = TWO_GROUPS, allnum = 2) {
  // The goods passed in are keyed last, so a changed copy of NO_SPECS replaces the stock entry
  // with id 6. Ids are turned into text because the route sends "5" where other callers may send a
  // number.
  const byId: Record<string, unknown> = { 5: TWO_GROUPS, 6: NO_SPECS, 9: RECOMMENDED, [String(goods.id)]: goods };
  return fakeBackend()
    .on('Shop/productdetail', (body) => ({ code: 0, msg: byId[String(body.id)] }))
    .on('Shop/productlist', { code: 0, msg: { data: [RECOMMENDED], current_page: 1, last_page: 1 } })
    .on('Cart/cartinfo', { code: 0, msg: { allnum, total: 0, checkedall: 0, shoplist: [] } })
    .on('Cart/add', { code: 0, msg: '加入成功' });
}

/**
 * The default backend is built from the goods argument before it, so both describe the same goods
 * unless a test passes its own backend.
 */
async function open(goods: Record<string, unknown> = TWO_GROUPS, backend = backendFor(goods)) {
  const s = await mountScreen('pages/cart/goods_detail', `id=${goods.id}`, { backend, stored: { guid: 'g' } });
  const q = (sel: string) => s.page().querySelector<HTMLElement>(sel);
  const qa = (sel: string) => [...s.page().querySelectorAll<HTMLElement>(sel)];
  // Takes a selector or an element already found. A selector without a match throws here, so a tap
  // cannot silently do nothing.
  const tap = async (sel: string | HTMLElement) => {
    (typeof sel === 'string' ? q(sel)! : sel).click();
    await settle();
  };
  const openPopup = () => tap('.detail__spec');
  // Strips all whitespace, which is why the entry name "2.5kg 精选" is expected as "2.5kg精选".
  const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? '';
  return { ...s, q, qa, tap, openPopup, text };
}

describe('goods detail: the spec key', () => {
  it('opens on the first value of every group and sends their ids sorted: 12_15', async () => {
    const s = await open();
    expect(s.text('.detail__spec-value')).toBe('已选2.5kg精选');
    await s.openPopup();
    await s.tap('.spec-item__btn--cart');
    // Group order would give 15_12, which is no key in specvalue; sorting the ids 15 and 12 gives
    // 12_15.
    expect(s.backend.last('Cart/add')!.body).toMatchObject({ num: 1, productid: 5, specification: '12_15' });
  });

  it('a chosen combination moves the popup price and picture and the reward tag; the big price stays', async () => {
    const s = await open();
    await s.openPopup();
    // The tags of both groups form one list: 0 is 2.5kg, 1 is 5kg, 2 is 精选 and 3 is 特级. This tap
    // leaves 2.5kg chosen, so the key becomes 13_15.
    await s.tap(s.qa('.spec-item__tag')[3]); // 特级
    expect(s.text('.spec-item__price')).toBe('¥99');
    expect(s.q('.spec-item__pic img')!.getAttribute('src')).toBe('/s-13_15.png');
    // The reward follows the chosen entry: 99.00 × 0.1 = 9.9. The main price keeps showing the
    // goods' own 45.80.
    expect(s.text('.detail__rewards')).toContain('送9.9共享值');
    expect(s.text('.detail__price')).toBe('¥45.8');
    expect(s.text('.detail__spec-value')).toBe('已选2.5kg特级');
    await s.tap('.spec-item__btn--cart');
    expect(s.backend.last('Cart/add')!.body.specification).toBe('13_15');
  });

  // Takes the opening combination out of a copy, so the page starts on a choice that has no entry.
  // The shared fixture stays as it is.
  const { '12_15': _firstEntry, ...withoutFirst } = TWO_GROUPS.specvalue;
  // The comma in the expected row shows the fallback: without an entry there is no keyname, so the
  // names of the chosen values are joined instead.
  it.each([
    // 5kg and 特级: 13_16 is not sold.
    { name: 'chosen in the popup', goods: TWO_GROUPS, taps: [1, 3], row: '已选5kg,特级' },
    { name: 'the first values on opening', goods: { ...TWO_GROUPS, specvalue: withoutFirst }, taps: [], row: '已选2.5kg,精选' },
  ])('a combination the server has no entry for ($name) shows the goods price and sends nothing', async ({ goods, taps, row }) => {
    const s = await open(goods);
    await s.openPopup();
    const tags = s.qa('.spec-item__tag');
    for (const i of taps) await s.tap(tags[i]);
    expect(s.text('.detail__spec-value')).toBe(row);
    // Price, picture and reward all fall back to the goods: 45.80 × 0.1 = 4.58.
    expect(s.text('.detail__rewards')).toContain('送4.58共享值');
    expect(s.text('.spec-item__price')).toBe('¥45.8');
    expect(s.q('.spec-item__pic img')!.getAttribute('src')).toBe('/goods.png');
    await s.tap('.spec-item__btn--cart');
    // The notice comes from the page itself, as no request is sent. The popup stays, so another
    // combination can be picked.
    expect(toasts()).toContain('该规格暂不可售');
    expect(s.backend.calls('Cart/add')).toHaveLength(0);
    expect(s.q('.spec-item')).not.toBeNull();
  });

  it('goods without specs: no groups, "已选数量1", the goods price for the tags, an empty key', async () => {
    const s = await open(NO_SPECS);
    expect(s.text('.detail__spec-value')).toBe('已选数量1');
    // Worked out from the goods price: 69.90 × 0.1 = 6.99.
    expect(s.text('.detail__rewards')).toContain('送6.99共享值');
    await s.openPopup();
    expect(s.qa('.spec-item__group')).toHaveLength(0);
    expect(s.text('.spec-item__price')).toBe('¥69.9');
    await s.tap('.spec-item__btn--cart');
    expect(s.backend.last('Cart/add')!.body).toMatchObject({ productid: 6, specification: '' });
  });
});

describe('goods detail: prices and tags', () => {
  // Each tag is price times ratio, rounded to two decimals without trailing zeros: 10 × 0.333
  // gives 3.33, and 1 × 0.005 rounds up to 0.01. The text "0.00" is truthy in JavaScript, so a
  // ratio has to be compared as a number to produce no tag.
  it.each([
    { amount3: 0.1, amount5: 0, price: '99', tags: ['送9.9共享值'] },
    { amount3: '0.333', amount5: 0, price: '10.00', tags: ['送3.33共享值'] },
    { amount3: 0, amount5: '0.005', price: '1', tags: ['送0.01高粱籽'] },
    { amount3: 0.5, amount5: 0.25, price: '10', tags: ['送5共享值', '送2.5高粱籽'] },
    { amount3: '0.00', amount5: 0, price: '10', tags: [] },
  ])('ratios $amount3 / $amount5 on $price give $tags', async ({ amount3, amount5, price, tags }) => {
    const s = await open({ ...NO_SPECS, amount3, amount5, price });
    expect(s.qa('.detail__reward').map((e) => e.textContent)).toEqual(tags);
  });

  // The same trap applies to the list price: "0.00" is non-empty text but must count as no price.
  it.each([
    ['0.00', false],
    ['89.00', true],
  ])('a list price of %s shows 原价: %s', async (price1, shown) => {
    const s = await open({ ...NO_SPECS, price1 });
    expect(s.text('.detail__prices').includes('原价')).toBe(shown);
  });

  // Four ways to have no picture list: two texts that do not parse, an object where an array is
  // expected, and null. The title check proves that the rest of the page still rendered.
  it.each([[''], ['not json'], ['{"src":"/1.png"}'], [null]])('images %j give an empty carousel, not a blank screen', async (images) => {
    const s = await open({ ...NO_SPECS, images });
    expect(s.qa('.picture-swiper__item')).toHaveLength(0);
    expect(s.text('.detail__title')).toBe('五常大米');
  });

  it('shows the pictures, and the decoded description through the rich-text view', async () => {
    const s = await open();
    expect(s.qa('.picture-swiper__item img').map((i) => i.getAttribute('src'))).toEqual(['/1.png', '/2.png']);
    // The content holds "&amp;" and the page must show a plain "&". The image also gains a width
    // limit that the server's markup lacks.
    expect(s.text('.detail__html')).toContain('香&甜');
    expect(s.q('.detail__html img')!.getAttribute('style')).toContain('max-width:100%');
  });
});

/**
 * A closed popup stays in the page with display: none, so its presence alone says nothing. This
 * throws if the popup was never rendered; open it first or check for null.
 */
const popupShown = (s: { q(sel: string): HTMLElement | null }) =>
  !(s.q('.spec-item')!.getAttribute('style') ?? '').includes('display: none');

describe('goods detail: cart', () => {
  it('adding 3 to a badge of 2 shows 5 without asking the cart again', async () => {
    const s = await open();
    expect(s.text('.detail__cart-icon .van-badge')).toBe('2');
    await s.openPopup();
    // The quantity starts at 1, so two taps make 3.
    await s.tap('.van-stepper__plus');
    await s.tap('.van-stepper__plus');
    await s.tap('.spec-item__btn--cart');
    expect(s.backend.last('Cart/add')!.body.num).toBe(3);
    expect(toasts()).toContain('加入成功');
    expect(s.text('.detail__cart-icon .van-badge')).toBe('5');
    expect(popupShown(s)).toBe(false);
    expect(appState.cartNum).toBe(5);
    // The single call is the one made on opening. The new badge is therefore 2 + 3 worked out on
    // the page, not a fresh answer.
    expect(s.backend.calls('Cart/cartinfo')).toHaveLength(1);
  });

  it('a refused add leaves the popup open and the count as it was', async () => {
    const s = await open();
    // Queued for one call only; a later add would get the normal success reply again.
    s.backend.next('Cart/add', { code: 500, msg: '库存不足' });
    await s.openPopup();
    await s.tap('.spec-item__btn--cart');
    expect(toasts()).toContain('库存不足');
    expect(s.text('.detail__cart-icon .van-badge')).toBe('2');
    expect(popupShown(s)).toBe(true);
  });

  // Only a successful add moves on to the cart; a refusal keeps the buyer on the goods page. Both
  // rows send exactly one request.
  it.each([
    [{ code: 500, msg: '库存不足' }, 'pages/cart/goods_detail'],
    [{ code: 0, msg: '' }, 'pages/cart/cart'],
  ])('"立即购买" answered %j stays on %s', async (answer, path) => {
    const s = await open();
    s.backend.next('Cart/add', answer);
    await s.openPopup();
    await s.tap('.spec-item__btn--buy');
    expect(s.backend.calls('Cart/add')).toHaveLength(1);
    expect(pageStack.top!.path).toBe(path);
  });

  it('the footer buttons only open the popup', async () => {
    const s = await open();
    await s.tap('.detail__btn--buy');
    // Nothing is added yet; the request waits for the button inside the popup.
    expect(s.backend.calls('Cart/add')).toHaveLength(0);
    expect(s.q('.spec-item__btn--buy')).not.toBeNull();
  });
});

describe('goods detail: recommendations and refresh', () => {
  it('a recommendation loads in place with the quantity back to 1; refresh reloads the route goods', async () => {
    const s = await open();
    // The recommendations are asked for with the goods' own category, pid 11.
    expect(s.backend.last('Shop/productlist')!.body).toMatchObject({ page: 1, isresume: 1, pid: 11 });
    await s.openPopup();
    await s.tap('.van-stepper__plus');
    await s.tap('.detail__recom-item');
    // A stack of one page proves that the goods were swapped in place and no second detail page
    // was opened.
    expect(pageStack.stack).toHaveLength(1);
    expect(s.text('.detail__title')).toBe('推荐的大米');
    expect(s.text('.detail__spec-value')).toBe('已选数量1');
    $emit('refresh');
    await settle();
    // The id is the route's text "5", although goods 9 was on screen, so a refresh drops the
    // recommendation.
    expect(s.backend.last('Shop/productdetail')!.body.id).toBe('5');
    expect(s.text('.detail__title')).toBe('海南贵妃芒');
  });

  it('a reload keeps the quantity but goes back to the first values', async () => {
    const s = await open();
    await s.openPopup();
    // Chooses 特级, so the key would be 13_15 if the choice survived the reload. The expected 12_15
    // shows that it was reset, while the quantity of 2 was kept.
    await s.tap(s.qa('.spec-item__tag')[3]);
    await s.tap('.van-stepper__plus');
    $emit('refresh');
    await settle();
    await s.tap('.spec-item__btn--cart');
    expect(s.backend.last('Cart/add')!.body).toMatchObject({ num: 2, specification: '12_15' });
  });

  it('leaving the screen removes its refresh listener and only that one', async () => {
    const other = vi.fn();
    // A second listener on the same event. If the page cleared the whole event on leaving, this
    // one would not be called.
    $on('refresh', other);
    const s = await open();
    await pageStack.reLaunch('/pages/cart/cate');
    await settle();
    // Counted after leaving, so the loads made while the page was open do not blur the check.
    const before = s.backend.calls('Shop/productdetail').length;
    $emit('refresh');
    await settle();
    expect(s.backend.calls('Shop/productdetail')).toHaveLength(before);
    expect(other).toHaveBeenCalledTimes(1);
    // The bus is shared, so the test takes its own listener off again.
    $off('refresh', other);
  });
});

it('"客服" opens the web view with the service address encoded, then as JSON text', async () => {
  // Only the route matters here, not the web page it would load.
  registerScreen('pages/public/webH5', async () => ({ default: defineComponent({ render: () => null }) }));
  // Set before the page opens, so the address is already in the shared state when the icon is
  // tapped.
  setAppState('index_kefu', 'https://kf.example.com/?a=1');
  const s = await open();
  await s.tap('.detail__foot-icon');
  expect(pageStack.top!.path).toBe('pages/public/webH5');
  // The order of the two steps matters: the address is percent-encoded first, then turned into
  // JSON text, so the option value includes the surrounding double quotes.
  expect(pageStack.top!.options.href).toBe(JSON.stringify(encodeURIComponent('https://kf.example.com/?a=1')));
});

describe('goods detail: a goods that did not load', () => {
  // The first row is a server refusal and the second a transport failure, which the harness
  // recognises by its fail field and throws. In both the user must see the reason as a toast.
  it.each([
    ['refused', { code: 1, msg: '商品已下架' }, '商品已下架'],
    ['a failed call', { fail: 'Network Error' }, 'Network Error'],
  ])('%s: the envelope says why, and "加入购物车" and "立即购买" open nothing and send nothing', async (_name, answer, told) => {
    const backend = backendFor().on('Shop/productdetail', answer as never);
    const s = await open(TWO_GROUPS, backend);
    expect(toasts()).toContain(told);
    for (const label of ['加入购物车', '立即购买']) {
      const btn = s.qa('.detail__btn').find((b) => b.textContent?.trim() === label)!;
      expect(btn.getAttribute('aria-disabled')).toBe('true');
      await s.tap(btn);
      // The popup may never have been rendered, so null is checked before popupShown reads its
      // style.
      expect(s.q('.spec-item') === null || !popupShown(s)).toBe(true);
    }
    // The spec notice must not appear either: the buttons have to stop before any combination is
    // looked up.
    expect(toasts()).not.toContain('该规格暂不可售');
    expect(backend.calls('Cart/add')).toHaveLength(0);
  });
});
