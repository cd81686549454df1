// What the address and store screens share about places: whether a located place lies in a city,
// distances between points, the coordinates of stores as the server writes them, and their text.
import type { Ciudad } from '../model/Ciudad';
import type { ComponenteDireccion, RespuestaGeocodificacion, ResultadoGeocodificacion } from '../model/geocodificacion';
import { deviceLocation } from '../platform/location';
import { foldAccents } from './diacritics';
import { parseRealText } from '../model/json';

/** The components that name a city: its locality, or its municipality. */
function nombresDeCiudad(componentes: readonly ComponenteDireccion[]): string[] {
  return componentes.filter((c) => c.es('locality', 'administrative_area_level_2')).map((c) => foldAccents(c.longName));
}

/**
 * Whether a located place lies in a city: one of its locality or municipality components, with
 * accents folded, is part of the city's name ("bogota" in "Bogotá D.C.").
 */
export function coincideConCiudad(componentes: readonly ComponenteDireccion[], nombreCiudad: string | null): boolean {
  const ciudad = foldAccents(nombreCiudad);
  return nombresDeCiudad(componentes).some((nombre) => ciudad.includes(nombre));
}

/** The first served city whose name holds a locality or municipality of the place, in the components' order. */
export function ciudadDeComponentes(
  componentes: readonly ComponenteDireccion[],
  ciudades: readonly Ciudad[],
): Ciudad | null {
  for (const nombre of nombresDeCiudad(componentes)) {
    const ciudad = ciudades.find((c) => foldAccents(c.nombreCiudad).includes(nombre));
    if (ciudad) return ciudad;
  }
  return null;
}

/** A place name as two lists are matched by it: accents folded, lower case, no dots, commas or blanks ("bogotadc"). */
export function nombreNormalizado(nombre: string | null | undefined): string {
  return foldAccents(nombre).replace(/[.,\s]/g, '');
}

/** The best result of a geocoding answer: the last street address, or the first result when none is. */
export function searchBestLocation(respuesta: RespuestaGeocodificacion): ResultadoGeocodificacion | undefined {
  const calles = respuesta.results.filter((r) => r.es('street_address'));
  return calles[calles.length - 1] ?? respuesta.results[0];
}

const P = 0.017453292519943295;

/** Great-circle kilometres between two points in degrees (12742 km being twice the earth's radius). */
export function calcularDistancia(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * P) / 2 +
    (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** A store's coordinate text: blanks removed, "," read as "."; null when it is then no number. */
export function leerCoordenada(texto: string | null | undefined): number | null {
  if (texto === null || texto === undefined) return null;
  const n = parseRealText(texto.replace(/\s/g, '').replaceAll(',', '.'));
  return n !== null && Number.isFinite(n) ? n : null;
}

/** Both coordinates of a store, or null when either is missing or does not read. */
export function puntoDeTienda(tienda: { latitud: string | null; longitud: string | null }): {
  latitud: number;
  longitud: number;
} | null {
  const latitud = leerCoordenada(tienda.latitud);
  const longitud = leerCoordenada(tienda.longitud);
  return latitud === null || longitud === null ? null : { latitud, longitud };
}

/** A distance as it is shown: one decimal and " km" ("2.5 km", "12.3 km", "2.0 km"); none without one. */
export function textoDistancia(km: number | null | undefined): string {
  if (km === null || km === undefined || !Number.isFinite(km)) return '';
  return `${km.toFixed(1)} km`;
}

/** What a wait with a limit ended with. */
export type Espera<T> = { valor: T } | { error: unknown } | 'tiempo';

/** Waits for a promise for at most `ms`. */
export function esperarHasta<T>(promesa: Promise<T>, ms: number): Promise<Espera<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('tiempo'), ms);
    promesa.then(
      (valor) => {
        clearTimeout(timer);
        resolve({ valor });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ error });
      },
    );
  });
}

/**
 * The device's location as the Google mobile services ask for it: the service switched on when it is
 * off, the permission requested when it is missing. False, once its notice has closed, when either
 * stays so.
 */
export async function ubicacionDisponible(avisos: {
  servicioApagado: () => Promise<unknown>;
  sinPermiso: () => Promise<unknown>;
}): Promise<boolean> {
  if (!(await deviceLocation.isServiceEnabled()) && !(await deviceLocation.requestService())) {
    await avisos.servicioApagado();
    return false;
  }
  const permiso = await deviceLocation.checkPermission();
  if (
    (permiso === 'denied' || permiso === 'deniedForever') &&
    (await deviceLocation.requestPermission()) !== 'granted'
  ) {
    await avisos.sinPermiso();
    return false;
  }
  return true;
}
