import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ComponentType } from 'react';

/** A drawer slides in from the left edge over the screen, like a sheet from the bottom. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'drawer';

export interface RouteOptions {
  kind?: RouteKind;
  /** Name reported to analytics; defaults to the component's name. */
  name?: string;
  /** Dialogs, sheets and drawers: a tap outside closes the route (through its back handlers). Default true. */
  barrierDismissible?: boolean;
}

/** Returns false to refuse the system back; true lets the route close. */
export type BackHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One open screen, dialog or bottom sheet. Its handle closes exactly this route. */
export class Route<R = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<R | undefined>;
  closed = false;
  // Untyped so that a route of any result fits in the navigator's stack.
  private settle!: (value: unknown) => void;
  private readonly backHandlers: BackHandler[] = [];

  constructor(
    readonly navigator: Navigator,
    readonly component: ComponentType<never>,
    readonly props: object,
    readonly kind: RouteKind,
    readonly name: string,
    readonly barrierDismissible: boolean,
  ) {
    this.result = new Promise<R | undefined>((resolve) => (this.settle = resolve as (value: unknown) => void));
  }

  /** Closes this route (wherever it stands in the stack) with a result. Closing twice does nothing. */
  close(result?: R): void {
    this.navigator.remove(this as Route, result);
  }

  /** Registers a veto for the system back; returns its removal. The latest handler decides. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** @internal */
  async mayGoBack(): Promise<boolean> {
    const handler = this.backHandlers[this.backHandlers.length - 1];
    return handler ? await handler() : true;
  }

  /** @internal */
  finish(result: unknown): void {
    this.closed = true;
    this.settle(result);
  }
}

/** The promise of a route's result, with the route's handle. */
export type RouteResult<R> = Promise<R | undefined> & { route: Route<R> };

export type NavigationEvent =
  | { type: 'push'; route: Route; previous: Route | undefined }
  | { type: 'pop'; route: Route; previous: Route | undefined }
  | { type: 'remove'; route: Route; previous: Route | undefined }
  | { type: 'replace'; route: Route; old: Route };

export type NavigationListener = (event: NavigationEvent) => void;

export type BackOutcome = 'closed' | 'refused' | 'root';

function componentName(component: ComponentType<never>): string {
  // An observer screen is a memo object: its name is on the wrapped function.
  const inner = (component as { type?: { name?: string } }).type;
  return component.displayName || component.name || inner?.name || 'route';
}

/**
 * The app-wide navigator: a stack of routes that every screen, dialog and bottom sheet goes through,
 * usable from code outside React (the HTTP error hooks open dialogs with it).
 */
export class Navigator {
  routes: Route[] = [];
  private readonly listeners = new Set<NavigationListener>();
  private readonly closeHooks = new Set<(route: Route) => void>();

