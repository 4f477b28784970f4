// Demo academy: four course categories, the last without courses, and thirty
// free courses. The first category holds more than one page; a few courses
// have no cover picture; one article carries what a careless editor leaves
// behind: markup written as entities and an inline handler.
import dayjs from 'dayjs';
import { pic } from '../../pictures';
import { courseCategories, courses } from '../courses';

export const COURSE_CATEGORY = { planting: 301, selling: 302, breeding: 303, policy: 304 } as const;

/** The course the tab's first banner and the "新手入门" tile open. */
export const ACADEMY_BANNER_COURSE = 7001;

/** Courses the tests name. */
export const DEMO_COURSES = {
  /** Markup written as entities, an escaped picture with an error handler, an inline click handler. */
  escaped: 7004,
  /** No cover picture. */
  noThumb: 7006,
} as const;

const CATEGORIES: Array<[id: number, name: string]> = [
  [COURSE_CATEGORY.planting, '种植技术'],
  [COURSE_CATEGORY.selling, '电商运营'],
  [COURSE_CATEGORY.breeding, '养殖技术'],
  [COURSE_CATEGORY.policy, '乡村政策'],
];

/** [category, title, lead paragraph]; recommended ones are marked with a leading "*". */
const COURSES: Array<[number, string, string]> = [
  [COURSE_CATEGORY.planting, '*新手入门：从一亩地开始规划你的种植', '选地、测土、选品种，三步做好种植前的准备。'],
  [COURSE_CATEGORY.planting, '水稻育秧十问十答', '育秧是水稻丰产的第一关，温度和水分最关键。'],
  [COURSE_CATEGORY.planting, '猕猴桃冬季修剪要点', '冬剪决定来年的产量，留枝要看结果母枝的粗细。'],
  [COURSE_CATEGORY.planting, '果园病虫害识别图解', '常见的六种病害和四种虫害，一眼认出，及早防治。'],
  [COURSE_CATEGORY.planting, '*辣椒高产栽培全流程', '从育苗到采收，贵州朝天椒的种植经验。'],
  [COURSE_CATEGORY.planting, '大棚蔬菜的温湿度管理', '通风、遮阳、补光，控制好大棚里的小气候。'],
  [COURSE_CATEGORY.planting, '茶园春季施肥指南', '春茶开采前四十天施催芽肥，用量和方法都有讲究。'],
  [COURSE_CATEGORY.planting, '土壤酸化的改良方法', '石灰、有机肥和轮作，让板结酸化的土地恢复活力。'],
  [COURSE_CATEGORY.planting, '滴灌系统的安装与维护', '节水四成，省工省肥，小农户也能用得起。'],
  [COURSE_CATEGORY.planting, '中药材天麻的林下种植', '林下仿野生种植，品质好、价格高。'],
  [COURSE_CATEGORY.planting, '玉米大豆带状复合种植', '一田双收，玉米不减产，多收一季大豆。'],
  [COURSE_CATEGORY.planting, '蓝莓种植的水肥一体化', '蓝莓喜酸怕涝，水肥要少量多次。'],
  [COURSE_CATEGORY.selling, '*农产品如何拍出好卖的照片', '一部手机、一块白布，拍出让人想买的商品图。'],
  [COURSE_CATEGORY.selling, '写好商品标题的五个技巧', '产地、品种、规格、卖点，标题里一个都不能少。'],
  [COURSE_CATEGORY.selling, '*短视频带货入门', '十五秒讲清楚一个卖点，真实比精致更重要。'],
  [COURSE_CATEGORY.selling, '生鲜发货的包装与冷链', '泡沫箱、冰袋和快递选择，减少坏果和售后。'],
  [COURSE_CATEGORY.selling, '社群团购怎么做起来', '从一个村的微信群开始，做好每一次接龙。'],
  [COURSE_CATEGORY.selling, '店铺定价与促销策略', '算清成本，设计满减和组合装，利润不被促销吃掉。'],
  [COURSE_CATEGORY.selling, '售后纠纷的处理方法', '坏果补发还是退款？先安抚、再核实、后处理。'],
  [COURSE_CATEGORY.selling, '打造地方特产品牌', '一个好名字、一个好故事，让土特产走出大山。'],
  [COURSE_CATEGORY.selling, '直播间的话术与节奏', '开场留人、讲品转化、逼单成交，一场直播的三段式。'],
  [COURSE_CATEGORY.breeding, '*生态散养土鸡的技术要点', '林下散养，密度、补饲和防疫都要把握好。'],
  [COURSE_CATEGORY.breeding, '稻田养鱼一水两用', '稻鱼共生，鱼吃虫草，稻田少用农药。'],
  [COURSE_CATEGORY.breeding, '生猪养殖的防疫程序', '按时免疫、严格消毒，把非洲猪瘟挡在门外。'],
  [COURSE_CATEGORY.breeding, '肉牛育肥的饲料配方', '粗料精料合理搭配，育肥期日增重一公斤以上。'],
  [COURSE_CATEGORY.breeding, '蜜蜂养殖入门', '一箱蜂一年的管理日历，新手也能养好蜂。'],
  [COURSE_CATEGORY.breeding, '山羊圈舍的建造', '高床养殖，通风干燥，减少腐蹄病。'],
  [COURSE_CATEGORY.breeding, '小龙虾池塘养殖', '种草、投苗、控水，一亩塘的投入产出账。'],
  [COURSE_CATEGORY.breeding, '鸭子的疫病预防', '雏鸭期是关键，保温、通风和免疫缺一不可。'],
  [COURSE_CATEGORY.breeding, '兔子养殖的繁殖管理', '配种、妊娠和哺乳期的饲养要点。'],
];

