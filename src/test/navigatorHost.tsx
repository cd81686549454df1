import { vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { appNavigator } from '../navigation';
import { NavigatorHost } from '../navigation/NavigatorHost';

function Screen() {
  return <main aria-label="pantalla">Pantalla</main>;
}

/** The app's navigator drawn with one screen under the dialogs a test opens. */
export function renderAppNavigator() {
  act(() => appNavigator.reset());
  appNavigator.push(Screen, {});
  return render(<NavigatorHost navigator={appNavigator} />);
}

/** The navigator's barrier of the top dialog (a tap beside its card). */
export function topBarrier(): HTMLElement {
  const barriers = document.querySelectorAll<HTMLElement>('.nav-barrier');
  const last = barriers[barriers.length - 1];
  if (!last) throw new Error('no dialog open');
  return last;
}

/**
 * Fake timers that Testing Library's async act can see through: it advances a fake clock only when
 * it finds the `jest` global, which vitest does not define.
 */
export function useFakeClock(): void {
  vi.useFakeTimers();
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
}

export function useRealClock(): void {
  vi.unstubAllGlobals();
  vi.useRealTimers();
}

/**
 * For checks that something does not happen: runs vitest's fake clock `ms` on, with every timer and
 * promise due meanwhile, instead of waiting for real. What has not happened by then does not
 * follow from what the test did.
 */
export async function afterFakeTime(ms = 1000): Promise<void> {
  const faked = vi.isFakeTimers();
  if (!faked) vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  } finally {
    if (!faked) vi.useRealTimers();
  }
}
