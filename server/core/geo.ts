// Positions as the app sends them (GCJ-02 latitude and longitude, as numbers
// or text) and the straight-line distance between two of them.

export interface LatLng {
  lat: number;
  lng: number;
}

/** A position from two request fields, or null unless both are finite and in range. */
export function positionOf(lat: unknown, lng: unknown): LatLng | null {
  const read = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const la = read(lat);
  const ln = read(lng);
  if (!Number.isFinite(la) || !Number.isFinite(ln) || Math.abs(la) > 90 || Math.abs(ln) > 180) return null;
  return { lat: la, lng: ln };
}

/** Great-circle distance in kilometres. */
export function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2
    + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}
