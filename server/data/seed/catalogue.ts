// The demo mall: six top categories with their subcategories and four goods in
// each, with no, one or two spec groups, and a few lines already in the demo
// member's cart.
import type { SpecGroup } from '../../../src/types/mall';
import { pic } from '../../pictures';
import { cartLines } from '../cart';
import { categories, products, type ProductRow } from '../catalogue';
import { DEMO_MEMBER } from './members';

/**
 * Pairs of a group name and its values. The values must run from cheapest to dearest, because
 * seedSpecs() raises the price with each place in the list.
 */
export type SpecTemplate = [string, string[]][];

interface SubSeed {
  id: number;
  name: string;
  /** Spec groups offered by goods of this subcategory (the first one or both are used). */
  specs: SpecTemplate;
  /** title, description, unit, price, list price */
  goods: [string, string, string, number, number][];
}

interface TopSeed {
  id: number;
  name: string;
  subs: SubSeed[];
}

/**
 * Order is data here: goods ids are counted from 1001 through the whole list, ending at 1064.
 * Goods inserted in the middle shift the id, spec groups and pictures of everything after them,
 * and the fixed ids used by the constants and cart lines below would then point to other goods.
 * Append at the end instead.
 */
const CATALOGUE: TopSeed[] = [
  {
    id: 10, name: '生鲜果蔬', subs: [
      { id: 11, name: '新鲜水果', specs: [['重量', ['2.5kg', '5kg']], ['等级', ['精选果', '特级果']]], goods: [
        ['赣南脐橙', '果园直发，酸甜多汁', '箱', 39.9, 59],
        ['云南高山红富士苹果', '脆甜爽口，海拔1800米', '箱', 49.9, 69],
        ['海南贵妃芒', '香甜软糯，树上熟', '箱', 45.8, 0],
        ['阳光玫瑰葡萄', '玫瑰香味，无籽脆甜', '盒', 68, 88],
      ] },
      { id: 12, name: '时令蔬菜', specs: [['重量', ['1kg', '2kg']], ['包装', ['家庭装', '礼盒装']]], goods: [
        ['有机小番茄', '自然成熟，沙甜多汁', '盒', 19.9, 25],
        ['高山娃娃菜', '清甜脆嫩，当日采摘', '袋', 12.8, 0],
        ['贵州小黄姜', '辛香浓郁，老姜新挖', '袋', 15.9, 19.9],
        ['铁棍山药', '怀山药，粉糯香甜', '箱', 36, 45],
      ] },
      { id: 13, name: '肉禽蛋品', specs: [['规格', ['30枚', '60枚']], ['品类', ['普通装', '可生食']]], goods: [
        ['林下散养土鸡蛋', '谷物喂养，蛋黄饱满', '盒', 32.8, 39.9],
        ['黑猪五花肉', '肥瘦相间，冷链直达', '斤', 42, 0],
        ['草原羔羊肉卷', '鲜嫩无膻，火锅必备', '袋', 58, 68],
        ['散养跑山鸡', '生长180天，肉质紧实', '只', 88, 108],
      ] },
    ],
  },
  {
    id: 20, name: '粮油米面', subs: [
      { id: 21, name: '大米', specs: [['重量', ['5kg', '10kg']], ['包装', ['袋装', '礼盒装']]], goods: [
        ['五常稻花香大米', '东北黑土地，一年一季', '袋', 69.9, 89],
        ['贵州高原香米', '山泉灌溉，米香浓郁', '袋', 45, 0],
        ['有机胚芽米', '保留胚芽，营养丰富', '袋', 52, 66],
        ['泰国茉莉香米', '长粒软糯，进口直供', '袋', 58, 0],
      ] },
      { id: 22, name: '杂粮豆类', specs: [['重量', ['500g', '1kg']], ['包装', ['真空装', '罐装']]], goods: [
        ['黄小米', '米油浓厚，养胃佳品', '袋', 18.8, 22],
        ['东北红小豆', '颗粒饱满，易煮出沙', '袋', 16.5, 0],
        ['有机黑豆', '青仁黑豆，粒粒精选', '袋', 21, 26],
        ['五谷杂粮组合', '七种杂粮，一袋搞定', '盒', 39, 49],
      ] },
      { id: 23, name: '食用油', specs: [['容量', ['1L', '5L']], ['包装', ['瓶装', '礼盒装']]], goods: [
        ['冷榨山茶油', '一级压榨，高油酸', '瓶', 168, 198],
        ['非转基因菜籽油', '小榨浓香，农家风味', '桶', 79.9, 0],
        ['初榨橄榄油', '特级初榨，凉拌佳品', '瓶', 99, 129],
        ['古法芝麻油', '石磨研磨，香气浓郁', '瓶', 32, 38],
      ] },
    ],
  },
  {
    id: 30, name: '休闲零食', subs: [
      { id: 31, name: '坚果炒货', specs: [['重量', ['250g', '500g']], ['口味', ['原味', '奶香味']]], goods: [
        ['临安山核桃仁', '手剥核桃仁，香脆可口', '罐', 59, 79],
        ['每日坚果', '七种坚果，科学配比', '盒', 89, 109],
        ['新疆薄皮核桃', '皮薄易剥，仁香饱满', '袋', 35.9, 0],
        ['原味夏威夷果', '开口易剥，奶香浓郁', '袋', 42, 49],
      ] },
      { id: 32, name: '糕点饼干', specs: [['规格', ['6枚', '12枚']], ['口味', ['原味', '抹茶味']]], goods: [
        ['云南鲜花饼', '玫瑰花瓣，现烤现发', '盒', 29.9, 36],
        ['手工桃酥', '酥松香甜，老式工艺', '盒', 22, 0],
        ['黑芝麻糕', '低糖配方，软糯细腻', '盒', 26.8, 32],
        ['全麦苏打饼干', '无蔗糖，粗粮饱腹', '箱', 35, 42],
      ] },
      { id: 33, name: '果干蜜饯', specs: [['重量', ['200g', '500g']], ['包装', ['袋装', '罐装']]], goods: [
        ['新疆灰枣', '肉厚核小，自然风干', '袋', 25.9, 32],
        ['吐鲁番葡萄干', '绿香妃，颗颗饱满', '袋', 19.9, 0],
        ['芒果干', '厚切果肉，酸甜适中', '袋', 23, 28],
        ['冻干草莓脆', '零添加，酥脆鲜甜', '罐', 39, 45],
      ] },
    ],
  },
  {
    id: 40, name: '茶酒冲饮', subs: [
      { id: 41, name: '茶叶', specs: [['净含量', ['100g', '250g']], ['包装', ['罐装', '礼盒装']]], goods: [
        ['都匀毛尖', '明前采摘，鲜爽回甘', '罐', 128, 168],
        ['湄潭翠芽', '扁平光滑，栗香持久', '罐', 98, 0],
        ['云南古树普洱', '勐海茶区，越陈越香', '饼', 268, 328],
        ['武夷山大红袍', '岩韵明显，焙火醇厚', '盒', 188, 228],
      ] },
      { id: 42, name: '白酒', specs: [['容量', ['500ml', '1L']], ['度数', ['53度', '43度']]], goods: [
        ['贵州酱香型白酒', '坤沙工艺，窖藏五年', '瓶', 399, 499],
        ['浓香型纯粮酒', '五粮酿造，绵甜爽净', '瓶', 168, 0],
        ['清香型高粱酒', '地缸发酵，清爽甘洌', '瓶', 98, 128],
        ['桂花米酒', '低度微醺，花香清甜', '瓶', 36, 45],
      ] },
      { id: 43, name: '冲调饮品', specs: [['规格', ['10袋', '30袋']], ['口味', ['原味', '低糖']]], goods: [
        ['红枣枸杞桂圆茶', '养生茶包，冲泡即饮', '盒', 29.9, 39],
        ['黑芝麻核桃粉', '现磨冲调，香浓顺滑', '罐', 45, 0],
        ['冻干挂耳咖啡', '云南小粒，中度烘焙', '盒', 59, 69],
        ['刺梨原汁', '维C之王，贵州特产', '箱', 88, 108],
      ] },
    ],
  },
  {
    id: 50, name: '地方特产', subs: [
      { id: 51, name: '贵州特产', specs: [['规格', ['单瓶', '三瓶装']], ['辣度', ['微辣', '特辣']]], goods: [
        ['老干妈风味豆豉', '下饭神器，香辣过瘾', '瓶', 12.9, 0],
        ['遵义虾子辣椒', '红亮油润，香而不燥', '袋', 28, 35],
        ['威宁火腿', '高原腌制，咸香回甘', '块', 128, 158],
        ['苗家酸汤鱼底料', '红酸汤，地道苗味', '袋', 19.9, 25],
      ] },
      { id: 52, name: '云南特产', specs: [['重量', ['250g', '500g']], ['包装', ['袋装', '礼盒装']]], goods: [
        ['宣威火腿月饼', '酥皮咸甜，云腿馅料', '盒', 48, 58],
        ['野生松茸干片', '香格里拉，肉厚香浓', '袋', 168, 198],
        ['云南小粒咖啡豆', '保山产区，坚果风味', '袋', 69, 0],
        ['普洱茶膏', '便携速溶，醇厚顺滑', '盒', 99, 129],
      ] },
    ],
  },
  {
    id: 60, name: '家居日用', subs: [
      { id: 61, name: '厨房用品', specs: [['尺寸', ['26cm', '30cm']], ['颜色', ['经典黑', '奶油白']]], goods: [
        ['铸铁不粘炒锅', '少油烟，受热均匀', '口', 189, 259],
        ['竹制砧板', '整竹压制，防霉耐用', '块', 45, 0],
        ['陶瓷刀三件套', '锋利耐用，不易氧化', '套', 79, 99],
        ['玻璃保鲜盒', '耐热玻璃，微波可用', '套', 59, 69],
      ] },
      { id: 62, name: '清洁纸品', specs: [['规格', ['12卷', '24卷']], ['层数', ['四层', '五层']]], goods: [
        ['竹浆本色卷纸', '无漂白，柔韧亲肤', '提', 39.9, 49],
        ['植物洗洁精', '食品级配方，温和去油', '瓶', 15.8, 0],
        ['洗衣凝珠', '三合一，持久留香', '盒', 49, 59],
        ['厨房湿巾', '强力去油，一擦即净', '包', 12.9, 16],
      ] },
    ],
  },
];

