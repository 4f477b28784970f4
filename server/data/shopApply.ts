// Members' applications to become a merchant: one per member, of one kind
// (online or offline) for good, reviewed by the back office. The fee in
// 高粱籽 is taken from the member's account5 once, with the first submission.
import { defineTable, type Row } from './store';
import { storeCategories, type MerchantType } from './merchants';

/** 0 under review, 1 approved; the back office sets -1 for a refusal the member may resubmit. */
export type ApplicationStatus = -1 | 0 | 1;

export interface ShopApplicationRow extends Row {
  memberId: number;
  type: MerchantType;
  status: ApplicationStatus;
  /** A second-level merchant category. */
  pid: number;
  title: string;
  telephone: string;
  userreal: string;
  lat: number;
  lng: number;
  region: string;
  address: string;
  /** The licence picture, relative when it is one of ours. */
  cert1: string;
  /** Whether the fee has been taken; a resubmission after a refusal pays nothing more. */
  feePaid: boolean;
  addtime: string;
}

export const shopApplications = defineTable<ShopApplicationRow>('shopApplications', { firstId: 1 });

/** The fee of each kind in 高粱籽. */
export const MERCHANT_FEES: Record<MerchantType, number> = { 1: 100, 2: 50 };

/** What the two cards of the first step say. */
export const MERCHANT_TIPS: Record<MerchantType, string> = {
  1: '在平台开设线上店铺，商品面向全平台会员销售，适合品牌商、生产商与供货商',
  2: '实体门店入驻商家联盟，会员到店扫码买单，适合餐饮、娱乐、生活服务等门店',
};

export const applicationOf = (memberId: number) => shopApplications.find((a) => a.memberId === memberId);

/**
 * The category an application may name: a second-level kind under the top
 * node of its merchant type, with its first-level name; undefined otherwise.
 */
export function applicationCategory(type: MerchantType, pid: number): { parent: string; name: string } | undefined {
  const kind = storeCategories.get(pid);
  const parent = kind ? storeCategories.get(kind.parentId) : undefined;
  const top = parent ? storeCategories.get(parent.parentId) : undefined;
  if (!kind || !parent || !top || top.parentId !== 0) return undefined;
  const tops = storeCategories.filter((c) => c.parentId === 0).sort((a, b) => a.sort - b.sort || a.id - b.id);
  // The online node is the first top node, the offline one the second.
  if (tops[type - 1]?.id !== top.id) return undefined;
  return { parent: parent.name, name: kind.name };
}
