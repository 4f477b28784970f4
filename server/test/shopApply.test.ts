// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BUYER_MEMBER, DEMO_MEMBER } from '../data/seed/members';
import { STORE_CATEGORY } from '../data/seed/merchants';
import { shopApplications } from '../data/shopApply';
import { entriesOf } from '../data/wallet';
import { createSession, members } from '../data/store';
import { call, signedInServer } from './helpers';

/**
 * Each case counts on starting from the seed: a buyer with 300 高粱籽 and no application, although
 * other cases spend the one and save the other.
 */
const buyer = signedInServer(BUYER_MEMBER.id);
const { api, ok } = buyer;

/** A complete offline application as the form sends it: the "view" fields back, status 2, the display fields left out. */
const FORM = {
  type: 2, status: 2, pid: 241, title: '思远火锅', telephone: '13600136000', userreal: '陈思远',
  lat: 26.652032, lng: 106.641754, address: '中华北路 18 号', cert1: '/demo-img/idcard/licence.svg',
};
const save = (data: Record<string, unknown>) => api('Mall/shopapply', { act: 'save', data });
/**
 * Read from the store on each call, so the fee shows in the member's own record and not just in an
 * answer of the endpoint.
 */
const balance5 = () => members.get(BUYER_MEMBER.id)!.balance5;

