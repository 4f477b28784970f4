// The demo auction: three rooms (the third not open yet), the two zones, the
// lot templates every slot draws its twelve lots from, and the sellers whose
// lots they are.
import { pic } from '../../pictures';
import { auctionRooms, auctionSellers, auctionZones, lotTemplates, type LotTemplateRow } from '../auction';
import { members, type Member } from '../store';
import { qrPicture } from '../../core/qrPicture';
import { DEMO_MEMBER } from './members';

/**
 * Fixed ids, so other code can name a room or zone without searching for it. They say nothing
 * about display order: the points zone has id 2 but sort 0, ahead of the cash zone.
 */
export const SEED_AUCTION = {
  /** Open rooms, then the one that is not. */
  rooms: { first: 1, second: 2, closed: 3 },
  zones: { points: 2, cash: 1 },
} as const;

/**
 * Stored as the tip of the cash zone, the one seeded with canbid 0; the points zone allows bids
 * and has an empty tip.
 */
export const CASH_ZONE_TIP = '现金专区需缴纳保证金后方可参与竞拍，请先前往“我的-保证金”完成缴纳。';

/**
 * Sixteen templates: five teas, five liquors and six porcelain pieces, with base prices from 360
 * to 5800. Ids are left out and come from the table on insert. Each story is a list of paragraphs,
 * and label is a shorter form of the title.
 */
const TEMPLATES: Omit<LotTemplateRow, 'id'>[] = [
  {
    kind: 'tea', title: '2016年冰岛古树普洱生茶饼 357g', description: '冰岛老寨古树春料，干仓存放八年', base: 1880, label: '冰岛古树生普',
    story: ['选用临沧冰岛老寨树龄百年以上的古树春芽，石磨压制，棉纸包装。', '昆明干仓自然陈化，汤色金黄透亮，冰糖甜明显，回甘持久。'],
  },
  {
    kind: 'tea', title: '武夷山正岩大红袍 足火岩茶礼盒 500g', description: '核心产区正岩茶园，传统炭焙', base: 980, label: '正岩大红袍',
    story: ['产自武夷山三坑两涧核心产区，传统足火炭焙，岩骨花香。', '礼盒内含独立小泡袋，便于冲泡与存放。'],
  },
  {
    kind: 'tea', title: '安溪铁观音 清香型特级 250g', description: '西坪高山茶园，兰花香高扬', base: 420, label: '安溪铁观音',
    story: ['安溪西坪镇高山茶园秋茶，清香型工艺，兰花香高扬。', '真空小包装，开袋即泡，汤色蜜绿。'],
  },
  {
    kind: 'tea', title: '福鼎白茶 2015年老寿眉饼 350g', description: '陈放九年，枣香药香显', base: 760, label: '福鼎老寿眉',
    story: ['太姥山高山寿眉，2015年压饼，自然转化九年，枣香与药香交织。', '可泡可煮，围炉煮茶尤佳。'],
  },
  {
    kind: 'tea', title: '西湖龙井 明前特级 200g', description: '狮峰山明前头采，手工炒制', base: 1280, label: '明前西湖龙井',
    story: ['狮峰山核心产区明前头采，一芽一叶初展，手工青锅辉锅。', '豆花香浓郁，鲜爽甘醇。'],
  },
  {
    kind: 'liquor', title: '贵州酱香型白酒 53度 500ml 2012年份', description: '赤水河畔坤沙工艺，窖藏十二年', base: 2680, label: '酱香老酒',
    story: ['赤水河谷红缨子高粱，12987坤沙工艺，2012年封坛。', '酱香突出，幽雅细腻，空杯留香持久。'],
  },
  {
    kind: 'liquor', title: '五粮浓香 52度 典藏版 500ml×2', description: '五种粮食酿造，窖香浓郁', base: 1560, label: '五粮浓香典藏',
    story: ['以高粱、大米、糯米、小麦、玉米五种粮食酿造，百年老窖发酵。', '窖香浓郁，绵甜甘冽，礼盒双支装。'],
  },
  {
    kind: 'liquor', title: '绍兴花雕 十年陈酿 2.5L 手绘坛', description: '鉴湖水酿造，手绘花雕坛', base: 360, label: '十年花雕',
    story: ['鉴湖水与精白糯米酿造，陶坛陈放十年。', '坛身为匠人手绘，酒尽坛留，可作陈设。'],
  },
  {
    kind: 'liquor', title: '清香型老白汾 53度 475ml 2008年份', description: '地缸发酵，清香纯正', base: 1180, label: '清香老白汾',
    story: ['传统地缸发酵，清蒸二次清，2008年份原箱老酒。', '入口绵，落口甜，饮后余香。'],
  },
  {
    kind: 'liquor', title: '宁夏贺兰山东麓 赤霞珠干红 750ml×6', description: '酒庄直供，橡木桶陈酿18个月', base: 1980, label: '贺兰山干红',
    story: ['贺兰山东麓产区酒庄直供，法国橡木桶陈酿18个月。', '黑醋栗与香草气息，单宁细腻，整箱六支。'],
  },
  {
    kind: 'porcelain', title: '景德镇青花缠枝莲纹梅瓶', description: '手工拉坯，青花分水，高38cm', base: 5800, label: '青花梅瓶',
    story: ['景德镇老师傅手工拉坯利坯，青花料手绘缠枝莲纹，分水层次丰富。', '柴窑烧制，釉面温润，附收藏证书与锦盒。'],
  },
  {
    kind: 'porcelain', title: '汝窑天青釉莲花茶盏', description: '开片自然，可养可用', base: 460, label: '汝窑茶盏',
    story: ['宝丰汝窑天青釉，蟹爪纹开片随使用日渐丰富。', '盏形如莲，握感舒适，宜品乌龙与岩茶。'],
  },
  {
    kind: 'porcelain', title: '德化白瓷 观音坐像 高32cm', description: '中国白，瓷质如玉', base: 3200, label: '德化白瓷观音',
    story: ['德化“中国白”瓷土，名家工作室手工塑像，衣纹流畅。', '瓷质细腻，透光如玉，配红木底座。'],
  },
  {
    kind: 'porcelain', title: '龙泉青瓷 粉青釉三足香炉', description: '厚釉粉青，如冰似玉', base: 880, label: '龙泉香炉',
    story: ['龙泉窑粉青厚釉，多次施釉多次素烧，釉色如冰似玉。', '三足稳重，适合书房茶室陈设。'],
  },
  {
    kind: 'porcelain', title: '建阳建盏 兔毫束口盏', description: '柴烧兔毫，铁胎厚重', base: 680, label: '兔毫建盏',
    story: ['建阳水吉镇原矿铁胎，柴窑烧制，兔毫纹细密如丝。', '束口设计，聚香保温，宋代斗茶名器。'],
  },
  {
    kind: 'porcelain', title: '粉彩花鸟纹赏瓶 一对', description: '手绘粉彩，釉上彩烤花', base: 2380, label: '粉彩赏瓶',
    story: ['景德镇手绘粉彩花鸟，釉上彩三次烤花，色彩柔和雅致。', '成对出售，适合厅堂陈设。'],
  },
];

