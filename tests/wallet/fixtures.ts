// Ledger replies and form helpers for the wallet screens' tests.
import type { LedgerEntry, LedgerKind, LedgerPage } from '@/types/wallet';
import { pageStack } from '@/runtime/router';
import { settle } from '../harness';

export const entry = (over: Partial<LedgerEntry> = {}): LedgerEntry => ({
  remark1: '履约余额充值', addtime: '2026-12-20 10:00:00', amount: '100.00', type: 1, balance: '3000.00', ...over,
});

/**
 * rows, current and last shape the list, and all other fields replace the defaults of the message.
 * For example, balance 50 with last 2 gives that balance and page 1 of 2.
 */
export const ledger = (over: Partial<Omit<LedgerPage, 'list'>> & { rows?: LedgerEntry[]; current?: number; last?: number } = {}) => {
  const { rows = [entry()], current = 1, last = 1, ...fields } = over;
  const msg: LedgerPage = {
    balance: 3000, income: 1200, outcome: 300.5, typelist: [] as LedgerKind[], ...fields,
    list: { data: rows, current_page: current, last_page: last },
  };
  return { code: 0, msg };
};

export const KINDS: LedgerKind[] = [{ id: 1, name: '充值' }, { id: 2, name: '转出' }];

/**
 * Without a path this means the top page. A path is needed to reach a covered screen while another
 * is on top.
 */
export const root = (path?: string) => document.querySelector<HTMLElement>(`.vm-page[data-path="${path ?? pageStack.top!.path}"]`)!;

/** Types `value` into the field marked `data-test=name` (on the screen, else in a sheet above it), as the keyboard would. */
export async function type(name: string, value: string, path?: string): Promise<HTMLInputElement> {
  const selector = `[data-test="${name}"]`;
  // The screen is tried first, so a sheet field with the same mark does not win over it.
  const el = (root(path).querySelector<HTMLInputElement>(selector) ?? document.querySelector<HTMLInputElement>(selector))!;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await settle();
  return el;
}

export function tap(name: string, path?: string): void {
  root(path).querySelector<HTMLElement>(`[data-test="${name}"]`)!.click();
}

/**
 * The greyed state is a class, not the disabled attribute, so tap still reaches the button's
 * handler. Tests use that to check the handler's own refusal.
 */
export const isOff = (name: string, path?: string) => root(path).querySelector(`[data-test="${name}"]`)!.classList.contains('vm-btn--off');
