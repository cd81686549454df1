import { backButton } from '../platform/backButton';
import type { Navigator } from './Navigator';

/**
 * Wires the system back (phone back button, browser back, Escape for dialogs and sheets) to the
 * navigator; returns the removal.
 */
export function installSystemBack(navigator: Navigator): () => void {
  const offButton = backButton.install(async () => (await navigator.back()) !== 'root');
  const offNav = navigator.subscribe(() => backButton.stackChanged(navigator.routes.length > 1));
  backButton.stackChanged(navigator.routes.length > 1);
  const onKey = (e: KeyboardEvent) => {
    const top = navigator.top;
    if (e.key === 'Escape' && top && top.kind !== 'page') {
      e.preventDefault();
      void navigator.back();
    }
  };
  window.addEventListener('keydown', onKey);
  return () => {
    offButton();
    offNav();
    window.removeEventListener('keydown', onKey);
  };
}
