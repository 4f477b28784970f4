import { App as CapApp } from '@capacitor/app';
import { VERSION_NAME } from '@/config/settings';
import { isNative } from './native';

/**
 * The installed version name. A phone reports the package's own version; in a
 * browser the running build is the installed one. Should the phone not answer,
 * the bundled build's name is still the best statement of what runs.
 */
export async function installedVersion(): Promise<string> {
  if (!isNative()) return VERSION_NAME;
  try {
    const { version } = await CapApp.getInfo();
    return version || VERSION_NAME;
  } catch {
    return VERSION_NAME;
  }
}
