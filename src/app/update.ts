import { siteConfig } from '@/config/settings';
import { platformName } from '@/platform/native';

export const UPDATE_PAGE = '/pages/public/update';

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
