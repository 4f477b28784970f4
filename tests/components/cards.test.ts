/*
 * Mounts the goods, merchant and course cards on plain records and checks the text, pictures and
 * page openings that come out. Tables override a small base record, and one shared body per table
 * mounts the card through propData and compares what it drew. The link cases also pass mountWidget
 * a starting path, click the card's root and read back through opened() which page was opened with
 * which options, null standing for no page at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import goodsItem from '@/components/goodsItem.vue';
import goodsHalfItem from '@/components/goodsHalfItem.vue';
import goodsLineItem from '@/components/goodsLineItem.vue';
import shopItem from '@/components/shopItem.vue';
import lessonItem from '@/components/lessonItem.vue';
import { headlessStack, mountWidget, opened } from './widget';

// Registered outside any describe, so it runs before every test in the file, table rows included.
beforeEach(headlessStack);

/**
 * Strips all whitespace, so line breaks and gaps between elements in a template do not matter;
 * "￥12.5 / 袋" and "￥12.5/袋" compare equal. Expected strings used with it must therefore contain no
 * spaces. It takes a whole wrapper as well as a single found element.
 */
const text = (w: { text(): string }) => w.text().replace(/\s+/g, '');

describe('goodsItem', () => {
  // Carries no price or ratio, so a row states the amounts it depends on.
  const goods = { id: 7, title: '东北大米', indexpic: '/uploads/rice.jpg', unit: '袋' };
  // A tag's number is price times ratio, cut to two places without trailing zeros: 99.9 × 0.1
  // gives 9.99 and 10.00 × 0.5 gives 5. The 1.005 row matters because that number lies slightly
  // below 1.005 in binary, so plain float rounding would show 1 where 1.01 is expected. Both tags
  // begin with 送, so lacking that one character rules out the two together.
  it.each([
    { name: 'a ratio of 0.1 on 99.9', data: { price: 99.9, amount3: 0.1 }, sale: false, has: ['送9.99共享值'], lacks: ['高粱籽'], sold: false },
    { name: 'a product of 5 shows no decimals', data: { price: '10.00', amount3: '0.5' }, sale: false, has: ['送5共享值'], lacks: ['5.00'], sold: false },
    { name: 'both tags, half a cent rounded up', data: { price: '1.005', amount3: 1, amount5: 2 }, sale: false, has: ['送1.01共享值', '送2.01高粱籽'], lacks: [], sold: false },
    { name: 'ratios of zero show no tags', data: { price: 10, amount3: '0.00', amount5: 0 }, sale: false, has: [], lacks: ['送'], sold: false },
    { name: 'sold consignment goods: layer, no tags', data: { price: 10, amount3: 0.5, status: 1 }, sale: true, has: [], lacks: ['送'], sold: true },
    { name: 'status 1 outside consignment: tags, no layer', data: { price: 10, amount3: 0.5, status: 1 }, sale: false, has: ['送5共享值'], lacks: [], sold: false },
    { name: 'unsold consignment goods: neither', data: { price: 10, amount3: 0.5, status: 0 }, sale: true, has: [], lacks: ['送'], sold: false },
  ])('$name', ({ data, sale, has, lacks, sold }) => {
    // The row is spread last, so its fields win over the base record.
    const w = mountWidget(goodsItem, { propData: { ...goods, ...data }, propSale: sale });
    for (const t of has) expect(text(w)).toContain(t);
    for (const t of lacks) expect(text(w)).not.toContain(t);
    // Compares existence with a boolean, so the rows with sold false also prove that the layer is
    // absent. It appears for status 1 together with propSale; status 1 alone does not bring it.
    expect(w.find('img[src="static/img/solded.png"]').exists()).toBe(sold);
  });

  // An old price of 0 must leave out the struck-through element, not draw ￥0.
  it.each([
    [{ price: '12.50', price1: '20.00' }, '￥12.5/袋', '￥20'],
    [{ price: 12, price1: 0 }, '￥12/袋', null],
  ])('price line of %j', (data, now, was) => {
    const w = mountWidget(goodsItem, { propData: { ...goods, ...data } });
    expect(text(w.find('.goods-item__now'))).toBe(now);
    const struck = w.find('.goods-item__was');
    // Folds presence and text into one value: null means no element, so an element that is drawn
    // but empty gives '' and fails.
    expect(struck.exists() ? text(struck) : null).toBe(was);
  });
});

