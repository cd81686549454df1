import { createContext, createElement, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { appNavigator, registry, type BackHandler, type ControllerClass, type Route } from './index';

export const RouteContext = createContext<Route | null>(null);

/** The route the calling component is drawn in. */
export function useRoute<R = unknown>(): Route<R> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route as Route<R>;
}

/** The route, or null when drawn outside the navigator (tests of a bare widget). */
export function useOptionalRoute(): Route | null {
  return useContext(RouteContext);
}

/** Vetoes or allows the system back while the component is shown. */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  useEffect(() => route?.addBackHandler(handler), [route, handler]);
}

/** True while this route is the top one (A7: screens refresh only while shown). */
export function useIsTopRoute(): boolean {
  const route = useContext(RouteContext);
  return route ? appNavigator.isTop(route) : true;
}

// Owners of the screens that are no route of their own (a tab's screen), apart from the routes' ids.
let nextScopeOwner = -1;

/** The owner of the controllers of the screens drawn inside it, when it is not the route. */
const ControllerScopeContext = createContext<number | null>(null);

/**
 * A screen inside a route that has a life of its own, as a tab's screen: each showing gets its own
 * controllers, which go when it goes.
 */
export function ControllerScope({ children }: { children: ReactNode }) {
  const [owner] = useState(() => nextScopeOwner--);
  useEffect(() => () => registry.releaseOwner(owner), [owner]);
  return createElement(ControllerScopeContext.Provider, { value: owner }, children);
}

// Controllers whose first steps have run. A render that React throws away (a sibling that suspended,
// an interrupted render) may already have made and registered the controller; the render that stays
// then finds it, and must still start it, once.
const iniciados = new WeakSet<object>();
const listos = new WeakSet<object>();

/** What a screen's controller may do as the screen comes up. */
interface ScreenSteps {
  /** Once made: starts its loads. */
  onInit?(): void;
  /** Once the screen is drawn. */
  onReady?(): void;
}

/**
 * The screen's controller: every screen gets its own through this hook. It is made on first use,
 * owned by the screen (its route, or the showing of a tab) and released when the screen goes; the
 * screen's other components that ask for the same class get the same one. A controller made here
 * runs its `onInit` before the first frame is painted and its `onReady` after it, once each.
 */
export function useController<T>(cls: ControllerClass<T>, create: () => T): T {
  const route = useContext(RouteContext);
  const scope = useContext(ControllerScopeContext);
  const owner = scope ?? route?.id ?? null;
  const [controller] = useState(() => {
    const existing = owner === null ? null : registry.findOwned(cls, owner);
    return existing ?? registry.put(cls, create, owner === null ? {} : { owner });
  });
  const steps = controller as ScreenSteps;
  // Once per controller, not per mount: a first render that React throws away (a child that
  // suspends while the screen's own chunk arrives) has already registered the controller.
  useLayoutEffect(() => {
    if (iniciados.has(steps)) return;
    iniciados.add(steps);
    steps.onInit?.();
  }, [steps]);
  useEffect(() => {
    if (listos.has(steps)) return;
    listos.add(steps);
    steps.onReady?.();
  }, [steps]);
  return controller;
}
