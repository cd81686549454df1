import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { appNavigator, type NavigationEvent, type Navigator, type Route } from './index';
import { RouteContext } from './RouteContext';
import { canTakeFocus, focusInto, followInputModality, moveFocus, nameModal, trapTab } from './routeFocus';
import './navigator.css';

/** How long, after a route closes, what lay under it takes no tap: a double tap ends on nothing. */
export const CLOSING_SHIELD_MS = 400;

function RouteView({ route, closable }: { route: Route; closable: boolean }): ReactNode {
  return (
    <RouteContext.Provider value={route}>
      <ErrorBoundary place={route.kind} close={closable ? () => route.close() : undefined}>
        {createElement(route.component, route.props as never)}
      </ErrorBoundary>
    </RouteContext.Provider>
  );
}

type FocusTask = { kind: 'into'; route: Route; later?: boolean } | { kind: 'back'; opener: Element | null };

/** Runs `run` once the next frame has been painted; gives the way to cancel it. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The routes' focus: what opened each route, and what to focus once the stack has been drawn. The
 * route's element takes the focus when it opens; the opener gets it back when the route closes.
 */
class RouteFocus {
  readonly elements = new Map<number, HTMLElement>();
  private readonly openers = new WeakMap<Route, Element | null>();
  private task: FocusTask | null = null;
  private watching: MutationObserver | null = null;
  private deferred: (() => void) | null = null;

  constructor(private readonly navigator: Navigator) {}

  onEvent(event: NavigationEvent): void {
    this.cancelDeferred();
    const active = document.activeElement;
    if (event.type === 'push' || event.type === 'replace') {
      this.openers.set(event.route, event.type === 'replace' ? (this.openers.get(event.old) ?? active) : active);
      // A page (the shell at the splash's hand-over, the city picker at a first start) takes the
      // focus a frame later: its first paint is not held up by the style and layout that focusing forces.
      if (this.navigator.top === event.route)
        this.task = { kind: 'into', route: event.route, later: event.route.kind === 'page' };
    } else if (event.type === 'pop') {
      this.task = { kind: 'back', opener: this.openers.get(event.route) ?? null };
    }
  }

  /** After a draw: the pending move of the focus, and the modals' names. */
  apply(): void {
    for (const route of this.navigator.routes) {
      const el = this.elements.get(route.id);
      if (el && route.kind !== 'page' && !el.hasAttribute('aria-labelledby')) nameModal(el);
    }
    const task = this.task;
    this.task = null;
    if (!task) return;
    if (task.kind === 'into' && task.later) {
      this.deferred = afterNextPaint(() => {
        this.deferred = null;
        // What the customer moved into meanwhile keeps the focus.
        if (this.elements.get(task.route.id)?.contains(document.activeElement)) return;
        this.task = { kind: 'into', route: task.route };
        this.apply();
      });
      return;
    }
    this.stopWatching();
    const top = this.navigator.top;
    const topElement = top ? this.elements.get(top.id) : undefined;
    if (task.kind === 'back' && canTakeFocus(task.opener) && topElement?.contains(task.opener)) {
      moveFocus(task.opener);
      return;
    }
    if (!top || !topElement || (task.kind === 'into' && task.route !== top)) return;
    if (focusInto(topElement)) return;
    // A screen whose code is still on its way: the container holds the focus until the screen is
    // drawn, then its title takes it (unless the customer has moved it meanwhile).
    if (!topElement.hasAttribute('tabindex')) topElement.setAttribute('tabindex', '-1');
    moveFocus(topElement);
    this.watching = new MutationObserver(() => {
      if (document.activeElement !== topElement) return this.stopWatching();
      if (top.kind !== 'page') nameModal(topElement);
      if (focusInto(topElement)) this.stopWatching();
    });
    this.watching.observe(topElement, { childList: true, subtree: true });
  }

  stopWatching(): void {
    this.watching?.disconnect();
    this.watching = null;
  }

  cancelDeferred(): void {
    this.deferred?.();
    this.deferred = null;
  }
}

/** Draws the navigator's stack: pages full size, dialogs, sheets and drawers over a barrier. */
export const NavigatorHost = observer(function NavigatorHost({ navigator = appNavigator }: { navigator?: Navigator }) {
  const [focus] = useState(() => new RouteFocus(navigator));
  const shield = useRef<HTMLDivElement>(null);

  useEffect(() => followInputModality(document), []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = navigator.subscribe((event) => {
      focus.onEvent(event);
      // What a closing route leaves uncovered takes no tap for a moment (the shield is the host's
      // own element, changed directly: no drawing of React's is involved).
      if (event.type !== 'push' && shield.current) {
        shield.current.hidden = false;
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (shield.current) shield.current.hidden = true;
        }, CLOSING_SHIELD_MS);
      }
    });
    return () => {
      off();
      clearTimeout(timer);
      focus.stopWatching();
      focus.cancelDeferred();
    };
  }, [navigator, focus]);

  const routes = navigator.routes;
  useLayoutEffect(() => focus.apply());

  let topPageIndex = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]?.kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  const keep = (route: Route) => (el: HTMLElement | null) => {
    if (el) focus.elements.set(route.id, el);
    else focus.elements.delete(route.id);
  };
  return (
    <div className="nav-host">
      {routes.map((route, i) => {
        const hidden = i < topPageIndex;
        const inert = i < routes.length - 1;
        // The root route is never closed: closing it would leave nothing on the screen.
        const closable = i > 0;
        if (route.kind === 'page') {
          return (
            <div
              key={route.id}
              ref={keep(route)}
              className="nav-page"
              hidden={hidden}
              inert={inert}
              data-route={route.name}
            >
              <RouteView route={route} closable={closable} />
            </div>
          );
        }
        const dismiss = () => {
          if (route.barrierDismissible && navigator.top === route) void navigator.back();
        };
        return (
          <div
            key={route.id}
            className={`nav-modal nav-${route.kind}`}
            hidden={hidden}
            inert={inert}
            data-route={route.name}
          >
            <div className="nav-barrier" aria-hidden="true" onClick={dismiss} />
            <div
              ref={keep(route)}
              className="nav-modal-body"
              role="dialog"
              aria-modal="true"
              onKeyDown={(e) => trapTab(e.currentTarget, e.nativeEvent)}
            >
              <RouteView route={route} closable={closable} />
            </div>
          </div>
        );
      })}
      <div ref={shield} className="nav-closing-shield" hidden />
    </div>
  );
});
