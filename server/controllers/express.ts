// Parcel tracking. The demo has no courier to ask: a waybill number always
// gives the same made-up journey, carried by the company its prefix names.
import { createHash } from 'node:crypto';
import type { ExpressStep, ExpressTrace } from '../../src/types/account';
import { text } from '../core/context';
import { defineController } from '../core/registry';

const CARRIERS: Array<[RegExp, string]> = [
  [/^SF/i, '顺丰速运'],
  [/^YT/i, '圆通速递'],
  [/^ZTO|^ZT/i, '中通快递'],
  [/^STO/i, '申通快递'],
  [/^YD/i, '韵达快递'],
  [/^JD/i, '京东物流'],
  [/^(EMS|E)/i, 'EMS'],
];

const ROUTE = [
  '【杭州市】您的快件已由【杭州文三路营业点】揽收，揽收员：孙师傅 138****6612',
  '【杭州市】快件已到达【杭州转运中心】',
  '【杭州市】快件已从【杭州转运中心】发出，下一站【上海转运中心】',
  '【上海市】快件已到达【上海转运中心】',
  '【上海市】快件已从【上海转运中心】发出，下一站【上海浦东新区营业部】',
  '【上海市】快件已到达【上海浦东新区营业部】，正在安排派送',
  '【上海市】快件派送中，派送员：钱师傅 139****2087，如有疑问请联系',
  '【上海市】您的快件已签收，签收人：本人签收。感谢使用，期待再次为您服务',
];

function carrierOf(number: string, digest: Buffer): string {
  return CARRIERS.find(([pattern]) => pattern.test(number))?.[1] ?? CARRIERS[digest[0]! % CARRIERS.length]![1];
}

function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The journey of a waybill, newest step first as couriers list them. */
export function traceOf(number: string, now = Date.now()): ExpressTrace {
  const digest = createHash('sha256').update(number.toUpperCase()).digest();
  const reached = 3 + (digest[1]! % (ROUTE.length - 2));
  // The parcel moved on within the last few hours, so a trace never starts
  // before the order it belongs to was placed (the demo's orders are recent).
  const gaps = Array.from({ length: reached - 1 }, (_, i) => (1 + (digest[6 + i]! % 4)) * 3600_000 + (digest[14 + i]! % 60) * 60_000);
  let at = now - (digest[2]! % 120) * 60_000 - gaps.reduce((a, b) => a + b, 0);
  const list: ExpressStep[] = [];
  for (let i = 0; i < reached; i++) {
    list.push({ status: ROUTE[i]!, time: stamp(at) });
    at += gaps[i] ?? 0;
  }
  return { expName: carrierOf(number, digest), number, list: list.reverse() };
}

defineController('Tool', {
  express(ctx) {
    const orderno = text(ctx.body, 'orderno');
    // "<waybill>_<last four digits of the receiver's phone>"
    const cut = orderno.lastIndexOf('_');
    const number = (cut < 0 ? orderno : orderno.slice(0, cut)).trim();
    if (!number) return ctx.fail(1, '快递单号不能为空');
    if (!/^[A-Za-z0-9-]{6,32}$/.test(number)) return ctx.fail(1, '快递单号格式有误');
    return ctx.ok(traceOf(number));
  },
});