// Seeded in a fixed order, so ids are stable across resets.
let specId = 10;
/**
 * Increments before returning, so the first id handed out after a reset is 11.
 */
const nextSpecId = () => ++specId;

/** The goods in 生鲜果蔬 › 新鲜水果 with a low stock, for the cart's stock check. */
export const LOW_STOCK_GOODS = 1004;
/** A two-group goods that sells every combination but its last. */
export const PARTLY_SOLD_GOODS = 1003;

export interface SpecSeed {
  /** Seed of the combinations' pictures, followed by "-" and the key. */
  picturePrefix: string;
  /**
   * Price of the combination made of the first value in each group; the others are worked out from
   * it.
   */
  base: number;
  title: string;
  /**
   * Called once for each value, last group first. It must return rising numbers that are not
   * repeated, or keys could collide and the order of ids would no longer hold.
   */
  nextId: () => number;
  /** Leaves the last combination unsold. */
  skipLast?: boolean;
}

/** Spec groups from a template and a priced, pictured entry for each combination (of one or two groups). */
export function seedSpecs(used: SpecTemplate, { picturePrefix, base, title, nextId, skipLast = false }: SpecSeed) {
  // The first group takes the larger ids, so a key is the sorted ids and not the ids in group order.
  const ids = used.map(() => [] as number[]);
  // Walks the groups backwards. For goods 1003 the grades get 13 and 14 first, then the weights 15
  // and 16.
  for (let g = used.length - 1; g >= 0; g--) ids[g] = used[g][1].map(() => nextId());
  const speclist: SpecGroup[] = used.map(([name, values], g) => ({
    name,
    child: values.map((v, i) => ({ id: ids[g][i], name: v })),
  }));
  const specvalue: ProductRow['specvalue'] = {};
  // Handles one or two groups only: a third would get ids but never appear in a combination, and
  // an empty template fails on ids[0], so callers must skip goods without groups. The first group
  // varies slowest: [15,13], [15,14], [16,13], [16,14].
  const combos: number[][] = used.length === 1 ? ids[0].map((a) => [a]) : ids[0].flatMap((a) => ids[1].map((b) => [a, b]));
  combos.forEach((combo, n) => {
    // Only the entry in specvalue is left out. speclist still offers both values, so an unsold
    // combination shows itself by its missing key, 14_16 for goods 1003.
    if (skipLast && n === combos.length - 1) return;
    // Sorts a copy, because the lines below still need the ids in group order. The numeric
    // comparison matters once ids pass 99: for goods 1045 the pair [100, 97] must give 97_100,
    // where the default string sort would give 100_97.
    const key = [...combo].sort((a, b) => a - b).join('_');
    const names = combo.map((cid, g) => speclist[g].child.find((c) => c.id === cid)!.name);
    // Each step up a group adds to the price: the larger size, the better grade.
    const steps = combo.map((cid, g) => speclist[g].child.findIndex((c) => c.id === cid));
    // A step in the first group adds 80% of the base and one in the second 25% of it; the two add
    // up and do not multiply. With a single group steps[1] is undefined and counts as 0. The
    // result is rounded to one decimal: base 45.8 with the larger weight and the first grade is
    // 82.44, stored as 82.4.
    const price = Math.round((base * (1 + steps[0] * 0.8) + (steps[1] ?? 0) * base * 0.25) * 10) / 10;
    specvalue[key] = { keyname: names.join(' '), price, indexpic: pic('goods', `${picturePrefix}-${key}`, `${title.slice(0, 5)} ${names[0]}`) };
  });
  return { speclist, specvalue };
}

