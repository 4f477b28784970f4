// The supplier mall's category tree: top categories whose children carry a
// picture. Suppliers' goods sit in those children (`pid` of their goods rows).
import type { Category } from '../../src/types/mall';
import { defineTable, type Row } from './store';

export interface SupplyCategoryRow extends Row {
  name: string;
  /** 0 for a top node. */
  parentId: number;
  /** Relative picture address; empty for none. */
  indexpic: string;
  sort: number;
}

export const supplyCategories = defineTable<SupplyCategoryRow>('supplyCategories', { firstId: 9010 });

type Absolute = (path: string) => string;

const ordered = () => [...supplyCategories.all()].sort((a, b) => a.sort - b.sort || a.id - b.id);

export function supplyCategoryTree(url: Absolute): Category[] {
  const rows = ordered();
  return rows
    .filter((c) => c.parentId === 0)
    .map((top) => ({
      id: top.id,
      name: top.name,
      indexpic: top.indexpic ? url(top.indexpic) : '',
      _child: rows
        .filter((c) => c.parentId === top.id)
        .map((c) => ({ id: c.id, name: c.name, indexpic: c.indexpic ? url(c.indexpic) : '' })),
    }));
}

/** The ids a category filter covers: the node and, for a top node, its children. */
export function supplyCategoryScope(id: number): Set<number> {
  const scope = new Set<number>([id]);
  for (const c of supplyCategories.all()) if (c.parentId === id) scope.add(c.id);
  return scope;
}

/** The children a supplier's goods sit in, in the tree's order: the supplier's own goods categories. */
export function supplierCategories(pids: ReadonlySet<number>): Category[] {
  return ordered().filter((c) => c.parentId !== 0 && pids.has(c.id)).map((c) => ({ id: c.id, name: c.name }));
}
