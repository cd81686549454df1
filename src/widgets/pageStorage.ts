import { useOptionalRoute } from '../navigation/RouteContext';

// What controls of a page keep across being scrolled out of view and back, for as long as the page is open.
const byRoute = new WeakMap<object, Map<string, unknown>>();
const outsideRoutes = new Map<string, unknown>();

/** The page's own store of control state (a bare control outside the navigator shares one). */
export function usePageStorage(): Map<string, unknown> {
  const route = useOptionalRoute();
  if (!route) return outsideRoutes;
  let store = byRoute.get(route);
  if (!store) byRoute.set(route, (store = new Map()));
  return store;
}
