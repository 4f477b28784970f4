// Ledgers of the demo members: for every account a history of changes that
// ends exactly at the seeded balance, spread over the last three months so
// the month filter and paging have something to show; and one won auction
// item whose seller waits to be paid from 履约余额.
import Decimal from 'decimal.js';
import type { AccountKey } from '../../../src/types/wallet';
import { members } from '../store';
import { LEDGER_KINDS, balanceOf, ledger, sellerPayments, type LedgerKindName } from '../wallet';
import { withdrawals, type WithdrawalState } from '../withdrawals';
import { DEMO_MEMBER, SECOND_MEMBER } from './members';
import { SEEDED_GIFTS, SEEDED_GIFT_ORDERS } from './gifts';

/** The won item the demo member pays its seller for by transfer. */
export const SELLER_PAYMENT = { orderno: 'PM202612300018', amount: 120 } as const;

/**
 * [kind, remark, signed change, days ago, hour of day, withdrawal state,
 * order behind it], oldest first. A withdrawal taken from the account also
 * leaves its application, paid out unless the sixth item says otherwise.
 */
type SeedEntry = [LedgerKindName, string, number, number, number, WithdrawalState?, string?];

/**
 * Entries are replayed as listed and nothing sorts them, so each account must stay oldest first. A
 * refused withdrawal still lowers the balance, which is why the -80 in account2 is followed by its
 * own +80 refund. The exchange of 176 from account5 and the 88 added to account10 share a day and
 * hour by hand; no code ties them together.
 */
const DEMO_LEDGERS: Partial<Record<AccountKey, SeedEntry[]>> = {
  account1: [
    ['reward', '团队管理奖励', 520, 82, 10, undefined, 'LB202610110036'],
    ['reward', '团队管理奖励', 468.5, 51, 10, undefined, 'LB202611090152'],
    ['withdrawal', '提现到招商银行(尾号5520)', -300, 40, 15],
    ['reward', '团队管理奖励', 600, 21, 10, undefined, 'SJ202612080047'],
  ],
  account2: [
    ['reward', '日结分润', 86.4, 30, 9],
    ['reward', '日结分润', 92.1, 20, 9],
    ['withdrawal', '提现到云账户', -80, 15, 11, 'refused'],
    ['withdrawal', '提现驳回退回', 80, 14, 16],
    ['release', '分润释放', 60, 12, 9],
    ['withdrawal', '提现到招商银行(尾号5520)', -100, 8, 14],
    ['reward', '日结分润', 217.7, 2, 9],
  ],
  account3: [
    ['reward', '消费奖励', 320, 70, 11],
    ['payment', '共享值抵扣', -80, 44, 16],
    ['release', '共享值释放', 280, 9, 8],
  ],
  account4: [
    ['topup', '履约余额充值（微信支付）', 1700, 88, 10],
    ['transferIn', '来自 139****9000 的转入', 500, 80, 13],
    ['payment', '商城购物', -268, 74, 19],
    ['topup', '履约余额充值（支付宝）', 1000, 66, 9],
    ['auction', '支付拍品货款 PM202610210006', -880, 58, 15],
    ['auction', '收到拍品货款 PM202610250031', 1260, 52, 11],
    ['transferOut', '转出至 139****9000', -300, 45, 20],
    ['withdrawal', '提现到招商银行(尾号5520)', -500, 38, 16],
    ['refund', '订单退款 202611190933450021', 168, 33, 10],
    ['payment', '商城购物', -159.8, 25, 21],
    ['topup', '履约余额充值（杉德支付）', 800, 16, 12],
    ['auction', '支付拍品货款 PM202612180011', -620.2, 9, 14],
    ['transferIn', '来自 139****9000 的转入', 300, 3, 18],
  ],
  account5: [
    ['reward', '拍卖成交奖励', 420, 85, 16],
    ['reward', '拍卖成交奖励', 380, 63, 16],
    ['transferOut', '转出至 139****9000', -100, 55, 9],
    ['exchange', '兑换股权积分', -176, 47, 20],
    ['transferIn', '来自 139****9000 的转入', 60, 36, 12],
    ['reward', '拍卖成交奖励', 210, 27, 16],
    ['transferOut', '转出至 139****9000', -50, 19, 10],
    ['reward', '拍卖成交奖励', 116, 6, 16],
  ],
  account6: [
    ['topup', '保证金充值（微信支付）', 300, 60, 10],
    ['auction', '拍卖保证金冻结退回', 100, 41, 17],
    ['topup', '保证金充值（支付宝）', 200, 22, 11],
    ['withdrawal', '保证金提现', -100, 11, 15],
  ],
  account9: [
    ['reward', '提现转提货积分', 100, 39, 14],
    ['reward', '提现转提货积分', 50, 8, 14],
  ],
  account10: [
    ['exchange', '高粱籽兑换', 88, 47, 20],
  ],
  account11: [
    ['reward', '服务中心收益', 66.6, 17, 12],
  ],
  account12: [
    ['reward', '消费赠送归农积分', 180, 64, 18],
    ['reward', '消费赠送归农积分', 160, 29, 18],
    ['deduction', '订单抵扣 202611281544020007', -40, 14, 21],
  ],
};

