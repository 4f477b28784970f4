// The after-sales request on one order line and the server dictionaries it reads.

/** The `name` of an `index/config` dictionary. */
export type ConfigName = 'afterservice' | 'banklist';

/** A dictionary of `index/config`: key to label. */
export type ConfigMap = Record<string, string>;

/** The `data` of an after-sales request. */
export interface AfterServiceData {
  /** The chosen reason's label, not its key. */
  type: string;
  /** The problem description; missing when nothing was typed. */
  remark?: string;
  photos: string[];
  orderno: string;
  userreal: string;
  telephone: string;
  /** The line's whole quantity. */
  num: number | string;
  /** The line's id. */
  detailid: number | string;
}

/** The body of `member/afterservice` and `Store/afterservice`. */
export interface AfterServiceRequest {
  act: 'save';
  data: AfterServiceData;
}
