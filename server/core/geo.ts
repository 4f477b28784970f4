// Positions as the app sends them (GCJ-02 latitude and longitude, as numbers
// or text), the straight-line distance between two of them and the place a
// position lies in.
import type { LngLatPlace } from '../../src/types/mall';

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

// Rough centres of a few cities and provinces: enough to name where a demo user is.
const CITIES: Array<[string, string, number, number]> = [
  ['贵阳市', '贵州省', 26.647, 106.63],
  ['遵义市', '贵州省', 27.725, 106.927],
  ['昆明市', '云南省', 25.038, 102.718],
  ['成都市', '四川省', 30.572, 104.066],
  ['重庆市', '重庆市', 29.563, 106.551],
  ['杭州市', '浙江省', 30.274, 120.155],
  ['上海市', '上海市', 31.23, 121.474],
  ['北京市', '北京市', 39.904, 116.407],
  ['广州市', '广东省', 23.129, 113.264],
  ['深圳市', '广东省', 22.543, 114.058],
];
const PROVINCES: Array<[string, number, number]> = [
  ['贵州省', 26.8, 106.9],
  ['云南省', 24.9, 101.5],
  ['四川省', 30.6, 102.7],
  ['浙江省', 29.2, 120.1],
  ['广东省', 23.4, 113.4],
];

/** The city (or, farther out, the province) a position lies in, as far as these rough centres tell. */
export function placeOf(lat: number, lng: number): LngLatPlace {
  const nearest = <T extends unknown[]>(rows: T[], at: (r: T) => [number, number]) =>
    rows.map((r) => ({ r, d: km(lat, lng, ...at(r)) })).sort((a, b) => a.d - b.d)[0];
  const city = nearest(CITIES, (r) => [r[2], r[3]]);
  if (city && city.d < 80) return { city: city.r[0], province: city.r[1] };
  const province = nearest(PROVINCES, (r) => [r[1], r[2]]);
  if (province && province.d < 400) return { city: '', province: province.r[0] };
  return { city: '', province: '' };
}
