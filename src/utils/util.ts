/*
 * Gathers everyday helpers into the single object $util. Dialogs, toasts, the picture preview, the
 * clipboard and the page helpers are thin layers written here over the runtime and platform
 * modules; request, uploadImage and the text functions are passed on unchanged. The only state
 * kept between calls is releasePreview, which ties the latest preview to its back action.
 */
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { request } from './request';
import { uploadImage } from './upload';
import { codeVertify, escape2Html, isMobile, isN, md5, sumArr, timestampToTime } from './text';
import { showModal, showToastMessage } from '@/runtime/feedback';
import { pushBackCloser } from '@/runtime/back';
import { currentPage } from '@/runtime/hooks';
import { pageStack } from '@/runtime/router';
import { writeClipboard } from '@/platform/clipboard';
import { dial } from '@/platform/phone';
import { currentPosition } from '@/platform/location';

export interface ConfirmOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
}

/** Resolves with true on confirm; a cancelled dialog never settles, which ends the flow that asked. */
function confirm(options: ConfirmOptions): Promise<true>;
function confirm(title: string | undefined, content: string, showCancel?: boolean, confirmText?: string): Promise<true>;
function confirm(a?: string | ConfirmOptions, content?: string, showCancel?: boolean, confirmText?: string): Promise<true> {
  // The null test is needed because typeof null is "object"; null then falls to the positional
  // form, like a string or undefined.
  const o: ConfirmOptions = typeof a === 'object' && a !== null ? a : { title: a, content, showCancel, confirmText };
  return new Promise((resolve) => {
    // Defaults fill in only for undefined or null, so an empty title or showCancel false is kept
    // as given.
    void showModal({
      title: o.title ?? '提示',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      confirmText: o.confirmText ?? '确定',
    }).then((ok) => {
      if (ok) resolve(true);
    });
  });
}

function msg(text: string): void {
  showToastMessage({ title: text, mask: true, duration: 800 });
}

function success(text: string): void {
  showToastMessage({ title: text, icon: 'success' });
}

/** Sets the title of the calling screen's page (the top page when called outside a screen's setup). */
function setTitle(text: string): void {
  const entry = currentPage();
  if (entry) pageStack.setTitle(entry, text);
}

let releasePreview: (() => void) | null = null;

/**
 * A picture missing from the list opens the first one: indexOf gives -1 and Math.max lifts it to
 * 0.
 */
function viewImage(current: string, urls: string[] = [current]): void {
  const list = urls.length ? urls : [current];
  // Drops the back closer of an earlier preview before a new one registers its own, so closers do
  // not pile up.
  releasePreview?.();
  const release = () => {
    off();
    // An earlier preview that reports its close late must not clear the release of the newer one.
    if (releasePreview === release) releasePreview = null;
  };
  // The system back closes the preview through the back action, so the page under it stays.
  const preview = showImagePreview({
    images: list,
    startPosition: Math.max(0, list.indexOf(current)),
    closeOnPopstate: false,
    onClose: release,
  }) as { close?: () => void } | undefined;
  const off = pushBackCloser(() => preview?.close?.());
  releasePreview = release;
}

function setClipBoard(text: string): void {
  void writeClipboard(String(text)).then(() => msg('复制成功'));
}

function callPhone(number: string): void {
  dial(number);
}

function getCurrentPageOption(): Record<string, string> {
  // Reads whichever page is on top at the moment of the call, so after a navigation these are the
  // new page's options.
  return pageStack.top?.options ?? {};
}

function getLocation() {
  return currentPosition();
}

export const $util = {
  request,
  confirm,
  msg,
  success,
  setTitle,
  uploadImage,
  viewImage,
  setClipBoard,
  callPhone,
  escape2Html,
  isN,
  isMobile,
  codeVertify,
  timestampToTime,
  getCurrentPageOption,
  sumArr,
  getLocation,
  md5,
};

export type Util = typeof $util;
export default $util;