const DAY = 86400000;

/** The 粮票 ledger: two rewards, and the payment of every seeded gift order on its day. */
function grainLedger(): SeedEntry[] {
  const exchanges = SEEDED_GIFT_ORDERS.map(([index, num, daysAgo]): SeedEntry => {
    const [title, , , price] = SEEDED_GIFTS[index]!;
    // The change is negative and covers the whole order, so two pieces at a price of 50 become
    // -100.
    return ['exchange', `粮票商城兑换 ${title}`, -price * num, daysAgo, 20];
  });
  const entries: SeedEntry[] = [['reward', '提现转粮票', 800, 50, 14], ['reward', '提现转粮票', 600, 10, 14], ...exchanges];
  // The larger number of days ago comes first, giving the oldest-first order seedLedger relies on.
  // The gift orders may fall before, between or after the two rewards.
  return entries.sort((a, b) => b[3] - a[3]);
}

/**
 * Writes one account's history backwards from its known result: the opening balance is the
 * member's balance minus the sum of changes, and the replay then ends exactly on it. The member
 * must already exist with final balances, which are read here and not changed.
 */
function seedLedger(memberId: number, key: AccountKey, entries: SeedEntry[], now: number): void {
  const member = members.get(memberId)!;
  const total = entries.reduce((acc, [, , change]) => acc.plus(change), new Decimal(0));
  // The account4 entries of the demo member add up to 3000, so a balance of 3000 opens at 0 and
  // one of 3500 opens at 500. Decimal keeps fractions such as 92.1 from drifting.
  let balance = balanceOf(member, key).minus(total);
  if (balance.lt(0)) throw new Error(`seeded ledger of ${key} starts below 0`);
  // An undefined state also takes the default, which lets an entry skip it to reach the order
  // number. The state matters for withdrawals alone.
  for (const [kind, remark, change, daysAgo, hour, state = 'paid', orderno] of entries) {
    balance = balance.plus(change);
    // A valid opening balance is not enough: a large expense listed before the income that covers
    // it would dip below 0 midway.
    if (balance.lt(0)) throw new Error(`seeded ledger of ${key} goes below 0`);
    const day = new Date(now - daysAgo * DAY);
    // Minutes and seconds are spread by the day count so times look natural yet repeat: 82 days
    // ago at hour 10 becomes 10:34:46 local time.
    day.setHours(hour, (daysAgo * 7) % 60, (daysAgo * 13) % 60, 0);
    // The sign moves into income and the amount is stored positive; balance is the figure after
    // this change.
    ledger.insert({
      memberId,
      account: key,
      kindId: LEDGER_KINDS[kind].id,
      remark,
      income: change > 0,
      amount: Math.abs(change),
      balance: balance.toNumber(),
      at: day.getTime(),
      ...(orderno ? { orderno } : {}),
    });
    // The sign check keeps the refund of a refused withdrawal, which has the same kind but a
    // positive change, from creating a second application. Both records share one time.
    if (kind === 'withdrawal' && change < 0) seedWithdrawal(memberId, key, remark, -change, state, day.getTime());
  }
}

function seedWithdrawal(memberId: number, account: AccountKey, remark: string, amount: number, state: WithdrawalState, at: number): void {
  // The target is read from the remark's wording, so rewording a remark can change it. A remark
  // without this text, such as the deposit withdrawal of account6, gets 0.
  const cloud = remark.includes('云账户');
  withdrawals.insert({
    memberId, account, target: cloud ? 3 : 0, cardId: 0, remark, state, amount, fee: 0, amount1: amount, amount2: 0, amount4: 0, at,
  });
}

/**
 * Runs after the members are seeded. The one value of now, in milliseconds, dates all ledgers from
 * the same instant.
 */
export function seedWallet(now = Date.now()): void {
  for (const [key, entries] of Object.entries(DEMO_LEDGERS) as Array<[AccountKey, SeedEntry[]]>) {
    seedLedger(DEMO_MEMBER.id, key, entries, now);
  }
  // This ledger is computed from the gift orders, so account7 must stay out of DEMO_LEDGERS or its
  // history would be written twice.
  seedLedger(DEMO_MEMBER.id, 'account7', grainLedger(), now);
  seedLedger(SECOND_MEMBER.id, 'account4', [['topup', '履约余额充值（微信支付）', 1500, 40, 9]], now);
  seedLedger(SECOND_MEMBER.id, 'account5', [['reward', '拍卖成交奖励', 300, 35, 16]], now);
  sellerPayments.insert({ orderno: SELLER_PAYMENT.orderno, buyerId: DEMO_MEMBER.id, payeeId: SECOND_MEMBER.id, amount: SELLER_PAYMENT.amount, paid: false });
}
