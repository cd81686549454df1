import { onTestFinished, vi } from 'vitest';
import { act } from '@testing-library/react';
import { appNavigator } from '../navigation';
import { renderScreen } from './renderScreen';

/** The app's navigator drawn with one screen, on an empty stack, under the dialogs a test opens. */
export function renderAppNavigator() {
  act(() => appNavigator.reset());
  return renderScreen({ base: true, surtivo: false }).view;
}

/**
 * Stands in for the screen or dialog named `name` until the test ends: each such route is closed as
 * soon as it is pushed, before it is drawn, with what `answer` gives for its props (run at that
 * moment, so it may also do what the real one would, such as signing a customer in). Gives the props
 * of every route answered, in order.
 */
export function answerRoutes<P extends object = Record<string, unknown>>(
  name: string,
  answer: (props: P) => unknown = () => undefined,
): P[] {
  const pushed: P[] = [];
  const stop = appNavigator.subscribe((event) => {
    if (event.type !== 'push' || event.route.name !== name) return;
    const props = event.route.props as P;
    pushed.push(props);
    event.route.close(answer(props));
  });
  onTestFinished(stop);
  return pushed;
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
