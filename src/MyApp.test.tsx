/*
 * Renders the root app inside its configuration node and checks what a build sets up: the splash,
 * the permanent holders, the portrait lock and the screen views. The registry and the navigator
 * are module-level objects shared by the tests here, while each test brings its own analytics
 * client, which MyApp subscribes once.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from './MyApp';
import { appNavigator, registry } from './navigation';
import { FakeAnalytics } from './platform/analytics';
import { FakeOrientation, orientation } from './platform/orientation';
import { AppConfig } from './resources/AppConfig';
import { loadSequence } from './sections/startup/splashSequence';
import { ListasComprasVarsController } from './utils/ListasCompras/ListasComprasVarsController';
import { SurtivoVarsController } from './utils/SurtivoVarsController';

const fakeOrientation = new FakeOrientation();
beforeEach(() => {
  orientation.use(fakeOrientation);
});
afterEach(() => orientation.restore());
// The splash fetches its start sequence as a chunk of its own: its modules must finish loading
// before this file's environment goes, however slowly a cold run transforms them.
afterAll(() => loadSequence());

function app(client: FakeAnalytics) {
  return (
    <AppConfig appName="Velmaro" flavorFlag={false}>
      <MyApp analytics={client} />
    </AppConfig>
  );
}

describe('MyApp', () => {
  it('shows the splash, titled Velmaro, with the two holders registered as permanent', () => {
    const client = new FakeAnalytics();
    render(app(client));
    expect(screen.getByRole('img', { name: 'Velmaro' })).toHaveAttribute('src', 'assets/images/vlm_logo.png');
    expect(document.title).toBe('Velmaro');
    expect(registry.isPermanent(SurtivoVarsController)).toBe(true);
    expect(registry.isPermanent(ListasComprasVarsController)).toBe(true);
    expect(registry.find(ListasComprasVarsController).maximoListasPermitidas).toBe(0);
    expect(registry.find(ListasComprasVarsController).maximoCaracteresNombreLista).toBe(0);
    expect(client.views).toEqual(['Splash']);
  });

  it('keeps the first holders on a second build, and locks portrait at every build', () => {
    const client = new FakeAnalytics();
    const { rerender } = render(app(client));
    const holder = registry.find(SurtivoVarsController);
    const lists = registry.find(ListasComprasVarsController);
    const locks = fakeOrientation.locks;
    rerender(app(client));
    // toBe compares identity, so a holder replaced by an equal new one would fail.
    expect(registry.find(SurtivoVarsController)).toBe(holder);
    expect(registry.find(ListasComprasVarsController)).toBe(lists);
    // One fake serves the whole file, so the count is compared with its value before the rerender,
    // not with a fixed number.
    expect(fakeOrientation.locks).toBeGreaterThan(locks);
    expect(appNavigator.routes).toHaveLength(1);
  });

  // AppConfig.of() throws in MyApp itself, above the ErrorBoundary that it renders, so the error
  // reaches render().
  it('fails to build without the configuration node above it', () => {
    const quiet = console.error;
    // React logs a render error to console.error; it is muted here and put back in the finally
    // block even when the expectation fails.
    console.error = () => {};
    try {
      expect(() => render(<MyApp analytics={new FakeAnalytics()} />)).toThrow('AppConfig not found');
    } finally {
      console.error = quiet;
    }
  });

  it('reports one screen view per page route pushed', () => {
    const client = new FakeAnalytics();
    render(app(client));
    const Page = () => <p>otra</p>;
    // The push changes what is rendered, so act() flushes the updates before the views are read.
    act(() => void appNavigator.push(Page, {}, { name: 'Otra' }));
    expect(client.views).toEqual(['Splash', 'Otra']);
  });
});
