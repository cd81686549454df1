import { createElement } from 'react';
import { showAlertMessage } from '../../widgets/AlertMessage';
import { ButtonCustom } from '../../widgets/ButtonCustom';
import { colors } from '../../resources/colors';

const ROJO = colors.red;

/** The dialogs of the shopping-list feature. */
export class AlertasListasUtils {
  /**
   * Asks for a size or colour before a product with variants goes to a list. Its cross and a tap
   * beside it close it; the system back does not. Returns at once.
   */
  static alertaDetalleProductoSeleccionarCaracteristicas(): void {
    void showAlertMessage(
      'Para poder agregar este producto a  una lista, seleccione las opciones de preferencia de talla o color.',
      'Atención',
      ROJO,
      {
        icono: 'alert_icon_2',
        sinX: false,
        button: (close) => createElement(ButtonCustom, { text: 'Entendido', action: () => close() }),
      },
    );
  }
}
