// Account demo data: hashed sign-in passwords, the demo member's real-name
// record and messages, the server-kept texts and the notice articles.
import { pic } from '../../pictures';
import {
  articles,
  certs,
  hashSeedPassword,
  isPasswordHash,
  labels,
  messages,
  resetAccountState,
  type ArticleRow,
  type LabelContent,
} from '../account';
import type { MenuEntry } from '../../../src/types/member';
import { members } from '../store';
import { DEMO_MEMBER } from './members';

/**
 * Paragraph strings go in as markup, unescaped, so a literal & or < in a text has to be written as
 * an entity. With no paragraphs the result is the heading alone.
 */
const section = (title: string, ...paragraphs: string[]) =>
  `<h4>${title}</h4>` + paragraphs.map((p) => `<p>${p}</p>`).join('');

/**
 * Indexed by a section's zero-based place, so numbered() can take ten sections at most; an
 * eleventh would print "undefined" as its numeral. The longest text here uses seven.
 */
const NUMERALS = '一二三四五六七八九十';

/** Sections numbered in order: "一、" before each title, "1.1 " before each of several clauses. */
function numbered(sections: Array<[string, ...string[]]>): string {
  // The numeral and the clause prefix both come from the section's place in the list, so they stay
  // in step when a section is added or dropped. The fourth section with two clauses gets 四、 with
  // 4.1 and 4.2, while a section with a single clause prints it without a prefix.
  return sections
    .map(([title, ...clauses], i) =>
      section(`${NUMERALS[i]}、${title}`, ...(clauses.length > 1 ? clauses.map((c, j) => `${i + 1}.${j + 1} ${c}`) : clauses)))
    .join('');
}

const AGREEMENT_INTRO =
  '<p>欢迎您使用Velmora平台！本协议是您与杭州维莫拉科技有限公司（以下简称“平台”）之间就平台服务所订立的协议。请您在注册、登录前仔细阅读本协议，尤其是以加粗方式提示的免除或限制责任的条款。</p>';

/**
 * The tuple type is needed: a plain literal would be inferred as string[], which numbered() does
 * not accept because it could be empty and lack a title.
 */
const ACCOUNT_TERMS: [string, ...string[]] = ['账号注册与使用', '您应使用本人实名登记的手机号注册账号，并对账号下的全部行为承担责任。', '账号仅限本人使用，不得出借、转让或出售；因保管不善造成的损失由您自行承担。'];
/**
 * The sections both agreement versions end with. Their numbers must not be written into the text,
 * because the place differs: 交易与支付 is section 四 in the full version and 三 in the shorter one.
 */
const LATER_TERMS: Array<[string, ...string[]]> = [
  ['交易与支付', '您通过平台下单即视为同意按商品页面展示的价格与规则成交。', '支付密码是您确认交易的凭证，请妥善保管，切勿告知他人。'],
  ['个人信息保护', '平台依照《隐私权政策》收集、使用和保护您的个人信息，未经您同意不会向第三方提供。'],
  ['协议的变更与终止', '平台有权在必要时修改本协议，修改后的协议在平台公布后生效。', '您可随时在“系统设置—注销账号”中注销账号，注销后账号内的信息将被清除且无法恢复。'],
  ['法律适用与争议解决', '本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，提交平台所在地有管辖权的人民法院诉讼解决。'],
];

/**
 * Seven sections: the shared opening, two of its own and the shared four. TEXTS stores this one
 * string under two names, so an edit here shows in both.
 */
const SERVICE_AGREEMENT = AGREEMENT_INTRO + numbered([
  ACCOUNT_TERMS,
  ['平台服务', '平台为会员提供商品购买、积分奖励、线下商户支付等服务，具体以平台实际提供的功能为准。', '平台可根据业务发展调整服务内容，调整前将通过公告或消息通知您。'],
  ['会员权益与积分', '会员因消费、推广等获得的积分及余额仅可在平台内按规则使用，不得用于非法用途。', '发现以作弊手段获取积分的，平台有权扣除相应积分并冻结账号。'],
  ...LATER_TERMS,
]);

// The version shown while the audited features are off leaves the reward features out.
const SERVICE_AGREEMENT_AUDIT = AGREEMENT_INTRO + numbered([
  ACCOUNT_TERMS,
  ['平台服务', '平台为会员提供商品购买、线下商户支付等服务，具体以平台实际提供的功能为准。', '平台可根据业务发展调整服务内容，调整前将通过公告或消息通知您。'],
  ...LATER_TERMS,
]);

