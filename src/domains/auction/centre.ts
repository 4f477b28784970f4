// The auction centre's tiles, the member's fans and the complaint form.
import { done, request } from '@/utils/request';
import type { FeedbackCard, FeedbackForm, MenuEntry, TeamPage } from '@/types/member';

/** The tiles of "我的服务", kept on the server as a label. */
export const auctionTools = () => request<MenuEntry[]>({ url: 'Index/label', data: { name: 'pai_tool' } });

export const teamPages = (page: number) => request<TeamPage>({ url: 'Member/teamlist', data: { page } });

/** A filed complaint, to fill the form with. */
export const complaintCard = (id: string) => request<FeedbackCard>({ url: 'Clue/card', data: { id, act: 'view' }, hideLoading: false });

export const fileComplaint = (form: FeedbackForm) =>
  done(request({ url: 'Member/feedback', data: { act: 'add', ...form }, hideLoading: false, loadingText: '提交中' }));
