/*
 * Keeps one reactive record that is changed in place and never replaced, so views reading it stay
 * up to date through merges and resets.
 */
import { reactive } from 'vue';

export interface AppStateEntries {
  cartNum: number;
  balance2: number | string;
  balance7: number | string;
  userMobile: string;
  lat: number | string;
  lng: number | string;
  index_kefu: string;
  index_open: number | string;
  [name: string]: unknown;
}

/**
 * Builds a new object on each call, because writes through the reactive proxy change the object it
 * wraps.
 */
function initial(): AppStateEntries {
  return { cartNum: 0, balance2: 0, balance7: 0, userMobile: '', lat: '', lng: '', index_kefu: '', index_open: 0 };
}

/** App-wide state, kept in memory for the run of the app; screens read entries by name. */
export const appState = reactive<AppStateEntries>(initial());

export function setAppState(name: string, value: unknown): void;
export function setAppState(entries: Partial<AppStateEntries>): void;
export function setAppState(nameOrEntries: string | Partial<AppStateEntries>, value?: unknown): void {
  if (typeof nameOrEntries === 'string') appState[nameOrEntries] = value;
  else Object.assign(appState, nameOrEntries);
}

export function getAppState<K extends keyof AppStateEntries>(name: K): AppStateEntries[K] {
  return appState[name];
}

export function resetAppState(): void {
  // Object.assign alone would leave names added at run time; Object.keys is a snapshot, so
  // deleting while looping skips nothing.
  for (const key of Object.keys(appState)) delete appState[key];
  Object.assign(appState, initial());
}
