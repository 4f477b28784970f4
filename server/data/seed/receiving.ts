// The demo member's bank card and receiving methods. The stored methods have
// no Alipay entry yet, as a member who has only ever been paid by card.
import { bankCards, BANK_LIST, storeCashInfo } from '../receiving';
import { DEMO_MEMBER } from './members';

export const DEMO_CARD = { bankcode: 'CMB', cardno: '6214830212345520', bankname: '杭州分行营业部' } as const;

export function seedReceiving(): void {
  bankCards.insert({
    memberId: DEMO_MEMBER.id,
    bankcode: DEMO_CARD.bankcode,
    cardbank: BANK_LIST[DEMO_CARD.bankcode]!,
    bankname: DEMO_CARD.bankname,
    carduser: '林晓雯',
    cardno: DEMO_CARD.cardno,
  });
  // Stored as an older version of the app saved it: the keys it had filled, no "2".
  storeCashInfo(DEMO_MEMBER.id, {
    '0': { username: '林晓雯', cardbank: BANK_LIST.CMB!, bankname: DEMO_CARD.bankname, cardno: DEMO_CARD.cardno, carduser: '林晓雯', mobile: DEMO_MEMBER.mobile },
    '1': { account: 'linxiaowen_0238', mobile: DEMO_MEMBER.mobile, image: '' },
    '3': { account: DEMO_MEMBER.mobile },
  });
}
