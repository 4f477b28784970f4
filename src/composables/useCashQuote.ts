// The `Member/cash` reply of a wallet form: the transfer, the exchange and the
// withdrawal read the account's balance (as a number) and the exchange rate
// from it, and the withdrawal its quote for the typed amount. The reply is
// kept apart from what the member typed, so a reply never overwrites a typed
// or route-given value.
//
// Answers overlap while the member types. The balance and the rate come from
// the newest request that has answered, so a slow answer never brings back an
// older balance (after a withdrawal, say). A quote belongs to the amount it
// was asked for and counts only while that amount is typed: an answer for
// "12" arriving after the one for "123" does not show the fee of 12 under 123.
import { computed, shallowRef } from 'vue';
import { tryRequest } from '@/utils/request';
import { toDecimal } from '@/utils/money';
import { cashQuote } from '@/domains/wallet/endpoints';
import { balanceFieldOf, type AccountKey, type WithdrawQuote } from '@/types/wallet';

export function useCashQuote(key: () => AccountKey | null, typed: () => string = () => '') {
  const quote = shallowRef<WithdrawQuote | null>(null);
  /** The last quote of an amount, with the amount it was asked for. */
  const priced = shallowRef<{ amount: string; reply: WithdrawQuote } | null>(null);

  let sent = 0;
  let applied = 0;

  /** The account's balance; undefined until an answer has carried it. */
  const balance = computed<number | undefined>(() => {
    const k = key();
    const raw = k && quote.value ? quote.value[balanceFieldOf(k) as keyof WithdrawQuote] : undefined;
    const d = toDecimal(raw);
    return d ? d.toNumber() : undefined;
  });

  /** The quote of the amount typed now; null while none has answered for it. */
  const quoted = computed<WithdrawQuote | null>(() => {
    const p = priced.value;
    return p && p.amount === typed() ? p.reply : null;
  });

  /** Asks for the balance again, or with `amount` for the quote of that amount; a refusal keeps the last answer. */
  async function load(amount?: string): Promise<WithdrawQuote | undefined> {
    const k = key();
    if (!k) return undefined;
    const seq = ++sent;
    const reply = await tryRequest(cashQuote(k, amount));
    if (!reply || typeof reply !== 'object') return reply;
    if (seq > applied) {
      applied = seq;
      quote.value = { ...quote.value, ...reply };
    }
    if (amount !== undefined && amount === typed()) priced.value = { amount, reply };
    return reply;
  }

  return { quote, quoted, balance, load };
}
