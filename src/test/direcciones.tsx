// Fixtures of the address and store screens: geocoding answers, the fake maps, maps services and
// location put in place, and the app's navigator drawn with a screen pushed on it.
import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import type { Ciudad } from '../model/Ciudad';
import { Store } from '../model/Store';
import { UserCustom } from '../model/UserCustom';
import { appNavigator, registry, type RouteResult } from '../navigation';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { FakeMaps } from '../platform/FakeMapa';
import { deviceLocation, FakeLocation } from '../platform/location';
import { maps } from '../platform/maps';
import { FakeMapsWebService, mapsWebService } from '../platform/mapsWebService';
import { FakePreferences, preferences } from '../platform/preferences';
import { Constants } from '../utils/Constants';
import type { Json } from '../model/json';
import { SurtivoVarsController } from '../utils/SurtivoVarsController';
import { ciudadDePrueba } from './ciudades';

export const bogota = ciudadDePrueba('11001', 'Bogotá D.C.', 'Bogotá D.C.');
export const medellin = ciudadDePrueba('05001', 'Medellín', 'Antioquia');
export const cali = ciudadDePrueba('76001', 'Cali', 'Valle del Cauca');

/** An address component as the service writes it: its long name, then its kinds. */
export type Comp = [string, ...string[]];

export function resultado(o: {
  types?: string[];
  formatted?: string;
  comps?: Comp[];
  lat?: number;
  lng?: number;
}): Json {
  return {
    types: o.types ?? ['street_address'],
    formatted_address: o.formatted ?? 'Calle 63 #25-24, Bogotá, Colombia',
    address_components: (o.comps ?? []).map(([long_name, ...types]) => ({ long_name, short_name: long_name, types })),
    geometry: { location: { lat: o.lat ?? 4.65, lng: o.lng ?? -74.06 } },
  };
}

export const respuesta = (status: string, results: Json[] = []): Json => ({ status, results });

/** A street address of Bogotá with its number. */
export const calleBogota = (lat = 4.65, lng = -74.06) =>
  resultado({
    lat,
    lng,
    comps: [
      ['25-24', 'street_number'],
      ['Calle 63', 'route'],
      ['Chapinero', 'political', 'sublocality', 'sublocality_level_1'],
      ['Bogotá', 'locality', 'political'],
    ],
  });

/** A city's own result. */
export const ciudadResultado = (nombre: string, lat = 4.6097, lng = -74.0817) =>
  resultado({
    types: ['locality', 'political'],
    formatted: `${nombre}, Colombia`,
    comps: [[nombre, 'locality']],
    lat,
    lng,
  });

export interface Fakes {
  maps: FakeMaps;
  web: FakeMapsWebService;
  location: FakeLocation;
  holder: SurtivoVarsController;
}

/** Fakes for the maps, their services and the location; the state holder with three cities. */
export function ponerFakes(ciudad: Ciudad = bogota): Fakes {
  const fakes: Fakes = {
    maps: new FakeMaps(),
    web: new FakeMapsWebService(),
    location: new FakeLocation(),
    holder: new SurtivoVarsController(),
  };
  maps.use(fakes.maps.Mapa);
  mapsWebService.use(fakes.web);
  deviceLocation.use(fakes.location);
  preferences.use(new FakePreferences());
  registry.clear();
  registry.put(SurtivoVarsController, fakes.holder, { permanent: true });
  fakes.holder.ciudades = [bogota, medellin, cali];
  fakes.holder.ciudadSeleccionada = ciudad;
  Constants.googleMapApiKey = 'clave-de-prueba';
  Constants.isHms = false;
  Constants.platform = 'Android';
  return fakes;
}

export function quitarFakes(): void {
  act(() => appNavigator.reset());
  maps.restore();
  mapsWebService.restore();
  deviceLocation.restore();
  preferences.restore();
  registry.clear();
  Constants.userApp = new UserCustom();
  Constants.isHms = false;
  vi.useRealTimers();
}

export const camila = () =>
  Object.assign(new UserCustom(), {
    UIDUsuario: 'uid-camila',
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    nombres: 'Camila',
    apellidos: 'Rojas',
  });

function Debajo() {
  return <main aria-label="Pantalla de debajo" />;
}

/** Draws the navigator with a screen pushed over another one; gives the screen's result. */
export function abrir<P extends object, R>(screen: ComponentType<P>, props: P, name: string): RouteResult<R> {
  act(() => appNavigator.reset());
  let result!: RouteResult<R>;
  render(<NavigatorHost navigator={appNavigator} />);
  act(() => {
    appNavigator.push(Debajo, {}, { name: 'Debajo' });
    result = appNavigator.push<P, R>(screen, props, { name });
  });
  return result;
}

/** The street types and tags of the address form, as the main API answers them. */
export function listasDelFormulario(base: string) {
  return [
    http.get(`${base}public/GetNomenclaturaDireccion`, () =>
      HttpResponse.json(['CALLE', 'CARRERA', 'AVENIDA'].map((valor, i) => ({ id: String(i + 1), valor }))),
    ),
    http.get(`${base}public/GetTagsDirecciones`, () =>
      HttpResponse.json(['Casa', 'Oficina', 'Novia/o', 'OTRO'].map((valor) => ({ valor, descripcion: valor }))),
    ),
  ];
}

/** The store the store cards are drawn with: open 7 am to 9 pm. */
export const tiendaCentro = (o: Partial<Store> = {}) =>
  Object.assign(new Store(), {
    codTienda: '1001',
    nombreTienda: 'Velmaro Centro',
    direccion: 'Calle 63 # 25-24',
    telefono: '601 543 4945',
    nombreCiudad: 'Bogotá D.C.',
    horaApertura: '07:00:00',
    horaCierre: '21:00:00',
    distancia: 12.3456,
    favorita: false,
    ...o,
  });
