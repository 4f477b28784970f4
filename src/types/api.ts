// Records exchanged with the backend. The demo backend imports these too, so
// the app and the server cannot drift apart on a field name.

/** What a screen hands to the envelope's `request`. */
export interface RequestOptions {
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  hideLoading?: boolean;
  loadingText?: string;
  hidefail?: boolean;
  islogin?: boolean;
}

/** The JSON body of every answer. */
export interface ApiResponse<T = unknown> {
  /** 0 on success; a numeric text counts as the same number. */
  code: number | string;
  /** The payload on success, otherwise the error text. */
  msg: T | string;
  /** A second error text, shown when `msg` is empty. */
  message?: string;
}

/** A list reply inside `msg`. */
export interface PagedList<T> {
  data: T[];
  current_page: number;
  last_page: number;
  total?: number;
}

/** The identity fields that every request body carries. */
export interface IdentityFields {
  guid: string;
  os: string;
  version: string;
  uuid: string;
}
