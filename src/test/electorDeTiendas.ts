// What the tests of the two store pickers on a map share: the mock API server answering the nearby
// stores with `cercanas`, the platform fakes and the recorded alerts, put in place before each case
// and taken away after it.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach } from 'vitest';
import { Constants } from '../utils/Constants';
import type { Json } from '../model/json';
import { cerrarAviso } from '../widgets/Aviso';
import { mockApiServer, recordAlerts } from './apiServer';
import { ponerFakes, quitarFakes, type Fakes } from './direcciones';

export const BASE = 'http://api.test/servicios/api/';

/** A nearby store as the server sends it, in Bogotá unless `o` says otherwise. */
export const tiendaCercana = (
  codTienda: string,
  nombreTienda: string,
  o: Partial<Record<string, Json>> = {},
): Json => ({
  codTienda,
  nombreTienda,
  telefono: '601 555',
  direccion: 'Calle 63 # 25-24',
  latitud: 4.65,
  longitud: -74.06,
  nombreCiudad: 'Bogotá D.C.',
  nombreDepartamento: 'Bogotá D.C.',
  horaApertura: '08:00:00',
  horaCierre: '22:00:00',
  distancia: 1.234,
  ...o,
});

export interface PruebaDeElector {
  readonly api: ReturnType<typeof mockApiServer>;
  /** The case's fakes, made anew before each case. */
  fakes: Fakes;
  alerts: ReturnType<typeof recordAlerts>;
  /** What the nearby-stores request answers; a case may change it before the request. */
  cercanas: Json[];
  /** The nearby-stores requests sent, in order. */
  cercanasPedidas(): ReturnType<typeof mockApiServer>['requests'];
  /** The query of the i-th nearby-stores request. */
  query(i: number): URLSearchParams;
}

/** Sets up a picker's test file; call once at its top, before its own hooks. */
export function pruebaDeElector(): PruebaDeElector {
  Constants.url = BASE;
  const api = mockApiServer();
  const prueba: PruebaDeElector = {
    api,
    fakes: undefined as unknown as Fakes,
    alerts: undefined as unknown as ReturnType<typeof recordAlerts>,
    cercanas: [],
    cercanasPedidas: () => api.requests.filter((r) => r.url.includes('CalculaTiendaMasCercana')),
    query: (i) => new URL(prueba.cercanasPedidas()[i]!.url).searchParams,
  };
  beforeEach(() => {
    prueba.fakes = ponerFakes();
    prueba.alerts = recordAlerts();
    prueba.cercanas = [];
    api.use(
      http.get(`${BASE}public/tienda/CalculaTiendaMasCercana`, () =>
        HttpResponse.json({ tiendasCercanas: prueba.cercanas }),
      ),
    );
  });
  afterEach(() => {
    prueba.alerts.restore();
    cerrarAviso();
    quitarFakes();
  });
  return prueba;
}
