// Where a member's money can be sent: the bank cards of the withdrawal form
// (`Member/bankcard`) and the receiving methods shown to the buyers of the
// member's auction items (`Member/cashinfo`).
import type { BankCard, CashBank, CashInfo, CashWallet } from '../../src/types/wallet';
import { isBody } from '../core/body';
import { requireMember, text, type ApiContext, type Body } from '../core/context';
import { cappedText, pictureAddress } from '../core/fields';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import {
  bankCards, bankName, cardNumber, cardsOf, cashInfoOf, ownCard, storeCashInfo, type BankCardRow,
} from '../data/receiving';
import type { Member } from '../data/store';

const PER_PAGE = 10;
const MAX_NAME = 30;
const MAX_BRANCH = 60;
const MAX_ACCOUNT = 60;

function cardView(row: BankCardRow): BankCard {
  // Drops only the owner's id. Every other field of the row goes out, so a field added to
  // BankCardRow reaches the app unless it is removed here too.
  const { memberId: _m, ...card } = row;
  return card;
}

function saveCard(ctx: ApiContext, member: Member) {
  const data = isBody(ctx.body.data) ? ctx.body.data : {};
  const id = ctx.body.id;
  // A missing, null or empty id means a new card; anything else, even 0, is an edit.
  const given = id !== undefined && id !== null && id !== '';
  const existing = given ? ownCard(member.id, id) : undefined;
  // Without this stop, an id that is not one of the member's cards would fall through to the
  // insert below and create a new card.
  if (given && !existing) return ctx.fail(1, '银行卡不存在');

  const bankcode = text(data, 'bankcode');
  // The bank's name is looked up from the code, so a name sent by the client is ignored.
  const cardbank = bankName(bankcode);
  if (!cardbank) return ctx.fail(1, '请选择开户行');
  const carduser = cappedText(data, 'carduser', MAX_NAME, '开户人');
  if (!carduser) return ctx.fail(1, '请输入开户人');
  const cardno = cardNumber(text(data, 'cardno'));
  if (!cardno) return ctx.fail(1, '请输入正确的银行卡号');
  // The branch is the one optional field: there is no empty check after it.
  const bankname = cappedText(data, 'bankname', MAX_BRANCH, '开户支行');

  // memberId is not among these fields, so an edit cannot move a card to another member.
  const fields = { bankcode, cardbank, bankname, carduser, cardno };
  if (existing) bankCards.update(existing.id, fields);
  else bankCards.insert({ memberId: member.id, ...fields });
  return ctx.ok('保存成功');
}

/**
 * A part that is missing or not an object reads as an empty body, so the part builders need no
 * checks of their own.
 */
const part = (data: Body, key: string): Body => (isBody(data[key]) ? data[key] : {});

function bankPart(data: Body): CashBank {
  // The caller has refused a number that is not one.
  const cardno = cardNumber(text(data, 'cardno')) ?? '';
  return {
    username: cappedText(data, 'username', MAX_NAME, '姓名'),
    cardbank: cappedText(data, 'cardbank', MAX_NAME, '开户银行'),
    bankname: cappedText(data, 'bankname', MAX_BRANCH, '开户支行'),
    cardno: cardno ?? '',
    carduser: cappedText(data, 'carduser', MAX_NAME, '开户人'),
    mobile: cappedText(data, 'mobile', 20, '手机号'),
  };
}

/**
 * The name flag decides whether username is always present or only when it was sent; cashInfoFrom
 * passes false for method 1 and true for method 2.
 */
function walletPart(ctx: ApiContext, data: Body, name: boolean): CashWallet {
  const wallet: CashWallet = {
    account: cappedText(data, 'account', MAX_ACCOUNT, '账号'),
    mobile: cappedText(data, 'mobile', 20, '手机号'),
    image: pictureAddress(ctx, data.image, '收款码地址有误，请重新上传'),
  };
  if (name || data.username !== undefined) wallet.username = cappedText(data, 'username', MAX_NAME, '姓名');
  return wallet;
}

/**
 * The record as we keep it: the four methods with their known fields only.
 * Money goes to the member's own name, so a verified member's names are their
 * legal name whatever was typed.
 */
function cashInfoFrom(ctx: ApiContext, member: Member, data: Body): CashInfo | null {
  // An empty number is allowed, as the bank method may be left blank, but a filled one must be
  // readable. This has to run before bankPart, which would quietly turn an unreadable number into
  // an empty one.
  const bank = text(part(data, '0'), 'cardno');
  if (bank !== '' && cardNumber(bank) === null) return null;
  const info: CashInfo = {
    '0': bankPart(part(data, '0')),
    '1': walletPart(ctx, part(data, '1'), false),
    '2': walletPart(ctx, part(data, '2'), true),
    '3': { account: cappedText(part(data, '3'), 'account', MAX_ACCOUNT, '账号') },
  };
  // Both conditions are needed: a verified member without a realname keeps the typed names instead
  // of having them blanked.
  if (member.iscert === 1 && member.realname) {
    info['0'].username = member.realname;
    info['0'].carduser = member.realname;
    info['2'].username = member.realname;
    // Method 1 may have no username at all, and none is added to it here.
    if (info['1'].username !== undefined) info['1'].username = member.realname;
  }
  return info;
}

defineController('Member', {
  bankcard(ctx) {
    const member = requireMember(ctx);
    switch (text(ctx.body, 'act')) {
      case 'list': {
        const page = paged(cardsOf(member.id), ctx.body.page, PER_PAGE);
        return ctx.ok({ ...page, data: page.data.map(cardView) });
      }
      case 'view': {
        const row = ownCard(member.id, ctx.body.id);
        return row ? ctx.ok(cardView(row)) : ctx.fail(1, '银行卡不存在');
      }
      case 'save':
        return saveCard(ctx, member);
      case 'delete': {
        const row = ownCard(member.id, ctx.body.id);
        if (!row) return ctx.fail(1, '银行卡不存在');
        // Removes by the id of the row found under this member, not by the id that was sent.
        bankCards.remove(row.id);
        return ctx.ok('删除成功');
      }
      default:
        return ctx.fail(1, '不支持的操作');
    }
  },

  cashinfo(ctx) {
    const member = requireMember(ctx);
    switch (text(ctx.body, 'act')) {
      case 'view': {
        const info = cashInfoOf(member.id);
        // Having no record yet is a success with an empty text, not a failure.
        if (!info) return ctx.ok('');
        // A shallow copy, and the loop puts new wallet objects into it, so the object from
        // cashInfoOf is not changed by the addresses made for this answer.
        const shown = { ...info };
        for (const key of ['1', '2'] as const) {
          const wallet = info[key];
          // Only paths starting with a slash are completed; an empty image or a full address goes
          // out as stored.
          if (wallet?.image.startsWith('/')) shown[key] = { ...wallet, image: ctx.url(wallet.image) };
        }
        return ctx.ok(shown);
      }
      case 'save': {
        if (!isBody(ctx.body.data)) return ctx.fail(1, '请求数据格式有误');
        const info = cashInfoFrom(ctx, member, ctx.body.data);
        if (!info) return ctx.fail(1, '请输入正确的银行卡号');
        storeCashInfo(member.id, info);
        return ctx.ok('保存成功');
      }
      default:
        return ctx.fail(1, '不支持的操作');
    }
  },
});
