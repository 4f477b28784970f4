// The member centre's record, the profile and the payment QR picture.
import { done, request } from '@/utils/request';
import type { ProfileRecord, UserCenter } from '@/types/member';

/** Read by the centres and by real-name verification (the member's mobile number). */
export const userCenter = (busy = false) => request<UserCenter>({ url: 'Member/usercenter', hideLoading: !busy });

export const profile = () => request<ProfileRecord>({ url: 'Member/profile', data: { act: 'view' }, hideLoading: false });

export const saveProfile = (record: ProfileRecord) =>
  done(request({ url: 'Member/profile', data: { act: 'save', data: { ...record } }, hideLoading: false }));

/** The address of the merchant's payment QR picture. */
export const payCode = () => request<string>({ url: 'mall/paycode', hideLoading: false, loadingText: '加载中...' });