describe('goodsHalfItem', () => {
  it('shows a price of twelve and a half sent as "12.50" as 12.5 高粱籽, with the buyers', () => {
    // The record has no picture and no unit, which gives the check for "undefined" below something
    // to catch.
    const w = mountWidget(goodsHalfItem, { propData: { id: 3, title: '红高粱', price: '12.50', sold: 8 } });
    expect(text(w.find('.half-item__price'))).toBe('12.5高粱籽');
    expect(w.text()).toContain('8人已购');
    expect(w.text()).not.toContain('undefined');
  });
});

describe('goodsLineItem', () => {
  // A fully filled row, so a text missing from the card is due to the type or the override under
  // test and not to an absent field.
  const item = {
    id: 11, title: '青花瓷瓶', issplit: true, tip: '限购1件', sn: 'A-0001', idname: '一号',
    parentname: '精品区', roundname: '第3场', price5: 0, price: '20.00',
  };
  // The two amounts are joined only when price5 is above 0: 5 and 20.00 read 高粱籽5+￥20, while 0
  // leaves ￥20 alone. Type small hides the tip, code and zone but keeps the cloud tag, which
  // depends on issplit.
  it.each([
    { name: 'price5 of 0 shows only the money', data: {}, type: '', price: '￥20', shown: ['限购1件', 'A-0001', '一号', '精品区·第3场', '云账户'], hidden: [] },
    { name: 'price5 above 0 leads with 高粱籽', data: { price5: 5 }, type: '', price: '高粱籽5+￥20', shown: [], hidden: [] },
    { name: 'a small row hides tip, code and zone', data: {}, type: 'small', price: '￥20', shown: ['云账户'], hidden: ['限购1件', 'A-0001', '精品区'] },
    { name: 'no cloud tag without issplit', data: { issplit: 0 }, type: 'small', price: '￥20', shown: [], hidden: ['云账户'] },
  ])('$name', ({ data, type, price, shown, hidden }) => {
    const w = mountWidget(goodsLineItem, { propData: { ...item, ...data }, propType: type });
    expect(text(w.find('.line-item__price'))).toBe(price);
    for (const t of shown) expect(text(w)).toContain(t);
    for (const t of hidden) expect(text(w)).not.toContain(t);
  });
});

describe('shopItem', () => {
  // Has no distance, so the first row below tests a missing field and the second an empty one;
  // neither may draw the line.
  const shop = { id: 5, title: '老街面馆', region: '浙江省杭州市西湖区', address: '文三路1号', worktime: '9:00-21:00', quot: 80 };
  it.each([
    [{}, null],
    [{ distance: '' }, null],
    [{ distance: '1.2km' }, '距您1.2km'],
  ])('distance of %j', (data, line) => {
    const w = mountWidget(shopItem, { propData: { ...shop, ...data } });
    const el = w.find('.shop-item__distance');
    expect(el.exists() ? el.text() : null).toBe(line);
    // Region and address are matched as one run of text, which fixes their order and that nothing
    // but whitespace stands between them.
    expect(text(w)).toContain('浙江省杭州市西湖区文三路1号');
    expect(text(w)).toContain('营业时间：9:00-21:00');
    expect(text(w)).toContain('仅剩余可用高梁籽80');
  });

  it('a merchant without a title shows empty text', () => {
    const w = mountWidget(shopItem, { propData: { id: 5 } });
    // text() throws on an element that was not found, so this also demands that the title element
    // stays in place when it has nothing to show.
    expect(w.find('.shop-item__title').text()).toBe('');
    expect(w.text()).not.toContain('undefined');
  });
});

