import { pic } from '../../pictures';
import { members } from '../store';

/** The member a visitor of the demo signs in as. */
export const DEMO_MEMBER = {
  id: 100238,
  mobile: '13800138000',
  password: 'velmora123',
  tradePassword: '123456',
  /** The shop the demo member owns (seeded with the merchants). */
  storeid: 12,
} as const;

export function seedMembers(): void {
  members.insert({
    id: DEMO_MEMBER.id,
    username: '林晓雯',
    headimgurl: pic('avatar', `member-${DEMO_MEMBER.id}`),
    pidname: '金卡会员',
    telephone: DEMO_MEMBER.mobile,
    password: DEMO_MEMBER.password,
    paypwd: DEMO_MEMBER.tradePassword,
    storeid: DEMO_MEMBER.storeid,
    income: 4580.35,
    iscert: 1,
    realname: '林晓雯',
    idcard: '3301**********4228',
    invitecode: 'VM0238',
    pid: 0,
    regtime: 1672531200 + 86400 * 137,
    balance1: 1288.5, // 管理收益
    balance2: 356.2, // 日结分润
    balance3: 520, // 共享值
    balance4: 3000, // 履约余额
    balance5: 860, // 高粱籽
    balance6: 500, // 保证金
    balance7: 1200, // 粮票
    balance8: 0, // no account of its own
    balance9: 150, // 提货积分
    balance10: 88, // 股权积分
    balance11: 66.6, // service-centre income
    balance12: 300, // 归农积分
  });
}

/** A second member, the receiver of the demo member's transfers and the seller of a won item. */
export const SECOND_MEMBER = {
  id: 100239,
  mobile: '13900139000',
  password: 'velmora456',
  tradePassword: '654321',
  realname: '周明远',
} as const;

export function seedSecondMember(): void {
  members.insert({
    id: SECOND_MEMBER.id,
    username: '明远',
    headimgurl: pic('avatar', `member-${SECOND_MEMBER.id}`),
    pidname: '银卡会员',
    telephone: SECOND_MEMBER.mobile,
    password: SECOND_MEMBER.password,
    paypwd: SECOND_MEMBER.tradePassword,
    storeid: 0,
    income: 0,
    iscert: 1,
    realname: SECOND_MEMBER.realname,
    idcard: '3301**********1016',
    invitecode: 'VM0239',
    pid: DEMO_MEMBER.id,
    regtime: 1672531200 + 86400 * 301,
    balance1: 0, balance2: 0, balance3: 0, balance4: 1500, balance5: 300, balance6: 0,
    balance7: 0, balance8: 0, balance9: 0, balance10: 0, balance11: 0, balance12: 0,
  });
}

/** A member who shops at the demo merchants: pays in their shops by scanning their payment codes. */
export const BUYER_MEMBER = {
  id: 100240,
  mobile: '13600136000',
  password: 'velmora789',
  tradePassword: '112233',
} as const;

export function seedBuyer(): void {
  members.insert({
    id: BUYER_MEMBER.id,
    username: '陈思远',
    headimgurl: pic('avatar', `member-${BUYER_MEMBER.id}`),
    pidname: '普通会员',
    telephone: BUYER_MEMBER.mobile,
    password: BUYER_MEMBER.password,
    paypwd: BUYER_MEMBER.tradePassword,
    storeid: 0,
    income: 0,
    iscert: 1,
    realname: '陈思远',
    idcard: '5201**********2417',
    invitecode: 'VM0240',
    pid: DEMO_MEMBER.id,
    regtime: 1672531200 + 86400 * 402,
    balance1: 0, balance2: 0, balance3: 0, balance4: 2000, balance5: 300, balance6: 0,
    balance7: 0, balance8: 0, balance9: 0, balance10: 0, balance11: 0, balance12: 0,
  });
}
