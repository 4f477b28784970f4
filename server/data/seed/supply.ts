// The supplier mall: six top categories with three to six pictured children,
// and five suppliers (online merchants) selling forty goods priced in 高粱籽,
// with no, one or two spec groups. One supplier has no picture, one child no
// picture and one child no goods; one goods does not sell its last spec
// combination and one has only two units left.
import { pic } from '../../pictures';
import { moneyText } from '../catalogue';
import { seedSpecs, type SpecTemplate } from './catalogue';
import { storeProducts, stores, type StoreProductRow } from '../merchants';
import { supplyCategories } from '../supply';

/** Suppliers the tests name. */
export const SUPPLIERS = {
  /** 黔货源供应链: grain, oil and sauces; the demo member's earlier supplier orders are with it. */
  sauces: 41,
  /** 遵义茶香茶业: teas and drinks. */
  tea: 42,
  /** 赤水河酒业: liquor and water. */
  liquor: 43,
  /** 黔东南农特合作社: fresh farm goods. */
  farm: 44,
  /** 筑城百货供应: daily goods and snacks; no picture. */
  daily: 45,
} as const;

/** Supplier categories the tests name. */
export const SUPPLY_CATEGORY = {
  grainOil: 9010,
  rice: 9011,
  chili: 9013,
  tea: 9020,
  redTea: 9021,
  /** A child without goods. */
  dried: 9053,
  /** A child without picture. */
  disposable: 9064,
} as const;

/** Supplier goods the tests name. */
export const SUPPLY_GOODS = {
  /** No spec groups. */
  plain: 6001,
  /** Two spec groups. */
  twoSpecs: 6003,
  /** One spec group. */
  oneSpec: 6005,
  /** Two groups; the last combination is not sold. */
  partlySold: 6010,
  /** Two units left. */
  lowStock: 6023,
} as const;

type SupplierSeed = [id: number, title: string, cateId: number, region: string, address: string, telephone: string];

const SUPPLIER_ROWS: SupplierSeed[] = [
  [SUPPLIERS.sauces, '黔货源供应链', 221, '贵州省,贵阳市,白云区', '白云南路 300 号物流园 B 区', '0851-84331234'],
  [SUPPLIERS.tea, '遵义茶香茶业', 222, '贵州省,遵义市,湄潭县', '茶城大道 88 号', '0851-24556677'],
  [SUPPLIERS.liquor, '赤水河酒业', 222, '贵州省,遵义市,仁怀市', '茅台镇杨柳湾街 16 号', '0851-22389900'],
  [SUPPLIERS.farm, '黔东南农特合作社', 221, '贵州省,黔东南苗族侗族自治州,凯里市', '韶山南路 21 号', '0855-8231166'],
  [SUPPLIERS.daily, '筑城百货供应', 221, '贵州省,贵阳市,观山湖区', '金朱东路 500 号仓储中心', '0851-84990011'],
];

type TopSeed = [id: number, name: string, children: Array<[id: number, name: string]>];

const TREE: TopSeed[] = [
  [9010, '粮油调味', [[9011, '大米'], [9012, '食用油'], [9013, '辣椒酱料'], [9014, '醋与酱油']]],
  [9020, '茶叶冲饮', [[9021, '红茶'], [9022, '绿茶'], [9023, '花草茶'], [9024, '冲调饮品'], [9025, '刺梨饮品']]],
  [9030, '酒水饮料', [[9031, '酱香白酒'], [9032, '米酒果酒'], [9033, '饮用水']]],
  [9040, '生鲜农产', [[9041, '时令水果'], [9042, '菌菇干货'], [9043, '腊肉香肠'], [9044, '禽蛋'], [9045, '蔬菜'], [9046, '杂粮']]],
  [9050, '休闲零食', [[9051, '糕点'], [9052, '坚果'], [9053, '果脯蜜饯']]],
  [9060, '日用百货', [[9061, '纸品'], [9062, '清洁用品'], [9063, '厨具'], [9064, '一次性用品']]],
];

/** title, supplier, category child, unit, price, list price, spec groups */
type GoodsSeed = [title: string, storeid: number, pid: number, unit: string, price: number, price1: number, specs: SpecTemplate];

