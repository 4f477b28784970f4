import { registerPlugin } from '@capacitor/core';
import { hasNativePlugin, isNative, NotAvailableError } from './native';

/** The providers of the platform's payment call. */
export type PaymentProvider = 'wxpay' | 'alipay';

export interface PaymentRequest {
  provider: PaymentProvider;
  /** The provider's order information exactly as the server answered it. */
  orderInfo: unknown;
}

/**
 * Our plug-in in front of the WeChat Pay and Alipay SDKs on a phone; its
 * native side wraps the vendors' SDKs and is built with the phone packages.
 */
export interface PaymentPlugin {
  /** Resolves once the provider reports the payment made; rejects when it fails or the member cancels. */
  requestPayment(options: PaymentRequest): Promise<void>;
}

export const PAYMENT_PLUGIN = 'VelmoraPayment';

const NativePayment = registerPlugin<PaymentPlugin>(PAYMENT_PLUGIN);

/**
 * The platform's payment call. Resolves on success; rejects on failure,
 * cancelling included, and with a `NotAvailableError` on a phone whose
 * package lacks the plug-in (the payment never started). In a browser a
 * stand-in sheet plays the provider.
 */
export async function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  if (isNative()) {
    if (!hasNativePlugin(PAYMENT_PLUGIN)) throw new NotAvailableError(PAYMENT_PLUGIN);
    await NativePayment.requestPayment({ provider, orderInfo });
    return;
  }
  const { payInBrowser } = await import('./web/standInPayment');
  await payInBrowser(provider, orderInfo);
}
