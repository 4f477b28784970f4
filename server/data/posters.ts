// Invitation posters in their categories, and the member's authorisation
// certificate. Both are PNG: a phone album takes no SVG.
import type { PosterCategory } from '../../src/types/agent';
import { pic } from '../pictures';
import { defineTable, type Row } from './store';

export interface PosterRow extends Row {
  pid: number;
  title: string;
}

export const posters = defineTable<PosterRow>('posters', { firstId: 9101 });

/** "活动海报" has no posters yet; "节日海报" fills more than one page. */
export const POSTER_CATEGORIES: readonly PosterCategory[] = [
  { id: 11, name: '节日海报' },
  { id: 12, name: '邀请海报' },
  { id: 13, name: '品牌海报' },
  { id: 14, name: '活动海报' },
];

const POSTER_COUNTS: Record<number, number> = { 11: 14, 12: 4, 13: 3, 14: 0 };

export function posterPicture(row: PosterRow): string {
  return pic('poster', `poster-${row.id}`, row.title, 'png');
}

export function certificatePicture(memberId: number, name: string): string {
  return pic('poster', `cert-${memberId}`, `授权证书 ${name}`, 'png');
}

export function seedPosters(): void {
  for (const category of POSTER_CATEGORIES) {
    for (let i = 1; i <= POSTER_COUNTS[category.id]!; i++) posters.insert({ pid: category.id, title: `${category.name.slice(0, 2)}邀请 ${i}` });
  }
}
