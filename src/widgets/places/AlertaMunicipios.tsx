import type { Municipio } from '../../model/Municipio';
import { appNavigator, type RouteResult } from '../../navigation';
import { lowerCase, PlacePickerPage } from './PlacePicker';

export interface AlertaMunicipiosProps {
  /** The municipalities offered, in the order shown. */
  municipios: readonly Municipio[];
}

const nombre = (m: Municipio) => m.nombre;
const fila = (m: Municipio) => m.nombre ?? '';

/** The municipality picker page; closes with the tapped municipality. */
export function AlertaMunicipios({ municipios }: AlertaMunicipiosProps) {
  return (
    <PlacePickerPage items={municipios} name={nombre} rowText={fila} fold={lowerCase} label="Seleccionar municipio" />
  );
}

/** Opens the municipality picker as a full page; it gives the chosen municipality, or nothing. */
export function showAlertaMunicipios(municipios: readonly Municipio[]): RouteResult<Municipio> {
  return appNavigator.push<AlertaMunicipiosProps, Municipio>(
    AlertaMunicipios,
    { municipios },
    { name: 'AlertaMunicipios' },
  );
}
