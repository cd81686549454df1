import type { Route } from '../../navigation';
import { colors } from '../../resources/colors';
import { dialogs } from '../dialogs';

const ROJO = colors.red;

/** The dialogs and the notification bar of the shopping-list feature. */
export class AlertasListasUtils {
  /**
   * Before lines already in the cart are added again: true by "Continuar", false by "Cancelar",
   * nothing when closed otherwise.
   */
  static confirmAgregar(): Promise<boolean | undefined> {
    return dialogs.pregunta({
      title: 'Estos productos ya fueron agregados',
      text: 'Algunos productos de esta lista ya fueron agregados a su canasta. Si los agrega nuevamente, las unidades seleccionadas se acumularán, ¿está seguro que desea continuar?',
      titleColor: ROJO,
      icono: 'alert_icon_2',
      maxLinesTitle: 3,
      no: 'Cancelar',
      si: 'Continuar',
    });
  }

  /** Before a line leaves its list: true by "Si, Eliminar", false by "No, Regresar", nothing otherwise. */
  static confirmDelete(): Promise<boolean | undefined> {
    return dialogs.pregunta({
      title: '¿Está seguro que desea eliminar este producto?',
      text: 'Si elimina este producto, tendrá que dirigirse nuevamente a nuestros pasillos para volver a añadirlo.',
      titleColor: ROJO,
      icono: 'alert_icon_2',
      maxLinesTitle: 3,
      no: 'No, Regresar',
      si: 'Si, Eliminar',
    });
  }

  /**
   * Asks for a size or colour before a product with variants goes to a list. Its cross and a tap
   * beside it close it; the system back does not. Returns at once, with the dialog's handle.
   */
  static alertaDetalleProductoSeleccionarCaracteristicas(): Route {
    return dialogs.mensaje({
      text: 'Para poder agregar este producto a  una lista, seleccione las opciones de preferencia de talla o color.',
      title: 'Atención',
      titleColor: ROJO,
      icono: 'alert_icon_2',
      sinX: false,
      boton: 'Entendido',
    }).route;
  }

  /** The bar at the top of the screen for 3 s: an image of "assets/images/", a background colour, a text. */
  static getSnackBar(imagen: string, color: string, texto: string): void {
    dialogs.aviso(imagen, color, texto);
  }
}
