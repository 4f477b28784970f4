// The service centre: its levels and applications, its month records with the
// invoice upload; and the invitation posters and the certificate.
import { saveToAlbum } from '@/platform/album';
import { done, request } from '@/utils/request';
import { $util } from '@/utils/util';
import type { PagedList } from '@/types/api';
import type { AgentApplicationView, AgentInfo, AgentLevel, MonthKpiRecord, PosterCategory, PosterRecord } from '@/types/agent';

export const agentLevels = () => request<AgentLevel[]>({ url: 'member/agent', data: { act: 'list' } });

export const agentApplication = (id: number | string) => request<AgentApplicationView>({ url: 'member/agent', data: { act: 'view', id } });

/** The fee order's number. A missing `code` is left out, and the server says what is missing. */
export const applyForAgent = (id: number | string | undefined, code: string | undefined) =>
  request<string>({ url: 'member/agent', data: { act: 'add', code, id } });

export const agentInfo = () => request<AgentInfo>({ url: 'member/agent', data: { act: 'info' } });

export const monthKpiPages = (page: number, filters: Record<string, unknown>) =>
  request<PagedList<MonthKpiRecord>>({ url: 'member/monthkpi', data: { act: 'list', page, type: 'account11', ...filters } });

export const uploadInvoice = (id: number, photo: string) =>
  done(request({ url: 'member/monthkpi', data: { act: 'invoice', id, photo }, hideLoading: false }));

export const posterCategories = () => request<PosterCategory[]>({ url: 'index/category', data: { type: 'category_poster' } });

export const posterPages = (page: number, filters: Record<string, unknown>) =>
  request<PagedList<PosterRecord>>({ url: 'member/posterlist', data: { page, ...filters } });

export const posterDetail = (id: number | string) => request<PosterRecord>({ url: 'Member/posterlist', data: { id } });

export const myCertificate = () => request<string>({ url: 'Member/mycert' });

/**
 * Saves a poster or the certificate to the album: "保存成功" or "保存失败";
 * a download that fails (or an address that is not http(s)) shows nothing.
 */
export async function savePicture(url: string): Promise<void> {
  const outcome = await saveToAlbum(url, 'picture');
  if (outcome.kind === 'saved') $util.msg('保存成功');
  else if (outcome.kind === 'refused') $util.msg('保存失败');
}
