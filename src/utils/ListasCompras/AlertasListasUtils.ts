import type { Route } from '../../navigation';
import { colors } from '../../resources/colors';
import { dialogos } from '../dialogos';

const ROJO = colors.red;

/** The dialogs of the shopping-list feature. */
export class AlertasListasUtils {
  /**
   * Asks for a size or colour before a product with variants goes to a list. Its cross and a tap
   * beside it close it; the system back does not. Returns at once, with the dialog's handle.
   */
  static alertaDetalleProductoSeleccionarCaracteristicas(): Route {
    return dialogos.mensaje({
      text: 'Para poder agregar este producto a  una lista, seleccione las opciones de preferencia de talla o color.',
      title: 'Atención',
      titleColor: ROJO,
      icono: 'alert_icon_2',
      sinX: false,
      boton: 'Entendido',
    }).route;
  }
}
