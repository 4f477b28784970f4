// The after-sales request on one line of a mall or a store order.
import { done, request } from '@/utils/request';
import type { AfterServiceRequest, ConfigMap, ConfigName } from '@/types/afterservice';

/** A dictionary of the server's option lists (key to label). */
export const configMap = (name: ConfigName) => request<ConfigMap>({ url: 'index/config', data: { name } });

/** A line of a store order goes to the store's endpoint, any other to the member's. */
export const submitAfterService = (kind: 'store' | string, body: AfterServiceRequest) =>
  done(
    request({
      url: kind === 'store' ? 'Store/afterservice' : 'member/afterservice',
      data: body as unknown as Record<string, unknown>,
      hideLoading: false,
      loadingText: '退款提交中...',
    }),
  );
