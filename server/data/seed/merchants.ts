// Demo merchants: fourteen shops paid in person, spread over five categories
// around the point the app falls back to when the phone gives no position
// (Guiyang city centre), each with goods in its own goods categories. Some
// records carry what real back-office data holds: quotas that do not add up
// to whole numbers, a shop without a picture, photo lists that are empty,
// broken or not a list.
import { pic } from '../../pictures';
import { moneyText } from '../catalogue';
import { storeCategories, storeGoodsCategories, storeProducts, stores, type StoreRow } from '../merchants';
import { shopApplications } from '../shopApply';
import { DEMO_MEMBER } from './members';

/** The merchant category nodes. */
export const STORE_CATEGORY = {
  online: 201,
  offline: 202,
  food: 211,
  leisure: 212,
  services: 213,
  beauty: 214,
  grocery: 215,
  /** 水果生鲜, a kind of business under 便利超市. */
  fruit: 249,
} as const;

/** Shops the tests name. */
export const DEMO_STORES = {
  /** The demo member's own shop, quota 5000.00 with 1234.56 used. */
  own: DEMO_MEMBER.storeid,
  /** Quota 100.80, 0.50 used: 100 left as a whole number. */
  nearlyFull: 13,
  /** Quota 5.00, 7.50 used: over its quota. */
  overdrawn: 14,
  /** Quota 4.35, 0.35 used. */
  smallQuota: 15,
  /** No picture. */
  noPicture: 16,
  /** Photo list stored as empty text. */
  noPhotos: 17,
  /** Photo list stored as broken JSON. */
  brokenPhotos: 18,
  /** Photo list stored as an object, not a list. */
  oddPhotos: 19,
  /** Has more goods than one page. */
  manyGoods: 11,
} as const;

const photos = (id: number, n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ src: pic('shop', `store-${id}-photo-${i + 1}`, `店内实拍 ${i + 1}`) })));

type ShopSeed = [
  id: number, title: string, cateId: number, dLat: number, dLng: number, district: string, address: string,
  telephone: string, worktime: string, quota: string, quotaused: string, sold: number, percapita: number,
];

const CITY = '贵州省,贵阳市,';
const ORIGIN = { lat: 26.652032, lng: 106.641754 };

const C = STORE_CATEGORY;
const SHOPS: ShopSeed[] = [
  [11, '黔味轩酸汤鱼', C.food, 0.0042, 0.0031, '云岩区', '中华北路 218 号', '0851-85623321', '10:00-22:00', '20000.00', '3560.50', 1680, 88],
  [12, '林记鲜果铺', C.grocery, -0.0021, 0.0017, '南明区', '富水南路 56 号', '13985012345', '08:00-22:30', '5000.00', '1234.56', 920, 35],
  [13, '花溪牛肉粉（中华路店）', C.food, 0.0093, -0.0062, '云岩区', '中华中路 102 号', '13608512233', '06:30-14:00', '100.80', '0.50', 2430, 18],
  [14, '筑城星空KTV', C.leisure, -0.0135, 0.0112, '南明区', '花果园 V 区 3 栋 2 楼', '0851-86612288', '14:00-次日02:00', '5.00', '7.50', 310, 158],
  [15, '悦己美发沙龙', C.beauty, 0.0168, 0.0087, '云岩区', '延安中路 33 号', '+8613765432109', '09:30-21:30', '4.35', '0.35', 540, 120],
  [16, '便民洗衣坊', C.services, -0.0052, -0.0118, '南明区', '遵义路 17 号', '13985100777', '08:00-20:00', '800.00', '120.00', 205, 25],
  [17, '甲秀茶舍', C.leisure, -0.0087, -0.0049, '南明区', '翠微巷 8 号', '0851-85551010', '10:00-23:00', '3000.00', '890.25', 760, 68],
  [18, '青岩豆腐坊', C.food, 0.0215, -0.0152, '花溪区', '青岩古镇北街 12 号', '13595012876', '09:00-19:00', '1500.00', '1499.99', 1320, 22],
  [19, '安心家政服务', C.services, 0.0254, 0.0203, '云岩区', '北京路 66 号 5 楼', '400-820-5566', '08:30-18:00', '2000.00', '0.00', 95, 260],
  [20, '星光影城', C.leisure, -0.0301, 0.0264, '观山湖区', '林城西路 95 号 4 楼', '0851-84816666', '09:00-次日01:00', '12000.00', '6543.21', 1890, 55],
  [21, '丝娃娃小吃', C.food, 0.0061, 0.0245, '南明区', '合群路 45 号', '*8851#', '10:30-21:00', '600.00', '48.60', 2010, 20],
  [22, '指尖美甲工作室', C.beauty, -0.0362, -0.0297, '观山湖区', '长岭南路 160 号', '1376543', '11:00-21:00', '900.00', '300.00', 180, 98],
  [23, '邻里便利店', C.grocery, 0.0012, -0.0024, '云岩区', '公园北路 9 号', '13885066001', '00:00-24:00', '2500.00', '2100.10', 3150, 15],
  [24, '老凯俚酸汤火锅', C.food, 0.0421, 0.0358, '观山湖区', '金阳南路 8 号', '0851-84118899', '11:00-23:30', '8000.00', '2222.22', 1470, 96],
];

