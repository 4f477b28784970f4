import { seedAlbum } from '../gallery';
import { DEMO_MEMBER } from './members';

/** The demo member runs shop 12 and keeps its photos in three categories. */
export function seedGallery(): void {
  seedAlbum(DEMO_MEMBER.id);
}
