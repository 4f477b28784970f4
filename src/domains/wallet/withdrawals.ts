// Withdrawals and where they go: the application and its records, the bank
// cards with the bank dictionary they name their bank by, and the receiving
// methods shown to the buyers of the member's auction items.
import { done, request, tryRequest } from '@/utils/request';
import { choiceList, type Choice } from '@/utils/choiceList';
import type { PagedList } from '@/types/api';
import type { ConfigMap } from '@/types/afterservice';
import type { AccountKey, BankCard, CashInfo, WithdrawalApplication, WithdrawalRecord } from '@/types/wallet';

export const submitWithdrawal = (fields: WithdrawalApplication) =>
  done(request({ url: 'Member/submitcash', data: { ...fields }, hideLoading: false, loadingText: '提现中' }));

/** The key goes both as `account` and as `type`, as the server reads either. */
export const withdrawalPages = (account: AccountKey, page: number) =>
  request<PagedList<WithdrawalRecord>>({ url: 'Member/cashlist', data: { page, account, type: account } });

export const bankCardPages = (page: number) =>
  request<PagedList<BankCard>>({ url: 'Member/bankcard', data: { act: 'list', page } });

export const bankCard = (id: string) => request<BankCard>({ url: 'Member/bankcard', data: { act: 'view', id } });

/** `id` empty text adds a card; answers the server's success text. */
export const saveBankCard = (id: string, data: Omit<BankCard, 'id'> & { id?: BankCard['id'] }) =>
  request<string>({ url: 'Member/bankcard', data: { act: 'save', id, data: { ...data } }, hideLoading: false, loadingText: '加载中...' });

export const deleteBankCard = (id: BankCard['id']) => done(request({ url: 'Member/bankcard', data: { act: 'delete', id } }));

/** Bank code to bank name. */
export const bankList = () => request<ConfigMap>({ url: 'Index/config', data: { name: 'banklist' } });

/** The banks as a choice list in the dictionary's key order; undefined when the server refused. */
export async function bankChoices(): Promise<Choice[] | undefined> {
  const map = await tryRequest(bankList());
  return map === undefined ? undefined : choiceList(map);
}

/** The stored receiving methods; empty (text, nothing) when none are stored. */
export const cashInfo = () => request<Partial<CashInfo> | '' | null>({ url: 'Member/cashinfo', data: { act: 'view' } });

export const saveCashInfo = (data: CashInfo) => done(request({ url: 'Member/cashinfo', data: { act: 'save', data } }));
