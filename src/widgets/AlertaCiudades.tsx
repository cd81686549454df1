import { useCallback, useState } from 'react';
import type { Ciudad } from '../model/Ciudad';
import { appNavigator, registry, type RouteResult } from '../navigation';
import { useRoute } from '../navigation/RouteContext';
import { Assets } from '../resources/Assets';
import { foldAccents } from '../utils/diacritics';
import { SurtivoVarsController } from '../utils/SurtivoVarsController';
import { PlacePicker } from './PlacePicker';

const nombre = (c: Ciudad) => c.nombreCiudad;
const fila = (c: Ciudad) => `${c.nombreCiudad ?? ''} (${c.nombreDepartamento ?? ''})`;

/**
 * The city picker: the cities the shop serves, as the state holder held them when the page opened,
 * searched by city name with accents folded. Closes with the tapped city (the holder's own object).
 */
export function AlertaCiudades() {
  const route = useRoute<Ciudad>();
  const [ciudades] = useState<readonly Ciudad[]>(() => [...registry.find(SurtivoVarsController).ciudades]);
  const pick = useCallback((c: Ciudad) => route.close(c), [route]);
  const close = useCallback(() => route.close(), [route]);
  return (
    <main className="vlm-picker-page" aria-label="Seleccionar ciudad">
      <PlacePicker
        items={ciudades}
        name={nombre}
        rowText={fila}
        fold={foldAccents}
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

/** Opens the city picker as a full page; it gives the chosen city, or nothing when closed. */
export function showAlertaCiudades(): RouteResult<Ciudad> {
  return appNavigator.push<object, Ciudad>(AlertaCiudades, {}, { name: 'AlertaCiudades' });
}
