import { Device } from '@capacitor/device';

/**
 * The device id the server knows this installation by. On a phone the system
 * supplies it; in a browser the Device plug-in keeps a random one in local
 * storage, so it survives reloads.
 */
export async function deviceId(): Promise<string> {
  const { identifier } = await Device.getId();
  return identifier;
}