const S = SUPPLIERS;
const GOODS: GoodsSeed[] = [
  ['贵州高原香米 10kg', S.sauces, 9011, '袋', 89, 99, []],
  ['压榨菜籽油', S.sauces, 9012, '桶', 79, 0, [['容量', ['5L', '10L']]]],
  ['老坛糟辣椒', S.sauces, 9013, '瓶', 28, 35, [['规格', ['单瓶', '六瓶装']], ['辣度', ['微辣', '特辣']]]],
  ['赤水晒醋 500ml×6', S.sauces, 9014, '箱', 45, 0, []],
  ['贵州小米辣', S.sauces, 9013, '袋', 36, 0, [['重量', ['500g', '1kg']]]],
  ['红油辣子 500g', S.sauces, 9013, '瓶', 22, 26, []],
  ['古法酿造酱油', S.sauces, 9014, '瓶', 19.8, 0, [['包装', ['单瓶', '礼盒装']]]],
  ['五常稻花香大米', S.sauces, 9011, '袋', 59.9, 69, [['重量', ['5kg', '10kg']], ['包装', ['袋装', '礼盒装']]]],
  ['遵义红茶', S.tea, 9021, '盒', 128, 158, [['包装', ['罐装', '礼盒装']]]],
  ['都匀毛尖', S.tea, 9022, '罐', 168, 198, [['等级', ['特级', '一级']], ['净含量', ['100g', '250g']]]],
  ['湄潭翠芽 200g', S.tea, 9022, '盒', 96, 0, []],
  ['玫瑰花茶 50g', S.tea, 9023, '罐', 35, 0, []],
  ['杭白菊', S.tea, 9023, '罐', 28, 32, [['净含量', ['50g', '100g']]]],
  ['古树红茶饼 357g', S.tea, 9021, '饼', 258, 0, []],
  ['刺梨原汁 1L', S.tea, 9025, '瓶', 68, 78, [['规格', ['单瓶', '四瓶装']]]],
  ['速溶红糖姜茶', S.tea, 9024, '盒', 32, 0, [['规格', ['10袋', '20袋']], ['口味', ['原味', '红枣味']]]],
  ['酱香型白酒 53度', S.liquor, 9031, '瓶', 298, 398, [['容量', ['500ml', '1L']], ['包装', ['简装', '礼盒装']]]],
  ['纯粮坤沙酒', S.liquor, 9031, '瓶', 468, 0, [['年份', ['五年', '十年']]]],
  ['糯米甜酒 1kg', S.liquor, 9032, '罐', 26, 0, []],
  ['刺梨果酒 375ml', S.liquor, 9032, '瓶', 58, 68, [['度数', ['8度', '12度']]]],
  ['山泉饮用水 550ml×24', S.liquor, 9033, '箱', 36, 0, []],
  ['苗家米酒 2.5L', S.liquor, 9032, '桶', 88, 0, []],
  ['窖藏老酒礼盒', S.liquor, 9031, '盒', 888, 1088, []],
  ['天然苏打水', S.liquor, 9033, '箱', 48, 56, [['规格', ['12瓶', '24瓶']]]],
  ['修文猕猴桃', S.farm, 9041, '箱', 89, 109, [['重量', ['2.5kg', '5kg']], ['等级', ['精选果', '特级果']]]],
  ['野生香菇干', S.farm, 9042, '袋', 45, 0, [['重量', ['250g', '500g']]]],
  ['烟熏腊肉 1kg', S.farm, 9043, '袋', 98, 118, []],
  ['林下土鸡蛋', S.farm, 9044, '盒', 36, 0, [['规格', ['30枚', '60枚']]]],
  ['高山白菜 5kg', S.farm, 9045, '箱', 25, 0, []],
  ['黑糯米 2kg', S.farm, 9046, '袋', 32, 38, []],
  ['罗甸火龙果', S.farm, 9041, '箱', 49.9, 0, [['重量', ['3kg', '5kg']]]],
  ['竹笋干', S.farm, 9042, '袋', 39, 45, [['重量', ['250g', '500g']], ['包装', ['袋装', '礼盒装']]]],
  ['原木抽纸', S.daily, 9061, '箱', 49.9, 59, [['规格', ['12包', '24包']]]],
  ['四层卷纸 27卷', S.daily, 9061, '提', 39.9, 0, []],
  ['柠檬洗洁精 1.5kg×2', S.daily, 9062, '组', 25, 0, []],
  ['浓缩洗衣液', S.daily, 9062, '桶', 45, 52, [['香型', ['薰衣草', '清新花香']], ['规格', ['3kg', '5kg']]]],
  ['不粘炒锅', S.daily, 9063, '口', 168, 0, [['尺寸', ['30cm', '32cm']], ['颜色', ['经典黑', '奶油白']]]],
  ['一次性餐盒 500只', S.daily, 9064, '箱', 78, 0, []],
  ['原味核桃仁', S.daily, 9052, '袋', 58, 68, [['重量', ['250g', '500g']]]],
  ['绿豆糕礼盒', S.daily, 9051, '盒', 38, 0, []],
];