/**
 * The order matters: seedAuction() decides by place, first and last of the three, which payment
 * methods a seller accepts. Moving a row changes its methods, and a fourth seller would get Alipay
 * but no WeChat.
 */
export const SELLERS: Array<{ id: number; username: string; telephone: string; shopname: string; bank: string; card: string }> = [
  { id: 100301, username: '陈国栋', telephone: '13905718831', shopname: '茗香阁', bank: '中国工商银行', card: '6222 0212 0301 8831' },
  { id: 100302, username: '周雅琴', telephone: '13606526672', shopname: '雅瓷轩', bank: '招商银行', card: '6225 8812 3302 6672' },
  { id: 100303, username: '王立新', telephone: '13757105519', shopname: '窖藏坊', bank: '中国建设银行', card: '6217 0012 7303 5519' },
];

/**
 * The demo member must be in the store before this runs, as the sellers are copied from that row.
 */
export function seedAuction(): void {
  const rooms: Array<[number, string, 0 | 1]> = [
    [SEED_AUCTION.rooms.first, '一号拍卖厅', 1],
    [SEED_AUCTION.rooms.second, '二号拍卖厅', 1],
    [SEED_AUCTION.rooms.closed, '三号拍卖厅', 0],
  ];
  // The place in the list becomes the sort value, while the id comes from SEED_AUCTION and also
  // seeds the room's picture.
  rooms.forEach(([id, name, isresume], sort) => {
    auctionRooms.insert({ id, name, indexpic: pic('hall', `room-${id}`, name), isresume, sort });
  });

  auctionZones.insert({ id: SEED_AUCTION.zones.points, name: '高粱籽专区', canbid: 1, tip: '', sort: 0 });
  auctionZones.insert({ id: SEED_AUCTION.zones.cash, name: '现金专区', canbid: 0, tip: CASH_ZONE_TIP, sort: 1 });

  for (const template of TEMPLATES) lotTemplates.insert(template);

  // If the demo member were absent, the spread below would not throw: the sellers would just lack
  // every field that is not set there.
  const demo = members.get(DEMO_MEMBER.id)!;
  for (const seller of SELLERS) {
    // The spread comes first so the seller's own values replace the demo member's. Whatever is not
    // listed is shared, both passwords included, either as hashes already or in the clear for
    // seedAccount() to hash later. The invite code takes the last four digits of the id: 100301
    // gives VM0301. The copy is shallow.
    const row: Member = {
      ...demo,
      id: seller.id,
      username: seller.username,
      realname: seller.username,
      headimgurl: pic('avatar', `member-${seller.id}`),
      telephone: seller.telephone,
      pidname: '普通会员',
      invitecode: `VM${String(seller.id).slice(-4)}`,
      storeid: 0,
      pid: 0,
    };
    members.insert(row);
    // The first seller takes every method, the second no WeChat, the third only a card and the account.
    const wechat = seller.id === SELLERS[0]!.id;
    // Also decides sandid further down. Seller 100302 has no WeChat but Alipay and a sandid;
    // 100303 has none of the three.
    const alipay = seller.id !== SELLERS[2]!.id;
    // All four cashinfo keys are present for each seller: '0' the bank card, '1' WeChat, '2'
    // Alipay and '3' the account. A method the seller does not take keeps its shape with empty
    // strings, so a reader has to test a field such as account, not whether the key exists.
    auctionSellers.insert({
      memberId: seller.id,
      shopname: seller.shopname,
      cashinfo: {
        '0': { username: seller.username, cardbank: seller.bank, bankname: '杭州分行营业部', cardno: seller.card, carduser: seller.username, mobile: seller.telephone },
        '1': wechat
          ? { account: `wx_${seller.telephone.slice(-6)}`, mobile: seller.telephone, image: qrPicture(`wxp://velmora-demo/${seller.id}`), username: seller.username }
          : { account: '', mobile: '', image: '', username: '' },
        '2': alipay
          ? { account: seller.telephone, mobile: seller.telephone, image: qrPicture(`https://qr.alipay.com/velmora-demo-${seller.id}`), username: seller.username }
          : { account: '', mobile: '', image: '', username: '' },
        '3': { account: seller.telephone },
      },
      sandid: alipay ? `SD${seller.telephone}` : '',
    });
  }
}
