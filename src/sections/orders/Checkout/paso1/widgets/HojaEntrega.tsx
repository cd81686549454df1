import type { ComponentType } from 'react';
import { appNavigator, type RouteResult } from '../../../../../navigation';
import { useRoute } from '../../../../../navigation/RouteContext';
import { Assets } from '../../../../../resources/Assets';
import './HojaEntrega.css';

/** One row of the sheet: its text, whether it is the chosen one, and what a tap gives. */
export interface FilaHoja<T> {
  texto: string;
  marcada: boolean;
  valor: T;
}

export interface HojaEntregaProps<T> {
  titulo: string;
  filas: readonly FilaHoja<T>[];
  /** Shown in place of the list when there is no row. */
  vacia?: string;
}

function Marca({ marcada }: { marcada: boolean }) {
  return marcada ? (
    <svg className="vlm-hoja-entrega-marca" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="var(--vlm-blue)" />
      <path d="M7 12.5l3.2 3.2L17 9" stroke="var(--vlm-white)" strokeWidth="2.2" fill="none" strokeLinecap="round" />
    </svg>
  ) : (
    <svg className="vlm-hoja-entrega-marca" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" stroke="var(--vlm-muted)" strokeWidth="2" fill="none" />
    </svg>
  );
}

/**
 * The bottom sheet of a pick-up date or hour: the rows as they were when it opened, the chosen one
 * checked. A tap on a row closes it with the row's value; "CANCELAR" closes it with nothing.
 */
export function HojaEntrega<T>({ titulo, filas, vacia }: HojaEntregaProps<T>) {
  const route = useRoute<T>();
  return (
    <section className="vlm-hoja-entrega" aria-label={titulo}>
      <img className="vlm-hoja-entrega-asa" src={Assets.img_down} alt="" />
      <h2 className="vlm-hoja-entrega-titulo">{titulo}</h2>
      {filas.length === 0 && vacia !== undefined ? (
        <p className="vlm-hoja-entrega-vacia">{vacia}</p>
      ) : (
        <ul className="vlm-hoja-entrega-filas">
          {filas.map((fila, i) => (
            <li key={i}>
              <button
                type="button"
                className="vlm-hoja-entrega-fila"
                aria-pressed={fila.marcada}
                onClick={() => route.close(fila.valor)}
              >
                <Marca marcada={fila.marcada} />
                <span>{fila.texto}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <button type="button" className="vlm-hoja-entrega-cancelar" onClick={() => route.close()}>
        CANCELAR
      </button>
    </section>
  );
}

/** Opens the sheet; it gives the tapped row's value, or nothing. */
export function mostrarHojaEntrega<T>(props: HojaEntregaProps<T>): RouteResult<T> {
  return appNavigator.showSheet<HojaEntregaProps<T>, T>(HojaEntrega as ComponentType<HojaEntregaProps<T>>, props, {
    name: 'HojaEntrega',
  });
}
