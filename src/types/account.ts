// Records of the account and public screens: sign-in, passwords, real-name
// verification, server-kept texts, news, messages and parcel tracking.

/** The payload of `Login/login` and `Login/register`. */
export interface LoginResult {
  /** Session id; every later request carries it. */
  guid: string;
  /** Member id, stored as `memberid`. */
  id: number | string;
  /** Only `username`, the mobile number the member signs in with, is read. */
  userinfo: { username: string; [field: string]: unknown };
}

/** The payload of `login/captcha`. */
export interface CaptchaChallenge {
  /** The captcha picture, as a source an image view can show. */
  img: string;
  /** Identifies the challenge; sent back with the typed code. */
  key: string;
}

/** The member's verification record of `Member/cert`. */
export interface CertRecord {
  /** 0 not verified, 1 verified. */
  iscert: number | string;
  /** Photo of the ID card's front. */
  cert1: string;
  /** Photo of the ID card's back. */
  cert2: string;
  /** A third photo, kept as it came. */
  cert3: string;
  userreal: string;
  idcard: string;
  bankcard: string;
  [field: string]: unknown;
}

/** The payload of `tool/idcard`: what the recognition read from a front photo. */
export interface IdCardReading {
  IDNumber: string;
  Name: string;
}

/** The name under which the server keeps a piece of content (`Index/label`). */
export type LabelName =
  | 'protocal'
  | 'protocal_private'
  | 'protocal_audit'
  | 'protocal_private_audit'
  | 'pai_rules'
  | 'company_intro'
  | 'baozheng_rule'
  | 'fudai_rule'
  | 'earnings_rule'
  | 'integral_rule'
  | 'registe_protocol'
  | 'about_us'
  | 'ti_rules'
  | 'vertify_cert'
  | 'ti_needknow'
  | 'pai_banner'
  | 'pai_tool'
  | 'shop_banner';

/** A row of `Index/content`, an article of a notice category. */
export interface ArticleItem {
  id: number | string;
  indexpic: string;
  title: string;
  description: string;
}

/** The payload of `Index/detail`. */
export interface ArticleDetail {
  title: string;
  addtime: string;
  content: string;
}

/** A row of `Msg/msglist`, a message to the member. */
export interface MessageItem {
  id: number | string;
  title: string;
  description: string;
  addtime: string;
  /** Below 1: unread. */
  isread: number | string;
}

/** The payload of `Msg/detail`. */
export interface MessageDetail {
  title: string;
  content: string;
}

/** One step of a delivery. */
export interface ExpressStep {
  status: string;
  time: string;
}

/** The payload of `tool/express`. */
export interface ExpressTrace {
  expName: string;
  number: string;
  list: ExpressStep[];
}
