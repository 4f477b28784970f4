import { siteConfig } from '@/config/settings';
import { platformName } from '@/platform/native';
import { reLaunch } from '@/runtime/router';

export const UPDATE_PAGE = '/pages/public/update';

// Told by whoever opens the update screen; once a check has found a forced
// update, it stays forced for the rest of the run, whoever opens the screen next.
let forced = false;

/** Relaunches at the update screen; a forced update offers no way around it. */
export function openUpdateScreen(options: { forced: boolean }): Promise<boolean> {
  if (options.forced) forced = true;
  return reLaunch(UPDATE_PAGE);
}

/** Whether the update screen must be gone through: a forced update was found in this run. */
export function updateIsForced(): boolean {
  return forced;
}

/** A new run of the app (tests). */
export function resetUpdateOffer(): void {
  forced = false;
}

/**
 * Whether the update screen may hand this address to the system: only https,
 * or http when the API itself is reached over http (a local demo), or on an
 * iPhone the App Store's own `itms-apps:` address of the store page. The system
 * downloads the package and its installer checks the signature; the app never
 * fetches or runs anything itself.
 */
export function isOpenableUpdateUrl(
  url: unknown,
  apiHost: string = siteConfig.host,
  platform: 'android' | 'ios' = platformName(),
): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol === 'itms-apps:') return platform === 'ios';
  return parsed.protocol === 'http:' && apiHost.startsWith('http:');
}
