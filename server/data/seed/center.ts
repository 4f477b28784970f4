// What the member centre shows beside the member's own record: performance,
// reward windows, and the two server-chosen menus. (Its unread count is the
// member's own messages, counted when asked.)
import dayjs from 'dayjs';
import type { MenuEntry, RewardWindow } from '../../../src/types/member';
import { menuIcon } from '../../pictures';
import { defineTable, type Row } from '../store';
import { DEMO_MEMBER } from './members';

export interface MemberCenterRow extends Row {
  /** The member's performance figure. */
  kpi: number;
  /** The qualification reward is reached. */
  isok: boolean;
  tipinfo1?: RewardWindow;
  tipinfo2?: RewardWindow;
  tipok: string;
  tipok2: string;
}

/** One row per member, under the member's id. */
export const memberCenters = defineTable<MemberCenterRow>('memberCenters');

export const CENTER_TITLE = '个人中心';
export const SERVICE_PHONE = '400-820-6688';

/** A menu entry whose picture address is turned absolute when it is answered. */
export type MenuSeed = MenuEntry;

const icon = menuIcon;

/** "我的服务": the wallet, reports and set-up screens of the centre, and ways into the two packages. */
export const CENTER_TOOLS: readonly MenuSeed[] = [
  { src: icon('fulfil'), remark: '履约余额', url: './lvyue?type=account4' },
  { src: icon('grain'), remark: '高粱籽', url: './lvyue?type=account5' },
  { src: icon('deposit'), remark: '保证金', url: './baozheng?type=account6' },
  { src: icon('profit'), remark: '日结分润', url: './baozheng?type=account2' },
  { src: icon('invite'), remark: '邀请好友', url: './qrcode' },
  { src: icon('month'), remark: '月结分润', url: './month' },
  { src: icon('dividend'), remark: '分红加权', url: './fenhong' },
  { src: icon('withdraw'), remark: '提现', url: './tixian?type=account2' },
  { src: icon('transfer'), remark: '互转', url: './zhuan_given?type=account4' },
  { src: icon('bankcard'), remark: '银行卡', url: './bankcard' },
  { src: icon('receive'), remark: '收款设置', url: './skm' },
  { src: icon('address'), remark: '收货地址', url: './address' },
  { src: icon('service'), remark: '服务中心', url: './yunying' },
  { src: icon('upgrade'), remark: '申请服务中心', url: './upgrade' },
  { src: icon('certificate'), remark: '授权证书', url: './shouquan' },
  { src: icon('auction'), remark: '拍卖专区', url: '/paimai/index/index' },
  { src: icon('ticket'), remark: '粮票商城', url: '/paimai/center/intergral' },
  { src: icon('nearby'), remark: '附近商家', url: '/shoppack/index/index' },
  { src: icon('join'), remark: '商家入驻', url: '/shoppack/shop/apply_page' },
  { src: icon('hotline'), remark: '联系客服', url: 'concat' },
  { src: icon('lottery'), remark: '积分抽奖', url: '' },
  // The two players below have no way in from the app's own screens.
  { src: icon('swipeplay'), remark: '短视频连播', url: '/pages/faxian/play?ids=5002&pid=' },
  { src: icon('webvideo'), remark: '网页视频', url: '/pages/faxian/videoH5?index=1&ids=5001,5002,5003' },
];

/** "商家管理", shown to members who own a shop. */
export const STORE_TOOLS: readonly MenuSeed[] = [
  { src: icon('paycode'), remark: '收款码', url: 'getCode', num: 0 },
  { src: icon('storeorder'), remark: '店铺订单', url: '/shoppack/shop/order', num: 2 },
  { src: icon('verify'), remark: '线下订单', url: '/shoppack/center/order?type=2', num: 1 },
  { src: icon('sales'), remark: '销售统计', url: '/shoppack/shop/sales', num: 0 },
  { src: icon('album'), remark: '相册管理', url: '/shoppack/shop/photo_manage', num: 0 },
  { src: icon('supply'), remark: '供货商城', url: '/shoppack/supply/cate', num: 0 },
  { src: icon('storecenter'), remark: '商家中心', url: '/shoppack/center/center', num: 0 },
  { src: icon('signin'), remark: '活动签到', url: '/shoppack/public/sign', num: 0 },
];

const DAY = 86400000;

function day(offset: number, now: Date): string {
  return dayjs(now.getTime() + offset * DAY).format('YYYY-MM-DD');
}

/** A validity window from `from` days ago to `to` days ahead. */
export function rewardWindow(from: number, to: number, now = new Date()): RewardWindow {
  return { date: `${day(-from, now)} 至 ${day(to, now)}`, leftdays: to };
}

/** The figures of a member without a row of their own. */
export function emptyCenter(id: number): MemberCenterRow {
  return { id, kpi: 0, isok: false, tipok: '', tipok2: '' };
}

export function seedCenter(): void {
  memberCenters.insert({
    id: DEMO_MEMBER.id,
    kpi: 12860.5,
    isok: true,
    tipinfo1: rewardWindow(48, 132),
    tipinfo2: rewardWindow(15, 45),
    tipok: '本月已达标',
    tipok2: '礼包奖励生效中',
  });
}
