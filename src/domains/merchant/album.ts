// A merchant's photo album: categories of their own and the photos in them.
import { done, request } from '@/utils/request';
import type { PagedList } from '@/types/api';
import type { GalleryCategory, GalleryPhoto } from '@/types/merchant';

/** What the album's popup edits: a category name, and for a photo its category and picture. */
export interface AlbumForm {
  name: string;
  pid?: number | string;
  indexpic?: string;
}

export const albumCategories = () =>
  request<GalleryCategory[]>({ url: 'Mall/gallerycategory', data: { act: 'list' }, hideLoading: false });

export const saveAlbumCategory = (form: AlbumForm) =>
  done(request({ url: 'Mall/gallerycategory', data: { act: 'save', data: { ...form } }, hideLoading: false }));

export const deleteAlbumCategory = (id: number | string) =>
  done(request({ url: 'Mall/gallerycategory', data: { act: 'delete', id }, hideLoading: false }));

/** One page of photos of a category; an empty `pid` is the whole album. */
export const albumPhotos = (page: number, filters: Record<string, unknown>) =>
  request<PagedList<GalleryPhoto>>({ url: 'Mall/gallery', data: { act: 'list', page, pid: filters.pid } });

export const saveAlbumPhoto = (form: AlbumForm) =>
  done(request({ url: 'Mall/gallery', data: { act: 'save', data: { pid: form.pid, name: form.name, indexpic: form.indexpic } }, hideLoading: false }));

export const deleteAlbumPhoto = (id: number | string) =>
  done(request({ url: 'Mall/gallery', data: { act: 'delete', id }, hideLoading: false }));