/**
 * Walks CATALOGUE once, inserting each category before what belongs to it, and adds the cart lines
 * last because one of them reads a key from the goods just stored.
 */
export function seedCatalogue(): void {
  // The counter lives in the module and outlasts a call. Without this a second seeding would start
  // at 137 instead of 11, and every specvalue key saved elsewhere would stop matching.
  specId = 10;
  let id = 1001;
  // Runs on across all subcategories, unlike the category sort values, which restart at 0 under
  // each parent.
  let sort = 0;
  CATALOGUE.forEach((top, ti) => {
    categories.insert({ id: top.id, name: top.name, parentId: 0, sort: ti });
    top.subs.forEach((sub, si) => {
      categories.insert({ id: sub.id, name: sub.name, parentId: top.id, sort: si });
      sub.goods.forEach(([title, description, unit, price, price1], gi) => {
        // Goods 1001 gets none, 1002 one, 1003 two and 1004 none again. PARTLY_SOLD_GOODS has to
        // fall on a two-group id, as 1003 does.
        const groups = (id - 1001) % 3; // 0, 1 or 2 spec groups in turn
        const label = title.slice(0, 6);
        const { speclist, specvalue } = groups
          ? seedSpecs(sub.specs.slice(0, groups), { picturePrefix: String(id), base: price, title, nextId: nextSpecId, skipLast: id === PARTLY_SOLD_GOODS })
          : { speclist: [], specvalue: {} };
        // The first picture doubles as indexpic and carries the plain label. The empty string only
        // fills place 0 so that 细节 and 产地 line up with the second and third picture.
        const gallery = [`${id}`, `${id}-b`, `${id}-c`].map((seed, i) => pic('goods', seed, i === 0 ? label : `${label} · ${['', '细节', '产地'][i]}`));
        // The varied figures are all derived from the id, so each seeding repeats them. sold lies
        // between 60 and 959: 1001 × 37 is 37037, leaving 137 after division by 900, so 197. The
        // fourth goods of each subcategory has no unit, and its id is a multiple of 4, so its
        // amount5 is 0 as well. Multiples of 20, such as 1020, have neither amount. addtime grows
        // with the id, so later goods count as newer.
        products.insert({
          id,
          title,
          description,
          price,
          price1,
          unit: gi === 3 ? '' : unit,
          indexpic: gallery[0],
          images: gallery,
          content:
            `<p style="text-align:center"><strong>${title}</strong></p>` +
            `<p>${description}。产地直发&nbsp;&amp;&nbsp;全程冷链，&quot;Velmora 严选&quot;品质保障。</p>` +
            `<p><img src="${pic('goods', `${id}-d1`, `${label} 实拍`)}"></p>` +
            '<p>收到商品如有破损，请于48小时内联系在线客服，我们将为您补发或退款。</p>' +
            `<p><img src="${pic('goods', `${id}-d2`, `${label} 细节`)}"></p>`,
          sold: 60 + ((id * 37) % 900),
          // Most goods reward both; some only one, a few neither.
          amount3: id % 5 === 0 ? 0 : 0.1,
          amount5: id % 4 === 0 ? 0 : 0.05,
          pid: sub.id,
          status: 0,
          speclist,
          specvalue,
          stock: id === LOW_STOCK_GOODS ? 3 : 999,
          sort: sort++,
          addtime: 1735689600 + id * 3600,
        });
        // Must stay after the insert, since the spec groups, pictures and figures above all use
        // the current id.
        id++;
      });
    });
  });

  // Something in the demo member's cart already: one line ticked, one not.
  cartLines.insert({ memberId: DEMO_MEMBER.id, carttype: '', productid: 1013, specification: '', num: 2, checked: 1 });
  const twoGroups = products.get(1003)!;
  // Keys containing an underscore keep their insertion order, so the first is the first
  // combination, 13_15: the small weight in the first grade. The ticked line above can leave
  // specification empty because goods 1013 has no spec groups.
  cartLines.insert({ memberId: DEMO_MEMBER.id, carttype: '', productid: 1003, specification: Object.keys(twoGroups.specvalue)[0], num: 1, checked: 0 });
}