/**
 * Built with section() directly, so the numerals are typed by hand: adding or removing a section
 * means renumbering those after it. The same text serves the normal and the audit name.
 */
const PRIVACY_POLICY =
  '<p>Velmora（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。</p>' +
  section('一、我们收集的信息', '1. 注册登录时的手机号码；2. 实名认证时的姓名、身份证号、银行卡号及身份证照片；3. 下单时的收货人、联系电话及收货地址；4. 设备型号、操作系统版本、设备标识等设备信息。') +
  section('二、信息的使用', '我们仅为提供服务、保障交易安全、履行法定义务之目的使用您的信息，不会将其用于与上述目的无关的用途。') +
  section('三、信息的共享', '除为完成支付、配送所必需向支付机构、物流公司提供的信息外，未经您的单独同意，我们不会向第三方共享您的个人信息。') +
  section('四、信息的存储与保护', '您的个人信息存储于中华人民共和国境内。我们采用加密传输、访问控制等措施防止信息泄露、损毁或丢失。') +
  section('五、您的权利', '您可以在App内查询、更正您的个人资料，也可以通过注销账号删除您的个人信息。') +
  section('六、联系我们', '如您对本政策有任何疑问，可通过App内“消息中心”或客服热线 400-820-6688 与我们联系。');

/**
 * The numerals are typed by hand here too. The text only says that a deposit is deducted; the rate
 * of 10% stands in baozheng_rule, so a change of rate has to be made there.
 */
const AUCTION_RULES =
  section('一、参拍资格', '完成实名认证并缴纳保证金的会员方可参与竞拍；保证金不足时无法参与场次。') +
  section('二、竞拍方式', '每个场次在公布的时间开始，拍品先到先得；同一拍品仅能由一位会员拍得。') +
  section('三、付款与确认', '拍得后须在规定时间内向卖家付款并上传付款凭证，卖家确认收款后交易完成；超时未付款的，平台将按规则扣除保证金。') +
  section('四、转拍、寄售与提货', '拍得的拍品可选择转拍、寄售、云仓储存或申请提货，相关费用以页面展示为准。') +
  section('五、违规处理', '恶意拍下不付款、虚假确认收款等行为一经查实，平台有权冻结账号并扣除保证金。');

/**
 * The picture address is worked out once, when the module loads, and not on each seeding. Both
 * company_intro and about_us show this text.
 */
const COMPANY_INTRO =
  '<p>杭州维莫拉科技有限公司成立于2019年，总部位于浙江杭州，是一家以“让消费更有价值”为使命的会员制电商与本地生活服务平台。</p>' +
  `<p><img src="${pic('banner', 'company-intro', 'Velmora')}" alt=""></p>` +
  '<p>平台汇聚全国优质产地直供商品，连接线下数千家合作商户，为会员提供购物返利、积分兑换、线下买单等一站式服务。</p>' +
  '<p>我们坚持正品保障、售后无忧，致力于成为会员身边值得信赖的消费伙伴。</p>';

/**
 * The details asked for here are those the seeded certificate row holds in part: the two ID card
 * photos and the bank card number.
 */
const CERT_AGREEMENT =
  '<p>为保障您的账户与资金安全，并满足相关法律法规关于实名制的要求，Velmora需对您的身份进行认证。</p>' +
  section('一、认证所需信息', '您需提供本人身份证正反面照片、真实姓名、身份证号码以及本人名下的银行卡号。') +
  section('二、信息的使用', '上述信息仅用于身份核验、提现到账及法律法规要求的用途，不会用于其他目的。') +
  section('三、信息的保护', '我们将对您的身份信息进行加密存储，仅限经授权的工作人员在必要范围内访问。') +
  section('四、您的承诺', '您承诺所提交的信息真实、准确、完整，且为本人信息；冒用他人身份的，将承担相应法律责任。');

/**
 * Each key becomes the label name as it stands, odd spelling included, so correcting a key stores
 * the text under a different name and leaves the old one unset. Several names share one constant;
 * text that should differ between them needs a constant of its own.
 */
