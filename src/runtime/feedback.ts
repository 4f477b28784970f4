import { allowMultipleToast, closeDialog, showConfirmDialog, showToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { reactive } from 'vue';
import * as self from './feedback';

// Text toasts and the busy indicator are separate instances, so hiding the
// indicator never takes a toast with it.
allowMultipleToast(true);

let lastToast: ToastWrapperInstance | null = null;
let busy: ToastWrapperInstance | null = null;

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success';
  duration?: number;
  /** Block touches on the screen while the toast shows. */
  mask?: boolean;
}

export function showToastMessage(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options;
  if (o.title === undefined || o.title === null || String(o.title) === '') return;
  lastToast?.close();
  lastToast = showToast({
    message: String(o.title),
    type: o.icon === 'success' ? 'success' : 'text',
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    className: 'vm-toast',
  });
}

/**
 * A short toast without icon; a missing text shows nothing rather than "undefined".
 * It goes through the module's own exports, so whoever replaces `showToastMessage`
 * (a test recording the toasts) sees these too.
 */
export const toast = (title: string) => self.showToastMessage({ title });

export function hideToast(): void {
  lastToast?.close();
  lastToast = null;
}

/** The one modal busy indicator of the app: any hide closes it, whoever showed it. */
export function showLoading(title = '加载中...'): void {
  busy?.close();
  busy = showToast({ type: 'loading', message: title, duration: 0, forbidClick: true, className: 'vm-busy' });
}

export function hideLoading(): void {
  busy?.close();
  busy = null;
}

export function isLoading(): boolean {
  return busy !== null;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

let dialogChain: Promise<unknown> = Promise.resolve();
/** Ends the dialog on screen as a cancel; null while none is shown. */
let dismissOpen: (() => void) | null = null;

/** Dialogs asked for while another is open wait their turn. Resolves true on confirm, false on cancel. */
export function showModal(o: ModalOptions): Promise<boolean> {
  const run = dialogChain.then(
    () =>
      new Promise<boolean>((resolve) => {
        let settled = false;
        const settle = (ok: boolean) => {
          if (settled) return;
          settled = true;
          dismissOpen = null;
          resolve(ok);
        };
        // Closed from outside (the system back), the kit's dialog never settles by itself:
        // it counts as a cancel, so the dialog queue and the back action go on.
        dismissOpen = () => {
          closeDialog();
          settle(false);
        };
        showConfirmDialog({
          title: o.title,
          message: o.content ?? '',
          showCancelButton: o.showCancel ?? true,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: 'var(--vm-red)',
          closeOnPopstate: false,
          className: 'vm-modal',
        }).then(
          () => settle(true),
          () => settle(false),
        );
      }),
  );
  dialogChain = run;
  return run;
}

export function isDialogOpen(): boolean {
  return dismissOpen !== null;
}

/** Closes the dialog on screen as its cancel button would. */
export function dismissModal(): void {
  dismissOpen?.();
}

export interface ActionSheetState {
  visible: boolean;
  items: string[];
  resolve: ((index: number | null) => void) | null;
}

export const actionSheetState = reactive<ActionSheetState>({ visible: false, items: [], resolve: null });

/** Resolves with the index of the chosen item, or null when the sheet is dismissed. */
export function showActionSheet(items: string[]): Promise<number | null> {
  actionSheetState.resolve?.(null);
  return new Promise((resolve) => {
    actionSheetState.items = items;
    actionSheetState.resolve = resolve;
    actionSheetState.visible = true;
  });
}

export function settleActionSheet(index: number | null): void {
  const resolve = actionSheetState.resolve;
  actionSheetState.resolve = null;
  actionSheetState.visible = false;
  resolve?.(index);
}
