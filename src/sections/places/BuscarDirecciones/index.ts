// The address form as its own chunk, for the screens that open it.
import type { Direccion } from '../../../model/Direccion';
import { appNavigator, type RouteResult } from '../../../navigation';
import { lazyScreen } from '../../../navigation/lazyScreen';
import type { DireccionesDatosInicialesArgs } from './DireccionesDatosInicialesState';

export const DireccionesDatosIniciales = lazyScreen<DireccionesDatosInicialesArgs>(
  () => import('./DireccionesDatosIniciales'),
  'DireccionesDatosIniciales',
);

/** Opens the address form as a full page; it gives the confirmed address, or nothing. */
export function abrirFormularioDireccion(args: DireccionesDatosInicialesArgs): RouteResult<Direccion> {
  return appNavigator.push<DireccionesDatosInicialesArgs, Direccion>(DireccionesDatosIniciales, args, {
    name: 'DireccionesDatosIniciales',
  });
}
