// The cashier's flow, shared by the mall cashier, the supplier cashier and the
// re-auction fee popup: watch an order through `Member/orderpay` (asked again
// 1000 ms after each successful answer, never two at once), offer the methods
// the server lists, and pay through `Shop/payment` and then the balance, the
// platform's payment call or the SandPay route.
//
// Everything runs inside a session: `start` opens one, `stop` (or the screen
// going away) closes it. An answer, a payment result or a timer of a closed
// session is dropped, and a session ends as paid at most once, so crossing
// answers (a balance payment's success and the watch's 4008) lead to one
// result, never two.
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref, shallowRef } from 'vue';
import { onUnload } from '@/runtime/hooks';
import { tryRequest } from '@/utils/request';
import { payInfo, startPayment } from '@/domains/orders/cashier';
import { useSubmit } from './useSubmit';
import { choiceList, type Choice } from '@/utils/choiceList';
import { requestPayment } from '@/platform/payment';
import { isNotAvailable } from '@/platform/native';
import { showToastMessage } from '@/runtime/feedback';
import { METHOD_UNAVAILABLE, sandPay, type MiniProgramTarget } from '@/domains/orders/sandpay';
import type { PayInfo, SandPayOrder } from '@/types/order';

export const POLL_INTERVAL = 1000;
const PAID = 4008;

/** `PayInfo` with its two maps as choice lists. */
export type PayInfoView = Omit<PayInfo, 'paymethodlist' | 'sandpay'> & {
  paymethodlist: Choice[];
  sandpay: Choice[];
  [field: string]: unknown;
};

/** What the screen chose and typed. */
export interface PayChoice {
  paymethod: number | string;
  productCode: string;
  paypwd: string;
}

/** How a session learnt that the order is paid. */
export type PaidBy = 'watch' | 'balance' | 'platform';

export interface OrderPayOptions {
  /** Fields of `Member/orderpay` beside `orderno` and `type`; the cashiers send an empty `sandtype`. */
  infoFields?: Record<string, unknown>;
  /** The extra fields of `Shop/payment` for the chosen method. */
  payFields?: (choice: PayChoice) => Record<string, unknown>;
  /** The order is paid; called once per session. */
  onPaid: (by: PaidBy) => void;
  /**
   * The platform payment failed or the member cancelled it; the watch goes on.
   * A phone without the payment plug-in never started one: it only says so.
   */
  onPlatformFailed: () => void;
  /** Where a SandPay token goes: the cashiers open the mini program their order names, the re-auction fee a fixed one. */
  miniProgram?: MiniProgramTarget;
}

/** The cashiers' extra fields: the product code for SandPay, the trade password for the balance and method 5. */
export function cashierPayFields({ paymethod, productCode, paypwd }: PayChoice): Record<string, unknown> {
  const method = Number(paymethod);
  if (method === 3) return { product_code: productCode, sandtype: '' };
  if (method === 4 || method === 5) return { paypwd };
  return {};
}

function methodValue(value: string): number | string {
  return /^\d+$/.test(value) ? Number(value) : value;
}

function isPaidCode(reason: unknown): boolean {
  return (typeof reason === 'number' || typeof reason === 'string') && reason !== '' && Number(reason) === PAID;
}

interface Session {
  orderno: string;
  type: string;
  closed: boolean;
  paid: boolean;
  poll: ReturnType<typeof setTimeout> | null;
  timers: Set<ReturnType<typeof setTimeout>>;
}

