import type { Punto } from '../../model/geocodificacion';
import type { Store } from '../../model/Store';
import type { MapController, MapMarker, MarkerImage } from '../../platform/maps';
import { StoresProvider } from '../../Providers/StoresProvider';
import { ClienteMapas } from '../../utils/ClienteMapas';
import { recordOr } from '../../utils/services/requestRules';
import { Constants } from '../../utils/Constants';
import { BusquedaDeLugares, CamaraDeMapa, marcadorDeBusqueda, marcadorDeTienda } from '../../utils/mapaDeTiendas';
import { searchBestLocation } from '../../utils/ubicaciones';
import { LatestLoad } from '../../utils/latestLoad';

/**
 * What the two store pickers on a map share, whether their place is a served city or a form's
 * municipality: the maps client and its place search, the camera, the latest stores request, the
 * markers, and whether the page has closed. Each picker keeps its own state and what it does with
 * a place.
 */
export class MapaDeTiendas {
  readonly cliente = new ClienteMapas(Constants.googleMapApiKey);
  readonly busqueda = new BusquedaDeLugares(this.cliente);
  private readonly camara: CamaraDeMapa;
  private readonly pedidoTiendas = new LatestLoad();
  private cerradaYa = false;

  /** `esperarMapa`: whether camera moves asked before the map exists wait for it. */
  constructor(esperarMapa?: () => boolean) {
    this.camara = new CamaraDeMapa(esperarMapa);
  }

  get cerrada(): boolean {
    return this.cerradaYa;
  }

  /** The page closed: answers that arrive later change nothing. */
  cerrar(): void {
    this.cerradaYa = true;
    this.busqueda.cerrar();
  }

  onMapCreated(controller: MapController): void {
    this.camara.onMapCreated(controller);
  }

  /** The camera to a point at zoom 16. */
  irA(latitud: number, longitud: number): void {
    this.camara.irA(latitud, longitud);
  }

  /**
   * A place's point by its name: that of the first result with a locality, else (with `mejor`) that
   * of the best result; none unless the search answered.
   */
  async puntoDe(nombre: string, mejor: boolean): Promise<Punto | null> {
    const respuesta = await this.cliente.buscarPorDireccion(nombre, false);
    if (!respuesta.ok) return null;
    const conLocalidad = respuesta.results.find((r) => r.components.some((c) => c.es('locality')));
    return (conLocalidad ?? (mejor ? searchBestLocation(respuesta) : undefined))?.punto ?? null;
  }

  /** Starts a stores request: the check it gives stays true while it is the latest and the page is open. */
  pedirTiendas(): () => boolean {
    const vigente = this.pedidoTiendas.iniciar();
    return () => vigente() && !this.cerradaYa;
  }

  /** The pick-up stores nearest a point, for the code the server knows the place by, in its order. */
  tiendasCercanas(codigo: string | null, latitud: number | null, longitud: number | null): Promise<Store[]> {
    return StoresProvider.tiendasCercanas(codigo, latitud, longitud, 0, true, false).then((o) => recordOr(o, []));
  }

  /** The search point's marker, then one per store that has readable coordinates and an image. */
  marcadores(
    punto: Punto | null,
    tiendas: readonly Store[],
    imagen: (tienda: Store) => MarkerImage | null,
    alTocar: (tienda: Store) => void,
  ): MapMarker[] {
    const out: MapMarker[] = [];
    if (punto) out.push(marcadorDeBusqueda(punto));
    for (const tienda of tiendas) {
      const img = imagen(tienda);
      const marcador = img === null ? null : marcadorDeTienda(tienda, img, () => alTocar(tienda));
      if (marcador) out.push(marcador);
    }
    return out;
  }
}
