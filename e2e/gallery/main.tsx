// A page of the browser tests only (built apart from the app, never shipped): the app's shell with the
// splash's look as its screen, and the shared dialogs opened over it as the app opens them; the city bar and
// the place pickers over the sandbox's own places; the catalog bar, product cards and category drawer
// over the sandbox's catalog. Each scene's code is loaded on demand, as the app loads its screens, so
// that the page is cut into chunks by the app's own build rules.
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import cities from '../../sandbox/data/cities.json';
import { Ciudad } from '../../src/model/Ciudad';
import { appNavigator, registry } from '../../src/navigation';
import { AppShell } from '../../src/navigation/AppShell';
import '../../src/resources/fonts.css';
import '../../src/resources/theme.css';
import { SplashView } from '../../src/sections/startup/Splash';
import { SurtivoVarsController } from '../../src/utils/SurtivoVarsController';
import { registerDialogs } from '../../src/widgets/registerDialogs';

// The splash as it looks, without its start sequence: the dialogs are drawn over it here.
function Splash() {
  return <SplashView version="" />;
}

/** The scenes that have a screen of their own, and what each starts once it is drawn. */
const SCREENS: Record<string, () => Promise<{ screen: ComponentType; start?: (s: SurtivoVarsController) => void }>> = {
  wait: () => import('./espera').then((m) => ({ screen: m.WaitScreen })),
  'city-bar': () => import('./barraCiudad').then((m) => ({ screen: m.CityBarScreen })),
  'cambio-ciudad': () =>
    import('./cambioCiudad').then((m) => ({ screen: m.CambioCiudadScreen, start: (s) => void m.llenarCanasta(s) })),
  catalogo: () => import('./catalogo').then((m) => ({ screen: m.CatalogoScreen })),
  titulos: () => import('./titulos').then((m) => ({ screen: m.BarrasScreen, start: () => m.registrarTitulos() })),
};

const scene = new URLSearchParams(location.search).get('show') ?? '';
const { screen: home, start } = (await SCREENS[scene]?.()) ?? { screen: Splash };
// As the app does at start: the dialogs that the holders and the HTTP clients open.
registerDialogs();
const holder = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
runInAction(() => {
  holder.ciudades = cities.map((c) => Ciudad.parseCiudad(c));
  holder.ciudadSeleccionada = holder.ciudades[0] ?? null;
});
// The screen first, then the dialogs over it.
appNavigator.push(home, {});
createRoot(document.getElementById('root')!).render(<AppShell navigator={appNavigator} home={home} title="Velmaro" />);

start?.(holder);
void import('./alertas').then((m) => m.abrirAlerta(scene));
void import('./confirmaciones').then((m) => m.abrirConfirmacion(scene));
void import('./dialogos').then((m) => m.abrirDialogo(scene));
