// The member's address book, the mall's pickup points and the region tree of
// the address form.
import type { AddressInfo } from '../../src/types/order';
import type { ApiContext, Body } from '../core/context';
import { requireMember, text } from '../core/context';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { isMobileNumber } from '../data/account';
import {
  addressBookOf,
  makeDefault,
  ownAddress,
  pickupPoints,
  removeAddress,
  saveAddress,
  type AddressRow,
} from '../data/addresses';
import { isKnownRegion, REGION_TREE } from '../data/regions';
import type { Member } from '../data/store';

const PER_PAGE = 10;
const MAX_NAME = 30;
const MAX_ADDRESS = 200;

/** A number whose last three digits are masked, as a phone shows it. */
const MASKED_MOBILE = /^1[3-9]\d{6}\*{3}$/;

/**
 * Arrays and null also have typeof 'object', so both are ruled out before fields are read by name.
 */
function isRecord(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Takes the owner's id out of the row, so the answer carries only the address itself.
 */
function addressView(row: AddressRow): AddressInfo {
  const { memberId: _m, ...info } = row;
  return info;
}

/**
 * The number to keep. A masked number is the stored one sent back unchanged:
 * it stands for the stored number only when its visible digits match it.
 */
function telephoneOf(typed: string, existing: AddressRow | undefined): string | null {
  if (isMobileNumber(typed)) return typed;
  // The mask leaves eight digits visible: with 13800138000 stored, 13800138*** returns the stored
  // number, while 13800139*** falls through to null. A new address has no stored row, so a masked
  // number is refused there.
  if (existing && MASKED_MOBILE.test(typed) && existing.telephone.startsWith(typed.slice(0, 8))) return existing.telephone;
  return null;
}

/**
 * Serves both adding and editing: without an id, existing stays undefined and saveAddress gets no
 * row to change. Every check comes before the single write, so a refused form changes nothing.
 */
function save(ctx: ApiContext, member: Member) {
  const data = ctx.body.data;
  if (!isRecord(data)) return ctx.fail(1, '请求数据格式有误');
  const id = data.id;
  // Only undefined, null and the empty string mean a new address. An id of 0 counts as given, so
  // it is looked up and refused if not found instead of quietly adding an entry.
  const given = id !== undefined && id !== null && id !== '';
  const existing = given ? ownAddress(member.id, id) : undefined;
  if (given && !existing) return ctx.fail(1, '地址不存在');

  const username = text(data, 'username');
  const region = text(data, 'region');
  const address = text(data, 'address');
  if (!username) return ctx.fail(1, '请输入姓名');
  if (username.length > MAX_NAME) return ctx.fail(1, `姓名不能超过${MAX_NAME}个字`);
  const telephone = telephoneOf(text(data, 'telephone'), existing);
  if (!telephone) return ctx.fail(1, '请输入正确的手机号码');
  if (!region || !isKnownRegion(region)) return ctx.fail(1, '请选择所在地区');
  if (!address) return ctx.fail(1, '请输入详细地址');
  if (address.length > MAX_ADDRESS) return ctx.fail(1, `详细地址不能超过${MAX_ADDRESS}个字`);

  // Anything but 1 counts as not default, a missing field included.
  const isdefault = text(data, 'isdefault') === '1' ? 1 : 0;
  saveAddress(member.id, { username, telephone, region, address, isdefault }, existing);
  return ctx.ok('保存成功');
}

defineController('Member', {
  address(ctx) {
    const member = requireMember(ctx);
    // Listing needs no data, so a missing or malformed one becomes an empty record instead of a
    // refusal.
    const data = isRecord(ctx.body.data) ? ctx.body.data : {};
    switch (ctx.body.act) {
      case 'list': {
        const page = paged(addressBookOf(member.id), ctx.body.page, PER_PAGE);
        return ctx.ok({ ...page, data: page.data.map(addressView) });
      }
      case 'view': {
        const row = ownAddress(member.id, data.id);
        return row ? ctx.ok(addressView(row)) : ctx.fail(1, '地址不存在');
      }
      case 'save':
        return save(ctx, member);
      case 'delete': {
        // The lookup is tied to the member, so an id from another member's book gets the same
        // answer as an unknown one.
        const row = ownAddress(member.id, data.id);
        if (!row) return ctx.fail(1, '地址不存在');
        removeAddress(row);
        return ctx.ok('删除成功');
      }
      default:
        return ctx.fail(1, '不支持的操作');
    }
  },

  setaddress(ctx) {
    const member = requireMember(ctx);
    const row = ownAddress(member.id, ctx.body.id);
    if (!row) return ctx.fail(1, '地址不存在');
    makeDefault(row);
    return ctx.ok('设置成功');
  },
});

defineController('Shop', {
  poilist(ctx) {
    // Sorting works in place, so it is done on a copy to leave the array from all() in its own
    // order.
    const rows = [...pickupPoints.all()].sort((a, b) => a.id - b.id);
    return ctx.ok(paged(rows, ctx.body.page, PER_PAGE));
  },
});

defineController('Tool', {
  pcdjson(ctx) {
    return ctx.ok(REGION_TREE);
  },
});
