// Where the member is: the device position in GCJ-02 when the device gives one,
// otherwise a fixed point, and the city the server names for it.
import { $util } from '@/utils/util';
import { request } from '@/utils/request';
import { getAppState, setAppState } from '@/runtime/state';
import type { LngLatPlace } from '@/types/mall';

/** Used whenever the device gives no position (refused, switched off, no fix). */
export const FALLBACK_POSITION = { lat: '26.652032', lng: '106.641754' } as const;

export interface LatLng {
  lat: number | string;
  lng: number | string;
}

/** The device position, or the fallback point; never rejects. */
export async function currentLatLng(): Promise<LatLng> {
  try {
    const p = await $util.getLocation();
    if (Number.isFinite(p?.latitude) && Number.isFinite(p?.longitude)) return { lat: p.latitude, lng: p.longitude };
  } catch {
    // A refused or failed look-up is not reported: the fallback point stands in.
  }
  return { ...FALLBACK_POSITION };
}

/** The place name to show for a position: its city, or its province where the city is not known. */
export async function placeName(pos: LatLng): Promise<string> {
  const place = await request<LngLatPlace>({ url: 'Index/lnglat', data: { lat: pos.lat, lng: pos.lng } });
  return place?.city || place?.province || '';
}

/**
 * The position the home screen stored (`lat`, `lng`); a screen opened first
 * by a link or a reload, before the home screen ever ran, looks it up the
 * same way and stores it.
 */
export async function storedLatLng(): Promise<LatLng> {
  const lat = getAppState('lat');
  const lng = getAppState('lng');
  if (lat !== '' && lng !== '') return { lat, lng };
  const pos = await currentLatLng();
  setAppState({ lat: pos.lat, lng: pos.lng });
  return pos;
}