const PHOTOS_OF: Record<number, string> = {
  [DEMO_STORES.noPhotos]: '',
  [DEMO_STORES.brokenPhotos]: '[{"src":"/demo-img/shop/store-18-photo-1.svg"',
  [DEMO_STORES.oddPhotos]: '{"src":"/demo-img/shop/store-19-photo-1.svg"}',
};

/** Goods categories and goods of each category theme: [category name, [title, unit, price][]][]. */
type GoodsSeed = Array<[string, Array<[string, string, number]>]>;
const GOODS: Record<number, GoodsSeed> = {
  [C.food]: [
    ['招牌菜', [['招牌酸汤鱼', '份', 88], ['糟辣脆皮鱼', '份', 78], ['红酸汤牛肉', '份', 68], ['折耳根炒腊肉', '份', 42], ['农家小炒肉', '份', 36], ['苗家腊排骨', '份', 58], ['酸菜豆米', '份', 22]]],
    ['小吃饮品', [['丝娃娃', '份', 12], ['肠旺面', '碗', 16], ['恋爱豆腐果', '份', 10], ['刺梨汁', '杯', 8], ['冰浆', '杯', 6]]],
  ],
  [C.leisure]: [
    ['套餐', [['欢唱 3 小时套餐', '套', 168], ['双人观影套餐', '套', 78], ['午后茶歇套餐', '套', 58]]],
    ['单品', [['都匀毛尖一壶', '壶', 48], ['爆米花（大）', '桶', 18], ['果盘', '份', 38]]],
  ],
  [C.services]: [
    ['洗护', [['衬衫干洗', '件', 15], ['羽绒服清洗', '件', 45], ['鞋子精洗', '双', 25]]],
    ['上门服务', [['日常保洁 2 小时', '次', 120], ['家电清洗', '台', 150]]],
  ],
  [C.beauty]: [
    ['美发', [['精剪造型', '次', 68], ['烫发', '次', 268], ['染发', '次', 198]]],
    ['护理', [['头皮护理', '次', 128], ['手部护理', '次', 58], ['纯色美甲', '次', 88]]],
  ],
  [C.grocery]: [
    ['时令水果', [['修文猕猴桃 2.5kg', '箱', 49.9], ['威宁苹果 5kg', '箱', 59.9], ['罗甸火龙果 3kg', '箱', 39.9], ['赫章樱桃 1kg', '盒', 69.9]]],
    ['日用百货', [['老干妈风味豆豉 280g', '瓶', 9.9], ['贵州绿茶饮料', '瓶', 4.5], ['手工米豆腐', '份', 7.5]]],
  ],
};

