// The public screens' texts: server-kept articles and labels, news, messages
// and parcel tracking.
import { request } from '@/utils/request';
import type { PagedList } from '@/types/api';
import type { ArticleDetail, ArticleItem, ExpressTrace, LabelName, MessageDetail, MessageItem } from '@/types/account';

type Filters = Record<string, unknown>;

/** The articles of one help-centre section, page by page (`pid` among the filters). */
export const articlePages = (page: number, filters: Filters) =>
  request<PagedList<ArticleItem>>({ url: 'Index/content', data: { ...filters, page } });

export const articleDetail = (id: string) => request<ArticleDetail>({ url: 'Index/detail', data: { id } });

/** The member's messages, page by page. */
export const messagePages = (page: number, filters: Filters) =>
  request<PagedList<MessageItem>>({ url: 'Msg/msglist', data: { ...filters, page } });

export const messageDetail = (id: string) => request<MessageDetail>({ url: 'Msg/detail', data: { id } });

/** A server-kept text (agreement, rules) as HTML; a name outside the known ones is still asked for. */
export const labelText = (name: LabelName | string) => request<string>({ url: 'Index/label', data: { name } });

/** The courier's trace; `fields` carry the link's options beside `orderno` and `h5`. */
export const expressTrace = (fields: Filters) => request<ExpressTrace>({ url: 'tool/express', data: { ...fields } });
