import { reactive } from 'vue';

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
  toAccount: (): unknown => undefined,
};
