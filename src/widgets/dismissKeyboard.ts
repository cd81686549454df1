import type { MouseEvent } from 'react';

/** A tap on a form beside its fields and controls takes the keyboard away. */
export function dismissKeyboard(e: MouseEvent<HTMLElement>): void {
  if (e.target instanceof Element && e.target.closest('input, textarea, label, button, [role="checkbox"]')) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
