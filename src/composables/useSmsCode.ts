import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { $util } from '@/utils/util';
import { tryRequest } from '@/utils/request';
import { sendSmsCode } from '@/domains/account/auth';

export const SMS_COUNTDOWN = 60;

/**
 * The "获取验证码" link of every screen that sends an SMS code: one send,
 * then a 60-second countdown during which the link takes no taps. The
 * countdown runs its course whatever the send answers, so a refused send
 * cannot be retried at once.
 */
export function useSmsCode() {
  const getcode = ref(false);
  const second = ref(SMS_COUNTDOWN);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer) clearInterval(timer);
    timer = null;
    getcode.value = false;
    second.value = SMS_COUNTDOWN;
  }

  function startCountdown(): void {
    stop();
    getcode.value = true;
    timer = setInterval(() => {
      if (second.value <= 1) stop();
      else second.value -= 1;
    }, 1000);
  }

  /** Starts the countdown and sends the code to `mobile`; resolves true once the server took it. */
  async function send(mobile: string): Promise<boolean> {
    if (getcode.value) return false;
    startCountdown();
    // The proof is taken at the moment of the tap: it changes every minute.
    const sent = await tryRequest(sendSmsCode(mobile, $util.codeVertify(Math.floor(Date.now() / 1000))));
    // Refused, the countdown keeps running.
    if (!sent) return false;
    $util.msg('已成功发送');
    return true;
  }

  // A screen that closes mid-countdown leaves no timer behind.
  if (getCurrentInstance()) onBeforeUnmount(stop);

  return { getcode, second, send, stop };
}
