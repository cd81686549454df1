/** A platform facility whose implementation tests can swap for a fake. */
export type Swappable<T extends object> = T & {
  /** Puts a fake (or another implementation) in place. */
  use(impl: T): void;
  /** Goes back to the default implementation. */
  restore(): void;
};

export function swappable<T extends object>(makeDefault: () => T): Swappable<T> {
  let impl: T | undefined;
  const current = (): T => (impl ??= makeDefault());
  return new Proxy({} as Swappable<T>, {
    get(_target, prop) {
      if (prop === 'use') return (next: T) => void (impl = next);
      if (prop === 'restore') return () => void (impl = undefined);
      const target = current();
      const value: unknown = Reflect.get(target, prop);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}
