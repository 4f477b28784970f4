import { isNative } from './native';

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

async function pickOnPhone(limit: number | undefined): Promise<PickedPicture[] | null> {
  try {
    // Only phones pick through the plug-in; the browser build never loads it.
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.pickImages({ limit: limit ?? 0, quality: 85 });
    const out: PickedPicture[] = [];
    for (const [i, photo] of photos.entries()) {
      const blob = await (await fetch(photo.webPath)).blob();
      out.push({ blob, name: `picture-${i}.${photo.format || 'jpg'}` });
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
