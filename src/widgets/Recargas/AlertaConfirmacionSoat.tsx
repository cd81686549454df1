import type { Poliza } from '../../model/soat';
import { appNavigator, type RouteResult } from '../../navigation';
import { useOptionalRoute } from '../../navigation/RouteContext';
import { parseRealText } from '../../model/json';
import { Utils } from '../../utils/Utils';
import { ConfirmacionCompra } from './ConfirmacionCompra';

export interface AlertaConfirmacionSoatProps {
  poliza: Poliza;
}

/** The price of a quote in the app's money form; nothing for a price that is not a number. */
function precio(texto: string | null): string {
  const valor = parseRealText(texto);
  return valor === null ? '' : Utils.convertidorDeMonto(valor);
}

/** The last question before a SOAT policy is paid. */
export function AlertaConfirmacionSoat({ poliza }: AlertaConfirmacionSoatProps) {
  const route = useOptionalRoute();
  return (
    <ConfirmacionCompra
      logo={<img src="assets/images/ico_axa_colpatria.png" alt="AXA Colpatria" height={80} />}
      titulo="Su SOAT"
      subtitulo="Verifique los datos del pago."
      datos={[
        { etiqueta: 'Placa: ', valor: poliza.noPlaca ?? '' },
        { etiqueta: 'Nombre de tomador: ', valor: Utils.titleCase((poliza.nombrePropietario ?? '').toLowerCase()) },
        { etiqueta: 'No. Documento: ', valor: poliza.noDocumento ?? '' },
        { etiqueta: 'Valor:', valor: precio(poliza.valorPagarDescuento) },
      ]}
      botonesEnFila
      registrar
      responder={(respuesta) => route?.close(respuesta)}
    />
  );
}

/**
 * Opens the dialog: true after "CONFIRMAR" only; false after "CANCELAR" or the close mark; no
 * answer after the system back or a tap beside it.
 */
export function showAlertaConfirmacionSoat(poliza: Poliza): RouteResult<boolean> {
  return appNavigator.showDialog<AlertaConfirmacionSoatProps, boolean>(
    AlertaConfirmacionSoat,
    { poliza },
    { name: 'AlertaConfirmacionSoat' },
  );
}
