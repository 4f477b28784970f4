// Small helpers for the account screens' tests: typing into a field found by
// its placeholder, tapping what reads a text, answering dialogs.
import { vi } from 'vitest';
import * as feedback from '@/runtime/feedback';

export function field(root: ParentNode, placeholder: string): HTMLInputElement {
  const input = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!input) throw new Error(`no field "${placeholder}"`);
  return input;
}

export function typeIn(root: ParentNode, placeholder: string, value: string): void {
  const input = field(root, placeholder);
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/** The innermost element of `root` whose text is exactly `text`. */
export function byText(root: ParentNode, text: string): HTMLElement | undefined {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((e) => e.textContent?.trim() === text);
  return all.find((e) => !all.some((o) => o !== e && e.contains(o)));
}

export function tap(root: ParentNode, text: string): void {
  const el = byText(root, text);
  if (!el) throw new Error(`nothing reads "${text}"`);
  el.click();
}

/** Answers every dialog with `answer` and keeps what was asked. */
export function answerDialogs(answer: boolean | ((o: feedback.ModalOptions) => boolean)) {
  const asked: feedback.ModalOptions[] = [];
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    asked.push(o);
    return typeof answer === 'function' ? answer(o) : answer;
  });
  return asked;
}

/** Texts of the messages shown by `msg` and `toast` so far (the spy sees them even after they closed). */
export function spyToasts() {
  const spy = vi.spyOn(feedback, 'showToastMessage');
  return () => spy.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
}
