import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './native';

export interface PositionRecord {
  latitude: number;
  longitude: number;
  accuracy?: number;
  address?: Record<string, string>;
}

async function wgs84(): Promise<{ latitude: number; longitude: number; accuracy?: number }> {
  if (isNative()) {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 60000 });
    return p.coords;
  }
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('定位不可用'));
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(p.coords),
      (err) => reject(new Error(err.message || '定位失败')),
      { enableHighAccuracy: true, timeout: 60000 },
    );
  });
}

/** The device position in GCJ-02, the coordinates mainland map services expect. */
export async function currentPosition(): Promise<PositionRecord> {
  // The converter is loaded with the first fix, keeping it out of the start-up code.
  const [c, { default: gcoord }] = await Promise.all([wgs84(), import('gcoord')]);
  const [longitude, latitude] = gcoord.transform([c.longitude, c.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude, longitude, accuracy: c.accuracy };
}
