import type { ReactNode } from 'react';

/** Wraps the app shell; pause and resume handling comes with the cart's persistence. */
export function LifeCycleManager({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
