// The `Member/cash` reply of a wallet form: the transfer, the exchange and the
// withdrawal read the account's balance (as a number) and the exchange rate
// from it. The reply is kept apart from what the member typed, so a reply
// never overwrites a typed or route-given value, while the balance and the
// rate always take the newest answer.
import { computed, shallowRef } from 'vue';
import { tryRequest } from '@/utils/request';
import { toDecimal } from '@/utils/money';
import { cashQuote } from '@/domains/wallet/endpoints';
import { balanceFieldOf, type AccountKey, type WithdrawQuote } from '@/types/wallet';

export function useCashQuote(key: () => AccountKey | null) {
  const quote = shallowRef<WithdrawQuote | null>(null);

  /** The account's balance; undefined until an answer has carried it. */
  const balance = computed<number | undefined>(() => {
    const k = key();
    const raw = k && quote.value ? quote.value[balanceFieldOf(k) as keyof WithdrawQuote] : undefined;
    const d = toDecimal(raw);
    return d ? d.toNumber() : undefined;
  });

  /** Asks for the balance again, or with `amount` for the quote of that amount; a refusal keeps the last answer. */
  async function load(amount?: string): Promise<WithdrawQuote | undefined> {
    const k = key();
    if (!k) return undefined;
    const reply = await tryRequest(cashQuote(k, amount));
    // Answers are merged as they arrive: a quote adds its fields to the balance answer before it.
    if (reply && typeof reply === 'object') quote.value = { ...quote.value, ...reply };
    return reply;
  }

  return { quote, balance, load };
}
