// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor shape is a key
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** A controller may free its timers and subscriptions when the registry lets it go. */
export interface Disposable {
  onClose(): void;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  owners: Set<number>;
}

function hasOnClose(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Disposable).onClose === 'function';
}

/**
 * The registry of controllers and state holders, by class. The first instance put under a class
 * stays; a controller owned by screens goes when the last of them closes; a permanent one never.
 */
export class Registry {
  private readonly entries = new Map<ControllerClass<unknown>, Entry>();

  /** Registers `instance` unless one is registered already; returns the registered one. */
  put<T>(cls: ControllerClass<T>, instance: T | (() => T), options: { permanent?: boolean; owner?: number } = {}): T {
    let entry = this.entries.get(cls);
    if (!entry) {
      const value = typeof instance === 'function' ? (instance as () => T)() : instance;
      entry = { instance: value, permanent: options.permanent ?? false, owners: new Set() };
      this.entries.set(cls, entry);
    }
    if (options.owner !== undefined) entry.owners.add(options.owner);
    return entry.instance as T;
  }

  find<T>(cls: ControllerClass<T>): T {
    const entry = this.entries.get(cls);
    if (!entry) throw new Error(`${cls.name} is not registered`);
    return entry.instance as T;
  }

  has(cls: ControllerClass<unknown>): boolean {
    return this.entries.has(cls);
  }

  isPermanent(cls: ControllerClass<unknown>): boolean {
    return this.entries.get(cls)?.permanent ?? false;
  }

  /** Removes a controller; a permanent one only with `force`. */
  delete(cls: ControllerClass<unknown>, force = false): boolean {
    const entry = this.entries.get(cls);
    if (!entry || (entry.permanent && !force)) return false;
    this.entries.delete(cls);
    if (hasOnClose(entry.instance)) entry.instance.onClose();
    return true;
  }

  /** A screen closed: controllers that no open screen uses any more go. */
  releaseOwner(owner: number): void {
    for (const [cls, entry] of [...this.entries]) {
      if (!entry.owners.delete(owner)) continue;
      if (entry.owners.size === 0 && !entry.permanent) this.delete(cls);
    }
  }

  /** Forgets everything (tests). */
  clear(): void {
    this.entries.clear();
  }
}
