// Saving a picture or a video from an address to the member's album. On a
// phone the file goes to a cache file, then into the album through the media
// plug-in; a browser has no album, so it offers the file to the share sheet
// (where "save" lives on a phone's browser) or else downloads it.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { hasNativePlugin, isNative, platformName } from './native';

export type AlbumKind = 'picture' | 'video';

/** How saving went: saved, the album refused (permission), the server answered another status, or no download. */
export type AlbumOutcome = { kind: 'saved' } | { kind: 'refused' } | { kind: 'status'; status: number } | { kind: 'failed' };

const ALBUM_NAME = 'Velmora';

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

function fileNameOf(url: string, kind: AlbumKind, type: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  if (/^[\w.-]+\.\w{2,4}$/.test(last)) return last;
  const ext = kind === 'video' ? (type.includes('quicktime') ? 'mov' : 'mp4') : type.includes('png') ? 'png' : 'jpg';
  return `velmora-${Date.now()}.${ext}`;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Android saves only into a named album: ours, made the first time. */
async function albumIdentifier(): Promise<string | undefined> {
  if (platformName() !== 'android') return undefined;
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM_NAME });
  return find();
}

async function saveOnPhone(blob: Blob, name: string, kind: AlbumKind): Promise<AlbumOutcome> {
  if (!hasNativePlugin('Media')) return { kind: 'refused' };
  const path = `album/${name}`;
  try {
    const { uri } = await Filesystem.writeFile({ path, data: await base64Of(blob), directory: Directory.Cache, recursive: true });
    const options = { path: uri, albumIdentifier: await albumIdentifier() };
    await (kind === 'video' ? Media.saveVideo(options) : Media.savePhoto(options));
    return { kind: 'saved' };
  } catch {
    return { kind: 'refused' };
  } finally {
    void Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
  }
}

async function saveInBrowser(blob: Blob, name: string): Promise<AlbumOutcome> {
  const file = new File([blob], name, { type: blob.type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return { kind: 'saved' };
    } catch {
      return { kind: 'refused' };
    }
  }
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file by the next tick; the address is not needed after.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
  return { kind: 'saved' };
}

/** Downloads `url` (http or https only) and saves it to the album. */
export async function saveToAlbum(url: string, kind: AlbumKind): Promise<AlbumOutcome> {
  if (!isWebAddress(url)) return { kind: 'failed' };
  let blob: Blob;
  try {
    const res = await fetch(url);
    if (res.status !== 200) return { kind: 'status', status: res.status };
    blob = await res.blob();
  } catch {
    return { kind: 'failed' };
  }
  const name = fileNameOf(url, kind, blob.type);
  return isNative() ? saveOnPhone(blob, name, kind) : saveInBrowser(blob, name);
}
