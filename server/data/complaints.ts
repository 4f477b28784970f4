// The complaints members file from the auction centre, each kept for its
// author only.
import { defineTable, type Row } from './store';

export interface ComplaintRow extends Row {
  memberId: number;
  content: string;
  /** Picture addresses in the order the member added them. */
  photos: string[];
  headimgurl: string;
  /** Seconds since 1970. */
  addtime: number;
}

export const complaints = defineTable<ComplaintRow>('complaints', { firstId: 501 });

/** The member's own complaint, or undefined (another member's id reads as missing). */
export const ownComplaint = (memberId: number, id: unknown) => {
  const row = complaints.get(id as string);
  return row && row.memberId === memberId ? row : undefined;
};
