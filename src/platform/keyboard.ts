// Hiding the on-screen keyboard. A browser has no call for it: taking the
// focus from the field lets the keyboard go.
import { Keyboard } from '@capacitor/keyboard';
import { hasNativePlugin } from './native';

export function hideKeyboard(): void {
  if (hasNativePlugin('Keyboard')) void Keyboard.hide().catch(() => {});
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
