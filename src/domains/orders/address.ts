// The address book, the pickup points and the region tree of the address form.
import { done, request } from '@/utils/request';
import type { PagedList } from '@/types/api';
import type { AddressInfo, PickupPoint, RegionNode } from '@/types/order';

export const addressPages = (page: number) =>
  request<PagedList<AddressInfo>>({ url: 'Member/address', data: { act: 'list', page } });

export const pickupPointPages = (page: number) =>
  request<PagedList<PickupPoint>>({ url: 'Shop/poilist', data: { act: 'list', page } });

export const addressDetail = (id: number | string) => request<AddressInfo>({ url: 'Member/address', data: { act: 'view', data: { id } } });

/** A record with an `id` replaces that address, one without adds a new one. */
export const saveAddress = (data: Record<string, unknown>) => done(request({ url: 'Member/address', data: { act: 'save', data } }));

export const deleteAddress = (id: number | string) => done(request({ url: 'Member/address', data: { act: 'delete', data: { id } } }));

export const setDefaultAddress = (id: number | string) => done(request({ url: 'Member/setaddress', data: { id } }));

/** Provinces, their cities and their districts. */
export const regionTree = () => request<RegionNode[]>({ url: 'Tool/pcdjson' });
