/*
 * Opens a dialog that lists the recipient's details and the amount of a voucher, and gives the
 * answer back to the caller as a route result. It sends nothing itself and keeps no state.
 */
import { appNavigator, type RouteResult } from '../../../../navigation';
import { Utils } from '../../../../utils/Utils';
import { AlertaConfirmacionMonedero } from '../../../../widgets/Monedero/AlertaConfirmacionMonedero';

export interface DatosGiro {
  nombre: string;
  apellido: string;
  tipoId: string;
  numeroDocumento: string;
  celular: string;
  /**
   * A plain number, turned into money text by convertidorDeMonto when its row is built.
   */
  valor: number;
}

function AlertConfirmarGiro(d: DatosGiro) {
  return (
    <AlertaConfirmacionMonedero
      titulo="Regalar bono"
      texto="Verifique los datos del bono."
      filas={[
        { label: 'Nombre: ', valor: d.nombre },
        { label: 'Apellidos: ', valor: d.apellido },
        { label: 'Tipo de doc: ', valor: d.tipoId },
        { label: 'Número de documento: ', valor: d.numeroDocumento },
        { label: 'Teléfono celular: ', valor: d.celular },
        { label: 'Valor a enviar: ', valor: Utils.convertidorDeMonto(d.valor) },
      ]}
    />
  );
}

/** Asks to confirm a voucher; true only on "CONFIRMAR". */
export function mostrarAlertConfirmarGiro(datos: DatosGiro): RouteResult<boolean> {
  // Tests answer the dialog by this name through answerRoutes, so the two must stay alike.
  return appNavigator.showDialog<DatosGiro, boolean>(AlertConfirmarGiro, datos, { name: 'AlertConfirmarGiro' });
}