/** Courses stored without a cover picture. */
const NO_THUMB = new Set<number>([DEMO_COURSES.noThumb, 7015, 7027]);

function article(id: number, title: string, lead: string): string {
  const label = title.replace(/^[^：]*：/, '').slice(0, 10);
  return `<p style="text-indent:2em">${lead}</p>`
    + `<p><img src="${pic('lesson', `course-${id}-1`, label)}"></p>`
    + '<h3 style="color:#AD1616">一、准备工作</h3>'
    + '<p>开始之前先了解当地的气候和市场行情，向村里有经验的农户请教，少走弯路。</p>'
    + `<p><img src="${pic('lesson', `course-${id}-2`, `${label} · 实操`)}"></p>`
    + '<h3 style="color:#AD1616">二、注意事项</h3>'
    + '<p>做好记录&nbsp;&amp;&nbsp;及时复盘，&quot;多看、多问、多动手&quot;是学好每一门课的诀窍。</p>';
}

// What an editor pasting from a web page leaves behind: the markup arrives as
// entities (in either case) and only turns into tags on the phone.
function escapedArticle(id: number, lead: string): string {
  return `<p>${lead}</p>`
    + '<p>&LT;b&GT;重点提示：发现病叶要及时摘除并带出果园销毁。&LT;/b&GT;</p>'
    + `<p>&lt;img src=&quot;${pic('lesson', `course-${id}-1`, '病害图谱')}&quot; onerror=&quot;alert('xss')&quot;&gt;</p>`
    + '<p onclick="alert(\'xss\')">点击查看防治药剂的配比表。</p>'
    + `<p><img src="${pic('lesson', `course-${id}-2`, '虫害图谱')}"></p>`;
}

export function seedCourses(): void {
  CATEGORIES.forEach(([id, name], sort) => courseCategories.insert({ id, name, sort }));
  // Written as the back office shows them, in its own local time, whatever zone this runs in.
  const newest = dayjs('2026-12-28 09:30');
  COURSES.forEach(([pid, starred, lead], i) => {
    const id = 7001 + i;
    const title = starred.replace(/^\*/, '');
    courses.insert({
      id,
      pid,
      title,
      thumb: NO_THUMB.has(id) ? '' : pic('lesson', `course-${id}`, title.replace(/^[^：]*：/, '').slice(0, 8)),
      content: id === DEMO_COURSES.escaped ? escapedArticle(id, lead) : article(id, title, lead),
      hits: 120 + ((id * 97) % 2400),
      recommend: starred.startsWith('*'),
      // One course a day and a half, the first the newest.
      addtime: newest.subtract(i * 36, 'hour').format('YYYY-MM-DD HH:mm'),
    });
  });
}
