// The grain-ticket mall's eight gifts (one sold out) and the demo member's
// gift orders in every state, each paid by an entry of the member's 粮票
// ledger (seeded with the wallet, from the same list).
import { pic } from '../../pictures';
import { escapeHtml } from '../auction';
import { GIFT_STATUS_NAMES, giftOrders, gifts } from '../gifts';
import { addressBookOf } from '../addresses';
import { formatTime } from '../orders';
import { DEMO_MEMBER } from './members';

/** [title, description, unit, price in 粮票, sold, stock]. */
type SeedGift = [string, string, string, number, number, number];

export const SEEDED_GIFTS: SeedGift[] = [
  ['五常稻花香大米 5kg', '当季新米 一年一季 颗粒饱满', '袋', 120, 368, 200],
  ['东北秋木耳 250g', '长白山椴木 肉厚无根', '袋', 40, 512, 300],
  ['沁州黄小米 2.5kg', '山西老品种 熬粥起油', '袋', 60, 241, 150],
  ['高山压榨山茶油 1L', '物理压榨 无添加', '瓶', 180, 96, 80],
  ['316 不锈钢保温杯 500ml', '长效保温 12 小时', '个', 90, 173, 120],
  ['竹纤维毛巾三件套', '', '套', 30, 830, 0],
  ['秦岭土蜂蜜 500g', '百花蜜 自然成熟', '瓶', 80, 305, 100],
  ['新疆长绒棉四件套 1.8m', '60 支贡缎 亲肤透气', '套', 360, 58, 40],
];

/** The first seeded gift's id; the rest follow in list order. */
export const FIRST_GIFT_ID = 3001;
/** The gift that has nothing left to exchange. */
export const SOLD_OUT_GIFT_ID = FIRST_GIFT_ID + 5;

/** [gift index, quantity, days ago, status, express number], oldest first. */
type SeedGiftOrder = [number, number, number, 1 | 2 | 3, string];

export const SEEDED_GIFT_ORDERS: SeedGiftOrder[] = [
  [0, 1, 31, 3, 'SF1402378816620'],
  [5, 2, 20, 3, 'YT7521046638912'],
  [1, 1, 6, 2, 'ZTO78120453361'],
  [2, 1, 2, 1, ''],
];

const DAY = 86400000;

/** The order number of a seeded gift order: its day and time, then its place in the list. */
export function seededGiftOrderNo(i: number, now: number): string {
  const at = seededGiftOrderTime(i, now);
  return formatTime(at).replace(/\D/g, '') + String(i + 1).padStart(4, '0');
}

export function seededGiftOrderTime(i: number, now: number): Date {
  const at = new Date(now - SEEDED_GIFT_ORDERS[i]![2] * DAY);
  at.setHours(20, 15 + i, 8, 0);
  return at;
}

function description(title: string, text: string, gallery: string[]): string {
  return escapeHtml(
    `<p style="text-align:center"><strong>${title}</strong></p>`
    + `<p>${text || title}。粮票兑换专享，平台统一发货，下单后 48 小时内寄出。</p>`
    + `<p><img src="${gallery[1]}"></p><p><img src="${gallery[2]}"></p>`
    + '<p>运费由收件人自理，到付发出；签收前请当面验货。</p>',
  );
}

export function seedGifts(now = Date.now()): void {
  SEEDED_GIFTS.forEach(([title, text, unit, price, sold, stock], i) => {
    const id = FIRST_GIFT_ID + i;
    const label = title.slice(0, 6);
    const gallery = ['', '-b', '-c'].map((s, n) => pic('goods', `gift-${id}${s}`, n === 0 ? label : `${label} · ${['', '细节', '实拍'][n]}`));
    gifts.insert({ id, title, indexpic: gallery[0]!, images: gallery, description: text, content: description(title, text, gallery), price, unit, sold, stock, sort: i });
  });
  const to = addressBookOf(DEMO_MEMBER.id)[0];
  if (!to) return;
  SEEDED_GIFT_ORDERS.forEach(([index, num, , status, expressno], i) => {
    const gift = gifts.get(FIRST_GIFT_ID + index)!;
    giftOrders.insert({
      memberId: DEMO_MEMBER.id,
      productId: gift.id,
      orderno: seededGiftOrderNo(i, now),
      status,
      statusname: GIFT_STATUS_NAMES[status]!,
      title: gift.title,
      indexpic: gift.indexpic,
      price: gift.price,
      unit: gift.unit,
      num,
      total: gift.price * num,
      addtime: formatTime(seededGiftOrderTime(i, now)),
      expressno,
      username: to.username,
      telephone: to.telephone,
      region: to.region,
      address: to.address,
      remark: '',
    });
  });
}
