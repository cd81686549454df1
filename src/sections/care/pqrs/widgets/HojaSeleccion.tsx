import type { ComponentType } from 'react';
import { appNavigator, type RouteResult } from '../../../../navigation';
import { useRoute } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import './HojaSeleccion.css';

export interface HojaSeleccionProps<T> {
  titulo: string;
  items: readonly T[];
  /** What a row reads. */
  texto: (item: T) => string;
}

/** A sheet from the bottom listing items under a title; a tapped row closes it with its item. */
export function HojaSeleccion<T>({ titulo, items, texto }: HojaSeleccionProps<T>) {
  const route = useRoute<T>();
  return (
    <section className="vlm-hoja" aria-label={titulo}>
      <img className="vlm-hoja-asa" src={Assets.img_down} alt="" />
      <h2 className="vlm-hoja-titulo">{titulo}</h2>
      <ul className="vlm-hoja-filas">
        {items.map((item, i) => (
          <li key={i}>
            <button type="button" className="vlm-hoja-fila" onClick={() => route.close(item)}>
              {texto(item)}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Opens the sheet; it gives the tapped item, or nothing when closed another way. */
export function mostrarHojaSeleccion<T>(
  titulo: string,
  items: readonly T[],
  texto: (item: T) => string,
): RouteResult<T> {
  return appNavigator.showSheet<HojaSeleccionProps<T>, T>(
    HojaSeleccion as ComponentType<HojaSeleccionProps<T>>,
    { titulo, items, texto },
    { name: 'HojaSeleccion' },
  );
}
