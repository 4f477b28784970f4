// The member's invoice titles and the invoice asked for an order.
import type { InvoiceTitle } from '../../src/types/invoice';
import type { ApiContext, Body } from '../core/context';
import { requireMember, text } from '../core/context';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { cappedText, pictureAddress } from '../core/fields';
import {
  findInvoiceable,
  invoiceRequestOf,
  invoiceTitles,
  orderInvoices,
  recordInvoiceRequest,
  withdrawInvoiceRequest,
  type InvoiceTitleRow,
} from '../data/invoices';
import type { Member } from '../data/store';

const TITLES_PER_PAGE = 10;
const ORDERS_PER_PAGE = 10;

/**
 * The text fields a member may write, with the most characters each may hold;
 * anything else in `data` (a member id, an id) is ignored.
 */
const TEXT_FIELDS = {
  title: [100, '单位名称'],
  taxno: [30, '单位税号'],
  address: [200, '注册地址'],
  telephone: [30, '注册电话'],
  bank: [100, '开户银行'],
  account: [40, '银行账号'],
  username1: [30, '收票人'],
  telephone1: [11, '联系方式'],
  address1: [200, '收票地址'],
  email: [100, '邮箱'],
} as const satisfies Record<string, readonly [number, string]>;

/**
 * `cert` stands apart from the text fields because it is checked as a picture address, not by
 * length.
 */
type TextField = keyof typeof TEXT_FIELDS | 'cert';

/**
 * Arrays and null also have the type 'object', so both are ruled out by hand.
 */
function isRecord(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * An id that is neither a number nor a string becomes undefined before the lookup. A title of
 * another member comes back as undefined too, so callers cannot tell it from a missing one.
 */
function ownTitle(member: Member, id: unknown): InvoiceTitleRow | undefined {
  const row = invoiceTitles.get(typeof id === 'number' || typeof id === 'string' ? id : undefined);
  return row && row.memberId === member.id ? row : undefined;
}

/**
 * Drops the owner's id and passes a stored certificate through ctx.url. An empty certificate stays
 * '' so that it is not turned into an address.
 */
function titleView(ctx: ApiContext, row: InvoiceTitleRow): InvoiceTitle {
  const { memberId: _m, ...title } = row;
  return { ...title, cert: title.cert ? ctx.url(title.cert) : '' };
}

/**
 * Adds a title when the request has no id and overwrites the member's own title when it has one.
 * Nothing is written until all the checks have passed.
 */
function save(ctx: ApiContext, member: Member) {
  const data = ctx.body.data;
  if (!isRecord(data)) return ctx.fail(1, '请求数据格式有误');
  const id = ctx.body.id;
  // undefined, null and '' mean a new title. Any other id has to name one of the member's titles;
  // without the check on the next line, an unknown id would quietly add a new title.
  const existing = id === undefined || id === null || id === '' ? undefined : ownTitle(member, id);
  if (id !== undefined && id !== null && id !== '' && !existing) return ctx.fail(1, '发票信息不存在');

  // Reads just the listed fields, for example `title` with a limit of 100. `telephone1` is read
  // without its limit because its length is checked below with a message of its own. The cast
  // already promises `cert`, which is filled in right after.
  const fields = Object.fromEntries(
    Object.entries(TEXT_FIELDS).map(([f, [max, label]]) => [f, f === 'telephone1' ? text(data, f) : cappedText(data, f, max, label)]),
  ) as Record<TextField, string>;
  fields.cert = pictureAddress(ctx, data.cert, '资格证明图片有误，请重新上传');
  const kind = text(data, 'type1');
  if (kind !== '0' && kind !== '1') return ctx.fail(1, '请选择发票类型');
  const type1 = kind === '1' ? 1 : 0;
  if (!fields.title) return ctx.fail(1, '请输入单位名称');
  if (!fields.taxno) return ctx.fail(1, '请输入单位税号');
  if (fields.telephone1.length > 11) return ctx.fail(1, '联系方式不能超过11位');
  // Only type 1 needs the certificate; type 0 may be saved without one.
  if (type1 === 1 && !fields.cert) return ctx.fail(1, '请上传企业的一般纳税人资格证明');

  // `type` is fixed at 0 whatever the request says. The owner is left out of the record, so an
  // update cannot move a title to another member; only the insert sets `memberId`.
  const record = { ...fields, type1, type: 0 } as const;
  if (existing) invoiceTitles.update(existing.id, record);
  else invoiceTitles.insert({ ...record, memberId: member.id });
  return ctx.ok('保存成功');
}

defineController('Member', {
  invoice(ctx) {
    const member = requireMember(ctx);
    switch (ctx.body.act) {
      case 'list': {
        const rows = invoiceTitles.filter((t) => t.memberId === member.id).sort((a, b) => b.id - a.id);
        const page = paged(rows, ctx.body.page, TITLES_PER_PAGE);
        return ctx.ok({ ...page, data: page.data.map((t) => titleView(ctx, t)) });
      }
      case 'view': {
        const row = ownTitle(member, ctx.body.id);
        return row ? ctx.ok(titleView(ctx, row)) : ctx.fail(1, '发票信息不存在');
      }
      case 'save':
        return save(ctx, member);
      case 'delete': {
        const data = ctx.body.data;
        // Delete finds its id inside `data`, whereas view and save read it from the body itself.
        const row = isRecord(data) ? ownTitle(member, data.id) : undefined;
        if (!row) return ctx.fail(1, '发票信息不存在');
        invoiceTitles.remove(row.id);
        return ctx.ok('删除成功');
      }
      default:
        return ctx.fail(1, '不支持的操作');
    }
  },

  submitorderinvoice(ctx) {
    const member = requireMember(ctx);
    const orderno = text(ctx.body, 'orderno');
    // The lookup takes the member's id, and an empty order number is answered as not found without
    // asking for it.
    const found = orderno ? findInvoiceable(orderno, member.id) : undefined;
    if (!found) return ctx.fail(1, '订单不存在');
    if (found.order.refusal) return ctx.fail(1, found.order.refusal);
    const title = ownTitle(member, ctx.body.invoiceid);
    if (!title) return ctx.fail(1, '请选择开票信息');
    // One request per order: a standing one blocks a second, with state 1 answered as already
    // invoiced and any other state as still waiting.
    const standing = invoiceRequestOf(orderno);
    if (standing) return ctx.fail(1, standing.state === 1 ? '该订单已开票' : '该订单已申请开票，请等待开具');
    recordInvoiceRequest(member.id, orderno, title.id);
    // The order's source may offer a `requested` hook; it is told only after the request has been
    // recorded.
    found.source.requested?.(orderno, title.id);
    return ctx.ok('申请成功');
  },

  orderinvoicelist(ctx) {
    const member = requireMember(ctx);
    // '' every order; a state's number (or its text) those in that state, 0 the ones not asked for.
    const status = text(ctx.body, 'status');
    // Filtered before paging, so the pages are cut from the matching orders alone.
    const rows = orderInvoices(member.id, ctx.url).filter((o) => status === '' || String(o.isinvoice) === status);
    return ctx.ok(paged(rows, ctx.body.page, ORDERS_PER_PAGE));
  },

  cancelorderinvoice(ctx) {
    const member = requireMember(ctx);
    const orderno = text(ctx.body, 'orderno');
    // withdrawInvoiceRequest gives the reason it refused, or an empty result once the request is
    // withdrawn.
    const why = orderno ? withdrawInvoiceRequest(member.id, orderno) : '该订单未申请开票';
    return why ? ctx.fail(1, why) : ctx.ok('取消成功');
  },
});