const TEXTS: Record<string, string> = {
  protocal: SERVICE_AGREEMENT,
  protocal_private: PRIVACY_POLICY,
  protocal_audit: SERVICE_AGREEMENT_AUDIT,
  protocal_private_audit: PRIVACY_POLICY,
  pai_rules: AUCTION_RULES,
  company_intro: COMPANY_INTRO,
  baozheng_rule:
    section('保证金规则', '1. 参与竞拍前须缴纳保证金，保证金金额决定可参与的场次。', '2. 交易按时完成的，保证金不予扣除，可申请退还。', '3. 拍得后超时未付款的，每次扣除保证金的10%。'),
  fudai_rule:
    section('共享值规则', '1. 在商城购物可获得与商品页面标示数量相同的共享值。', '2. 共享值每日按平台公布的比例释放为可用余额。', '3. 共享值不可转让、不可提现。'),
  earnings_rule:
    section('收益规则', '1. 您邀请的会员在平台消费后，您可获得相应的管理收益。', '2. 收益在订单完成7天后结算入账。', '3. 发生退款的订单，已结算的收益将被扣回。'),
  integral_rule:
    section('粮票说明', '1. 粮票可在粮票商城兑换商品，1粮票抵扣1元。', '2. 粮票通过参与平台活动获得，有效期为获得之日起一年。', '3. 兑换的商品不支持退换，质量问题除外。'),
  registe_protocol: SERVICE_AGREEMENT,
  about_us: COMPANY_INTRO,
  ti_rules:
    section('提现规则', '1. 单笔提现金额不低于100元，每日最多提现3次。', '2. 提现收取0.6%的手续费，1-3个工作日到账。', '3. 提现银行卡须与实名认证信息一致。'),
  vertify_cert: CERT_AGREEMENT,
  ti_needknow:
    section('提货须知', '1. 提货订单提交后，平台将在3个工作日内安排发货。', '2. 偏远地区需另付运费。', '3. 签收前请当面验货，如有破损请拒收。'),
};

/** A page of the company's web site: the auction centre opens such addresses in its web view. */
export const AUCTION_GUIDE_URL = 'https://www.velmora.cn/guide/auction.html';

/** "我的服务" of the auction centre. */
export const AUCTION_TOOLS: MenuEntry[] = [
  { src: pic('icon', 'pai-tool-mai', '竞拍'), remark: '我的竞拍', url: '/paimai/center/my_mai' },
  { src: pic('icon', 'pai-tool-maidan', '委拍'), remark: '我的委拍', url: '/paimai/center/my_maidan' },
  { src: pic('icon', 'pai-tool-ti', '提货'), remark: '我的提货', url: '/paimai/center/my_ti' },
  { src: pic('icon', 'pai-tool-jishou', '寄售'), remark: '我的寄售', url: '/paimai/center/my_jishou' },
  { src: pic('icon', 'pai-tool-fans', '粉丝'), remark: '我的粉丝', url: '/paimai/center/my_fans' },
  { src: pic('icon', 'pai-tool-inter', '粮票'), remark: '粮票商城', url: '/paimai/center/intergral' },
  { src: pic('icon', 'pai-tool-invoice', '发票'), remark: '我的发票', url: '/paimai/center/my_invoice' },
  { src: pic('icon', 'pai-tool-complaint', '申诉'), remark: '我的申诉', url: '/paimai/center/complaint' },
  { src: pic('icon', 'pai-tool-hotline', '客服'), remark: '联系客服', url: 'concat' },
  { src: pic('icon', 'pai-tool-guide', '指南'), remark: '竞拍指南', url: AUCTION_GUIDE_URL },
];

/**
 * Labels whose content is a list of entries instead of HTML. They share one name space with TEXTS
 * and are stored after it, so a name used in both would end up holding the list.
 */
const LISTS: Record<string, LabelContent> = {
  pai_banner: [
    { src: pic('banner', 'pai-banner-1', '每日竞拍 准点开场'), url: '' },
    { src: pic('banner', 'pai-banner-2', '寄售商城'), url: '/paimai/shop/jishou_list' },
  ],
  pai_tool: AUCTION_TOOLS,
  shop_banner: [
    { src: pic('banner', 'shop-banner-1', '附近好店 买单返积分'), url: '' },
    { src: pic('banner', 'shop-banner-2', '商家入驻'), url: '/shoppack/shop/apply_page' },
  ],
};

/**
 * Kept newest first. The empty content is a filler that seedAccount() replaces with a body built
 * from the description. A notice's place in the array also seeds its pictures, so adding one at
 * the top gives every later notice a different picture seed.
 */
