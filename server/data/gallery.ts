// Each member's photo album: categories of their own and the photos in them.
import { defineTable, type Row } from './store';
import { pic } from '../pictures';

export interface GalleryCategoryRow extends Row {
  memberId: number;
  name: string;
}

export interface GalleryPhotoRow extends Row {
  memberId: number;
  /** Category id; a photo keeps it after the category is deleted and then shows only under "全部". */
  pid: number;
  indexpic: string;
}

export const galleryCategories = defineTable<GalleryCategoryRow>('galleryCategories', { firstId: 301 });
export const galleryPhotos = defineTable<GalleryPhotoRow>('galleryPhotos', { firstId: 9001 });

/** A category of this member's, or undefined (another member's id reads as missing). */
export const ownCategory = (memberId: number, id: unknown) => {
  const row = galleryCategories.get(id as string);
  return row && row.memberId === memberId ? row : undefined;
};

export const ownPhoto = (memberId: number, id: unknown) => {
  const row = galleryPhotos.get(id as string);
  return row && row.memberId === memberId ? row : undefined;
};

export function seedAlbum(memberId: number): void {
  const names = ['门店环境', '招牌菜品', '活动现场'];
  const categories = names.map((name) => galleryCategories.insert({ memberId, name }));
  for (let i = 0; i < 15; i++) {
    const category = categories[i % categories.length]!;
    galleryPhotos.insert({ memberId, pid: category.id, indexpic: pic('shop', `album-${i + 1}`, category.name) });
  }
}
