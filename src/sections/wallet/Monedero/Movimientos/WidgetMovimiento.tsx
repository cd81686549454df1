import type { Movimiento } from '../../../../model/monedero';
import { fechaHoraFila } from '../../../../utils/dateUtils';
import { Utils } from '../../../../utils/Utils';
import { EstadoFila } from '../../../../widgets/historico/ListaFiltrada';
import { estadoDeMovimiento, type EstadoMovimiento } from './argumentosMovimiento';

// The rows' heights in the list, the gap under each card included.
export const ALTO_FILA = 122;
export const ALTO_FILA_CON_DESTINATARIO = 142;

export const altoDeFila = (m: Movimiento) => (m.tipoOrigen === 'TrMndro' ? ALTO_FILA_CON_DESTINATARIO : ALTO_FILA);

// The state icons: a check circle, a cancel mark and an error mark.
const ICONOS: Record<EstadoMovimiento, string> = {
  exitosa: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z',
  fallida:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12 17 15.6z',
  pendiente: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
};

const COLORES: Record<EstadoMovimiento, string> = {
  exitosa: 'var(--vlm-green)',
  fallida: 'var(--vlm-red)',
  pendiente: 'var(--vlm-yellow)',
};

/** One movement: reference, what it was and its amount, the moment, the other party of a transfer, the state. */
export function WidgetMovimiento({ movimiento: m, onTap }: { movimiento: Movimiento; onTap: () => void }) {
  const { estado, texto } = estadoDeMovimiento(m.estado);
  // Only the capitals hide the amount and add the dash; "fallido" shows them as any other state.
  const sinMonto = m.estado === 'FALLIDO';
  const valor = m.valor ?? 0;
  return (
    <button type="button" className="vlm-fila-mov" onClick={onTap}>
      <span className="vlm-fila-mov-lineas">
        <span className="vlm-fila-mov-ref">
          {m.referencia ?? ''}
          {sinMonto && <span className="vlm-fila-mov-guion" />}
        </span>
        <span className="vlm-fila-mov-titulo">
          <span>{m.movimiento ?? ''}</span>
          {!sinMonto && (
            <span className={valor >= 0 ? 'vlm-monto-positivo' : 'vlm-monto-negativo'}>
              {Utils.convertidorDeMonto(valor)}
            </span>
          )}
        </span>
        <span>{m.fechaOperacion ? fechaHoraFila(m.fechaOperacion) : ''}</span>
        {m.tipoOrigen === 'TrMndro' && <span>{m.destinatario ?? ''}</span>}
        <EstadoFila
          clase={`vlm-fila-estado-${estado}`}
          texto={texto}
          icono={
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path d={ICONOS[estado]} fill={COLORES[estado]} />
            </svg>
          }
        />
      </span>
      <span className="vlm-fila-mov-flecha" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="20" height="20">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </span>
    </button>
  );
}