const NOTICES: Array<Omit<ArticleRow, 'id' | 'pid' | 'indexpic'>> = [
  { title: '关于端午节期间发货安排的通知', description: '端午假期（6月1日至6月3日）期间仓库暂停发货，假期前下单的订单将于6月4日起按顺序发出。', addtime: '2025-05-28 10:00', content: '' },
  { title: 'Velmora 2.6.8 版本更新说明', description: '新增消息中心已读标记、优化实名认证识别速度，修复部分机型清除缓存无提示的问题。', addtime: '2025-05-20 09:30', content: '' },
  { title: '五月会员日：全场满199减30', description: '5月18日当天会员下单满199元立减30元，可与共享值抵扣叠加使用。', addtime: '2025-05-15 08:00', content: '' },
  { title: '防范电信诈骗提醒', description: '平台工作人员不会以任何理由索要您的登录密码、交易密码或短信验证码，请提高警惕。', addtime: '2025-05-10 14:20', content: '' },
  { title: '线下商户入驻政策调整公告', description: '自6月1日起，新入驻商户前三个月免收技术服务费。', addtime: '2025-05-06 11:00', content: '' },
  { title: '共享值释放比例调整说明', description: '为保障会员长期权益，共享值每日释放比例由0.5%调整为0.4%，5月1日起执行。', addtime: '2025-04-28 16:00', content: '' },
  { title: '劳动节客服服务时间安排', description: '5月1日至5月5日在线客服服务时间调整为9:00-18:00。', addtime: '2025-04-25 10:30', content: '' },
  { title: '实名认证升级公告', description: '实名认证新增银行卡校验，请已认证会员在提现前核对银行卡信息。', addtime: '2025-04-18 09:00', content: '' },
  { title: '春季茶叶上新', description: '明前龙井、安吉白茶等春茶现已上架，产地直发。', addtime: '2025-04-08 08:30', content: '' },
  { title: '清明节物流时效提醒', description: '清明假期部分地区物流时效可能延迟1-2天，敬请谅解。', addtime: '2025-04-02 15:00', content: '' },
  { title: '关于规范会员推广行为的通知', description: '禁止以虚假宣传、承诺收益等方式推广平台，违者将被取消推广资格。', addtime: '2025-03-26 10:00', content: '' },
  { title: '平台服务协议更新通知', description: '我们更新了《Velmora平台服务协议》，新增账号注销相关条款。', addtime: '2025-03-15 09:00', content: '' },
];

/**
 * Unlike the notices these carry their own content and leave the description empty, so they do not
 * pass through articleBody().
 */
const HELP: Array<Omit<ArticleRow, 'id' | 'pid' | 'indexpic'>> = [
  { title: '如何设置交易密码？', description: '', addtime: '2025-03-01 10:00', content: '<p>进入“我的—设置—交易密码”，获取短信验证码后输入6位数字交易密码即可。</p>' },
  { title: '提现多久到账？', description: '', addtime: '2025-03-01 10:00', content: '<p>提现申请审核通过后1-3个工作日到账，节假日顺延。</p>' },
  { title: '忘记登录密码怎么办？', description: '', addtime: '2025-03-01 10:00', content: '<p>在登录页点击“忘记密码？”，通过手机号和短信验证码即可重设密码。</p>' },
];

/**
 * The index must be the notice's place in NOTICES: the picture then has the same seed as the one
 * in the list and differs only in its caption, cut at 8 characters here and at 6 there. A title
 * starting "Velmora 2.6.8" gives "Velmora " here and "Velmor" in the list.
 */
function articleBody(a: { title: string; description: string }, i: number): string {
  return `<p>${a.description}</p>`
    + `<p><img src="${pic('news', `notice-${i}`, a.title.slice(0, 8))}" alt=""></p>`
    + '<p>如有疑问，请联系在线客服或拨打客服热线 400-820-6688。</p><p style="text-align:right">Velmora运营中心</p>';
}

/**
 * Newest first, with the first three unread. The welcome message has to stay last, because
 * WELCOME_MESSAGE takes whatever stands at the end; an older message appended below it would be
 * exported in its place.
 */
