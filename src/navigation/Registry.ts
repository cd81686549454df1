// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor shape is a key
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** A controller may free its timers and subscriptions when the registry lets it go. */
export interface Disposable {
  onClose(): void;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  /** The screen (route, or showing of a tab) that owns it; none for a controller of the whole app. */
  owner: number | null;
}

function hasOnClose(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Disposable).onClose === 'function';
}

/**
 * The registry of controllers and state holders, by class. A controller owned by a screen is its
 * own: the same screen opened twice in the stack (a product page over a product page) has two, and
 * each goes when its screen closes. A controller of the whole app (no owner) is put once: the first
 * instance stays. A permanent one never goes. `find` gives the newest.
 */
export class Registry {
  private readonly entries = new Map<ControllerClass<unknown>, Entry[]>();

  /** Registers `instance` unless the owner (or, without one, the app) has one; returns the registered one. */
  put<T>(cls: ControllerClass<T>, instance: T | (() => T), options: { permanent?: boolean; owner?: number } = {}): T {
    const owner = options.owner ?? null;
    const list = this.entries.get(cls) ?? [];
    const found = list.find((e) => e.owner === owner || (owner !== null && e.permanent));
    if (found) return found.instance as T;
    const value = typeof instance === 'function' ? (instance as () => T)() : instance;
    list.push({ instance: value, permanent: options.permanent ?? false, owner });
    this.entries.set(cls, list);
    return value;
  }

  /** The newest controller of the class. */
  find<T>(cls: ControllerClass<T>): T {
    const list = this.entries.get(cls);
    const entry = list?.[list.length - 1];
    if (!entry) throw new Error(`${cls.name} is not registered`);
    return entry.instance as T;
  }

  /** The owner's controller of the class, if it has one. */
  findOwned<T>(cls: ControllerClass<T>, owner: number): T | null {
    return (this.entries.get(cls)?.find((e) => e.owner === owner)?.instance as T | undefined) ?? null;
  }

  has(cls: ControllerClass<unknown>): boolean {
    return (this.entries.get(cls)?.length ?? 0) > 0;
  }

  isPermanent(cls: ControllerClass<unknown>): boolean {
    return this.entries.get(cls)?.some((e) => e.permanent) ?? false;
  }

  /** Removes every controller of the class; a permanent one only with `force`. */
  delete(cls: ControllerClass<unknown>, force = false): boolean {
    const list = this.entries.get(cls);
    if (!list || list.length === 0) return false;
    const gone = list.filter((e) => force || !e.permanent);
    if (gone.length === 0) return false;
    const kept = list.filter((e) => !gone.includes(e));
    if (kept.length > 0) this.entries.set(cls, kept);
    else this.entries.delete(cls);
    for (const entry of gone) if (hasOnClose(entry.instance)) entry.instance.onClose();
    return true;
  }

  /** A screen closed: the controllers it owned go. */
  releaseOwner(owner: number): void {
    for (const [cls, list] of [...this.entries]) {
      const gone = list.filter((e) => e.owner === owner && !e.permanent);
      if (gone.length === 0) continue;
      const kept = list.filter((e) => !gone.includes(e));
      if (kept.length > 0) this.entries.set(cls, kept);
      else this.entries.delete(cls);
      for (const entry of gone) if (hasOnClose(entry.instance)) entry.instance.onClose();
    }
  }

  /** Forgets everything (tests). */
  clear(): void {
    this.entries.clear();
  }
}
