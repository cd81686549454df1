import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { appNavigator, type RouteResult } from '../../navigation';
import { useController, useOptionalRoute } from '../../navigation/RouteContext';
import { daysBefore } from '../../utils/dateUtils';
import { ButtonCustom } from '../ButtonCustom';
import { CloseCross } from '../CloseCross';
import { CalendarDateRangePickerCustom } from './CalendarDateRangePickerCustom';
import { FechasController, type ResultadoFechas } from './FechasController';
import './ModalFechas.css';

export interface ModalFechasProps {
  /** The opener's current range; each may carry a time of day. */
  fechaInicial: Date | null;
  fechaFinal: Date | null;
}

// How far the header must be dragged down to dismiss the sheet.
const DRAG_DISMISS_PX = 80;

/** The date-range sheet: a range within the last 365 days, or "limpiar" to clear it. */
export const ModalFechas = observer(function ModalFechas({ fechaInicial, fechaFinal }: ModalFechasProps) {
  const route = useOptionalRoute();
  const c = useController(FechasController, () => {
    const controller = new FechasController(route);
    controller.setStartDate(fechaInicial);
    controller.setEndDate(fechaFinal);
    return controller;
  });
  // Taken when the sheet is built: the calendar's bounds do not move while it is open.
  const [now] = useState(() => new Date());
  const drag = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('button')) return;
    drag.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null) setOffset(Math.max(0, e.clientY - drag.current));
  };
  const onPointerUp = () => {
    if (drag.current === null) return;
    drag.current = null;
    if (offset > DRAG_DISMISS_PX) c.close();
    else setOffset(0);
  };

  return (
    <section
      className="vlm-modal-fechas"
      aria-label="Rango de fechas"
      style={offset ? { transform: `translateY(${offset}px)` } : undefined}
    >
      <div
        className="vlm-modal-fechas-cabecera"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {c.startDate !== null ? (
          <button type="button" className="vlm-modal-fechas-limpiar" onClick={() => c.clean()}>
            limpiar
          </button>
        ) : (
          <span className="vlm-modal-fechas-limpiar" />
        )}
        <span className="vlm-modal-fechas-anio">{now.getFullYear()}</span>
        <div className="vlm-modal-fechas-cerrar">
          <CloseCross onClose={() => c.close()} />
        </div>
      </div>
      <CalendarDateRangePickerCustom
        currentDate={now}
        firstDate={daysBefore(now, 365)}
        lastDate={now}
        initialStartDate={c.startDate}
        initialEndDate={c.endDate}
        onStartDateChanged={(d) => {
          c.setStartDate(d);
          c.refresh();
        }}
        onEndDateChanged={(d) => {
          c.setEndDate(d);
          c.refresh();
        }}
      />
      <div className="vlm-modal-fechas-boton">
        <ButtonCustom
          text="aplicar filtro"
          width="100%"
          height={40}
          action={c.cambiado ? () => c.aplicarFiltro() : null}
        />
      </div>
    </section>
  );
});

/**
 * Opens the date-range sheet over the current screen with the opener's range. It closes with none
 * (closed or dismissed), "clean", or the chosen start and end (none for a one-day range).
 */
export function mostrarModalFechas(fechaInicial: Date | null, fechaFinal: Date | null): RouteResult<ResultadoFechas> {
  return appNavigator.showSheet<ModalFechasProps, ResultadoFechas>(
    ModalFechas,
    { fechaInicial, fechaFinal },
    { name: 'ModalFechas' },
  );
}
