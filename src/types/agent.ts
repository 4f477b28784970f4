// The service centre (levels, applications, month records) and the member's
// invitation posters.

export interface AgentLevel {
  id: number | string;
  name: string;
  amount?: number | string;
}

/** The status of the member's application for one level, with the region it names. */
export interface AgentApplicationView {
  /** 1 under review, 2 approved, 3 refused; 0 or '' when there is none. */
  status: number | string | '';
  region: string;
}

export interface AgentInfo {
  agentname: string;
  amount: number | string;
  balance11: number | string;
  isagent: number;
}

/** Invoice state of a month record: 0 to upload, 2 under review, 1 paid out. */
export type InvoiceState = 0 | 1 | 2;

export interface MonthKpiRecord {
  id: number;
  bonus: number | string;
  calcmonth: string;
  /** Unix seconds; 0 while no invoice is uploaded. */
  invoicetime: number;
  thumb: string;
  photo: string;
  isresume: InvoiceState;
}

export interface PosterRecord {
  id: number;
  indexpic: string;
}

export interface PosterCategory {
  id: number;
  name: string;
}
