// The demo backend keeps everything in memory: one process, one set of tables,
// rebuilt from the seed modules at start and on every test reset. Feature code
// defines its own tables next to its seed module with `defineTable`; the store
// only needs to know about them so a reset can empty them all.
import { randomBytes } from 'node:crypto';
import { FALLBACK_GUID } from '../config';

export interface Row {
  id: number;
}

/** What `insert` takes: a row whose id may be left for the table to number. */
export type NewRow<T extends Row> = Omit<T, 'id'> & { id?: number };

export class Table<T extends Row> {
  private rows = new Map<number, T>();
  private next: number;

  constructor(readonly name: string, private readonly firstId = 1) {
    this.next = firstId;
  }

  get size(): number {
    return this.rows.size;
  }

  /** Rows in insertion order. */
  all(): T[] {
    return [...this.rows.values()];
  }

  /** Ids arrive from request bodies as text as often as as numbers. */
  get(id: number | string | null | undefined): T | undefined {
    if (id === null || id === undefined || id === '') return undefined;
    const key = Number(id);
    return Number.isInteger(key) ? this.rows.get(key) : undefined;
  }

  find(match: (row: T) => boolean): T | undefined {
    for (const row of this.rows.values()) if (match(row)) return row;
    return undefined;
  }

  filter(match: (row: T) => boolean): T[] {
    return this.all().filter(match);
  }

  insert(row: NewRow<T>): T {
    const id = row.id ?? this.next;
    if (this.rows.has(id)) throw new Error(`${this.name}: id ${id} is already taken`);
    this.next = Math.max(this.next, id + 1);
    const stored = { ...row, id } as T;
    this.rows.set(id, stored);
    return stored;
  }

  update(id: number | string, patch: Partial<Omit<T, 'id'>>): T | undefined {
    const row = this.get(id);
    if (!row) return undefined;
    Object.assign(row, patch);
    return row;
  }

  remove(id: number | string): boolean {
    const row = this.get(id);
    return row ? this.rows.delete(row.id) : false;
  }

  clear(): void {
    this.rows.clear();
    this.next = this.firstId;
  }
}

const tables = new Map<string, Table<Row>>();

/**
 * Creates a table known to the store. Call it once, at the top level of the
 * module that owns the records; `firstId` lets ids look like a live system's.
 */
export function defineTable<T extends Row>(name: string, opts: { firstId?: number } = {}): Table<T> {
  if (tables.has(name)) throw new Error(`table "${name}" is defined twice`);
  const table = new Table<T>(name, opts.firstId);
  tables.set(name, table as unknown as Table<Row>);
  return table;
}

export type BalanceField =
  | 'balance1' | 'balance2' | 'balance3' | 'balance4' | 'balance5' | 'balance6'
  | 'balance7' | 'balance8' | 'balance9' | 'balance10' | 'balance11' | 'balance12';

export const BALANCE_FIELDS: readonly BalanceField[] = Array.from(
  { length: 12 },
  (_, i) => `balance${i + 1}` as BalanceField,
);

export interface Member extends Row, Record<BalanceField, number> {
  /** Display name (nickname). */
  username: string;
  headimgurl: string;
  /** Level name, free text chosen by the server. */
  pidname: string;
  /** Mobile number, also the login name. */
  telephone: string;
  password: string;
  /** Trade password; empty while not set. */
  paypwd: string;
  /** Id of the merchant shop the member owns, 0 for none. */
  storeid: number;
  income: number;
  /** Real-name verification: 1 once passed. */
  iscert: 0 | 1;
  realname: string;
  idcard: string;
  invitecode: string;
  /** Member id of whoever invited this member, 0 for none. */
  pid: number;
  /** Registration time, seconds since 1970. */
  regtime: number;
}

export const members = defineTable<Member>('members', { firstId: 100001 });

/** Session id (guid) → member id. */
export const sessions = new Map<string, number>();

export function createSession(memberId: number): string {
  let guid: string;
  do guid = randomBytes(16).toString('hex');
  while (guid === FALLBACK_GUID || sessions.has(guid));
  sessions.set(guid, memberId);
  return guid;
}

export function endSession(guid: string): void {
  sessions.delete(guid);
}

/** The fallback identifier, an unknown guid and a guid of a removed member all mean "signed out". */
export function memberBySession(guid: unknown): Member | null {
  if (typeof guid !== 'string' || guid === '' || guid.toLowerCase() === FALLBACK_GUID) return null;
  const memberId = sessions.get(guid);
  return memberId === undefined ? null : members.get(memberId) ?? null;
}

export const store = {
  members,
  sessions,
  createSession,
  endSession,
  memberBySession,
  /** A table by the name it was defined with. */
  table<T extends Row>(name: string): Table<T> | undefined {
    return tables.get(name) as unknown as Table<T> | undefined;
  },
};

export type Store = typeof store;

/** Empties every table and forgets every session; seeding is the caller's next step. */
export function clearStore(): void {
  for (const table of tables.values()) table.clear();
  sessions.clear();
}
