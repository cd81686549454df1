/*
 * Offers a list of departments as a full page and hands back the one tapped. The opener pushes the
 * page with the list as its props, the shared picker does the searching and drawing, and closing
 * the route settles the promise the opener returned.
 */
import { useCallback } from 'react';
import type { Departamento } from '../model/Departamento';
import { appNavigator, type RouteResult } from '../navigation';
import { useRoute } from '../navigation/RouteContext';
import { Assets } from '../resources/Assets';
import { lowerCase, PlacePicker } from './PlacePicker';

export interface AlertaDepartamentosProps {
  /** The departments offered, in the order shown. */
  departamentos: readonly Departamento[];
}

/**
 * Defined outside the component, so the picker receives the same function on each render.
 */
const nombre = (d: Departamento) => d.nombre;
/**
 * The row needs a string, so a department without a name becomes an empty row text.
 */
const fila = (d: Departamento) => d.nombre ?? '';

/** The department picker page; closes with the tapped department. */
export function AlertaDepartamentos({ departamentos }: AlertaDepartamentosProps) {
  const route = useRoute<Departamento>();
  const pick = useCallback((d: Departamento) => route.close(d), [route]);
  // Closes with no result, which is how the caller tells a dismissal from a choice.
  const close = useCallback(() => route.close(), [route]);
  return (
    <main className="vlm-picker-page" aria-label="Seleccionar departamento">
      <PlacePicker
        items={departamentos}
        name={nombre}
        rowText={fila}
        fold={lowerCase}
        title="Para a su casa llegar, seleccione departamento y ciudad"
        hint="Busque ciudad o departamento"
        image={Assets.icon_posicion}
        imageClassName="vlm-picker-pin"
        onPick={pick}
        onClose={close}
      />
    </main>
  );
}

/** Opens the department picker as a full page; it gives the chosen department, or nothing. */
export function showAlertaDepartamentos(departamentos: readonly Departamento[]): RouteResult<Departamento> {
  return appNavigator.push<AlertaDepartamentosProps, Departamento>(
    AlertaDepartamentos,
    { departamentos },
    { name: 'AlertaDepartamentos' },
  );
}