describe('mall/shopapply', () => {
  it('quotes the texts, the member\'s 高粱籽 and the fees 100 and 50; the buyer has no application yet', async () => {
    // money1 is what an application of type 1 costs and money2 what type 2 costs; the saves
    // further down take 100 and 50 accordingly.
    expect(await ok('mall/shopapply', { act: 'query' })).toEqual({
      tip1: expect.any(String), tip2: expect.any(String), balance5: 300, money1: 100, money2: 50,
    });
    expect(await ok('Mall/shopapply', { act: 'view' })).toEqual({ type: '' });
  });

  it('offers second-level kinds of business under the first-level ones of the merchant tree, none under 生活服务', async () => {
    const { json } = await call(buyer.server.app, '/index/category', { type: 'category_store' });
    const [online, offline] = json.msg;
    expect(online._child.map((c: { _child: unknown[] }) => c._child.length)).toEqual([2, 2]);
    const services = offline._child.find((c: { id: number }) => c.id === STORE_CATEGORY.services);
    // A first-level category without children is expected to carry no `_child` list, not an empty
    // one; `toEqual` would fail on `_child: []`.
    expect(services).toEqual({ id: STORE_CATEGORY.services, name: '生活服务' });
    expect(offline._child.find((c: { id: number }) => c.id === STORE_CATEGORY.food)._child.map((c: { name: string }) => c.name)).toEqual(['火锅', '地方菜', '小吃快餐']);
  });

  it('the demo member holds an approved offline application for their shop', async () => {
    // The session is the demo member's, so the request goes through `call` with its own guid;
    // `api` and `ok` speak for the buyer.
    const guid = createSession(DEMO_MEMBER.id);
    const { msg } = (await call(buyer.server.app, 'Mall/shopapply', { guid, act: 'view' })).json;
    expect(msg).toMatchObject({ type: 2, status: 1, pid: STORE_CATEGORY.fruit, title: '林记鲜果铺', parentname: '便利超市-水果生鲜' });
    expect(msg.cert1).toMatch(/^http:\/\/.+\/demo-img\//);
  });

  it('keeps only the form\'s fields: review status, kind, category name and area are the server\'s; the fee goes once', async () => {
    // Every added field tries to set something the server decides. The exact `toEqual` on the view
    // then shows that status became 0, that name and region were replaced, and that storeid and
    // feePaid do not come back.
    expect(await save({ ...FORM, status: 1, parentname: '假的-名字', region: '北京市', storeid: 12, feePaid: false })).toMatchObject({ code: 0 });
    const view = await ok('Mall/shopapply', { act: 'view' });
    expect(view).toEqual({ ...FORM, cert1: expect.stringMatching(/\/demo-img\/idcard\/licence\.svg$/), status: 0, parentname: '餐饮美食-火锅', region: '贵州省,贵阳市' });
    // 300 less the 50 of an offline application.
    expect(balance5()).toBe(250);
    expect(entriesOf(BUYER_MEMBER.id, 'account5')[0]).toMatchObject({ amount: 50, income: false, remark: '线下商家入驻费' });

    // Under review, and once approved, nothing more is taken.
    expect(await save(FORM)).toMatchObject({ code: 1, msg: expect.stringContaining('审核中') });
    // The outcome of the review is written straight into the store: 1 for approved here, -1 for
    // refused below. The view had shown 0, under review.
    const row = shopApplications.find((a) => a.memberId === BUYER_MEMBER.id)!;
    shopApplications.update(row.id, { status: 1 });
    expect(await save(FORM)).toMatchObject({ code: 1 });

    // A refused application may be sent again, of its kind whatever is named, without a second fee.
    shopApplications.update(row.id, { status: -1 });
    // The request names type 1, but the row stays type 2, and pid 242 is accepted as a category of
    // that kind. The balance stays at 250 because the fee was paid with the first save.
    expect(await save({ ...FORM, type: 1, pid: 242 })).toMatchObject({ code: 0 });
    expect(await ok('Mall/shopapply', { act: 'view' })).toMatchObject({ type: 2, status: 0, pid: 242, parentname: '餐饮美食-地方菜' });
    expect(balance5()).toBe(250);
  });

  it('refuses the save while the 高粱籽 fall short of the fee, taking nothing', async () => {
    // Type 1 costs 100, so 99.99 is the largest two-decimal balance that must be refused; exactly
    // 100 passes further down and leaves 0.
    members.update(BUYER_MEMBER.id, { balance5: 99.99 });
    expect(await save({ ...FORM, type: 1, pid: 233 })).toMatchObject({ code: 1, msg: expect.stringContaining('高粱籽不足') });
    expect(balance5()).toBe(99.99);
    expect(shopApplications.find((a) => a.memberId === BUYER_MEMBER.id)).toBeUndefined();
    members.update(BUYER_MEMBER.id, { balance5: 100 });
    expect(await save({ ...FORM, type: 1, pid: 233 })).toMatchObject({ code: 0 });
    expect(balance5()).toBe(0);
  });

  // Each row spoils one aspect of the otherwise complete FORM, so the message belongs to that
  // check alone. Category 233 is a valid choice for type 1, as the case above shows, and is wrong
  // here only because FORM is of type 2.
  it.each([
    ['no kind', { type: '' }, '商家类型有误'],
    ['a first-level category', { pid: STORE_CATEGORY.food }, '请选择行业类别'],
    ['a category of the other kind', { pid: 233 }, '请选择行业类别'],
    ['no shop name', { title: ' ' }, '请输入商家名称'],
    ['a phone with a dash', { telephone: '0851-8562' }, '请输入正确的联系电话'],
    ['a phone of 12 digits', { telephone: '136001360001' }, '请输入正确的联系电话'],
    ['a phone that dials a code', { telephone: '*21#' }, '请输入正确的联系电话'],
    ['no contact', { userreal: '' }, '请输入姓名'],
    ['no position', { lat: '', lng: '' }, '请选择所在区域'],
    ['no address', { address: '' }, '请输入详细地址'],
    ['no licence', { cert1: '' }, '请上传营业执照'],
    ['a script as licence', { cert1: 'javascript:alert(1)' }, '营业执照图片有误'],
  ])('refuses %s and takes no fee', async (_name, change, msg) => {
    // The whole answer is compared, and then the balance and the applications, since a check
    // placed after the fee or the insert would still give the right message.
    expect(await save({ ...FORM, ...change })).toEqual({ code: 1, msg });
    expect(balance5()).toBe(300);
    expect(shopApplications.find((a) => a.memberId === BUYER_MEMBER.id)).toBeUndefined();
  });

  it('a signed-out caller is sent to sign in', async () => {
    // No guid is sent; 4000 is the code for a missing session, apart from the 1 of a refused form.
    const { json } = await call(buyer.server.app, 'Mall/shopapply', { act: 'query' });
    expect(json.code).toBe(4000);
  });
});
