/*
 * Fills the shared wallet confirmation dialog with the amount of a top-up and opens it through the
 * app navigator. The amount travels as a plain number and is formatted only when drawn; the
 * dialog's boolean comes back as the route's result.
 */
import { appNavigator, type RouteResult } from '../../../../navigation';
import { Utils } from '../../../../utils/Utils';
import { AlertaConfirmacionMonedero } from '../../../../widgets/Monedero/AlertaConfirmacionMonedero';

function AlertaConfirmarRecarga({ monto }: { monto: number }) {
  return (
    <AlertaConfirmacionMonedero
      titulo="Recarga de monedero "
      texto="Verifique los datos de la recarga."
      filas={[{ label: 'Monto de la recarga: ', valor: Utils.convertidorDeMonto(monto) }]}
    />
  );
}

/** Asks to confirm a top-up of `monto`; true only on "CONFIRMAR". */
export function mostrarAlertaConfirmarRecarga(monto: number): RouteResult<boolean> {
  return appNavigator.showDialog<{ monto: number }, boolean>(
    AlertaConfirmarRecarga,
    { monto },
    {
      name: 'AlertaConfirmarRecarga',
    },
  );
}
