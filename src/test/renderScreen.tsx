// What a screen finds when the app has started, put in place for one test and taken away after it:
// the app's navigator drawn on an empty stack, the permanent state holders in the registry, the
// platform fakes and the mock API server's answers.
import { act, render, type RenderResult } from '@testing-library/react';
import type { RequestHandler } from 'msw';
import type { ComponentType } from 'react';
import { onTestFinished } from 'vitest';
import { appNavigator, registry, type RouteOptions, type RouteResult } from '../navigation';
import { NavigatorHost } from '../navigation/NavigatorHost';
import type { Swappable } from '../platform/swappable';
import { HomeTapBarControllerController, type TapBarPages } from '../utils/HomeTapBarControllerController';
import { SurtivoVarsController } from '../utils/SurtivoVarsController';
import type { mockApiServer } from './apiServer';

/** A platform facility with the fake that stands in for it; made by `fake`. */
export interface PlatformFake {
  put(): void;
  restore(): void;
}

/** Pairs a facility with its fake, checked against the facility's interface. */
export function fake<T extends object>(facility: Swappable<T>, impl: T): PlatformFake {
  return { put: () => facility.use(impl), restore: () => facility.restore() };
}

export interface ScreenSetup {
  /** The catalog-and-cart holder: a new one unless one is given; `false` registers none. */
  surtivo?: SurtivoVarsController | false;
  /** The tab shell's holder, on this tab or this very one; none unless given. */
  tabs?: TapBarPages | HomeTapBarControllerController;
  /** Platform fakes in place until the test ends. */
  fakes?: PlatformFake[];
  /** The test file's mock API server and the answers it gives in this test. */
  api?: ReturnType<typeof mockApiServer>;
  answers?: RequestHandler[];
  /** A plain screen named "Screen" at the bottom of the stack, as the shell would be. */
  base?: boolean;
}

export interface DrawnScreen {
  /** The catalog-and-cart holder registered, if any. */
  surtivo: SurtivoVarsController;
  /** The tab shell's holder registered, if any. */
  tabs: HomeTapBarControllerController;
  view: RenderResult;
  /** Pushes a route (a screen unless `options.kind` says otherwise) and draws it. */
  open<P extends object, R = unknown>(component: ComponentType<P>, props: P, options?: RouteOptions): RouteResult<R>;
  /** The names of the routes on the stack, bottom first. */
  routes(): string[];
}

function Screen() {
  return <main aria-label="pantalla">Pantalla</main>;
}

function missing(name: string): never {
  throw new Error(`renderScreen registered no ${name}`);
}

/**
 * Draws the app's navigator with what a screen needs in place, and puts it all back when the test
 * ends. Call it in the test or in `beforeEach`; open screens with `open`. What the test registered
 * or pushed before stays: a holder already registered is the one given back.
 */
export function renderScreen(setup: ScreenSetup = {}): DrawnScreen {
  const fakes = setup.fakes ?? [];
  for (const f of fakes) f.put();
  if (setup.answers?.length) {
    if (!setup.api) throw new Error('renderScreen: answers need the mock API server');
    setup.api.use(...setup.answers);
  }
  const surtivo =
    setup.surtivo === false
      ? null
      : registry.put(SurtivoVarsController, setup.surtivo ?? (() => new SurtivoVarsController()), { permanent: true });
  const tabs =
    setup.tabs === undefined
      ? null
      : registry.put(
          HomeTapBarControllerController,
          setup.tabs instanceof HomeTapBarControllerController
            ? setup.tabs
            : new HomeTapBarControllerController(setup.tabs, () => null),
          { permanent: true },
        );
  if (setup.base) appNavigator.push(Screen, {}, { name: 'Screen' });
  const view = render(<NavigatorHost navigator={appNavigator} />);
  onTestFinished(() => {
    act(() => appNavigator.reset());
    registry.clear();
    for (const f of fakes) f.restore();
  });
  return {
    get surtivo() {
      return surtivo ?? missing('SurtivoVarsController');
    },
    get tabs() {
      return tabs ?? missing('HomeTapBarControllerController');
    },
    view,
    open<P extends object, R = unknown>(component: ComponentType<P>, props: P, options?: RouteOptions) {
      let result!: RouteResult<R>;
      act(() => {
        result = appNavigator.push<P, R>(component, props, options);
      });
      return result;
    },
    routes: () => appNavigator.routes.map((r) => r.name),
  };
}
