import { useEffect } from 'react';
import { usePortraitMode } from './mixis/PortraitModeMixin';
import { appNavigator, registry } from './navigation';
import { AppShell } from './navigation/AppShell';
import { ErrorBoundary, setFailureView } from './navigation/ErrorBoundary';
import { screenViewObserver } from './navigation/screenViewObserver';
import type { AnalyticsClient } from './platform/analytics';
import { AppConfig } from './resources/AppConfig';
import { instalarPantallasSurtivo } from './sections/catalog/surtivo/index';
import { Splash } from './sections/startup/Splash';
import { LifeCycleManager } from './utils/LifeCycleManager';
import { ListasComprasVarsController } from './utils/ListasCompras/ListasComprasVarsController';
import { SurtivoVarsController } from './utils/SurtivoVarsController';
import { NotificacionesHost } from './widgets/NotificacionSuperior';
import { registerDialogs } from './widgets/registerDialogs';
import { ScreenFailure } from './widgets/ScreenFailure';

instalarPantallasSurtivo();
registerDialogs();
setFailureView(ScreenFailure);

// Subscribed once per analytics client, whatever the number of builds of the root app.
const observed = new WeakSet<AnalyticsClient>();

/** The root app. */
export function MyApp({ analytics }: { analytics: AnalyticsClient }) {
  usePortraitMode();
  // The first instances stay: a second build leaves the registered holders in place.
  registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  registry.put(ListasComprasVarsController, () => new ListasComprasVarsController(0, 0), { permanent: true });
  if (!observed.has(analytics)) {
    observed.add(analytics);
    appNavigator.subscribe(screenViewObserver(analytics));
  }
  // The root app depends on the configuration node; the values themselves are not used.
  AppConfig.of();
  AppConfig.of();
  useEffect(() => {
    document.documentElement.lang = 'es';
  }, []);
  return (
    <ErrorBoundary place="root">
      <LifeCycleManager>
        <AppShell navigator={appNavigator} home={Splash} title="Velmaro" />
        <NotificacionesHost />
      </LifeCycleManager>
    </ErrorBoundary>
  );
}
