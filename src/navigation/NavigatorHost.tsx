import { observer } from 'mobx-react-lite';
import { createElement, type ReactNode } from 'react';
import { appNavigator, type Navigator, type Route } from './index';
import { RouteContext } from './RouteContext';
import './navigator.css';

function RouteView({ route }: { route: Route }): ReactNode {
  return (
    <RouteContext.Provider value={route}>{createElement(route.component, route.props as never)}</RouteContext.Provider>
  );
}

/** Draws the navigator's stack: pages full size, dialogs, sheets and drawers over a barrier. */
export const NavigatorHost = observer(function NavigatorHost({ navigator = appNavigator }: { navigator?: Navigator }) {
  const routes = navigator.routes;
  let topPageIndex = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]?.kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  return (
    <div className="nav-host">
      {routes.map((route, i) => {
        const hidden = i < topPageIndex;
        const inert = i < routes.length - 1;
        if (route.kind === 'page') {
          return (
            <div key={route.id} className="nav-page" hidden={hidden} inert={inert} data-route={route.name}>
              <RouteView route={route} />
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
            <div className="nav-modal-body" role="dialog" aria-modal="true">
              <RouteView route={route} />
            </div>
          </div>
        );
      })}
    </div>
  );
});
