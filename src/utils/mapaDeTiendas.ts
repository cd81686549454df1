// What the store choosers share about their map: the pin images, the markers of the search point
// and of the stores, the camera moves asked before the map exists, and the place search (suggestions
// as the customer types, then a suggestion's place).
import type { ComponenteDireccion, Prediccion, Punto } from '../model/geocodificacion';
import type { Store } from '../model/Store';
import type { MapController, MapMarker, MarkerImage } from '../platform/maps';
import { Assets } from '../resources/Assets';
import type { ClienteMapas } from './ClienteMapas';
import { Constants } from './Constants';
import { puntoDeTienda } from './ubicaciones';
import { uuidV4 } from './uuid';
import { LatestLoad } from './latestLoad';
import { report } from './services/requestRules';

/** Where the stores are searched when the city's point cannot be had. */
export const PUNTO_SIN_CIUDAD = { latitud: 4.710988599999999, longitud: -74.072092 } as const;
/** The first camera while there is no search point. */
export const CAMARA_INICIAL = { lat: 4.60971, lng: -74.08175 } as const;

/** The pin images of the map family in use. */
export function imagenesDePin(): { normal: string; seleccionado: string } {
  if (Constants.platform === 'ios' && !Constants.isHms)
    return { normal: Assets.ico_pin_ios, seleccionado: Assets.ico_pin_selected_ios };
  return { normal: Assets.ico_pin, seleccionado: Assets.ico_pin_selected };
}

/** A pin image at the size the choosers draw it. */
export function imagenDePin(url: string): MarkerImage {
  return { url, width: 40, height: 40 };
}

/** The search point's marker: the map's own red marker. */
export function marcadorDeBusqueda(punto: Punto): MapMarker {
  return {
    id: 'usuario',
    position: { lat: punto.latitud, lng: punto.longitud },
    image: 'default-red',
    label: 'Punto de búsqueda',
  };
}

/** A store's marker, named by the store; none when the store has no readable point. */
export function marcadorDeTienda(tienda: Store, image: MarkerImage, onTap: () => void): MapMarker | null {
  const punto = puntoDeTienda(tienda);
  if (!punto || tienda.codTienda === null) return null;
  return {
    id: tienda.codTienda,
    position: { lat: punto.latitud, lng: punto.longitud },
    image,
    label: tienda.nombreTienda ?? tienda.codTienda,
    onTap,
  };
}

/** The camera of a chooser's map: moves asked before the map exists wait for it. */
export class CamaraDeMapa {
  private mapa: MapController | null = null;
  private esperando: ((c: MapController) => void)[] = [];

  /** `esperar` says whether a move asked before the map exists waits for it or is dropped. */
  constructor(private readonly esperar: () => boolean = () => true) {}

  onMapCreated(controller: MapController): void {
    this.mapa = controller;
    const esperando = this.esperando;
    this.esperando = [];
    for (const mover of esperando) mover(controller);
  }

  /** The camera to a point at zoom 16. */
  irA(latitud: number, longitud: number): void {
    const mover = (c: MapController) => c.animateCamera({ lat: latitud, lng: longitud }, 16);
    if (this.mapa) mover(this.mapa);
    else if (this.esperar()) this.esperando.push(mover);
  }
}

/** A suggested place: its point and its address components. */
export interface LugarEncontrado {
  punto: Punto;
  componentes: readonly ComponenteDireccion[];
}

/**
 * The place search of a chooser. Every text typed asks for suggestions and only the answer to the
 * latest one is used; a suggestion's place is asked in a session of its own, and only the latest tap
 * counts.
 */
export class BusquedaDeLugares {
  /** The places session: one for the suggestions, a new one for each place asked. */
  sessionToken = uuidV4();
  private readonly ultimoTexto = new LatestLoad();
  private readonly ultimoLugar = new LatestLoad();
  private cerrada = false;

  constructor(private readonly cliente: ClienteMapas) {}

  /** The suggestions for a text; null when there are none to show (empty text, another status, overtaken, failed). */
  async sugerencias(texto: string): Promise<readonly Prediccion[] | null> {
    if (texto === '') return null;
    const pedido = this.ultimoTexto.iniciar();
    try {
      const respuesta = await this.cliente.autocompletar(texto, this.sessionToken);
      if (respuesta.status !== 'OK' || !pedido() || this.cerrada) return null;
      return respuesta.predictions;
    } catch (error) {
      report(null, error);
      return null;
    }
  }

  /** A suggestion's place; 'fallo' when it cannot be had, 'superado' when a later tap or the closing came first. */
  async lugar(prediccion: Prediccion): Promise<LugarEncontrado | 'fallo' | 'superado'> {
    const pedido = this.ultimoLugar.iniciar();
    this.sessionToken = uuidV4();
    let lugar: LugarEncontrado | 'fallo' = 'fallo';
    try {
      const respuesta = await this.cliente.detalles(prediccion.placeId ?? '', this.sessionToken);
      if (respuesta.status === 'OK' && respuesta.result)
        lugar = { punto: respuesta.result.punto, componentes: respuesta.result.components };
    } catch (error) {
      report(null, error);
    }
    return !pedido() || this.cerrada ? 'superado' : lugar;
  }

  /** The chooser closed: no answer is used any more. */
  cerrar(): void {
    this.cerrada = true;
  }
}
