import { NETWORK_TIMEOUT, siteConfig } from '@/config/settings';
import { hideLoading, showLoading, showToastMessage } from '@/runtime/feedback';
import { pickPictures, type PickedPicture } from '@/platform/pictures';
import { readCode } from './request';

const never = <T>() => new Promise<T>(() => {});

export type Uploader = (picture: PickedPicture) => Promise<string>;

/** One picture to File/upload, field "data", no other fields. Resolves with the stored picture's address. */
export const uploadOne: Uploader = async (picture) => {
  const form = new FormData();
  form.append('data', picture.blob, picture.name);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT);
  let text: string;
  try {
    const res = await fetch(siteConfig.host + 'File/upload', { method: 'POST', body: form, signal: controller.signal });
    text = await res.text();
  } catch (err) {
    const message = controller.signal.aborted ? '上传超时，请稍后重试' : '上传失败，请检查网络';
    showToastMessage({ title: message });
    throw err;
  } finally {
    clearTimeout(timer);
  }
  let reply: { code?: unknown; msg?: unknown } | undefined;
  try {
    reply = JSON.parse(text);
  } catch {
    reply = undefined;
  }
  if (reply && readCode(reply.code) === 0) return String(reply.msg);
  // The server's own text; an answer that carries none still tells the member the picture did not go up.
  const msg = reply?.msg;
  showToastMessage({ title: (typeof msg === 'string' || typeof msg === 'number') && msg !== '' ? String(msg) : '上传失败' });
  // Rejects with the reply: the parsed answer, or its text when it is not JSON.
  throw reply ?? text;
};

export const uploadDeps = {
  pick: pickPictures,
  upload: uploadOne,
};

/**
 * Pick pictures and upload them one after another. Cancelling, too many
 * pictures or a failed upload end the call without a result.
 */
export async function uploadImage(count?: number): Promise<string[]> {
  const picked = await uploadDeps.pick(count);
  if (!picked) return never();
  if (count !== undefined && (count === 0 || picked.length > count)) {
    showToastMessage({ title: '上传数量超出限制' });
    return never();
  }
  showLoading('加载中...');
  const urls: string[] = [];
  for (const picture of picked) {
    try {
      urls.push(await uploadDeps.upload(picture));
    } catch {
      hideLoading();
      return never();
    }
  }
  showToastMessage({ title: '上传完成', icon: 'success' });
  hideLoading();
  return urls;
}
