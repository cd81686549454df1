// The address and store choosers of step 1: one open at a time, so that a quick second tap opens
// nothing.
import type { Direccion } from '../../../../model/Direccion';
import type { Store } from '../../../../model/Store';
import { appNavigator, type Route, type RouteResult } from '../../../../navigation';
import { DireccionesInicio, SeleccionarTienda } from '../../../appScreens';

export class SelectoresEntrega {
  private abierto: Route | null = null;

  private async elegir<T>(abrir: () => RouteResult<T>): Promise<T | null> {
    if (this.abierto !== null && !this.abierto.closed) return null;
    const eleccion = abrir();
    this.abierto = eleccion.route as Route;
    return (await eleccion) ?? null;
  }

  /** An address from the customer's addresses; none when the chooser closes without one. */
  direccion(): Promise<Direccion | null> {
    return this.elegir(() =>
      appNavigator.push<{ flag?: boolean }, Direccion>(
        DireccionesInicio,
        { flag: false },
        { name: 'DireccionesInicio' },
      ),
    );
  }

  /** A store from the store map. */
  tienda(): Promise<Store | null> {
    return this.elegir(() =>
      appNavigator.push<{ reservado: boolean; modoFavoritas: boolean }, Store>(
        SeleccionarTienda,
        { reservado: false, modoFavoritas: false },
        { name: 'SeleccionarTienda' },
      ),
    );
  }
}