export function useOrderPay(options: OrderPayOptions) {
  const pageInfo = shallowRef<PayInfoView | null>(null);
  /** 3 before any tap, whether or not the server offers it. */
  const paymethod = ref<number | string>(3);
  const productCode = ref('');
  const payData = reactive({ paypwd: '' });
  /** True while the watch keeps asking. */
  const watching = ref(false);
  let session: Session | null = null;

  const methods = computed(() => pageInfo.value?.paymethodlist ?? []);
  /** A payment can go out only once an answer has listed the methods: before it there is no order number to pay. */
  const ready = computed(() => methods.value.length > 0);
  /** The watch ended before any answer described the order (an unknown or cancelled order, a failed call). */
  const unanswered = ref(false);
  const products = computed(() => pageInfo.value?.sandpay ?? []);

  const live = (s: Session | null): s is Session => s !== null && s === session && !s.closed && !s.paid;

  function clearPoll(s: Session) {
    if (s.poll !== null) clearTimeout(s.poll);
    s.poll = null;
  }

  function clearTimers(s: Session) {
    clearPoll(s);
    for (const t of s.timers) clearTimeout(t);
    s.timers.clear();
  }

  function apply(reply: unknown) {
    const info = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
    const view = {
      ...info,
      paymethodlist: choiceList(info.paymethodlist),
      sandpay: choiceList(info.sandpay),
    } as PayInfoView;
    pageInfo.value = view;
    if (view.sandpay.length && !productCode.value) productCode.value = view.sandpay[0]!.value;
  }

  function getInfo(s: Session) {
    payInfo(s.orderno, s.type, options.infoFields ?? { sandtype: '' }).then(
      (reply) => {
        if (!live(s)) return;
        apply(reply);
        clearPoll(s);
        s.poll = setTimeout(() => {
          s.poll = null;
          if (live(s)) getInfo(s);
        }, POLL_INTERVAL);
      },
      (reason: unknown) => {
        if (!live(s)) return;
        watching.value = false;
        if (isPaidCode(reason)) paid(s, 'watch');
        else if (pageInfo.value === null) unanswered.value = true;
      },
    );
  }

  function paid(s: Session, by: PaidBy) {
    if (!live(s)) return;
    s.paid = true;
    watching.value = false;
    clearTimers(s);
    options.onPaid(by);
  }

  /** Opens a new session on the order and starts watching it; an earlier session is closed. */
  function start(orderno: string, type: string) {
    stop();
    const s: Session = { orderno, type, closed: false, paid: false, poll: null, timers: new Set() };
    session = s;
    unanswered.value = false;
    watching.value = true;
    getInfo(s);
  }

  /** Closes the session: no further poll, and late answers and timers are dropped. */
  function stop() {
    const s = session;
    if (!s) return;
    s.closed = true;
    clearTimers(s);
    session = null;
    watching.value = false;
  }

  /** Runs `fn` after `ms` unless the session has closed or ended as paid by then. */
  function later(fn: () => void, ms: number) {
    const s = session;
    if (!live(s)) return;
    const t = setTimeout(() => {
      s.timers.delete(t);
      if (live(s)) fn();
    }, ms);
    s.timers.add(t);
  }

  function chooseMethod(value: string) {
    paymethod.value = methodValue(value);
  }

  function chooseProduct(code: string) {
    productCode.value = code;
  }

  function isMethod(value: string | number) {
    return String(paymethod.value) === String(value);
  }

  async function pay() {
    const s = session;
    if (!live(s) || !ready.value) return;
    const choice: PayChoice = { paymethod: paymethod.value, productCode: productCode.value, paypwd: payData.paypwd };
    const extra = (options.payFields ?? cashierPayFields)(choice);
    let reply: unknown;
    const taken = await tryRequest(
      startPayment({ orderno: pageInfo.value?.orderno ?? '', paymethod: choice.paymethod, type: s.type, ...extra }).then((msg) => {
        reply = msg;
        return true;
      }),
    );
    // Refused, the cashier stays and keeps watching.
    if (!taken) return;
    if (!live(s)) return;
    const method = Number(choice.paymethod);
    if (method === 4) {
      paid(s, 'balance');
    } else if (method === 1 || method === 2) {
      // Awaited, so the submit guard ignores "确认支付" while the provider's sheet is up:
      // a second tap would otherwise start a second payment of the same order.
      await requestPayment(method === 1 ? 'wxpay' : 'alipay', reply).then(
        () => paid(s, 'platform'),
        (reason: unknown) => {
          if (!live(s)) return;
          if (isNotAvailable(reason)) showToastMessage({ title: METHOD_UNAVAILABLE });
          else options.onPlatformFailed();
        },
      );
    } else {
      // The plug-in and the mini program run outside the app; the watch's 4008 tells the end.
      void sandPay(reply as SandPayOrder, { miniProgram: options.miniProgram ?? 'order' });
    }
  }

  const { submit: handlePay } = useSubmit(pay);

  if (getCurrentInstance()) {
    onUnload(stop);
    onBeforeUnmount(stop);
  }

  return {
    pageInfo,
    methods,
    products,
    paymethod,
    productCode,
    payData,
    watching,
    ready,
    unanswered,
    start,
    stop,
    later,
    chooseMethod,
    chooseProduct,
    isMethod,
    pay,
    handlePay,
  };
}
