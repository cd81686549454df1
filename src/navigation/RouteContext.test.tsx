/*
 * Checks that `useController` runs a controller's `onInit` and `onReady` once each, in that order,
 * whoever created it. `Contador` records its steps, so a second start would show as a longer list.
 * The tests share the app's navigator and registry, and `find` gives the newest controller.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator, registry } from './index';
import { NavigatorHost } from './NavigatorHost';
import { useController } from './RouteContext';

class Contador {
  pasos: string[] = [];
  onInit(): void {
    this.pasos.push('init');
  }
  onReady(): void {
    this.pasos.push('ready');
  }
}

/**
 * Being inside Pantalla's route it gets the same controller, and since React runs a child's
 * effects before its parent's, this component starts it.
 */
function Parte() {
  useController(Contador, () => new Contador());
  return null;
}

function Pantalla() {
  useController(Contador, () => new Contador());
  return <Parte />;
}

describe('useController', () => {
  it('starts the screen’s controller once, however many of its components ask for it', () => {
    render(<NavigatorHost navigator={appNavigator} />);
    act(() => void appNavigator.push(Pantalla, {}));
    expect(registry.find(Contador).pasos).toEqual(['init', 'ready']);
  });

  it('still starts a controller that a render thrown away had already registered for the route', () => {
    render(<NavigatorHost navigator={appNavigator} />);
    function Tardia() {
      useController(Contador, () => new Contador());
      return null;
    }
    let dejado: Contador | null = null;
    // React draws when the `act` callback ends, so the controller is registered before Tardia asks
    // for it.
    act(() => {
      const { route } = appNavigator.push(Tardia, {});
      // What the discarded attempt left behind: the route's controller, never started.
      dejado = registry.put(Contador, () => new Contador(), { owner: route.id });
    });
    expect(registry.find(Contador)).toBe(dejado);
    expect(registry.find(Contador).pasos).toEqual(['init', 'ready']);
  });
});
