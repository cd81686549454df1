// A page of the browser tests only (built apart from the app, never shipped): the whole app, started as
// src/main.tsx starts it, plus a way for the tests to open the address and store screens as their
// openers (checkout, the profile) will, and to read what those screens give back.
import { createRoot } from 'react-dom/client';
import '../../src/resources/fonts.css';
import '../../src/resources/theme.css';
import { MyApp } from '../../src/MyApp';
import type { Direccion } from '../../src/model/Direccion';
import type { Store } from '../../src/model/Store';
import { appNavigator } from '../../src/navigation';
import { analytics } from '../../src/platform/analytics';
import { startFirebase } from '../../src/platform/firebaseApp';
import { UserProviders } from '../../src/Providers/UserProviders';
import { AppConfig } from '../../src/resources/AppConfig';
import { settings } from '../../src/resources/settings';
import { DireccionesFavoritas, DireccionesInicio, SeleccionarTienda } from '../../src/sections/appScreens';
import { Constants } from '../../src/utils/Constants';
import { recordOr } from '../../src/utils/services/requestRules';
import type { Pantalla, Pantallas } from './types';

let ultimo: Promise<unknown> = Promise.resolve(undefined);
let cerrada = true;

const json = (value: unknown) => {
  if (value === undefined || value === null) return null;
  const withJson = value as Direccion | Store;
  return typeof withJson.toJson === 'function' ? withJson.toJson() : value;
};

async function abrir(pantalla: Pantalla, args: Record<string, unknown> = {}): Promise<void> {
  let result: Promise<unknown>;
  switch (pantalla) {
    case 'DireccionesDatosIniciales': {
      // As the saved-addresses tab opens it: with the customer's saved addresses.
      const { default: Formulario } =
        await import('../../src/sections/places/BuscarDirecciones/DireccionesDatosIniciales');
      const direccionesGuardadas = recordOr(await UserProviders.getAllDireccionesUser(), []);
      result = appNavigator.push(Formulario, { direccionesGuardadas, direccion: null }, { name: pantalla });
      break;
    }
    case 'DireccionesInicio':
      result = appNavigator.push(DireccionesInicio, { flag: false }, { name: pantalla });
      break;
    case 'DireccionesFavoritas':
      result = appNavigator.push(DireccionesFavoritas, {}, { name: pantalla });
      break;
    case 'SeleccionarTienda':
      result = appNavigator.push(
        SeleccionarTienda,
        { reservado: false, modoFavoritas: args.modoFavoritas === true },
        { name: pantalla },
      );
      break;
  }
  cerrada = false;
  ultimo = result.then((r) => {
    cerrada = true;
    return json(r);
  });
}

const pantallas: Pantallas = { abrir, resultado: () => ultimo, cerrada: () => cerrada };

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  await startFirebase();
  Constants.url = settings.apiUrl;
  Constants.urlSoat = settings.soatUrl;
  Constants.fbKey = settings.fbKey;
  root.render(
    <AppConfig appName="Velmaro" flavorFlag={false}>
      <MyApp analytics={analytics} />
    </AppConfig>,
  );
  (window as unknown as { pantallas: Pantallas }).pantallas = pantallas;
}

void main();
