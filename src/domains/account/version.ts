// The version checks: the one at launch and the one behind a tap on the
// version in the settings and on the about screen.
import { request } from '@/utils/request';
import type { VersionInfo } from '@/types/app';

export const launchVersion = (os: string, version: string) => request<VersionInfo>({ url: 'Index/version', data: { os, version } });

export const tappedVersion = (os: string, version: string) =>
  request<VersionInfo>({ url: 'index/version', data: { os, mobiletype: 2, version } });
