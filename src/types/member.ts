// The member centre's records: what `Member/usercenter` answers (read by the
// member, auction and merchants' centres and by real-name verification) and the
// profile of `Member/profile`.

import type { PagedList } from './api';

/** A figure the server sends as a number or as numeric text ("12.50"). */
export type Figure = number | string;

/** The validity window of a reward. */
export interface RewardWindow {
  /** Validity text, shown as the server sends it. */
  date?: string;
  /** Days left; -1 once the reward has run out. */
  leftdays?: Figure;
}

export interface MemberRecord {
  /** Avatar address; empty = the app's logo. */
  headimgurl: string;
  /** Display name. */
  username: string;
  /** Level name, a server text; the app keeps no list of levels. */
  pidname: string;
  /** The member's mobile number. */
  telephone: string;
  /** Non-empty for a member who owns a merchant shop. */
  storeid: number | string;
  /** Total income. */
  income: Figure;
  balance1: Figure;
  balance2: Figure;
  balance3: Figure;
  balance4: Figure;
  balance5: Figure;
  balance6: Figure;
  balance7: Figure;
  /** Belongs to no account of its own. */
  balance8: Figure;
  balance9: Figure;
  balance10: Figure;
  balance11: Figure;
  balance12: Figure;
  /** Truthy once the qualification reward is reached. */
  isok?: boolean | number | string;
  /** Qualification reward. */
  tipinfo1?: RewardWindow;
  /** Gift-pack reward. */
  tipinfo2?: RewardWindow;
  /** Reward tag texts, shown by the auction centre only. */
  tipok?: string;
  tipok2?: string;
}

/** One tile of a server-chosen menu. */
export interface MenuEntry {
  /** Icon picture address. */
  src: string;
  /** Caption under the icon. */
  remark: string;
  /** A screen path of any package (absolute, or relative to the folder of the screen showing the tile), a keyword, or empty. */
  url: string;
  /** Badge count. */
  num?: number;
}

/** A set-up flag: 1 (or "1") once done. */
export type SetupFlag = number | string;

export interface UserCenter {
  user: MemberRecord;
  /** 1 = real-name verification passed. */
  iscert: SetupFlag;
  /** 1 = trade password set. */
  ispaypwd: SetupFlag;
  /** 1 = at least one delivery address stored. */
  isaddress: SetupFlag;
  /** Title of the centre's bar. */
  index_title: string;
  /** Unread messages. */
  msg: { num: number };
  /** The member's performance figure. */
  kpi: Figure;
  /** Order counts indexed by order status: 待付款, 待发货, 待收货, 已完成. */
  order: number[];
  /** Tiles of "我的服务". */
  tools: MenuEntry[];
  /** Tiles of "商家管理" (merchants only). */
  storetools: MenuEntry[];
  /** The service phone dialled by the keyword "concat". */
  telephone: string;
}

/** The flags of `UserCenter` that stop the member until they are set up, in the order they are checked. */
export type PrerequisiteFlag = 'iscert' | 'ispaypwd' | 'isaddress';

/** One row of the centres' blocking tip. */
export interface PrerequisiteTip {
  flag: PrerequisiteFlag;
  /** Shown as rich text. */
  text: string;
  /** The button reads "去" and this word. */
  word: string;
  /** Screen the button pushes. */
  path: string;
}

/** The reply of `Member/profile` "view" and the record sent under `data` with "save". */
export interface ProfileRecord {
  headimgurl: string;
  /** Legal name. */
  userreal: string;
  telephone: string;
}

/** One fan: a member the signed-in member brought in, a row of `Member/teamlist`. */
export interface TeamMember {
  headimgurl: string;
  /** Legal name; shown when set, else `username`. */
  userreal: string;
  username: string;
  /** Level name; empty for none. */
  pidname: string;
  /** Registration time, shown as the server sends it. */
  addtime: string;
  /** The number "拨打电话" calls. */
  mobile: string;
}

/** The reply of `Member/teamlist`: a page of fans with the number of all of them. */
export interface TeamPage extends PagedList<TeamMember> {
  /** How many fans the member has. */
  total: number;
}

/** A complaint as `Member/feedback` "add" takes it. */
export interface FeedbackForm {
  /** At most 200 characters. */
  content: string;
  /** Picture addresses, in the order added. */
  photos: string[];
  /** Empty unless a loaded record carried one. */
  headimgurl: string;
}

/** A filed complaint as `Clue/card` "view" answers it: `photos` is JSON text of a list of addresses. */
export interface FeedbackCard {
  id: number;
  content: string;
  photos: string;
  headimgurl: string;
  addtime: string;
}
