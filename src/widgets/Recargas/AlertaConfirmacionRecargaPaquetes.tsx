import type { OperadoresRecarga } from '../../model/recargas';
import { appNavigator, type RouteResult } from '../../navigation';
import { useBackHandler, useOptionalRoute } from '../../navigation/RouteContext';
import { Utils } from '../../utils/Utils';
import { NetworkImage } from '../NetworkImage';
import { ConfirmacionCompra, montoConBlanco, type DatoConfirmacion } from './ConfirmacionCompra';

export interface AlertaConfirmacionRecargaPaquetesProps {
  operador: OperadoresRecarga;
  /** True for a top-up, false for a package. */
  esRecarga: boolean;
  monto: number;
  /** The phone number as the customer typed it. */
  numero: string;
  /** The package's description; none for a top-up. */
  descripcionPaquete?: string | null;
}

/** The operator's display name: every word capitalised and followed by a blank ("CLARO" gives "Claro "). */
export function nombreOperadorFormatter(nombre: string): string {
  return nombre
    .split(' ')
    .map((pieza) => Utils.capitalize(pieza.toLowerCase()) + ' ')
    .join('');
}

// The system back leaves the dialog open.
function _onBackPressed(): boolean {
  return false;
}

/** The data of a mobile top-up or package purchase, to be confirmed before it is sent. */
export function AlertaConfirmacionRecargaPaquetes({
  operador,
  esRecarga,
  monto,
  numero,
  descripcionPaquete,
}: AlertaConfirmacionRecargaPaquetesProps) {
  const route = useOptionalRoute();
  useBackHandler(_onBackPressed);
  const datos: DatoConfirmacion[] = [
    { etiqueta: 'Operador: ', valor: nombreOperadorFormatter(operador.operatorName ?? '') },
    { etiqueta: esRecarga ? 'Número de celular: ' : ' Número de celular:', valor: numero },
    { etiqueta: 'Valor:', valor: montoConBlanco(monto) },
  ];
  if (descripcionPaquete != null) datos.push({ etiqueta: 'Plan: ', valor: descripcionPaquete });
  return (
    <ConfirmacionCompra
      logo={<NetworkImage src={operador.urlImage} width={130} height={40} alt={operador.operatorName ?? ''} />}
      titulo={esRecarga ? 'Su recarga' : 'Su paquete'}
      subtitulo={esRecarga ? 'Verifique los datos de la recarga.' : 'Verifique los datos del paquete.'}
      datos={datos}
      responder={(respuesta) => route?.close(respuesta)}
    />
  );
}

/**
 * Opens the dialog: true after "CONFIRMAR", false after "CANCELAR" or the close mark. Neither the
 * system back nor a tap beside it closes it.
 */
export function showAlertaConfirmacionRecargaPaquetes(
  props: AlertaConfirmacionRecargaPaquetesProps,
): RouteResult<boolean> {
  return appNavigator.showDialog<AlertaConfirmacionRecargaPaquetesProps, boolean>(
    AlertaConfirmacionRecargaPaquetes,
    props,
    { name: 'AlertaConfirmacionRecargaPaquetes' },
  );
}
