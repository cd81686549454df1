import { useState } from 'react';
import type { Ciudad } from '../../model/Ciudad';
import { appNavigator, registry, type RouteResult } from '../../navigation';
import { foldAccents } from '../../utils/diacritics';
import { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import { PlacePickerPage } from './PlacePicker';

const nombre = (c: Ciudad) => c.nombreCiudad;
const fila = (c: Ciudad) => `${c.nombreCiudad ?? ''} (${c.nombreDepartamento ?? ''})`;

/**
 * The city picker: the cities the shop serves, as the state holder held them when the page opened,
 * searched by city name with accents folded. Closes with the tapped city (the holder's own object).
 */
export function AlertaCiudades() {
  const [ciudades] = useState<readonly Ciudad[]>(() => [...registry.find(SurtivoVarsController).ciudades]);
  return (
    <PlacePickerPage items={ciudades} name={nombre} rowText={fila} fold={foldAccents} label="Seleccionar ciudad" />
  );
}

/** Opens the city picker as a full page; it gives the chosen city, or nothing when closed. */
export function showAlertaCiudades(): RouteResult<Ciudad> {
  return appNavigator.push<object, Ciudad>(AlertaCiudades, {}, { name: 'AlertaCiudades' });
}
