import { reactive } from 'vue';
import type { TabEntry } from '@/types/app';

/** Filled by the launch code; read by the envelope and the update screen. */
export const globalData = reactive({
  /** Installed version name, empty until launch has read it. */
  version: '',
  /** "android" or "ios", empty until launch has filled it. */
  os: '' as '' | 'android' | 'ios',
  /** Download address of the newer version, when the version check answers one. */
  updateurl: '',
});

/**
 * Members of the application object that other layers call. The launch code
 * installs the real ones; until then they do nothing.
 */
export const appMembers = {
  /** Opens the member's wallet (the envelope's answer 4009). */
  toAccount: (): unknown => undefined,
  /** Closes any open socket, then opens the session socket for the stored login. */
  connectSocket: (): unknown => undefined,
  /** Ends the socket session for good: no reconnection follows (sign-out, cancellation). */
  closeSocket: (): unknown => undefined,
  /** Schedules one reconnection of the session socket. */
  reconnect: (): unknown => undefined,
  /** Tab bar of the auction package. */
  getTabList: (): TabEntry[] => [],
  /** Tab bar of the merchants package. */
  getShopTabList: (): TabEntry[] => [],
};
