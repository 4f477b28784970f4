// The platform map: the system opens a map page on a point given in GCJ-02,
// the coordinates Chinese maps use (Amap's marker page reads them as they
// are and offers the map app when the phone has one).
import { openInSystem } from './browser';

export function mapAddress(lat: number, lng: number, name = ''): string {
  const q = new URLSearchParams({ position: `${lng},${lat}`, coordinate: 'gaode', callnative: '1' });
  if (name) q.set('name', name);
  return `https://uri.amap.com/marker?${q.toString()}`;
}

/** Shows the point on a map; a phone with nothing to open it with shows nothing. */
export async function openMap(lat: number, lng: number, name = ''): Promise<void> {
  await openInSystem(mapAddress(lat, lng, name)).catch(() => {});
}
