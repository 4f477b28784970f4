// The members the demo member brought in (beside the second member and the
// buyer, who were invited too), and a complaint the demo member filed earlier.
import { pic } from '../../pictures';
import { complaints } from '../complaints';
import { members, type Member } from '../store';
import { DEMO_MEMBER } from './members';

const DAY = 86400;
const BASE = 1672531200;

/** username, legal name ('' while unverified), level ('' for none), mobile, registration day after BASE. */
const FANS: Array<[string, string, string, string, number]> = [
  ['晴天小鱼', '赵雨晴', '金卡会员', '13605710101', 620],
  ['老张茶铺', '张建华', '银卡会员', '13605710102', 598],
  ['Momo', '', '普通会员', '13605710103', 577],
  ['阿杰', '李俊杰', '', '13605710104', 541],
  ['山野', '', '', '13605710105', 512],
  ['甜甜圈', '孙甜', '银卡会员', '13605710106', 488],
  ['行者无疆', '吴海涛', '金卡会员', '13605710107', 455],
  ['小满', '', '普通会员', '13605710108', 430],
  ['橘子汽水', '郑可欣', '', '13605710109', 401],
  ['大鹏', '', '普通会员', '13605710110', 377],
];

export const FAN_IDS = FANS.map((_, i) => 100401 + i);

/** The complaint a server link to `paimai/center/complaint?id=` can open. */
export const SEEDED_COMPLAINT_ID = 501;

export function seedFans(): void {
  FANS.forEach(([username, realname, pidname, telephone, day], i) => {
    const id = FAN_IDS[i]!;
    const fan: Member = {
      id,
      username,
      headimgurl: i % 4 === 3 ? '' : pic('avatar', `member-${id}`),
      pidname,
      telephone,
      // Fans exist to be listed; nobody signs in as one.
      password: '',
      paypwd: '',
      storeid: 0,
      income: 0,
      iscert: realname ? 1 : 0,
      realname,
      idcard: '',
      invitecode: `VM${String(id).slice(-4)}`,
      pid: DEMO_MEMBER.id,
      regtime: BASE + DAY * day + 3600 * (9 + i),
      balance1: 0, balance2: 0, balance3: 0, balance4: 0, balance5: 0, balance6: 0,
      balance7: 0, balance8: 0, balance9: 0, balance10: 0, balance11: 0, balance12: 0,
    };
    members.insert(fan);
  });

  complaints.insert({
    id: SEEDED_COMPLAINT_ID,
    memberId: DEMO_MEMBER.id,
    content: '5月19日拍得的普洱茶饼卖家迟迟未确认收款，凭证已上传，请平台协助处理。',
    photos: [pic('shop', 'complaint-voucher', '付款凭证')],
    headimgurl: '',
    addtime: BASE + DAY * 868,
  });
}
