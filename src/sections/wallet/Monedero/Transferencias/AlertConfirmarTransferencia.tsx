/*
 * Builds the yes-or-no dialog shown before a wallet transfer and opens it through the app
 * navigator, whose route result carries the answer back to the caller. The component only lays out
 * three rows.
 */
import { appNavigator, type RouteResult } from '../../../../navigation';
import { Utils } from '../../../../utils/Utils';
import { AlertaConfirmacionMonedero } from '../../../../widgets/Monedero/AlertaConfirmacionMonedero';

interface Props {
  descripcion: string;
  numero: string;
  valor: number;
}

function AlertConfirmarTransferencia({ descripcion, numero, valor }: Props) {
  return (
    <AlertaConfirmacionMonedero
      titulo="Transferencia a otro monedero"
      texto="Verifique los datos de la transferencia."
      filas={[
        { label: 'Tipo de doc: ', valor: descripcion },
        { label: 'Número de documento: ', valor: numero },
        { label: 'Valor a transferir: ', valor: Utils.convertidorDeMonto(valor) },
      ]}
    />
  );
}

/** Asks to confirm a transfer; true only on "CONFIRMAR". */
export function mostrarAlertConfirmarTransferencia(
  descripcion: string,
  numero: string,
  valor: number,
): RouteResult<boolean> {
  // The controller's tests answer this dialog by its route name, so a new name here has to be
  // changed there too.
  return appNavigator.showDialog<Props, boolean>(
    AlertConfirmarTransferencia,
    { descripcion, numero, valor },
    { name: 'AlertConfirmarTransferencia' },
  );
}
