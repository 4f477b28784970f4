// Records of the academy: its tab's content and a course's detail.
import type { Banner } from './mall';
import type { MenuEntry } from './member';
import type { CourseRecord } from './widgets';

export type { CourseRecord };

/** The academy tab's content (`course/indexdata`). */
export interface CourseIndexData {
  index_banner: Banner[];
  index_nav: MenuEntry[];
  /** Delivered with the rest; the tab does not show it. */
  index_ad1: Banner[];
}

/** One course as its detail screen reads it. */
export interface CourseDetail extends CourseRecord {
  /** Name of the course's category. */
  parentname?: string;
  /** The course as HTML, as the editor stored it. */
  content?: string;
}
