import { readonly, ref, type Ref } from 'vue';
import { THROTTLE_MS } from '@/utils/throttle';

export interface SubmitOptions {
  /**
   * Once a submit has gone through, the form stays inert for the rest of the
   * screen's life (or until `reset()`): the success toast and the delayed step
   * away leave a window in which a second tap would save a second record.
   */
  once?: boolean;
  /**
   * The throttle between two accepted taps, in ms. 0 for a button that is not
   * throttled (the account forms): it still sends one request at a time, since
   * a tap while one is on its way does nothing.
   */
  wait?: number;
}

export interface Submit<A extends unknown[]> {
  /**
   * The button's handler. Runs `fn` unless a tap came less than `wait` ago, an
   * earlier submit is still on its way, or (with `once`) one has gone through.
   * Resolves true when this call went through.
   */
  submit: (...args: A) => Promise<boolean>;
  /** An accepted submit is on its way. */
  busy: Readonly<Ref<boolean>>;
  /** With `once`: a submit has gone through and the form takes no more. */
  done: Readonly<Ref<boolean>>;
  /** Makes a `once` form take submits again (after the step it led to has been left). */
  reset: () => void;
}

/**
 * The one guard of a form's submit button. `fn` resolves `true` when its
 * submit went through; anything else (a missing field, a "no" in a dialog, a
 * refusal that `tryRequest` turned into `undefined`, a rejection the envelope
 * has already shown) leaves the form ready for another try. So a success that
 * forgets to say so only loses the `once` lock, never the form.
 */
export function useSubmit<A extends unknown[]>(
  fn: (...args: A) => boolean | void | Promise<boolean | void | undefined>,
  options: SubmitOptions = {},
): Submit<A> {
  const { once = false, wait = THROTTLE_MS } = options;
  const busy = ref(false);
  const done = ref(false);
  let last = -Infinity;

  async function submit(...args: A): Promise<boolean> {
    if (busy.value || done.value) return false;
    const now = Date.now();
    if (now - last < wait) return false;
    last = now;
    busy.value = true;
    let through: boolean;
    try {
      through = (await fn(...args)) === true;
    } catch {
      // A refusal: the envelope has shown the server's text already.
      through = false;
    } finally {
      busy.value = false;
    }
    if (through && once) done.value = true;
    return through;
  }

  return {
    submit,
    busy: readonly(busy),
    done: readonly(done),
    reset: () => {
      done.value = false;
    },
  };
}
