// After-sales requests on order lines. Mall lines live in the orders table;
// store lines belong to the merchants' order tables, which register a source of
// their own, so `member/afterservice` and `Store/afterservice` share one rule
// set and one record table.
import type { AfterServiceData } from '../../src/types/afterservice';
import { orderLines } from './orders';
import { defineTable, type Row } from './store';

export type AfterServiceKind = 'mall' | 'store';

/** What the rules need to know of a line. */
export interface AfterServiceLine {
  orderno: string;
  memberId: number;
  num: number;
  /** `OrderStatus` of the line. */
  status: number;
  isafterservice: number;
}

export interface AfterServiceSource {
  findLine(detailid: number): AfterServiceLine | undefined;
  /** Sets the line's `isafterservice`. */
  setState(detailid: number, state: number): void;
}

export interface AfterServiceRow extends Row, Omit<AfterServiceData, 'detailid' | 'num'> {
  memberId: number;
  kind: AfterServiceKind;
  detailid: number;
  num: number;
  /** `AfterServiceState`: 1 waiting for review, 2 refunded, 3 refused. */
  state: number;
  addtime: string;
}

export const afterServices = defineTable<AfterServiceRow>('afterServices', { firstId: 301 });

const sources = new Map<AfterServiceKind, AfterServiceSource>();

export function registerAfterServiceSource(kind: AfterServiceKind, source: AfterServiceSource): void {
  sources.set(kind, source);
}

export function afterServiceSource(kind: AfterServiceKind): AfterServiceSource | undefined {
  return sources.get(kind);
}

registerAfterServiceSource('mall', {
  findLine(detailid) {
    const line = orderLines.get(detailid);
    if (!line) return undefined;
    return {
      orderno: line.orderno,
      memberId: line.memberId,
      num: Number(line.num) || 0,
      status: Number(line.status),
      isafterservice: Number(line.isafterservice) || 0,
    };
  },
  setState(detailid, state) {
    orderLines.update(detailid, { isafterservice: state });
  },
});
