// Service centres: the two levels a member may apply for, the applications
// with their fee orders (paid at the cashier as kind "7"), and the monthly
// income records whose invoices a centre uploads before they are paid out.
import type { InvoiceState } from '../../src/types/agent';
import type { RegionNode } from '../../src/types/order';
import { newOrderNo } from './orders';
import { registerPayableSource } from './payments';
import { REGION_TREE } from './regions';
import { defineTable, type Row } from './store';

export const AGENT_FEE_KIND = '7';

/** Level 1 binds a district (three picker columns), level 2 a city (two). */
export const AGENT_LEVELS: ReadonlyArray<{ id: number; name: string; amount: string }> = [
  { id: 1, name: '区县服务中心', amount: '1680.00' },
  { id: 2, name: '市级服务中心', amount: '2680.50' },
];

const LEVEL_DEPTH: Record<number, 2 | 3> = { 1: 3, 2: 2 };

/** 0 fee unpaid, 1 under review, 2 approved, 3 refused. */
export type ApplicationStatus = 0 | 1 | 2 | 3;

export interface AgentApplicationRow extends Row {
  memberId: number;
  levelid: number;
  code: string;
  region: string;
  status: ApplicationStatus;
  orderno: string;
  amount: string;
  /** The centre's name once approved. */
  agentname: string;
}

export interface MonthKpiRow extends Row {
  memberId: number;
  bonus: string;
  calcmonth: string;
  invoicetime: number;
  photo: string;
  isresume: InvoiceState;
}

export const agentApplications = defineTable<AgentApplicationRow>('agentApplications', { firstId: 3001 });
export const monthKpis = defineTable<MonthKpiRow>('monthKpis', { firstId: 52001 });

export function levelOf(id: unknown): (typeof AGENT_LEVELS)[number] | undefined {
  return AGENT_LEVELS.find((l) => String(l.id) === String(id));
}

/** Region code → its labels from the province down, for cities (2) and districts (3). */
const REGIONS_BY_CODE = new Map<string, string[]>();
function index(nodes: readonly RegionNode[], path: string[]): void {
  for (const n of nodes) {
    const labels = [...path, n.label];
    if (labels.length > 1) REGIONS_BY_CODE.set(`${labels.length}:${n.value}`, labels);
    if (n.children) index(n.children, labels);
  }
}
index(REGION_TREE, []);

/** The labels of the region `code` names at the depth the level binds; undefined when it names none. */
export function regionForLevel(levelid: number, code: string): string[] | undefined {
  const depth = LEVEL_DEPTH[levelid];
  return depth ? REGIONS_BY_CODE.get(`${depth}:${code}`) : undefined;
}

export function createApplication(memberId: number, levelid: number, code: string, labels: string[]): AgentApplicationRow {
  const level = levelOf(levelid)!;
  return agentApplications.insert({
    memberId, levelid, code, region: labels.join('-'), status: 0, orderno: newOrderNo(), amount: String(level.amount),
    agentname: `${labels[labels.length - 1]}${level.name}`,
  });
}

registerPayableSource({
  kinds: [AGENT_FEE_KIND],
  find(orderno) {
    const row = agentApplications.find((a) => a.orderno === orderno);
    if (!row) return undefined;
    return {
      orderno: row.orderno, kind: AGENT_FEE_KIND, memberId: row.memberId, amount: Number(row.amount), paid: row.status !== 0,
      methods: { '1': '微信支付', '2': '支付宝支付', '3': '杉德收银台', '4': '履约余额支付' },
      title: '服务中心申请费',
    };
  },
  settle(orderno) {
    const row = agentApplications.find((a) => a.orderno === orderno);
    if (row && row.status === 0) agentApplications.update(row.id, { status: 1 });
  },
});
