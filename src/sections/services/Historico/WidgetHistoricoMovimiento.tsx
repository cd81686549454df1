import { parseISO } from 'date-fns';
import type { TransaccionServicios } from '../../../model/TransaccionServicios';
import { appNavigator } from '../../../navigation';
import { Assets } from '../../../resources/Assets';
import { Constants } from '../../../utils/Constants';
import { fechaHoraFila } from '../../../utils/dateUtils';
import { Utils } from '../../../utils/Utils';
import { EstadoFila } from '../../../widgets/historico/ListaFiltrada';
import { DetallesTransaccionServicio, DetallesTransaccionServicioPage } from './index';

// The rows' height in the list, the gap under each card included.
export const ALTO_FILA = 142;

const ESTADOS: Record<string, { icono: string; texto: string; clase: string }> = {
  EXITOSO: { icono: Assets.ico_trans_ok, texto: 'Transacción exitosa', clase: 'exitosa' },
  FALLIDO: { icono: Assets.ico_trans_failed, texto: 'Transacción fallida', clase: 'fallida' },
};
const PENDIENTE = { icono: Assets.ico_trans_pend, texto: 'Transacción pendiente', clase: 'pendiente' };

/** The status of a purchase by its exact "estado": anything but the two outcomes is pending. */
export function estadoDeCompra(estado: string | null) {
  return (estado !== null && Object.hasOwn(ESTADOS, estado) ? ESTADOS[estado] : undefined) ?? PENDIENTE;
}

/** "05/03/2021 – 06:40 PM", or nothing when the date is absent or no ISO text. */
export function momentoDeCompra(fechaOperacion: string | null): string {
  if (!fechaOperacion) return '';
  const fecha = parseISO(fechaOperacion);
  return Number.isNaN(fecha.getTime()) ? '' : fechaHoraFila(fecha);
}

// The detail page of each kind, by its description in lower case.
const DETALLES: Record<string, (t: TransaccionServicios) => DetallesTransaccionServicio> = {
  'recarga de celular': DetallesTransaccionServicio.fromCelular,
  'paquete de celular': DetallesTransaccionServicio.fromPaquete,
  'recarga directv': DetallesTransaccionServicio.fromDirectTv,
  'recarga netflix': DetallesTransaccionServicio.fromNfx,
  'compra de soat': DetallesTransaccionServicio.fromSoat,
};

/** Opens the row's detail page for the five kinds that have one; any other kind does nothing. */
export function validarTipo(descripcion: string | null, transaccion: TransaccionServicios): void {
  const key = (descripcion ?? '').toLowerCase();
  if (!Object.hasOwn(DETALLES, key)) return;
  const detalle = DETALLES[key]!(transaccion);
  void appNavigator.push(DetallesTransaccionServicioPage, { detalle }, { name: 'DetallesTransaccionServicio' });
}

/**
 * One purchase: reference, kind and amount, the moment, the payment method and the status; only its
 * arrow opens the detail.
 */
export function WidgetHistoricoMovimiento({ transaccion: t }: { transaccion: TransaccionServicios }) {
  const tipo = Constants.listTipoServicios.find((k) => k.valor === t.tipoServicio);
  const estado = estadoDeCompra(t.estado);
  const fallido = t.estado === 'FALLIDO';
  return (
    <div className="vlm-fila-mov">
      <span className="vlm-fila-mov-lineas">
        <span className="vlm-fila-mov-ref">
          {t.referencia ?? ''}
          {fallido && <span className="vlm-fila-mov-guion" />}
        </span>
        <span className="vlm-fila-mov-titulo">
          <span>{tipo?.descripcion ?? ''}</span>
          {!fallido && <span>{Utils.convertidorDeMonto(t.monto ?? 0)}</span>}
        </span>
        <span>{momentoDeCompra(t.fechaOperacion)}</span>
        <span>Metodo de pago: {t.medioPago ?? ''}</span>
        <EstadoFila
          clase={`vlm-fila-estado-${estado.clase}`}
          texto={estado.texto}
          icono={<img src={estado.icono} alt="" width={18} height={18} />}
        />
      </span>
      <button
        type="button"
        className="vlm-fila-mov-flecha"
        aria-label={`Ver detalle de ${t.referencia ?? ''}`}
        onClick={() => validarTipo(tipo?.descripcion ?? null, t)}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
