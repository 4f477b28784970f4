// Mall browsing: the home screen's content, the place name of a position, the
// category trees and the goods lists and details.
import Decimal from 'decimal.js';
import type { IndexData, Product } from '../../src/types/mall';
import { defineController } from '../core/registry';
import { text, type ApiContext } from '../core/context';
import { paged } from '../core/paging';
import { placeOf, positionOf } from '../core/geo';
import { menuIcon, pic } from '../pictures';
import { unreadMessages } from '../data/account';
import { categoryScope, categoryTree, productRowView, products, productView, type ProductRow } from '../data/catalogue';

const PER_PAGE = 10;

/**
 * The content is fixed here except for the unread count, which is 0 for a visitor who is not
 * signed in. The screen can therefore be shown without a session.
 */
function indexData(ctx: ApiContext): IndexData {
  // Only the `src` pictures go through ctx.url. The `url` values are the client's own page paths
  // and stay as written, and an empty one names no page.
  const u = ctx.url;
  return {
    index_banner: [
      { src: u(pic('banner', 'home-3', '产地直发 新鲜到家')), url: '/pages/cart/goods_detail?id=1001' },
      { src: u(pic('banner', 'home-2', '五常大米 限时特惠')), url: '/pages/cart/cate?pid=21' },
      { src: u(pic('banner', 'home-1', '一家孵化农商梦想的平台')), url: '' },
    ],
    index_nav: [
      { src: u(menuIcon('nav_all')), url: '/pages/cart/cate', remark: '全部商品' },
      { src: u(menuIcon('nav_fresh')), url: '/pages/cart/cate?pid=10', remark: '生鲜果蔬' },
      { src: u(menuIcon('nav_paimai')), url: '/paimai/index/index', remark: '拍卖专区' },
      { src: u(menuIcon('nav_shop')), url: '/shoppack/index/index', remark: '商家联盟' },
      { src: u(menuIcon('nav_video')), url: '/pages/faxian/index', remark: '短视频' },
      { src: u(menuIcon('nav_school')), url: '/pages/xueyuan/index', remark: '农商学院' },
      { src: u(menuIcon('nav_local')), url: '/pages/cart/cate?pid=50', remark: '地方特产' },
      { src: u(menuIcon('nav_charity')), url: '', remark: '公益助农' },
    ],
    index_ad1: [{ src: u(pic('banner', 'home-ad-2', '拍卖专区 · 每日十点开拍')), url: '/paimai/index/index' }],
    index_ad2: [
      { src: u(pic('banner', 'feature-new')), url: '/pages/cart/cate', remark: '新品首发' },
      { src: u(pic('banner', 'ad-1')), remark: '爱心公益' },
    ],
    newslist: [
      { title: '端午节发货安排通知', description: '6月8日至10日订单将于11日起陆续发出' },
      { title: '平台新增到店自取服务', description: '下单时选择“到店自取”，就近提货更方便' },
      { title: '关于防范电信诈骗的提醒', description: '平台客服不会索要您的支付密码和验证码' },
    ],
    index_money: '128650.00',
    msg: { num: ctx.member ? unreadMessages(ctx.member.id) : 0 },
    isopen: 1,
    isreg: 1,
    isgray: 0,
    index_kefu: 'https://work.weixin.qq.com/kfid/kfc7e0d3a8b5c2f4901',
    productlist: [],
  };
}

/**
 * 0 is the shelf order, 1 and 2 sort by sales up and down, 3 and 4 by price up and down. A tie
 * gives 0, which is falsy, so `||` falls through to the shelf order. Prices are compared as
 * decimals because as text '10.00' would come before '9.90'.
 */
const SORTS: Record<number, (a: ProductRow, b: ProductRow) => number> = {
  0: (a, b) => a.sort - b.sort,
  1: (a, b) => a.sold - b.sold || a.sort - b.sort,
  2: (a, b) => b.sold - a.sold || a.sort - b.sort,
  3: (a, b) => new Decimal(a.price).comparedTo(b.price) || a.sort - b.sort,
  4: (a, b) => new Decimal(b.price).comparedTo(a.price) || a.sort - b.sort,
};

defineController('Index', {
  indexdata: (ctx) => ctx.ok(indexData(ctx)),

  lnglat(ctx) {
    // positionOf takes both coordinates as text and gives nothing usable when it refuses them, so
    // placeOf runs only on an accepted position.
    const at = positionOf(text(ctx.body, 'lat'), text(ctx.body, 'lng'));
    if (!at) return ctx.fail(400, '定位信息有误');
    return ctx.ok(placeOf(at.lat, at.lng));
  },
});

defineController('Shop', {
  category(ctx) {
    // An unknown type has no tree and is answered as an error, not as an empty list.
    const tree = categoryTree(text(ctx.body, 'type'), ctx.url);
    return tree ? ctx.ok(tree) : ctx.fail(400, '分类类型有误');
  },

  productlist(ctx) {
    const keyword = text(ctx.body, 'keyword');
    const pidText = text(ctx.body, 'pid');
    // null means no category was asked for and lets all goods through; otherwise the scope is the
    // set of category ids that count.
    const scope = pidText ? categoryScope(Number(pidText)) : null;
    // A missing or non-numeric sort becomes 0 through `||`, and a number without an entry, such as
    // 9, falls back to the same order through `??`.
    const sort = SORTS[Number(text(ctx.body, 'sort')) || 0] ?? SORTS[0];
    const recommend = text(ctx.body, 'isresume') === '1';
    // The keyword is matched as a plain substring of the title or the description, and an empty
    // one matches everything. Both conditions must hold for a row to stay.
    let rows = products.filter((p) => (!scope || scope.has(p.pid)) && (!keyword || p.title.includes(keyword) || p.description.includes(keyword)));
    // Recommendations of a category lead with what sells best.
    rows = recommend ? rows.sort(SORTS[2]) : rows.sort(sort);
    const page = paged(rows, ctx.body.page, PER_PAGE);
    // Only the rows of the page are turned into views, after filtering and sorting have settled
    // which ones those are.
    return ctx.ok({ ...page, data: page.data.map((p): Product => productRowView(p, ctx.url)) });
  },

  productdetail(ctx) {
    const row = products.get(text(ctx.body, 'id'));
    return row ? ctx.ok(productView(row, ctx.url)) : ctx.fail(400, '商品不存在或已下架');
  },
});
