import { createContext, useContext, useEffect, useState } from 'react';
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

/**
 * The screen's controller from the registry, created on first use and owned by this route: it is
 * released when the last route that uses it closes.
 */
export function useController<T>(cls: ControllerClass<T>, create: () => T): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => registry.put(cls, create, route ? { owner: route.id } : {}));
  return instance;
}

/** True while this route is the top one (A7: screens refresh only while shown). */
export function useIsTopRoute(): boolean {
  const route = useContext(RouteContext);
  return route ? appNavigator.isTop(route) : true;
}

// Owners of a tab screen's registry entry: one per showing of the tab, apart from the routes' ids.
let nextTabOwner = -1;

/**
 * A tab screen's controller: a tab is no route of its own, so its controller is registered when the
 * tab is shown (and `onInit` runs once, when none was registered yet) and released when the tab's
 * screen goes, so that each showing starts afresh.
 */
export function useTabController<T extends { onInit(): void }>(cls: ControllerClass<T>, create: () => T): T {
  const [owner] = useState(() => nextTabOwner--);
  const [controller] = useState(() => {
    const registered = registry.has(cls);
    const c = registry.put(cls, create, { owner });
    if (!registered) c.onInit();
    return c;
  });
  useEffect(() => () => registry.releaseOwner(owner), [owner]);
  return controller;
}
