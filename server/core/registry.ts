// Endpoints are "Controller/action" names. Screens write them in whatever
// letter case they were written in (`Member/cash` next to `member/transfer`),
// so lookup falls back to a case-insensitive match when the exact one misses.
import type { ApiContext, ApiResult } from './context';

export type Handler = (ctx: ApiContext) => ApiResult | Promise<ApiResult>;

export interface Endpoint {
  /** The name as registered, e.g. "Member/orderpay". */
  name: string;
  handler: Handler;
}

const exact = new Map<string, Endpoint>();
const folded = new Map<string, Endpoint>();

/** Collapses repeated slashes and trims the outer ones: "//Index//ping/" → "Index/ping". */
export function normalizeEndpoint(raw: string): string {
  return raw.replace(/\/{2,}/g, '/').replace(/^\/|\/$/g, '');
}

/**
 * Registers the actions of a controller. A controller may be spread over
 * several calls (and files); registering the same endpoint twice is a mistake
 * and fails loudly at start-up instead of one handler silently winning.
 */
export function defineController(controller: string, actions: Record<string, Handler>): void {
  if (!controller || controller.includes('/')) throw new Error(`bad controller name "${controller}"`);
  for (const [action, handler] of Object.entries(actions)) {
    if (!action || action.includes('/')) throw new Error(`bad action name "${controller}/${action}"`);
    const name = `${controller}/${action}`;
    if (exact.has(name)) throw new Error(`endpoint ${name} is defined twice`);
    const endpoint = { name, handler };
    exact.set(name, endpoint);
    // The first registration of a case-folded name serves the other spellings.
    const key = name.toLowerCase();
    if (!folded.has(key)) folded.set(key, endpoint);
  }
}

export function findEndpoint(requested: string): Endpoint | undefined {
  const name = normalizeEndpoint(requested);
  return exact.get(name) ?? folded.get(name.toLowerCase());
}

export function endpointNames(): string[] {
  return [...exact.keys()].sort();
}

/**
 * Picks, among names that were given for an endpoint (scripts, log filters),
 * those that match `requested` the way lookup does: the exact spelling if any
 * is present, otherwise every case-insensitive one.
 */
export function matchesEndpoint(requested: string, candidates: Iterable<string>): string[] {
  const name = normalizeEndpoint(requested);
  const list = [...candidates];
  if (list.includes(name)) return [name];
  const key = name.toLowerCase();
  return list.filter((candidate) => candidate.toLowerCase() === key);
}
