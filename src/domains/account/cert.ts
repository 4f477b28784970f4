// Real-name verification.
import { done, request } from '@/utils/request';
import type { CertRecord, IdCardReading } from '@/types/account';

export const certRecord = () => request<CertRecord>({ url: 'Member/cert', data: { act: 'view' } });

/** The record goes back whole, as it came with the member's changes. */
export const saveCert = (record: Partial<CertRecord>) =>
  done(request({ url: 'Member/cert', data: { act: 'save', data: { ...record } }, hideLoading: false, loadingText: '提交中...' }));

/** Reads name and number from the photo of the card's front. */
export const readIdCard = (photo: string) =>
  request<IdCardReading>({ url: 'tool/idcard', data: { photo }, hideLoading: false, loadingText: '识别中' });
