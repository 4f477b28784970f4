// The member's session as the account screens keep it in storage.
import { getStorageSync, setStorageSync } from '@/runtime/storage';
import { globalData } from '@/app/globalData';
import { platformName } from '@/platform/native';
import type { LoginResult } from '@/types/account';

/** The device's fields that sign-in, registration and log-out send themselves, beside the envelope's. */
export function deviceFields(): { os: string; version: string; uuid: unknown } {
  return { os: platformName(), version: globalData.version, uuid: getStorageSync('uuid') };
}

/**
 * Keeps the session a sign-in or registration answered: the login id, the
 * member id and the mobile number, which the socket's login message reads.
 */
export function storeLogin(result: LoginResult): void {
  setStorageSync('guid', result.guid);
  setStorageSync('memberid', result.id);
  setStorageSync('username', result.userinfo?.username ?? '');
}
