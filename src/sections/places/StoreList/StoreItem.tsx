import type { Store } from '../../../model/Store';
import type { DevicePosition } from '../../../platform/location';
import { calcularDistancia, leerCoordenada, textoDistancia } from '../../../utils/ubicaciones';
import { FilaTienda } from '../../../widgets/places/FilaTienda';
import './StoreList.css';

/** The distance from the device to a store, as shown; empty without a position or coordinates. */
export function _calcularDistancia(tienda: Store, posicion: DevicePosition | null): string {
  if (!posicion) return '';
  const latitud = leerCoordenada(tienda.latitud);
  const longitud = leerCoordenada(tienda.longitud);
  if (latitud === null || longitud === null) return '';
  return textoDistancia(calcularDistancia(posicion.latitude, posicion.longitude, latitud, longitud));
}

/** A store of the finder's list and search: pin and distance, name, address, city and department. */
export function StoreItem({
  tienda,
  posicion,
  onTap,
}: {
  tienda: Store;
  posicion: DevicePosition | null;
  onTap: (tienda: Store) => void;
}) {
  return (
    <button type="button" className="vlm-store-item" onClick={() => onTap(tienda)}>
      <FilaTienda tienda={tienda} distancia={_calcularDistancia(tienda, posicion)} />
    </button>
  );
}
