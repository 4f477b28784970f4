import { globalData } from './globalData';
import { platformName } from '@/platform/native';
import { VERSION_NAME } from '@/config/settings';

/** Runs once the first screen is open. */
export function launch(): void {
  globalData.os = platformName();
  globalData.version = VERSION_NAME;
}