const MESSAGES: Array<{ title: string; description: string; content: string; addtime: string; isread: 0 | 1 }> = [
  { title: '订单已发货', description: '您的订单 V202505200931 已由顺丰速运发出，请注意查收。', content: '<p>您的订单 V202505200931 已由顺丰速运发出，运单号 SF1403958621046。</p><p>可在“我的订单”中查看物流详情。</p>', addtime: '2025-05-21 15:42', isread: 0 },
  { title: '收益到账提醒', description: '您有一笔管理收益 ￥36.8 已结算入账。', content: '<p>您邀请的会员完成订单，管理收益 ￥36.8 已结算至“管理收益”账户。</p>', addtime: '2025-05-20 09:00', isread: 0 },
  { title: '竞拍成功', description: '恭喜您拍得“云南普洱熟茶饼 357g”，请在30分钟内完成付款。', content: '<p>恭喜您拍得“云南普洱熟茶饼 357g”，请在30分钟内向卖家付款并上传凭证。</p>', addtime: '2025-05-19 20:16', isread: 0 },
  { title: '实名认证已通过', description: '', content: '<p>您的实名认证已审核通过，现在可以参与竞拍和提现了。</p>', addtime: '2025-05-12 11:08', isread: 1 },
  { title: '交易密码修改成功', description: '如非本人操作，请立即联系客服。', content: '<p>您的交易密码已于 2025-05-10 18:22 修改成功。如非本人操作，请立即联系客服 400-820-6688。</p>', addtime: '2025-05-10 18:22', isread: 1 },
  { title: '粮票到账', description: '活动奖励 200 粮票已发放至您的账户。', content: '<p>五一活动奖励 200 粮票已发放，可在粮票商城兑换好物。</p>', addtime: '2025-05-06 10:00', isread: 1 },
  { title: '退款成功', description: '订单 V202504280815 的退款 ￥39.9 已原路退回。', content: '<p>订单 V202504280815 的售后申请已处理，退款 ￥39.9 已原路退回，预计1-3个工作日到账。</p>', addtime: '2025-04-30 14:35', isread: 1 },
  { title: '欢迎加入Velmora', description: '完成实名认证和交易密码设置，即可体验全部功能。', content: '<p>欢迎加入Velmora！完成实名认证、设置交易密码和收货地址后，即可体验购物、竞拍和提现等全部功能。</p>', addtime: '2023-05-18 08:00', isread: 1 },
];

/** The message every new member finds first. */
export const WELCOME_MESSAGE = MESSAGES[MESSAGES.length - 1]!;

/**
 * Needs the members to be in the store already, since the demo data hangs on their ids and the
 * loop reaches only members present now. The reset comes first so that it cannot drop what is
 * inserted below. Members are changed in place with no update call, which counts on members.all()
 * handing out the stored rows themselves.
 */
export function seedAccount(): void {
  resetAccountState();
  // Members seeded before us arrive with their passwords in the clear.
  for (const member of members.all()) {
    // The hash test keeps a second run from hashing a hash, after which the real password would no
    // longer match. An empty password stays empty.
    if (member.password && !isPasswordHash(member.password)) member.password = hashSeedPassword(member.password);
    // Tested apart from the sign-in password, because a member may have one without the other;
    // without a payment password the field stays empty instead of becoming the hash of nothing.
    if (member.paypwd && !isPasswordHash(member.paypwd)) member.paypwd = hashSeedPassword(member.paypwd);
  }

  // The card number has 19 digits and must remain a string: a JavaScript number is exact only up
  // to about 9 × 10^15 and would alter the last digits.
  certs.insert({
    memberId: DEMO_MEMBER.id,
    cert1: pic('idcard', `cert-front-${DEMO_MEMBER.id}`),
    cert2: pic('idcardback', `cert-back-${DEMO_MEMBER.id}`),
    cert3: '',
    bankcard: '6222021202045520238',
  });

  for (const [name, html] of Object.entries(TEXTS)) labels.set(name, html);
  for (const [name, list] of Object.entries(LISTS)) labels.set(name, list);

  // content has to follow the spread, or the empty filler from NOTICES would win over the built
  // body. pid 1 groups the notices, pid 2 the help articles.
  NOTICES.forEach((a, i) => articles.insert({ ...a, pid: 1, indexpic: pic('news', `notice-${i}`, a.title.slice(0, 6)), content: articleBody(a, i) }));
  HELP.forEach((a, i) => articles.insert({ ...a, pid: 2, indexpic: pic('icon', `help-${i}`), content: a.content }));

  // The spread makes a new row for the demo member, so marking a stored message as read does not
  // touch MESSAGES or the exported WELCOME_MESSAGE.
  for (const m of MESSAGES) messages.insert({ ...m, memberId: DEMO_MEMBER.id });
}
