import type { ChooseAddrPayload } from './order';
import type { ChosenInvoice } from './invoice';
import type { BankCard } from './wallet';
import type { StoreInfo } from './merchant';

/**
 * Every app-wide event with its payload. `void` marks an event sent without
 * one. A name missing here cannot be sent or heard, so a misspelt name is a
 * type error rather than a listener that never hears anything.
 */
export interface AppEvents {
  /** A pick of the address book: an address or a pickup point. */
  chooseAddr: ChooseAddrPayload;
  /** A pick of the bank card list. */
  chooseBank: { bank: BankCard };
  /** A pick of the invoice title book. */
  chooseInvoice: ChosenInvoice;
  /** The supplier's shop record itself (its region without commas when a goods detail sends it). */
  getShopInfo: StoreInfo;
  /** A video id, or nothing when the same video's comments are shown again. */
  showComment: number | string | undefined;
  /** The text typed in the comment input line. */
  sendComment: string;
  showInput: void;
  refresh: void;
  refreshCard: void;
  refreshInvoice: void;
  refreshMai: void;
  refreshPaiList: void;
  refreshRound: void;
  refreshTi: void;
  refreshZhuan: void;
}

export type AppEventName = keyof AppEvents;

/** The arguments after the name: none for an event without payload, the payload otherwise. */
export type AppEventArgs<K extends AppEventName> = [AppEvents[K]] extends [void]
  ? []
  : undefined extends AppEvents[K]
    ? [payload?: AppEvents[K]]
    : [payload: AppEvents[K]];
