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