describe('card pictures', () => {
  // The picture field may be empty or missing, and lessonItem reads it from thumb instead of
  // indexpic. The last row is the counter-check: a picture that is present reaches src unchanged.
  it.each([
    [goodsItem, { indexpic: '' }, 'static/img/logo.png'],
    [goodsHalfItem, {}, 'static/img/logo.png'],
    [lessonItem, { thumb: '' }, 'static/img/logo.png'],
    [shopItem, { indexpic: '/uploads/a.jpg' }, '/uploads/a.jpg'],
  ])('%#: empty picture gives the logo', (comp, data, src) => {
    const w = mountWidget(comp, { propData: { id: 1, ...data } });
    expect(w.find('img').attributes('src')).toBe(src);
  });

  it('a picture that fails to load is replaced by the no-picture picture', async () => {
    const w = mountWidget(goodsLineItem, { propData: { id: 1, indexpic: '/uploads/broken.jpg' } });
    // The event is sent by hand, so no real image request is needed. Awaiting the trigger lets Vue
    // re-render before src is read again.
    await w.find('img').trigger('error');
    expect(w.find('img').attributes('src')).toBe('static/img/no_img.png');
  });
});

describe('card links', () => {
  // Options come back as text, as in a query string: id 7 arrives as '7', and a missing field as
  // '' instead of the word "undefined". Rows with to set to null expect that nothing opens, so
  // their options are not compared.
  it.each([
    { name: 'goods card on the home screen', comp: goodsItem, data: { id: 7 }, props: {}, from: 'pages/index/index', to: 'pages/cart/goods_detail', options: { id: '7' } },
    { name: 'goods card on the catalogue', comp: goodsItem, data: { id: 7 }, props: {}, from: 'pages/cart/cate', to: 'pages/cart/goods_detail', options: { id: '7' } },
    { name: 'goods card without an id', comp: goodsItem, data: {}, props: {}, from: 'pages/index/index', to: 'pages/cart/goods_detail', options: { id: '' } },
    { name: 'goods card on a consignment screen (no such folder)', comp: goodsItem, data: { id: 7 }, props: {}, from: 'paimai/center/my_jishou', to: null, options: {} },
    { name: 'goods card in sale mode, whose screen takes the tap', comp: goodsItem, data: { id: 7 }, props: { propSale: true }, from: 'pages/index/index', to: null, options: {} },
    { name: 'supplier goods on the merchant page', comp: goodsHalfItem, data: { id: 3 }, props: { propType: 'store' }, from: 'shoppack/shop/shop_info', to: 'shoppack/supply/goods_detail', options: { id: '3', type: 'store' } },
    { name: 'supplier goods without a type', comp: goodsHalfItem, data: { id: 3 }, props: {}, from: 'shoppack/supply/cate', to: 'shoppack/supply/goods_detail', options: { id: '3', type: '' } },
    { name: 'auction item from the item list', comp: goodsLineItem, data: { id: 11, paistatus: 3, pidval: 2 }, props: {}, from: 'paimai/index/pai_goods', to: 'paimai/index/goods_detail', options: { id: '11', paistatus: '3', pidval: '2' } },
    { name: 'won item without slot fields', comp: goodsLineItem, data: { id: 11 }, props: { propType: 'small' }, from: 'paimai/center/my_mai', to: 'paimai/index/goods_detail', options: { id: '11', paistatus: '', pidval: '' } },
    { name: 'merchant card', comp: shopItem, data: { id: 5 }, props: {}, from: 'shoppack/index/index', to: 'shoppack/shop/shop_info', options: { id: '5' } },
    { name: 'course row on the course list', comp: lessonItem, data: { id: 9 }, props: {}, from: 'pages/xueyuan/xue_list', to: 'pages/xueyuan/xue_det', options: { id: '9' } },
  ])('$name', async ({ comp, data, props, from, to, options }) => {
    const w = mountWidget(comp, { propData: data, ...props }, from);
    await w.trigger('click');
    const page = await opened();
    // Compares the complete options object, so an extra parameter fails as well as a missing one.
    expect(page).toEqual(to === null ? null : { path: to, options });
  });
});