function insertShop([id, title, cateId, dLat, dLng, district, address, telephone, worktime, quota, quotaused, sold, percapita]: ShopSeed, sort: number): StoreRow {
  return stores.insert({
    id,
    title,
    type: 2,
    cateId,
    indexpic: id === DEMO_STORES.noPicture ? '' : pic('shop', `store-${id}`, title.slice(0, 4)),
    region: CITY + district,
    address,
    lat: Number((ORIGIN.lat + dLat).toFixed(6)),
    lng: Number((ORIGIN.lng + dLng).toFixed(6)),
    telephone,
    worktime,
    quota,
    quotaused,
    images1: PHOTOS_OF[id] ?? photos(id, 2 + (id % 3)),
    sold,
    percapita,
    sort,
  });
}

function insertGoods(store: StoreRow): void {
  const theme = GOODS[store.cateId] ?? [];
  // The shop with many goods keeps all of its theme; the others a few per category.
  const keep = store.id === DEMO_STORES.manyGoods ? Infinity : 2 + (store.id % 3);
  theme.forEach(([name, goods], ci) => {
    const cat = storeGoodsCategories.insert({ storeid: store.id, name, sort: ci });
    goods.slice(0, keep).forEach(([title, unit, price], gi) => {
      const seed = `store-${store.id}-goods-${ci}-${gi}`;
      storeProducts.insert({
        storeid: store.id,
        pid: cat.id,
        title,
        indexpic: pic('goods', seed, title.slice(0, 4)),
        images: [pic('goods', seed, title.slice(0, 4)), pic('goods', `${seed}-2`, title.slice(0, 4))],
        content: `<p>${title}，${store.title}出品，到店出示即可享用。</p>`,
        price: moneyText(price),
        price1: gi % 2 === 0 ? moneyText(Math.round(price * 1.2)) : moneyText(0),
        unit,
        sold: (store.sold * (gi + 3)) % 500,
        speclist: [],
        specvalue: {},
        stock: 999,
        isretailer: 1,
        sort: ci * 100 + gi,
      });
    });
  });
}

export function seedMerchants(): void {
  storeCategories.insert({ id: C.online, name: '线上商家', parentId: 0, sort: 0 });
  storeCategories.insert({ id: C.offline, name: '线下商家', parentId: 0, sort: 1 });
  storeCategories.insert({ id: 221, name: '农特产品', parentId: C.online, sort: 0 });
  storeCategories.insert({ id: 222, name: '茶酒饮品', parentId: C.online, sort: 1 });
  const offline: Array<[number, string]> = [[C.food, '餐饮美食'], [C.leisure, '休闲娱乐'], [C.services, '生活服务'], [C.beauty, '丽人美发'], [C.grocery, '便利超市']];
  offline.forEach(([id, name], i) => storeCategories.insert({ id, name, parentId: C.offline, sort: i }));
  // The kinds of business an application chooses from; 生活服务 has none yet.
  const kinds: Array<[parentId: number, Array<[number, string]>]> = [
    [221, [[231, '粮油米面'], [232, '山珍干货']]],
    [222, [[233, '茶叶'], [234, '白酒']]],
    [C.food, [[241, '火锅'], [242, '地方菜'], [243, '小吃快餐']]],
    [C.leisure, [[244, 'KTV'], [245, '茶馆'], [246, '影院']]],
    [C.beauty, [[247, '美发'], [248, '美甲']]],
    [C.grocery, [[C.fruit, '水果生鲜'], [250, '便利店']]],
  ];
  for (const [parentId, names] of kinds) names.forEach(([id, name], i) => storeCategories.insert({ id, name, parentId, sort: i }));
  SHOPS.forEach((s, i) => insertGoods(insertShop(s, i)));

  // The demo member's own shop came from an approved offline application, its fee long paid.
  const own = stores.get(DEMO_STORES.own)!;
  shopApplications.insert({
    memberId: DEMO_MEMBER.id, type: 2, status: 1, pid: C.fruit, title: own.title, telephone: own.telephone, userreal: '林晓东',
    lat: own.lat, lng: own.lng, region: '贵州省,贵阳市', address: own.address, cert1: pic('idcard', 'licence-12', '营业执照'),
    feePaid: true, addtime: '2024-03-02 10:12:00',
  });
}
