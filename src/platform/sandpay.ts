// The SandPay cashier: a native module of the payment provider, one per phone
// system, loaded by name. The native side is the vendor's SDK; this file only
// declares the two modules and offers them in the callback form the cashiers
// use. In a browser a stand-in sheet plays the cashier (web/cashier.ts).
import { registerPlugin } from '@capacitor/core';
import type { SandPayOrder } from '@/types/order';
import { hasNativePlugin, isNative } from './native';

export const ANDROID_MODULE = 'SandPayTypeModule';
export const IOS_MODULE = 'SDPTLib-SDPLibModule';

/** What the Android cashier hands back: a message for the member, or a payment token. */
export interface AndroidCashierResult {
  failReason?: string;
  tokenId?: string;
  [field: string]: unknown;
}

/** What the iOS cashier hands back, with its own field names. */
export interface IosCashierResult {
  tipMessage?: string;
  tokenid?: string;
  [field: string]: unknown;
}

type OnResult<R> = (result: R) => void;
type OnError = (error: unknown) => void;

export interface SandPayTypeModule {
  cashierPaySingle(order: SandPayOrder, onResult: OnResult<AndroidCashierResult>, onError: OnError): void;
}

export interface SDPLibModule {
  SDPTSinglePayMethod(order: SandPayOrder, onResult: OnResult<IosCashierResult>, onError: OnError): void;
}

// Capacitor bridges take one argument and answer with a promise: the order
// itself is that argument, so the native side receives it field for field.
interface AndroidBridge {
  cashierPaySingle(order: SandPayOrder): Promise<AndroidCashierResult>;
}
interface IosBridge {
  SDPTSinglePayMethod(order: SandPayOrder): Promise<IosCashierResult>;
}

const androidBridge = registerPlugin<AndroidBridge>(ANDROID_MODULE, {
  web: () => import('./web/cashier').then((m) => m.webAndroidCashier),
});
const iosBridge = registerPlugin<IosBridge>(IOS_MODULE, {
  web: () => import('./web/cashier').then((m) => m.webIosCashier),
});

/** Settles exactly one of the two callbacks, whatever the bridge does. */
function settle<R>(run: () => Promise<R>, onResult: OnResult<R>, onError: OnError): void {
  let answer: Promise<R>;
  try {
    answer = run();
  } catch (error) {
    onError(error);
    return;
  }
  answer.then(onResult, onError);
}

const androidModule: SandPayTypeModule = {
  cashierPaySingle(order, onResult, onError) {
    settle(() => androidBridge.cashierPaySingle(order), onResult, onError);
  },
};

const iosModule: SDPLibModule = {
  SDPTSinglePayMethod(order, onResult, onError) {
    settle(() => iosBridge.SDPTSinglePayMethod(order), onResult, onError);
  },
};

/**
 * Whether this package carries the cashier module of that name. A browser
 * always has the stand-in; a phone only the vendor's module built into it.
 */
export function hasSandPayModule(name: typeof ANDROID_MODULE | typeof IOS_MODULE): boolean {
  return !isNative() || hasNativePlugin(name);
}

/** The cashier module by its name, as the platform's native plug-ins are looked up. */
export function requireSandPayModule(name: typeof ANDROID_MODULE): SandPayTypeModule;
export function requireSandPayModule(name: typeof IOS_MODULE): SDPLibModule;
export function requireSandPayModule(name: string): SandPayTypeModule | SDPLibModule {
  if (name === ANDROID_MODULE) return androidModule;
  if (name === IOS_MODULE) return iosModule;
  throw new Error(`no native module ${name}`);
}
