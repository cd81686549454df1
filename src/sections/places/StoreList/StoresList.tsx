/*
 * Draws the stores as rows and closes its route with the one tapped, or with nothing on back. The
 * finder awaits that result: a store becomes its card and camera target, nothing leaves the map
 * alone. Rows appear in the order received.
 */
import type { Store } from '../../../model/Store';
import type { DevicePosition } from '../../../platform/location';
import { useRoute } from '../../../navigation/RouteContext';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { StoreItem } from './StoreItem';
import './StoreList.css';

export interface StoresListProps {
  stores: readonly Store[];
  /**
   * Null leaves the distances empty, as on Huawei devices, where the finder keeps no followed
   * position.
   */
  posicion: DevicePosition | null;
}

/** "Nuestras tiendas": every store with a name and an address; a tap closes the page with it. */
export function StoresList({ stores, posicion }: StoresListProps) {
  const route = useRoute<Store>();
  return (
    <main className="vlm-store-list" aria-label="Nuestras tiendas">
      <BarraTitulo titulo="Nuestras tiendas" onBack={() => route.close()} />
      <ul className="vlm-store-list-filas">
        {stores
          .filter((t) => t.direccion !== null && t.nombreTienda !== null)
          .map((t, i) => (
            <li key={t.codTienda ?? i}>
              <StoreItem tienda={t} posicion={posicion} onTap={(elegida) => route.close(elegida)} />
            </li>
          ))}
      </ul>
    </main>
  );
}
