import { useCallback } from 'react';
import type { PaisRegistro } from '../../model/PaisRegistro';
import { appNavigator, type RouteResult } from '../../navigation';
import { useRoute } from '../../navigation/RouteContext';
import { Assets } from '../../resources/Assets';
import { DialogFrame } from '../DialogFrame';
import { lowerCase, PlacePicker } from './PlacePicker';

export interface AlertaPaisesProps {
  /** The countries offered, in the order shown. */
  paises: readonly PaisRegistro[];
}

const nombre = (p: PaisRegistro) => p.nombre;
const fila = (p: PaisRegistro) => p.nombre ?? '';

/** The country picker: a card over its opener; a tap beside it closes it with nothing. */
export function AlertaPaises({ paises }: AlertaPaisesProps) {
  const route = useRoute<PaisRegistro>();
  const pick = useCallback((p: PaisRegistro) => route.close(p), [route]);
  const close = useCallback(() => route.close(), [route]);
  return (
    <DialogFrame cardClassName="vlm-picker-card" label="Seleccionar país">
      <PlacePicker
        items={paises}
        name={nombre}
        rowText={fila}
        fold={lowerCase}
        title="¿En qué país se encuentra?"
        hint="Busque aquí el país"
        image={Assets.vlm_logo}
        imageClassName="vlm-picker-logo"
        onPick={pick}
        onClose={close}
      />
    </DialogFrame>
  );
}

/** Opens the country picker over the screen; it gives the chosen country, or nothing. */
export function showAlertaPaises(paises: readonly PaisRegistro[]): RouteResult<PaisRegistro> {
  return appNavigator.showDialog<AlertaPaisesProps, PaisRegistro>(AlertaPaises, { paises }, { name: 'AlertaPaises' });
}
