import { Navigator } from './Navigator';
import { Registry } from './Registry';

export { Navigator, Route } from './Navigator';
export type { BackHandler, BackOutcome, NavigationEvent, RouteKind, RouteOptions, RouteResult } from './Navigator';
export { Registry } from './Registry';
export type { ControllerClass, Disposable } from './Registry';

/** The one navigator of the app. */
export const appNavigator = new Navigator();

/** The one registry of controllers. */
export const registry = new Registry();

// A closed screen releases the controllers it used.
appNavigator.onRouteClosed((route) => registry.releaseOwner(route.id));
