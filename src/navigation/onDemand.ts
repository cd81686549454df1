/**
 * A module loaded on first use: one load however many ask at once, the module kept once it has
 * come, and a failed load tried again by the next use.
 */
export interface OnDemand<M> {
  /** The module, once it has come. */
  readonly loaded: M | null;
  /** Starts the load; the same promise for every call until it settles. */
  load(): Promise<M>;
  /** Runs `use` with the module: at once when it is there (in the caller's turn), else once it has come. */
  use<R>(use: (m: M) => R): R | Promise<R>;
}

/** `failed` runs when a load fails, before its promise rejects. */
export function onDemand<M>(load: () => Promise<M>, failed?: () => void): OnDemand<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const start = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (error: unknown) => {
        loading = null;
        failed?.();
        throw error;
      },
    ));
  return {
    get loaded() {
      return loaded;
    },
    load: start,
    use: (use) => (loaded ? use(loaded) : start().then(use)),
  };
}
