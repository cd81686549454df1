import { useCallback } from 'react';
import type { Municipio } from '../model/Municipio';
import { appNavigator, type RouteResult } from '../navigation';
import { useRoute } from '../navigation/RouteContext';
import { Assets } from '../resources/Assets';
import { lowerCase, PlacePicker } from './PlacePicker';

export interface AlertaMunicipiosProps {
  /** The municipalities offered, in the order shown. */
  municipios: readonly Municipio[];
}

const nombre = (m: Municipio) => m.nombre;
const fila = (m: Municipio) => m.nombre ?? '';

/** The municipality picker page; closes with the tapped municipality. */
export function AlertaMunicipios({ municipios }: AlertaMunicipiosProps) {
  const route = useRoute<Municipio>();
  const pick = useCallback((m: Municipio) => route.close(m), [route]);
  const close = useCallback(() => route.close(), [route]);
  return (
    <main className="vlm-picker-page" aria-label="Seleccionar municipio">
      <PlacePicker
        items={municipios}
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

/** Opens the municipality picker as a full page; it gives the chosen municipality, or nothing. */
export function showAlertaMunicipios(municipios: readonly Municipio[]): RouteResult<Municipio> {
  return appNavigator.push<AlertaMunicipiosProps, Municipio>(
    AlertaMunicipios,
    { municipios },
    { name: 'AlertaMunicipios' },
  );
}
