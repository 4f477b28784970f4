// The member centre's record and the member's profile.
import type { MemberRecord, MenuEntry, ProfileRecord, UserCenter } from '../../src/types/member';
import { abort, requireMember, type ApiContext } from '../core/context';
import { defineController } from '../core/registry';
import { pictureAddress } from '../core/fields';
import { unreadMessages } from '../data/account';
import { addresses } from '../data/addresses';
import { orders } from '../data/orders';
import { members, type Member } from '../data/store';
import {
  CENTER_TITLE, CENTER_TOOLS, SERVICE_PHONE, STORE_TOOLS, emptyCenter, memberCenters,
} from '../data/seed/center';

/**
 * Eleven digits starting with 1, the second from 3 to 9; a number starting with 12 fails.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const MAX_NAME = 20;
export const LOGIN_NUMBER_FIXED = '手机号为登录账号，不能在资料中修改';

/** Whether the member keeps at least one delivery address. */
function hasAddress(memberId: number): boolean {
  return addresses.find((row) => row.memberId === memberId) !== undefined;
}

/**
 * Counts orders by using the status as the index, for 0 to 3. Statuses of 0, 2, 2 and 5 give [1,
 * 0, 2, 0]: the 5 lies outside the range and is left out.
 */
function orderCounts(memberId: number): number[] {
  const counts = [0, 0, 0, 0];
  for (const order of orders.filter((o) => o.memberId === memberId)) {
    const status = Number(order.status);
    if (status >= 0 && status < counts.length) counts[status]! += 1;
  }
  return counts;
}

/**
 * Copies each entry, so the shared menu constants keep their own `src` and can be used again for
 * the next request.
 */
function menuOf(ctx: ApiContext, list: readonly MenuEntry[]): MenuEntry[] {
  return list.map((entry) => ({ ...entry, src: ctx.url(entry.src) }));
}

function memberRecord(ctx: ApiContext, m: Member): MemberRecord {
  // A member without stored figures gets the empty set, so the record can be built for a new
  // account too.
  const figures = memberCenters.get(m.id) ?? emptyCenter(m.id);
  const record: MemberRecord = {
    headimgurl: m.headimgurl ? ctx.url(m.headimgurl) : '',
    username: m.username,
    pidname: m.pidname,
    telephone: m.telephone,
    storeid: m.storeid ? m.storeid : '',
    income: m.income,
    balance1: m.balance1,
    balance2: m.balance2,
    balance3: m.balance3,
    balance4: m.balance4,
    balance5: m.balance5,
    balance6: m.balance6,
    balance7: m.balance7,
    balance8: m.balance8,
    balance9: m.balance9,
    balance10: m.balance10,
    balance11: m.balance11,
    balance12: m.balance12,
    isok: figures.isok,
    tipok: figures.tipok,
    tipok2: figures.tipok2,
  };
  // The two tips are set only when they have text; otherwise the field is absent from the answer
  // instead of being empty.
  if (figures.tipinfo1) record.tipinfo1 = figures.tipinfo1;
  if (figures.tipinfo2) record.tipinfo2 = figures.tipinfo2;
  return record;
}

/**
 * A missing value becomes '', a string is trimmed and a finite number becomes its digits. For
 * anything else abort has to end the request, since no value is returned after it.
 */
function textField(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  abort(1, '资料格式有误');
}

defineController('Member', {
  usercenter(ctx) {
    const m = requireMember(ctx);
    const figures = memberCenters.get(m.id) ?? emptyCenter(m.id);
    // The payment password itself is never part of the answer: `ispaypwd` only says whether one is
    // set, as `isaddress` does for a delivery address.
    const center: UserCenter = {
      user: memberRecord(ctx, m),
      iscert: m.iscert === 1 ? 1 : 0,
      ispaypwd: m.paypwd ? 1 : 0,
      isaddress: hasAddress(m.id) ? 1 : 0,
      index_title: CENTER_TITLE,
      msg: { num: unreadMessages(m.id) },
      kpi: figures.kpi,
      order: orderCounts(m.id),
      tools: menuOf(ctx, CENTER_TOOLS),
      storetools: menuOf(ctx, STORE_TOOLS),
      telephone: SERVICE_PHONE,
    };
    return ctx.ok(center);
  },

  profile(ctx) {
    const m = requireMember(ctx);
    const act = ctx.body.act;
    if (act === 'view') {
      const profile: ProfileRecord = {
        headimgurl: m.headimgurl ? ctx.url(m.headimgurl) : '',
        userreal: m.realname,
        telephone: m.telephone,
      };
      return ctx.ok(profile);
    }
    if (act !== 'save') return ctx.fail(1, '参数错误');

    const data = ctx.body.data;
    // null is caught by `!data`, and arrays are refused by name because their type is 'object' as
    // well.
    if (!data || typeof data !== 'object' || Array.isArray(data)) return ctx.fail(1, '资料格式有误');
    const fields = data as Record<string, unknown>;
    const headimgurl = pictureAddress(ctx, fields.headimgurl ?? '', '头像地址有误');
    const userreal = textField(fields.userreal);
    const telephone = textField(fields.telephone);

    // The length is measured after trimming, so spaces around a name do not count. This and the
    // refusals below come before the update, so a refused save changes nothing.
    if (userreal.length > MAX_NAME) return ctx.fail(1, `姓名不能超过${MAX_NAME}个字`);
    // A verified legal name only changes through a new verification.
    if (m.iscert === 1 && userreal !== m.realname) return ctx.fail(1, '已实名认证，姓名不可修改');
    // The number is the login name and changes only with a code sent to it, never
    // by a profile save: the screen shows it read-only and sends it back as loaded
    // (or empty), and any other number is refused with the record left as it was.
    if (telephone !== '' && telephone !== m.telephone) {
      // Both branches refuse; they differ only in the message, one for a malformed number and one
      // for a valid number that is not the member's own.
      if (!MOBILE.test(telephone)) return ctx.fail(1, '请输入正确的手机号');
      return ctx.fail(1, LOGIN_NUMBER_FIXED);
    }
    // Only the picture and the name are written; `telephone` is left out on purpose, even when it
    // matches.
    members.update(m.id, { headimgurl, realname: userreal });
    return ctx.ok('');
  },
});
