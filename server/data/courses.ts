// The academy: course categories (the "category_course" tree, one level) and
// the courses, articles whose HTML is kept as the back office's editor stored
// it, entities and all; picture addresses stay relative until an answer makes
// them absolute.
import type { Category } from '../../src/types/mall';
import type { CourseDetail, CourseRecord } from '../../src/types/academy';
import { absoluteHtml, registerCategoryTree } from './catalogue';
import { defineTable, type Row } from './store';

export interface CourseCategoryRow extends Row {
  name: string;
  sort: number;
}

export interface CourseRow extends Row {
  /** A course category. */
  pid: number;
  title: string;
  /** Relative cover picture; empty for none. */
  thumb: string;
  content: string;
  hits: number;
  /** Shown first when a list asks for the recommended. */
  recommend: boolean;
  /** Publication time, as the back office writes it. */
  addtime: string;
}

export const courseCategories = defineTable<CourseCategoryRow>('courseCategories', { firstId: 301 });
export const courses = defineTable<CourseRow>('courses', { firstId: 7001 });

type Absolute = (path: string) => string;

export function courseCategoryTree(): Category[] {
  return [...courseCategories.all()]
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
    .map((c) => ({ id: c.id, name: c.name, _child: [] }));
}
registerCategoryTree('category_course', () => courseCategoryTree());

/** Newest first, and with `recommended` the recommended ones ahead of the rest. */
export function coursesOf(pid: number | null, recommended: boolean): CourseRow[] {
  return courses
    .filter((c) => pid === null || c.pid === pid)
    .sort((a, b) => (recommended ? Number(b.recommend) - Number(a.recommend) : 0) || b.addtime.localeCompare(a.addtime) || b.id - a.id);
}

export function courseRowView(row: CourseRow, url: Absolute): CourseRecord {
  return { id: row.id, title: row.title, thumb: row.thumb ? url(row.thumb) : '', hits: row.hits, addtime: row.addtime };
}

export function courseView(row: CourseRow, url: Absolute): CourseDetail {
  return {
    ...courseRowView(row, url),
    parentname: courseCategories.get(row.pid)?.name ?? '',
    content: absoluteHtml(row.content, url),
  };
}
