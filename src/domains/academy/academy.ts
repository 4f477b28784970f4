// The academy: its tab's content, course lists by category and a course's
// article, and the category-and-list state the tab and the list screen share.
import { computed, reactive, ref } from 'vue';
import { request, tryRequest } from '@/utils/request';
import { usePagedList } from '@/composables/usePagedList';
import { categories } from '@/domains/mall/catalogue';
import type { PagedList } from '@/types/api';
import type { Category } from '@/types/mall';
import type { CourseDetail, CourseIndexData, CourseRecord } from '@/types/academy';

type Filters = Record<string, unknown>;

export const courseIndexData = () => request<CourseIndexData>({ url: 'course/indexdata', hideLoading: false });

/** Courses of one category page by page; the filters (`pid`, `isresume`) ride along. */
export const coursePages = (page: number, filters: Filters = {}) =>
  request<PagedList<CourseRecord>>({ url: 'Course/courselist', data: { ...filters, page } });

export const courseDetail = (id: string) => request<CourseDetail>({ url: 'Course/coursedetail', data: { id } });

export interface CourseSearch {
  pid: number | string;
  isresume?: 1;
}

/**
 * The course categories and the chosen one's courses. The tab asks for the
 * recommended first (`isresume` 1), the list screen does not. Until the first
 * page has come the footer says "nomore"; with no category at all nothing is
 * asked for and the list stays empty, without an empty notice.
 */
export function useCourseList(options: { recommended: boolean }) {
  const cateTabs = ref<Category[]>([]);
  const searchData = reactive<CourseSearch>(options.recommended ? { isresume: 1, pid: '' } : { pid: '' });
  // A page of a category the member has already left is dropped by the list's generation.
  const paged = usePagedList<CourseRecord>({ fetch: coursePages, data: () => ({ ...searchData }), moreStatus: 'nomore' });

  const tabs = computed(() => cateTabs.value.map((c) => ({ value: c.id, label: String(c.name ?? '') })));

  function changeTab(pid: number | string) {
    searchData.pid = pid;
    return paged.getList('refresh');
  }

  async function getCate() {
    const reply = await tryRequest(categories('category_course'));
    // Refused, the envelope has shown why and the screen stays as it was.
    if (reply === undefined) return;
    cateTabs.value = Array.isArray(reply) ? reply.filter((c) => c && c.id !== undefined && c.id !== null) : [];
    const first = cateTabs.value[0];
    if (first) await changeTab(first.id);
  }

  return { ...paged, cateTabs, tabs, searchData, changeTab, getCate };
}
