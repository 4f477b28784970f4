/*
 * Checks how a device position reaches the app. The first group stubs the browser's geolocation
 * and measures how far currentPosition moves the fix when it converts it to the GCJ-02 grid. The
 * second group replaces $util.getLocation and checks that currentLatLng turns a failed or useless
 * look-up into fixed fallback texts. The cleanup after each test removes both kinds of fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentPosition } from '@/platform/location';
import { currentLatLng } from '@/domains/mall/location';
import { $util } from '@/utils/util';

type Success = (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

/** The browser's position service, answering with a WGS-84 fix or an error. */
function browserGives(answer: { latitude: number; longitude: number } | { code: number; message: string }) {
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure) => {
    // Only the error form has a code property, so its presence picks the callback. The call is
    // synchronous, so the answer arrives before getCurrentPosition returns.
    if ('code' in answer) fail(answer);
    else ok({ coords: { ...answer, accuracy: 20 } });
  });
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

/**
 * Flat-earth distance, accurate enough over a few hundred metres. A degree of longitude shrinks
 * with the cosine of the latitude, hence the extra factor; 0.001 degree of latitude comes to about
 * 111 m.
 */
const metres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad * Math.cos(a.latitude * rad);
  return 6371000 * Math.hypot(dLat, dLng);
};

afterEach(() => {
  // restoreAllMocks does not undo stubGlobal, so the navigator needs its own reset.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the device position', () => {
  // The mainland's shifted grid moves a point a few hundred metres; abroad it is left alone.
  it.each([
    { name: 'in Guiyang', wgs: { latitude: 26.652032, longitude: 106.641754 }, moved: [200, 800] },
    { name: 'in Beijing', wgs: { latitude: 39.9042, longitude: 116.4074 }, moved: [200, 800] },
    { name: 'in London', wgs: { latitude: 51.5, longitude: -0.12 }, moved: [0, 0] },
  ])('a browser fix $name comes back in GCJ-02', async ({ wgs, moved: [min, max] }) => {
    browserGives(wgs);
    const gcj = await currentPosition();
    const d = metres(wgs, gcj);
    // Both bounds are inclusive, so London's [0, 0] demands a distance of exactly zero.
    expect(d).toBeGreaterThanOrEqual(min);
    expect(d).toBeLessThanOrEqual(max);
  });

  it('a refused request rejects', async () => {
    browserGives({ code: 1, message: 'User denied Geolocation' });
    await expect(currentPosition()).rejects.toThrow('User denied Geolocation');
  });
});

describe('the position the home screen uses', () => {
  // The second case resolves normally, so catching a rejection is not enough: the numbers
  // themselves must be checked before they become texts.
  it.each([
    ['refused', () => Promise.reject(new Error('denied'))],
    ['answered without numbers', () => Promise.resolve({ latitude: NaN, longitude: undefined as unknown as number })],
  ])('a look-up %s gives the fallback point as texts', async (_name, answer) => {
    vi.spyOn($util, 'getLocation').mockImplementation(answer);
    expect(await currentLatLng()).toEqual({ lat: '26.652032', lng: '106.641754' });
  });
});
