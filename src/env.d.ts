/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
/**
 * Merges with Vite's own global interface; a variable unset at build time reads as undefined, so
 * readers must handle its absence.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_FALLBACK_GUID?: string;
  readonly VITE_SMS_PREFIX?: string;
  readonly VITE_SITE_ID?: string;
  readonly VITE_PAI_HEADER_PIC?: string;
}
