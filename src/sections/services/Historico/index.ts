// The detail page of one purchase of the history: which layout it takes, and its chunk.
import type { TransaccionServicios } from '../../../model/TransaccionServicios';
import { lazyScreen } from '../../../navigation/lazyScreen';

export type TipoDetalle = 'recargaCelular' | 'paquete' | 'directTV' | 'netflix' | 'soat';

/** What the detail page is opened with: the layout and the history row's record. */
export interface DetallesTransaccionServicio {
  tipoDetalle: TipoDetalle;
  transaccion: TransaccionServicios;
}

const de =
  (tipoDetalle: TipoDetalle) =>
  (transaccion: TransaccionServicios): DetallesTransaccionServicio => ({ tipoDetalle, transaccion });

/** One maker per kind, as the history's rows choose them. */
export const DetallesTransaccionServicio = {
  fromCelular: de('recargaCelular'),
  fromPaquete: de('paquete'),
  fromDirectTv: de('directTV'),
  fromNfx: de('netflix'),
  fromSoat: de('soat'),
};

export const DetallesTransaccionServicioPage = lazyScreen<{ detalle: DetallesTransaccionServicio }>(
  () => import('./DetallesTransaccionServicio'),
  'DetallesTransaccionServicio',
);
