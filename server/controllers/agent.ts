// The service centre: levels and applications (`member/agent`) and the month
// records with their invoice upload (`member/monthkpi`).
import Decimal from 'decimal.js';
import type { AgentApplicationView, AgentInfo, MonthKpiRecord } from '../../src/types/agent';
import { requireMember, text, type ApiContext } from '../core/context';
import { pictureAddress } from '../core/fields';
import { paged } from '../core/paging';
import { defineController } from '../core/registry';
import { AGENT_LEVELS, agentApplications, createApplication, levelOf, monthKpis, regionForLevel } from '../data/agents';

export const MONTHKPI_PER_PAGE = 10;

/**
 * The highest id is the latest application; the result is undefined when the member has none at
 * this level.
 */
const newestOf = (memberId: number, levelid: number) =>
  agentApplications.filter((a) => a.memberId === memberId && a.levelid === levelid).sort((a, b) => b.id - a.id)[0];

function agent(ctx: ApiContext) {
  const member = requireMember(ctx);
  const act = text(ctx.body, 'act');
  if (act === 'list') return ctx.ok(AGENT_LEVELS.map((l) => ({ ...l })));
  if (act === 'info') {
    // Status 2 is an approved application. With levels 1 and 3 both approved, the descending sort
    // puts 3 first, and its agentname is the one shown. With none approved the name is empty and
    // isagent is 0.
    const approved = agentApplications.filter((a) => a.memberId === member.id && a.status === 2).sort((a, b) => b.levelid - a.levelid)[0];
    const info: AgentInfo = {
      agentname: approved?.agentname ?? '',
      amount: new Decimal(member.balance6).toFixed(2),
      balance11: new Decimal(member.balance11).toFixed(2),
      isagent: approved ? 1 : 0,
    };
    return ctx.ok(info);
  }
  // Looked up once for view and add, but refused only inside those branches, so an unknown act
  // still gets the 400 below and not a message about the level.
  const level = levelOf(text(ctx.body, 'id'));
  if (act === 'view') {
    if (!level) return ctx.fail(1, '请选择级别');
    const row = newestOf(member.id, Number(level.id));
    // An unpaid fee order is no application yet.
    const view: AgentApplicationView = row && row.status !== 0 ? { status: row.status, region: row.region } : { status: '', region: '' };
    return ctx.ok(view);
  }
  if (act === 'add') {
    if (!level) return ctx.fail(1, '请选择级别');
    const code = text(ctx.body, 'code');
    if (!code) return ctx.fail(1, '请选择地区');
    // The region code has to fit the chosen level; a falsy result means it does not, otherwise the
    // labels go into the new application.
    const labels = regionForLevel(Number(level.id), code);
    if (!labels) return ctx.fail(1, '所选地区与级别不符');
    // Only the newest application at this level blocks another: status 1 is under review, 2
    // approved. Any other status lets the member apply again.
    const last = newestOf(member.id, Number(level.id));
    if (last?.status === 1) return ctx.fail(1, '申请正在审核中');
    if (last?.status === 2) return ctx.fail(1, '您已是该级别服务中心');
    // A repeated tap or a return from the cashier gets the fee order already made.
    const open = agentApplications.find((a) => a.memberId === member.id && a.levelid === Number(level.id) && a.code === code && a.status === 0);
    // Reuse is tied to the region code too, so choosing another region at the same level makes a
    // separate fee order. The answer is the bare order number.
    return ctx.ok((open ?? createApplication(member.id, Number(level.id), code, labels)).orderno);
  }
  return ctx.fail(400, '操作类型有误');
}

function monthkpi(ctx: ApiContext) {
  const member = requireMember(ctx);
  const act = text(ctx.body, 'act');
  if (act === 'list') {
    const account = text(ctx.body, 'type');
    // The account type is only checked, not used to pick rows.
    if (account !== '' && account !== 'account11') return ctx.fail(1, '账户类型有误');
    const state = text(ctx.body, 'type1');
    // An empty type1 keeps every state; otherwise the number is compared as text, so '0' finds the
    // records with isresume 0. The month is compared as a string, newest first.
    const rows = monthKpis.filter((r) => r.memberId === member.id && (state === '' || String(r.isresume) === state))
      .sort((a, b) => b.calcmonth.localeCompare(a.calcmonth));
    const page = paged(rows, ctx.body.page, MONTHKPI_PER_PAGE);
    return ctx.ok({
      ...page,
      data: page.data.map((r): MonthKpiRecord => ({
        id: r.id, bonus: r.bonus, calcmonth: r.calcmonth, invoicetime: r.invoicetime,
        thumb: r.photo ? ctx.url(r.photo) : '', photo: r.photo ? ctx.url(r.photo) : '', isresume: r.isresume,
      })),
    });
  }
  if (act === 'invoice') {
    const row = monthKpis.get(text(ctx.body, 'id'));
    // Another member's record gets the same answer as an unknown id, so its existence is not
    // revealed.
    if (!row || row.memberId !== member.id) return ctx.fail(1, '记录不存在');
    const photo = pictureAddress(ctx, ctx.body.photo, '凭证地址有误，请重新上传');
    if (!photo) return ctx.fail(1, '请上传开票凭证');
    // Only a record at 0 takes an invoice. The update below moves it to 2, so a second upload
    // cannot replace the first.
    if (row.isresume !== 0) return ctx.fail(1, '该记录已上传凭证');
    // The time is kept in whole seconds: 1700000000999 ms becomes 1700000000.
    monthKpis.update(row.id, { photo, isresume: 2, invoicetime: Math.floor(Date.now() / 1000) });
    return ctx.ok();
  }
  return ctx.fail(400, '操作类型有误');
}

defineController('member', { agent, monthkpi });
