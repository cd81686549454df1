import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Store } from '../../../model/Store';
import { appNavigator } from '../../../navigation';
import { deviceLocation, type DevicePosition } from '../../../platform/location';
import { maps, type MapController, type MapMarker } from '../../../platform/maps';
import { Assets } from '../../../resources/Assets';
import { Constants } from '../../../utils/Constants';
import { haySesion } from '../../../utils/sesionActual';
import { report } from '../../../utils/services/requestRules';
import { leerCoordenada } from '../../../utils/ubicaciones';
import { DataSearchStore, type DataSearchStoreProps } from '../StoreList/DataSearchStore';
import { StoresList, type StoresListProps } from '../StoreList/StoresList';

/** The map opens on the country. */
export const CENTRO_DEL_PAIS = { lat: 4.570868, lng: -74.2973328 } as const;
export const ZOOM_DEL_PAIS = 5.483808517456055;
/** The map may be drawn this long after the page opens. */
export const ESPERA_MAPA_MS = 500;

/** A map position: the latitude held within -90 to 90, the longitude brought into -180 to 180. */
export function posicionDeMapa(latitud: number, longitud: number): { lat: number; lng: number } {
  const lat = Math.max(-90, Math.min(90, latitud));
  const lng = longitud >= -180 && longitud <= 180 ? longitud : ((((longitud + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}

/**
 * The store finder's state: a marker per store of the chain, the card of the store picked, and (on
 * devices with Google mobile services) the device's position, followed while the page is open.
 */
export class StoresState {
  readonly conSesion = haySesion();
  /** The device's position that the finder follows (distances, the first camera move): Google maps only. */
  posicion: DevicePosition | null = null;
  /** The device's own position as both maps show it, Huawei's included. */
  ubicacionPropia: DevicePosition | null = null;
  tarjeta: Store | null = null;
  esperando = true;
  mapaListo = false;
  pinesListos = false;
  private mapa: MapController | null = null;
  private esperandoMapa: ((c: MapController) => void)[] = [];
  private dejarDeSeguir: (() => void) | null = null;
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  private cerrada = false;

  constructor() {
    makeAutoObservable<this, 'mapa' | 'esperandoMapa' | 'dejarDeSeguir' | 'temporizador' | 'cerrada'>(
      this,
      {
        mapa: false,
        esperandoMapa: false,
        dejarDeSeguir: false,
        temporizador: false,
        cerrada: false,
        tarjeta: observableRef,
        posicion: observableRef,
        ubicacionPropia: observableRef,
      },
      { autoBind: true },
    );
  }

  get hms(): boolean {
    return Constants.isHms;
  }

  onInit(): void {
    void this.cargarPines();
    this.temporizador = setTimeout(() => runInAction(() => (this.mapaListo = true)), ESPERA_MAPA_MS);
  }

  onClose(): void {
    this.cerrada = true;
    if (this.temporizador) clearTimeout(this.temporizador);
    this.dejarDeSeguir?.();
  }

  get pin(): { url: string; width: number; height: number } {
    if (this.hms) return { url: Assets.ico_pin, width: 30, height: 30 };
    return { url: Constants.platform === 'ios' ? Assets.ico_pin_ios : Assets.ico_pin, width: 40, height: 40 };
  }

  async cargarPines(): Promise<void> {
    const ok = await maps.loadMarkerImage(this.pin.url);
    runInAction(() => (this.pinesListos = ok));
  }

  /** A marker per store of the chain with readable coordinates; a tap shows its card. */
  get marcadores(): MapMarker[] {
    if (!this.pinesListos) return [];
    const out: MapMarker[] = [];
    for (const tienda of Constants.allStores) {
      if (!tienda.latitud && !tienda.longitud) continue;
      const latitud = leerCoordenada(tienda.latitud);
      const longitud = leerCoordenada(tienda.longitud);
      if (latitud === null || longitud === null || tienda.codTienda === null) continue;
      out.push({
        id: tienda.codTienda,
        position: posicionDeMapa(latitud, longitud),
        image: this.pin,
        label: tienda.nombreTienda ?? tienda.codTienda,
        onTap: () => this.mostrarTarjeta(tienda),
      });
    }
    return out;
  }

  mostrarTarjeta(tienda: Store): void {
    this.tarjeta = tienda;
  }

  /**
   * The map exists: the overlay goes, and the map shows the device's own position as it moves. On
   * Google maps the finder follows it too: it asks for it once, moves the camera there and keeps it
   * for the distances; the Huawei map only draws it.
   */
  onMapCreated(controller: MapController): void {
    this.mapa = controller;
    this.esperando = false;
    const esperando = this.esperandoMapa;
    this.esperandoMapa = [];
    for (const mover of esperando) mover(controller);
    if (this.cerrada) return;
    const sigue = !this.hms;
    this.dejarDeSeguir = deviceLocation.watchPosition((p) => runInAction(() => this.ponerPosicion(p, sigue)));
    if (!sigue) return;
    void deviceLocation.currentPosition().then(
      (p) => {
        if (this.cerrada) return;
        runInAction(() => this.ponerPosicion(p, true));
        controller.animateCamera({ lat: p.latitude, lng: p.longitude }, 16);
      },
      (error: unknown) => report(null, error),
    );
  }

  private ponerPosicion(p: DevicePosition, sigue: boolean): void {
    this.ubicacionPropia = p;
    if (sigue) this.posicion = p;
  }

  /** A tap on the Google map hides the card. */
  onMapTap(): void {
    if (!this.hms && this.tarjeta) this.tarjeta = null;
  }

  /** The camera to a store's coordinates; false when it has none. */
  _goToPosicion(latitud: string | null, longitud: string | null): boolean {
    if (!latitud && !longitud) return false;
    const lat = leerCoordenada(latitud);
    const lng = leerCoordenada(longitud);
    if (lat === null || lng === null) return false;
    const punto = posicionDeMapa(lat, lng);
    const zoom = this.hms ? 15 : 16;
    const mover = (c: MapController) => c.animateCamera(punto, zoom);
    if (this.mapa) mover(this.mapa);
    else this.esperandoMapa.push(mover);
    return true;
  }

  private mostrarElegida(tienda: Store | undefined): void {
    if (!tienda || this.cerrada) return;
    this.tarjeta = tienda;
    this._goToPosicion(tienda.latitud, tienda.longitud);
  }

  /** "Mostrar lista". */
  async goToAllStore(): Promise<void> {
    const elegida = await appNavigator.push<StoresListProps, Store>(
      StoresList,
      { stores: Constants.allStores, posicion: this.posicion },
      { name: 'StoresList' },
    );
    this.mostrarElegida(elegida);
  }

  /** The search icon. */
  async buscadorTienda(): Promise<void> {
    const elegida = await appNavigator.push<DataSearchStoreProps, Store>(
      DataSearchStore,
      { stores: Constants.allStores, posicion: this.posicion },
      { name: 'DataSearchStore' },
    );
    this.mostrarElegida(elegida);
  }
}
