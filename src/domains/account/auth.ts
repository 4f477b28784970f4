// Signing in and out, registration, passwords and the SMS code.
import { done, request } from '@/utils/request';
import type { CaptchaChallenge, LoginResult } from '@/types/account';
import type { deviceFields } from './session';

type DeviceFields = ReturnType<typeof deviceFields>;

export interface LoginFields extends DeviceFields {
  username: string;
  userpwd: string;
  captcha: string;
  /** A copy of the picture code, sent once one has been typed. */
  smscode?: string;
  /** The key of the picture challenge the member answered; '' before any. */
  key: string;
}

export interface RegisterFields extends DeviceFields {
  mobile: string;
  smscode: string;
  userpwd: string;
  username: string;
  /** The inviter's code, sent only when there is one. */
  fid?: string;
}

export interface PasswordReset {
  username: string;
  smscode: string;
  userpwd: string;
  mobile: string;
  /** The repeated password, sent only when a signed-in member changes it. */
  userpwd2?: string;
}

/** A field of the pay-password form joins the request only once the member has typed in it. */
export interface PayPasswordFields {
  smscode?: string;
  paypwd?: string;
}

export const captcha = () => request<CaptchaChallenge>({ url: 'login/captcha' });

export const login = (fields: LoginFields) => request<LoginResult>({ url: 'Login/login', data: { ...fields } });

export const register = (fields: RegisterFields) => request<LoginResult>({ url: 'Login/register', data: { ...fields } });

export const resetPassword = (fields: PasswordReset) => done(request({ url: 'Login/findpwd', data: { ...fields } }));

export const setPayPassword = (fields: PayPasswordFields) => done(request({ url: 'Member/setpaypwd', data: { ...fields } }));

export const cancelAccount = (userpwd: string) => done(request({ url: 'login/cancel', data: { userpwd } }));

/** The body carries the login id taken by the caller, before the session is forgotten. */
export const logout = (fields: { guid?: unknown } & DeviceFields) => done(request({ url: 'login/logout', data: { ...fields } }));

/** `smskey` is the proof of the moment of the tap (`codeVertify`). */
export const sendSmsCode = (mobile: string, smskey: string) => done(request({ url: 'Tool/sendsms', data: { mobile, smskey } }));
