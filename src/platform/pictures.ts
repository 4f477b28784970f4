import { isNative } from './native';
import { showActionSheet } from '@/runtime/feedback';

export interface PickedPicture {
  blob: Blob;
  name: string;
}

function pickInBrowser(limit: number | undefined): Promise<PickedPicture[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit === undefined || limit > 1;
    input.style.display = 'none';
    let settled = false;
    const done = (v: PickedPicture[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done(files.length ? files.map((f) => ({ blob: f, name: f.name })) : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The two sources the phone offers, in the order of the sheet. */
export const PICTURE_SOURCES = ['拍照', '从相册选择'] as const;

async function pickOnPhone(limit: number | undefined): Promise<PickedPicture[] | null> {
  // As the system picker does, the member chooses the camera or the album first.
  const source = await showActionSheet([...PICTURE_SOURCES]);
  if (source === null) return null;
  try {
    // Only phones pick through the plug-in; the browser build never loads it.
    const { Camera } = await import('@capacitor/camera');
    const results =
      source === 0
        ? [await Camera.takePhoto({ quality: 85 })]
        : (await Camera.chooseFromGallery({ allowMultipleSelection: limit === undefined || limit > 1, limit: limit ?? 0, quality: 85 })).results;
    const out: PickedPicture[] = [];
    for (const [i, photo] of results.entries()) {
      if (!photo.webPath) continue;
      const blob = await (await fetch(photo.webPath)).blob();
      const ext = (photo.metadata?.format || blob.type.split('/')[1] || 'jpg').toLowerCase();
      out.push({ blob, name: `picture-${i}.${ext}` });
    }
    return out.length ? out : null;
  } catch {
    return null;
  }
}

/** Pictures from the album or camera; null when the member cancels. */
export function pickPictures(limit?: number): Promise<PickedPicture[] | null> {
  return isNative() ? pickOnPhone(limit) : pickInBrowser(limit);
}
