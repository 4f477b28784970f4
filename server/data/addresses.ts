// The members' address books and the mall's pickup points. The checkout, the
// member centre's prerequisite tip and the address screens all read these.
import { defineTable, type Row } from './store';

export interface AddressRow extends Row {
  memberId: number;
  username: string;
  telephone: string;
  /** Province, city and district names joined by ",". */
  region: string;
  address: string;
  isdefault: 0 | 1;
}

export const addresses = defineTable<AddressRow>('addresses', { firstId: 5301 });

export interface PickupPointRow extends Row {
  title: string;
  telephone: string;
  region: string;
  address: string;
}

export const pickupPoints = defineTable<PickupPointRow>('pickupPoints', { firstId: 801 });

/** The member's addresses, the default first, then the newest first. */
export function addressBookOf(memberId: number): AddressRow[] {
  return addresses
    .filter((a) => a.memberId === memberId)
    .sort((a, b) => b.isdefault - a.isdefault || b.id - a.id);
}

export function defaultAddressOf(memberId: number): AddressRow | undefined {
  return addressBookOf(memberId)[0];
}

/** The member's own address; someone else's is as good as missing. */
export function ownAddress(memberId: number, id: unknown): AddressRow | undefined {
  const row = addresses.get(typeof id === 'number' || typeof id === 'string' ? id : undefined);
  return row && row.memberId === memberId ? row : undefined;
}

/** Makes the address the member's one default. */
export function makeDefault(row: AddressRow): void {
  for (const other of addresses.filter((a) => a.memberId === row.memberId && a.id !== row.id)) other.isdefault = 0;
  row.isdefault = 1;
}

export type AddressFields = Pick<AddressRow, 'username' | 'telephone' | 'region' | 'address' | 'isdefault'>;

/**
 * Writes a new or an edited address. A member's first address is the default
 * whatever was asked, so a checkout always has one to start from.
 */
export function saveAddress(memberId: number, fields: AddressFields, existing?: AddressRow): AddressRow {
  const first = !existing && addressBookOf(memberId).length === 0;
  const row = existing ? addresses.update(existing.id, fields)! : addresses.insert({ ...fields, memberId });
  if (row.isdefault === 1 || first) makeDefault(row);
  return row;
}

/** Deletes the address; when it was the default, the newest remaining one takes its place. */
export function removeAddress(row: AddressRow): void {
  addresses.remove(row.id);
  if (row.isdefault !== 1) return;
  const next = addressBookOf(row.memberId)[0];
  if (next) makeDefault(next);
}