const FIRST_GOODS = 6001;

// Spec ids run on from a fixed start, so ids are stable across resets.
let specId = 7000;
const nextSpecId = () => ++specId;

function specsOf(template: SpecTemplate, goodsId: number, base: number, title: string) {
  const { speclist, specvalue } = seedSpecs(template, {
    picturePrefix: `supply-${goodsId}`, base, title, nextId: nextSpecId, skipLast: goodsId === SUPPLY_GOODS.partlySold,
  });
  // Merchants' amounts are kept as decimal text.
  const priced: StoreProductRow['specvalue'] = {};
  for (const [key, entry] of Object.entries(specvalue)) priced[key] = { ...entry, price: moneyText(entry.price) };
  return { speclist, specvalue: priced };
}

function content(title: string, supplier: string, id: number): string {
  const label = title.slice(0, 6);
  return `<p style="text-align:center"><strong>${title}</strong></p>`
    + `<p>${supplier}产地直供，整箱批发&nbsp;&amp;&nbsp;按件零售，&quot;源头好货&quot;品质保障。</p>`
    + `<p><img src="${pic('goods', `supply-${id}-d1`, `${label} 实拍`)}"></p>`
    + '<ul><li>下单后 48 小时内发货</li><li>破损包赔，签收时请当面验货</li></ul>'
    + `<p><img src="${pic('goods', `supply-${id}-d2`, `${label} 细节`)}"></p>`;
}

export function seedSupply(): void {
  specId = 7000;
  TREE.forEach(([id, name, children], ti) => {
    supplyCategories.insert({ id, name, parentId: 0, indexpic: '', sort: ti });
    children.forEach(([cid, cname], ci) => supplyCategories.insert({
      id: cid, name: cname, parentId: id, sort: ci,
      indexpic: cid === SUPPLY_CATEGORY.disposable ? '' : pic('category', `supply-${cid}`, cname),
    }));
  });
  SUPPLIER_ROWS.forEach(([id, title, cateId, region, address, telephone], i) => stores.insert({
    id, title, type: 1, cateId, region, address, telephone,
    indexpic: id === SUPPLIERS.daily ? '' : pic('shop', `store-${id}`, title.slice(0, 4)),
    lat: 26.68 + i * 0.01, lng: 106.63 + i * 0.01, worktime: '09:00-18:00', quota: '0.00', quotaused: '0.00', images1: '',
    sold: 0, percapita: 0, sort: 90 + i,
  }));
  GOODS.forEach(([title, storeid, pid, unit, price, price1, specs], n) => {
    const id = FIRST_GOODS + n;
    const supplier = stores.get(storeid)!.title;
    const label = title.slice(0, 6);
    const gallery = [`supply-${id}`, `supply-${id}-b`, `supply-${id}-c`].map((seed, i) => pic('goods', seed, i === 0 ? label : `${label} · ${['', '细节', '包装'][i]}`));
    const { speclist, specvalue } = specs.length ? specsOf(specs, id, price, title) : { speclist: [], specvalue: {} };
    storeProducts.insert({
      id, storeid, pid, title, unit, speclist, specvalue,
      indexpic: gallery[0],
      images: gallery,
      content: content(title, supplier, id),
      price: moneyText(price),
      price1: moneyText(price1),
      sold: 20 + ((id * 53) % 700),
      stock: id === SUPPLY_GOODS.lowStock ? 2 : 500,
      isretailer: n % 3 === 0 ? 0 : 1,
      sort: n,
    });
  });
}
