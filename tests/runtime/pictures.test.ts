/*
 * Runs pickPictures as if on a phone, with the platform check, the camera plugin and fetch
 * replaced. Each test starts the pick without awaiting it, lets the action sheet come up, answers
 * it with settleActionSheet and only then awaits the result. Awaiting first would hang, because
 * the pick waits for that answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionSheetState, settleActionSheet } from '@/runtime/feedback';
import { pickPictures } from '@/platform/pictures';
import { Capacitor } from '@capacitor/core';
import { settle } from '../harness';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));

const shot = (name: string) => ({ type: 0, saved: false, webPath: `blob:${name}`, metadata: { format: 'png' } });

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  camera.takePhoto.mockResolvedValue(shot('camera'));
  camera.chooseFromGallery.mockResolvedValue({ results: [shot('a'), shot('b')] });
  // Answers every request with a tiny PNG, so the made-up blob paths need not exist.
  vi.stubGlobal('fetch', async () => new Response(new Blob(['x'], { type: 'image/png' })));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The camera mocks are shared by all tests, and the call counts below must start from zero.
  vi.clearAllMocks();
});

describe('picking pictures on a phone', () => {
  // choice is the index in the sheet, null a dismissal; used names the one plugin method expected
  // to run.
  it.each([
    ['the camera takes one picture', 0, 9, ['picture-0.png'], 'takePhoto'],
    ['the album gives what was chosen', 1, 9, ['picture-0.png', 'picture-1.png'], 'chooseFromGallery'],
    ['a dismissed sheet is a cancel', null, 9, null, null],
  ])('%s', async (_, choice, limit, names, used) => {
    const picked = pickPictures(limit);
    await settle();
    expect(actionSheetState.items).toEqual(['拍照', '从相册选择']);
    settleActionSheet(choice);
    const result = await picked;
    expect(result?.map((p) => p.name) ?? null).toEqual(names);
    expect(camera.takePhoto).toHaveBeenCalledTimes(used === 'takePhoto' ? 1 : 0);
    expect(camera.chooseFromGallery).toHaveBeenCalledTimes(used === 'chooseFromGallery' ? 1 : 0);
  });

  // Without a limit the plugin gets 0 and multiple selection; a limit of 1 turns multiple
  // selection off.
  it.each([
    [9, { allowMultipleSelection: true, limit: 9 }],
    [1, { allowMultipleSelection: false, limit: 1 }],
    [undefined, { allowMultipleSelection: true, limit: 0 }],
  ])('the album is limited to count %j', async (limit, options) => {
    const picked = pickPictures(limit);
    await settle();
    settleActionSheet(1);
    await picked;
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining(options));
  });

  it('a picker closed without a picture is a cancel', async () => {
    // The plugin reports a closed picker by rejecting; the caller must see null, not an error.
    camera.chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'));
    const picked = pickPictures(3);
    await settle();
    settleActionSheet(1);
    expect(await picked).toBeNull();
  });
});