  constructor() {
    makeObservable<Navigator, 'insert'>(this, {
      routes: observableShallow,
      top: computed,
      topPage: computed,
      insert: action,
      remove: action,
      replace: action,
      replaceRoute: action,
      removeUntil: action,
      pushAndRemoveUntil: action,
    });
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** The top-most full screen; dialogs may stand above it. */
  get topPage(): Route | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const r = this.routes[i];
      if (r && r.kind === 'page') return r;
    }
    return undefined;
  }

  /** True while no other route stands above this one. */
  isTop(route: Route): boolean {
    return this.top === route;
  }

  subscribe(listener: NavigationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called with every route that leaves the stack (the registry releases its controllers here). */
  onRouteClosed(hook: (route: Route) => void): () => void {
    this.closeHooks.add(hook);
    return () => this.closeHooks.delete(hook);
  }

  push<P extends object, R = unknown>(
    component: ComponentType<P>,
    props: P,
    options: RouteOptions = {},
  ): RouteResult<R> {
    const route = this.create<P, R>(component, props, options);
    const previous = this.top;
    this.insert(route, this.routes.length);
    this.emit({ type: 'push', route: route as Route, previous });
    return this.resultOf(route);
  }

  /** A dialog: the route of kind "dialog". */
  showDialog<P extends object, R = unknown>(
    component: ComponentType<P>,
    props: P,
    options: Omit<RouteOptions, 'kind'> = {},
  ): RouteResult<R> {
    return this.push<P, R>(component, props, { ...options, kind: 'dialog' });
  }

  /** A bottom sheet: the route of kind "sheet". */
  showSheet<P extends object, R = unknown>(
    component: ComponentType<P>,
    props: P,
    options: Omit<RouteOptions, 'kind'> = {},
  ): RouteResult<R> {
    return this.push<P, R>(component, props, { ...options, kind: 'sheet' });
  }

  /** Closes the top route with a result. */
  pop<R>(result?: R): void {
    const top = this.top;
    if (top) this.remove(top, result);
  }

  /** Removes one route wherever it stands; its waiter gets the result. */
  remove<R>(route: Route<R>, result?: R): void {
    const index = this.routes.indexOf(route as Route);
    if (index < 0 || route.closed) return;
    const wasTop = index === this.routes.length - 1;
    this.routes.splice(index, 1);
    this.finish(route as Route, result);
    this.emit({ type: wasTop ? 'pop' : 'remove', route: route as Route, previous: this.top });
  }

  /** Replaces the top route by a new one; the old route's waiter gets `result`. */
  replace<P extends object, R = unknown>(
    component: ComponentType<P>,
    props: P,
    options: RouteOptions = {},
    result?: unknown,
  ): RouteResult<R> {
    const old = this.top;
    const route = this.create<P, R>(component, props, options);
    if (old) {
      this.routes.splice(this.routes.length - 1, 1, route as Route);
      this.finish(old, result);
      this.emit({ type: 'replace', route: route as Route, old });
    } else {
      this.insert(route, 0);
      this.emit({ type: 'push', route: route as Route, previous: undefined });
    }
    return this.resultOf(route);
  }

  /**
   * Puts a new route in the place of `old`, wherever it stands, so that the dialogs above it stay;
   * `old`'s waiter gets `result`. Nothing happens when `old` is no longer in the stack.
   */
  replaceRoute<P extends object, R = unknown>(
    old: Route,
    component: ComponentType<P>,
    props: P,
    options: RouteOptions = {},
    result?: unknown,
  ): RouteResult<R> | null {
    const index = this.routes.indexOf(old);
    if (index < 0 || old.closed) return null;
    const route = this.create<P, R>(component, props, options);
    this.routes.splice(index, 1, route as Route);
    this.finish(old, result);
    this.emit({ type: 'replace', route: route as Route, old });
    return this.resultOf(route);
  }

  /** Closes routes from the top until `keep` holds for the top one (or one route is left). */
  removeUntil(keep: (route: Route) => boolean): void {
    while (this.routes.length > 1) {
      const top = this.top;
      if (!top || keep(top)) break;
      this.remove(top);
    }
  }

  /** Pushes a route, then removes every route below it until `keep` holds. */
  pushAndRemoveUntil<P extends object, R = unknown>(
    component: ComponentType<P>,
    props: P,
    keep: (route: Route) => boolean,
    options: RouteOptions = {},
  ): RouteResult<R> {
    const result = this.push<P, R>(component, props, options);
    for (let i = this.routes.length - 2; i >= 0; i--) {
      const r = this.routes[i];
      if (!r || keep(r)) break;
      this.remove(r);
    }
    return result;
  }

  /** The system back: asks the top route's veto, then closes it. The root route is never closed. */
  async back(): Promise<BackOutcome> {
    const top = this.top;
    if (!top || this.routes.length <= 1) return 'root';
    if (!(await top.mayGoBack())) return 'refused';
    if (this.top === top) this.remove(top);
    return 'closed';
  }

  /** Closes every route (tests and restarts). */
  reset(): void {
    while (this.routes.length) {
      const top = this.top;
      if (top) this.remove(top);
    }
  }

  private create<P extends object, R>(component: ComponentType<P>, props: P, options: RouteOptions): Route<R> {
    const kind = options.kind ?? 'page';
    const c = component as unknown as ComponentType<never>;
    return new Route<R>(this, c, props, kind, options.name ?? componentName(c), options.barrierDismissible ?? true);
  }

  private insert(route: Route<unknown>, index: number): void {
    this.routes.splice(index, 0, route as Route);
  }

  private finish(route: Route, result: unknown): void {
    route.finish(result);
    for (const hook of this.closeHooks) hook(route);
  }

  private resultOf<R>(route: Route<R>): RouteResult<R> {
    const promise = route.result.then((r) => r) as RouteResult<R>;
    promise.route = route;
    return promise;
  }

  private emit(event: NavigationEvent): void {
    for (const listener of this.listeners) listener(event);
  }
}
