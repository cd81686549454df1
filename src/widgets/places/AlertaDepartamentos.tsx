import type { Departamento } from '../../model/Departamento';
import { appNavigator, type RouteResult } from '../../navigation';
import { lowerCase, PlacePickerPage } from './PlacePicker';

export interface AlertaDepartamentosProps {
  /** The departments offered, in the order shown. */
  departamentos: readonly Departamento[];
}

const nombre = (d: Departamento) => d.nombre;
const fila = (d: Departamento) => d.nombre ?? '';

/** The department picker page; closes with the tapped department. */
export function AlertaDepartamentos({ departamentos }: AlertaDepartamentosProps) {
  return (
    <PlacePickerPage
      items={departamentos}
      name={nombre}
      rowText={fila}
      fold={lowerCase}
      label="Seleccionar departamento"
    />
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
